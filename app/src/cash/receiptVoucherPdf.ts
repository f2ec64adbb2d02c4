import type { FontAssets } from '../platform/fonts';
import { createPdf } from '../lib/pdf/createPdf';
import { drawHeader } from '../lib/pdf/voucherAnchor';
import { drawHeadings } from './voucherHeadings';

export const CASH_RECEIPT_FILE = 'CashReceipt.pdf';

/** The texts one cash receipt voucher prints, exactly as they are held. */
export interface ReceiptVoucherValues {
  voucherNumber: string;
  date: string;
  customerName: string;
  amountReceived: string;
  discount: string;
  grandTotal: string;
}

export interface ReceiptVoucherInput {
  values: ReceiptVoucherValues;
  /** The print settings' title of cash receipts, and header1 to header7. */
  title: string;
  headings: readonly string[];
  /** The size of the voucher block: 8 after a save, 10 from the list. */
  voucherBlockSize: number;
}

const VOUCHER_BLOCK_LEFT = 400;
const VOUCHER_BLOCK_HEIGHT = 60;
/** The grid starts this far below the anchor. */
const GRID_GAP = 40;

/** The A4 voucher of one cash receipt: headings, voucher number and date, and a one-row grid. */
export async function drawReceiptVoucher(fonts: FontAssets, input: ReceiptVoucherInput): Promise<Uint8Array> {
  const pdf = await createPdf(fonts);
  const { values } = input;
  drawHeadings(pdf, input.title, input.headings, { titleY: 55, titleSize: 15, firstY: 70, firstSize: 10, size: 9 });
  const block = `Voucher No:${values.voucherNumber}\rDate: ${values.date}`;
  const blockStyle = { face: 'helvetica', size: input.voucherBlockSize } as const;
  // The block's box reaches further left where a line would not fit, so no line breaks.
  const boxWidth = Math.max(pdf.width - VOUCHER_BLOCK_LEFT, pdf.measure(block, blockStyle).width);
  pdf.text(block, pdf.width - boxWidth, 0, {
    ...blockStyle,
    width: boxWidth,
    height: VOUCHER_BLOCK_HEIGHT,
    align: 'center',
    valign: 'center',
  });
  const anchor = drawHeader(pdf, block);
  pdf.grid(
    {
      columns: [
        { width: 250, align: 'left', rtl: true },
        { width: 90, align: 'left' },
        { width: 90, align: 'left' },
        { width: 90, align: 'left' },
      ],
      header: {
        texts: ['Customer Name', 'Amount', 'Discount', 'Grand Total'],
        style: { face: 'helvetica', size: 10, color: [255, 255, 255] },
        fill: [11, 75, 139],
      },
      rows: [[values.customerName, values.amountReceived, values.discount, values.grandTotal]],
      body: { face: 'sans', size: 8, color: [0, 0, 0] },
      padding: 5,
      border: { color: [155, 194, 230], width: 0.5 },
    },
    0,
    anchor.bottom + GRID_GAP,
  );
  return pdf.toBytes();
}
