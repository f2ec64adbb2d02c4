/*
 * Lays out one sales order on a page: heading, customer block, border, voucher number and date,
 * then a grid holding the order lines followed by the totals. The values arrive as finished texts,
 * so nothing is read from storage or calculated here; only the line amounts are still formatted,
 * through the voucher's own `amount`.
 */
import type { DetailDataSalesOrderDetailPrint } from '../db/models';
import type { FontAssets } from '../platform/fonts';
import { createPdf } from '../lib/pdf/createPdf';
import { drawCustomerBlock } from '../lib/pdf/customerBlock';
import type { GridColumn, Rgb } from '../lib/pdf/PdfBuilder';
import { drawHeader } from '../lib/pdf/voucherAnchor';
import { drawVoucherHeading } from './voucherHeading';

/** What the sales order voucher prints, as the building screen filled it. */
export interface SalesOrderVoucher {
  voucherText: string;
  customerText: string;
  dateText: string;
  /** The taxable sum, printed as "Gross Amount". */
  grossText: string;
  /**
   * Printed as given, like the gross amount and the grand total: `amount` is not applied to it
   * again.
   */
  totalTaxText: string;
  grandTotalText: string;
  /** "ORIGINAL", "COPY" or empty. */
  printStatus: string;
  /** header1 .. header7; the title is drawn only when the print settings have a row. */
  headings: string[] | undefined;
  lines: Pick<
    DetailDataSalesOrderDetailPrint,
    'Productname' | 'Description' | 'quantity' | 'UnitName' | 'UnitPrice' | 'NetAmount'
  >[];
  /** Turns an amount text into the van's decimals. */
  amount: (text: string | null) => string;
}

const HEADING_FILL: Rgb = [68, 114, 196];
const WHITE: Rgb = [255, 255, 255];
const BORDER: Rgb = [89, 83, 83];
const GRID_LINE: Rgb = [191, 191, 191];

/**
 * The order of the columns is the order of the cells in each row, so a column added or moved here
 * needs the same change in the line rows and in `total`. The widths add up to 514 points.
 */
const COLUMNS: (GridColumn & { title: string })[] = [
  { title: 'No', width: 30, align: 'center' },
  { title: 'Product Name', width: 120, align: 'left' },
  { title: 'Description', width: 120, align: 'left', rtl: true },
  { title: 'Qty', width: 40, align: 'right' },
  { title: 'Unit', width: 64, align: 'center' },
  { title: 'Price', width: 75, align: 'right' },
  { title: 'Net Amt', width: 65, align: 'right' },
];

/** Draws the A4 voucher of one sales order. */
export async function drawSalesOrderPdf(fonts: FontAssets, v: SalesOrderVoucher): Promise<Uint8Array> {
  const pdf = await createPdf(fonts);
  const W = pdf.width;
  // Without heading lines both the title and the lines are empty, but the rest of the voucher is
  // still drawn.
  drawVoucherHeading(pdf, v.headings ? 'SALES ORDER' : '', v.headings ?? [], { title: 15, first: 10, rest: 9 });
  const nameStyle = { face: 'sans', size: 10 } as const;
  // The name is measured in the same style it is drawn in, so the width handed over matches the
  // drawn text.
  drawCustomerBlock(pdf, { name: v.customerText, nameStyle, width: pdf.measure(v.customerText, nameStyle).width });
  pdf.rect(0, 0, W, pdf.height, BORDER);
  const rows = v.lines.map((line, i) => [
    String(i + 1),
    line.Productname ?? '',
    line.Description ?? '',
    line.quantity ?? '',
    line.UnitName ?? '',
    v.amount(line.UnitPrice),
    v.amount(line.NetAmount),
  ]);
  // Five empty cells push the label under "Price" and the value under "Net Amt".
  const total = (label: string, value: string) => ['', '', '', '', '', label, value];
  // The totals are ordinary grid rows after the last order line, set apart from it by a row
  // without a label.
  rows.push(
    total('', ' '),
    total('Gross Amount', v.grossText),
    total('Total Tax', v.totalTaxText),
    total('Grand Total', v.grandTotalText),
  );
  // Reaches from x = 400 to the right page edge. Both texts below share this box, and their tops
  // of 0 and 15 keep the print status above the voucher number.
  const box = { width: W - 400, height: 60, align: 'center', valign: 'center' } as const;
  pdf.text(v.printStatus, 400, 0, { face: 'helvetica', size: 6, ...box });
  pdf.text(`Voucher No:${v.voucherText}\nDate: ${v.dateText}`, 400, 15, { face: 'helvetica', size: 8, ...box });
  pdf.grid(
    {
      columns: COLUMNS,
      header: {
        texts: COLUMNS.map((c) => c.title),
        style: { face: 'helvetica', size: 8, color: WHITE },
        fill: HEADING_FILL,
      },
      rows,
      body: { face: 'sans', size: 8 },
      cellAlign: { 0: 'center' },
      padding: 3,
      border: { color: GRID_LINE, width: 1 },
    },
    0,
    drawHeader(pdf).bottom + 50,
  );
  return pdf.toBytes();
}
