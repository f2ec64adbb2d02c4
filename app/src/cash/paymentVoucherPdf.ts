import type { FontAssets } from '../platform/fonts';
import { createPdf } from '../lib/pdf/createPdf';
import { drawHeader } from '../lib/pdf/voucherAnchor';
import { drawHeadings } from './voucherHeadings';

export const PAYMENT_FILE = 'Payment.pdf';

/** One printed line of a payment. */
export interface PaymentVoucherLine {
  LedgerName: string | null;
  amount: string | null;
}

export interface PaymentVoucherInput {
  voucherPrefix: string;
  paymentId: number;
  date: string;
  total: string;
  lines: readonly PaymentVoucherLine[];
  /** The print settings' title of payments, and header1 to header7. */
  title: string;
  headings: readonly string[];
}

/** The grid starts this far below the anchor. */
const GRID_GAP = 50;
const TOTAL_COLOR = [252, 0, 0] as const;

/** The A4 voucher of one cash payment: headings, voucher number and date, its lines and total. */
export async function drawPaymentVoucher(fonts: FontAssets, input: PaymentVoucherInput): Promise<Uint8Array> {
  const pdf = await createPdf(fonts);
  drawHeadings(pdf, input.title, input.headings, { titleY: 60, titleSize: 12, firstY: 80, firstSize: 9, size: 8 });
  const block = `Voucher NO : ${input.voucherPrefix} ${input.paymentId}\n Date : ${input.date}`;
  const measured = pdf.measure(block, { face: 'sans', size: 8 }).width;
  pdf.text(block, pdf.width - (measured + 60), 70, { face: 'helvetica', size: 11 });
  const rows = input.lines.map((line, i) => addProducts(String(i + 1), line.LedgerName ?? '', line.amount ?? ''));
  rows.push(addProducts('', 'Total', input.total));
  const anchor = drawHeader(pdf);
  pdf.grid(
    {
      columns: [
        { width: 80, align: 'center' },
        { width: 300, align: 'left', rtl: true },
        { width: 100, align: 'right' },
      ],
      header: {
        texts: ['SL No', 'Ledger Name', 'Amount'],
        style: { face: 'helvetica', size: 10, color: [255, 255, 255] },
        fill: [68, 114, 196],
      },
      rows,
      body: { face: 'sans', size: 8 },
      cellAlign: { 0: 'left' },
      rowColor: { [input.lines.length]: TOTAL_COLOR },
      padding: 3,
      border: { color: [0, 0, 0], width: 0.5 },
    },
    0,
    anchor.bottom + GRID_GAP,
  );
  return pdf.toBytes();
}

/** One grid row: the serial number, the ledger's name and the amount. */
function addProducts(serial: string, ledgerName: string, amount: string): string[] {
  return [serial, ledgerName, amount];
}
