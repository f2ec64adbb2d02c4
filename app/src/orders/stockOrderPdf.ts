import type { StockOrderDetailsList } from '../db/models';
import type { FontAssets } from '../platform/fonts';
import { createPdf } from '../lib/pdf/createPdf';
import type { GridColumn, Rgb } from '../lib/pdf/PdfBuilder';
import { drawHeader } from '../lib/pdf/voucherAnchor';
import { drawVoucherHeading } from './voucherHeading';

/** What the stock order voucher prints of the order, as the building screen holds it. */
export interface StockOrderVoucher {
  orderId: number;
  /** The date as the screen gives it ("dd-MM-yyyy" from the entry, as stored from the list). */
  dateText: string;
  totalQuantity: string;
  totalCost: string;
  showCost: boolean;
  voucherPrefix: string;
  /** The stock order title and header1 .. header7 of the print settings (empty texts without a row). */
  title: string;
  headings: string[];
  lines: Pick<StockOrderDetailsList, 'Productcode' | 'Productname' | 'UnitName' | 'qty' | 'cost'>[];
}

const HEADING_FILL: Rgb = [68, 114, 196];
const WHITE: Rgb = [255, 255, 255];
const TOTALS_RED: Rgb = [252, 0, 0];
const BAND: Rgb = [242, 242, 242];

const COLUMNS: (GridColumn & { title: string })[] = [
  { title: 'SL No', width: 50, align: 'center' },
  { title: 'Product Code', width: 80, align: 'center' },
  { title: 'Product Name', width: 150, align: 'left', rtl: true },
  { title: 'Unit', width: 50, align: 'center' },
  { title: 'Quantity', width: 60, align: 'right' },
  { title: 'Cost', width: 60, align: 'right' },
  { title: '    ', width: 60, align: 'right' },
];

/** The voucher number and date block: "Voucher NO : ST 7", then " Date : 05-03-2024". */
export function voucherBlock(prefix: string, orderId: number, dateText: string): string {
  return `Voucher NO : ${prefix} ${orderId}\n Date : ${dateText}`;
}

/** Draws the A4 voucher of one stock order. */
export async function drawStockOrderPdf(fonts: FontAssets, v: StockOrderVoucher): Promise<Uint8Array> {
  const pdf = await createPdf(fonts);
  drawVoucherHeading(pdf, v.title, v.headings, { title: 12, first: 9, rest: 8 });
  const block = voucherBlock(v.voucherPrefix, v.orderId, v.dateText);
  const measured = pdf.measure(block, { face: 'sans', size: 8 }).width;
  pdf.text(block, pdf.width - (measured + 60), 70, { face: 'helvetica', size: 11, width: measured + 30 });
  const cost = (text: string | null) => (v.showCost ? (text ?? '') : '');
  const rows = v.lines.map((line, i) => [
    String(i + 1),
    line.Productcode ?? '',
    line.Productname ?? '',
    line.UnitName ?? '',
    line.qty ?? '',
    cost(line.cost),
    '',
  ]);
  rows.push(['', ' ', '', '', v.totalQuantity, cost(v.totalCost), '']);
  const anchor = drawHeader(pdf);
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
      cellAlign: { 0: 'left' },
      padding: 3,
      border: { color: BAND, width: 0.5 },
      stripe: BAND,
      rowColor: { [rows.length - 1]: TOTALS_RED },
    },
    0,
    anchor.bottom + 50,
  );
  return pdf.toBytes();
}
