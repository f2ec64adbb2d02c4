import type { ModelDetailSales } from '../db/models';
import type { FontAssets } from '../platform/fonts';
import { createPdf } from '../lib/pdf/createPdf';
import { drawCustomerBlock } from '../lib/pdf/customerBlock';
import type { GridColumn, TextStyle } from '../lib/pdf/PdfBuilder';
import { PubFiles } from '../lib/PubFiles';

/**
 * The A4 PDF of a stored invoice or return: title, company heading, customer block, voucher and
 * date, the grid of lines with its totals and a page border. Each kind gives one layout for
 * each screen that prints it (the print offer after a save, the list, the QR print page).
 */

import { CASH_LEDGER_NAME } from '../lib/documentTexts';
export { CASH_LEDGER_NAME };

/** The invoice values the document prints, as the owning screen filled them. */
export interface DocumentPrintValues {
  voucherText: string;
  dateText: string;
  partyName: string;
  /** The name typed on a cash sale (the QR print page shows it). */
  customerName: string;
  vatNumber: string;
  crNumber: string;
  balance: string;
  placeOfSupply: string;
  gross: string;
  tax: string;
  discount: string;
  grandTotal: string;
  cashReceived: string;
  /** "ORIGINAL", "COPY" or empty. */
  printStatus: string;
}

/** One printed line. */
export type DocumentPrintLine = Pick<
  ModelDetailSales,
  'Productname' | 'Description' | 'quantity' | 'UnitName' | 'UnitPrice' | 'vatAmount' | 'NetAmount'
>;

/** The print settings texts the document uses. */
export interface DocumentHeadings {
  /** header1 .. header7. */
  lines: string[];
  /** The title of sales invoice printouts (the invoice's entry copy prints it). */
  salesInvoice: string;
  /** The title of sales return printouts (the return's entry copy prints it). */
  salesReturns?: string;
}

export interface DocumentPdfInput {
  values: DocumentPrintValues;
  lines: DocumentPrintLine[];
  headings: DocumentHeadings;
  hideCompanyDetails: boolean;
  productDescription: boolean;
  countryId: number | undefined;
  /** The e-invoice QR payload (QR print page only). */
  qrPayload?: string;
}

/** Where and how one screen's copy of a document draws what differs between copies. */
export interface DocumentPdfLayout {
  title: (values: DocumentPrintValues, headings: DocumentHeadings) => { text: string; x: number; y: number };
  titleSize: number;
  headingFirstY: number;
  headingSecondY: number;
  /** The step to the third heading line; `headingStep` when not given. */
  headingThirdStep?: number;
  headingStep: number;
  headingFirstSize: number;
  headingSize: number;
  /** Size of the customer name, and of the font the customer details are measured in. */
  customerSize: number;
  /** Whether the customer block has the "Cr No:" line. */
  crNumberLine: boolean;
  netHeader: string;
  productName: Pick<GridColumn, 'align' | 'rtl'>;
  unit: Pick<GridColumn, 'align' | 'rtl'>;
  quantityAsAmount: boolean;
  cashSaleName: (values: DocumentPrintValues) => string;
  printsStatus: boolean;
  /** Whether the heading lines are drawn. */
  showsCompany: (input: DocumentPdfInput) => boolean;
  /** Whether the totals end with the cash received. */
  cashReceivedTotal: boolean;
  cellPadding: number;
}

const WHITE = [255, 255, 255] as const;
const HEADER_FILL = [68, 114, 196] as const;
const PAGE_BORDER = [89, 83, 83] as const;
const CELL_BORDER = [191, 191, 191] as const;
const PLACE_OF_SUPPLY_COUNTRY = 235;

/** The heading lines in their places: the first two at fixed heights, the rest closing up. */
export function headingPlaces(
  lines: string[],
  first: number,
  second: number,
  step: number,
  thirdStep = step,
): { text: string; y: number }[] {
  const placed = [{ text: lines[0] ?? '', y: first }];
  let y = first;
  if (lines[1]) placed.push({ text: lines[1], y: (y = second) });
  lines.slice(2, 7).forEach((text, i) => {
    if (text) placed.push({ text, y: (y += i === 0 ? thirdStep : step) });
  });
  return placed;
}

export async function drawDocumentPdf(
  fonts: FontAssets,
  layout: DocumentPdfLayout,
  input: DocumentPdfInput,
): Promise<Uint8Array> {
  const { values } = input;
  const amount = (value: string | null) => PubFiles.roundStringWith(value);
  const pdf = await createPdf(fonts);
  const W = pdf.width;
  const H = pdf.height;

  if (input.qrPayload !== undefined) pdf.qrCode(input.qrPayload, W / 2 - 40, 5, 80, 75);

  const title = layout.title(values, input.headings);
  pdf.text(title.text, title.x, title.y, { face: 'sans', size: layout.titleSize, rtl: true });

  if (layout.showsCompany(input)) {
    const { headingFirstY, headingSecondY, headingStep, headingThirdStep } = layout;
    headingPlaces(input.headings.lines, headingFirstY, headingSecondY, headingStep, headingThirdStep).forEach(
      (line, i) =>
        pdf.text(line.text, 25, line.y, {
          face: 'sans',
          size: i === 0 ? layout.headingFirstSize : layout.headingSize,
          rtl: true,
        }),
    );
  }

  const cashSale = values.partyName === CASH_LEDGER_NAME;
  const name = cashSale ? layout.cashSaleName(values) : values.partyName;
  const [balance, crNumber, vatNumber] = cashSale ? ['', '', ''] : [values.balance, values.crNumber, values.vatNumber];
  const withPlace = input.countryId === PLACE_OF_SUPPLY_COUNTRY;
  const placeLabel = withPlace ? 'Place Of Supply :' : '';
  const place = withPlace ? values.placeOfSupply : '';
  const details = layout.crNumberLine
    ? `OutStanding Balance: ${balance}\nCr No: ${crNumber}\nVatNo : ${vatNumber} \n${placeLabel} ${place}`
    : `OutStanding Balance: ${balance}\nVatNo : ${vatNumber}\n${placeLabel} ${place}`;
  const customerFont: TextStyle = { face: 'sans', size: layout.customerSize };
  drawCustomerBlock(pdf, { name, nameStyle: customerFont, width: pdf.measure(details, customerFont).width, details });

  pdf.rect(0, 0, W, H, PAGE_BORDER);

  const centred = { width: W - 400, height: 60, align: 'center', valign: 'center' } as const;
  if (layout.printsStatus) pdf.text(values.printStatus, 400, 0, { face: 'helvetica', size: 6, ...centred });
  pdf.text(`Voucher No:${values.voucherText}\rDate: ${values.dateText}`, 400, 15, {
    face: 'helvetica',
    size: 8,
    ...centred,
  });
  // The empty anchor text below the block takes no height: the grid starts 50 points under y 120.
  const gridTop = 120 + 50;

  const columns: GridColumn[] = [
    { width: 30, align: 'center' },
    { width: 105, ...layout.productName },
    { width: 110, align: 'left', rtl: true },
    { width: 40, align: 'right' },
    { width: 50, ...layout.unit },
    { width: 40, align: 'right' },
    { width: 76, align: 'right' },
    { width: 64, align: 'right' },
  ];
  const rows = input.lines.map((line, i) => [
    String(i + 1),
    line.Productname ?? '',
    input.productDescription ? (line.Description ?? '') : '',
    layout.quantityAsAmount ? amount(line.quantity) : (line.quantity ?? ''),
    line.UnitName ?? '',
    amount(line.UnitPrice),
    amount(line.vatAmount),
    amount(line.NetAmount),
  ]);
  const totals: [string, string][] = [
    ['', ' '],
    ['Gross Amount', amount(values.gross)],
    ['Total Tax', amount(values.tax)],
    ['Discount', amount(values.discount)],
    ['Grand Total', amount(values.grandTotal)],
  ];
  if (layout.cashReceivedTotal) totals.push(['Cash Received', amount(values.cashReceived)]);
  for (const [label, value] of totals) rows.push(['', '', '', '', '', '', label, value]);
  pdf.grid(
    {
      columns,
      header: {
        texts: ['No', 'Product Name', 'Description', 'Qty', 'Unit', 'Price', 'Vat', layout.netHeader],
        style: { face: 'helvetica', size: 8, color: WHITE },
        fill: HEADER_FILL,
      },
      rows,
      body: { face: 'sans', size: 8 },
      padding: layout.cellPadding,
      border: { color: CELL_BORDER, width: 1 },
    },
    0,
    gridTop,
  );
  return pdf.toBytes();
}
