/*
 * Turns one stored document into the text lines of its receipt: invoice, sales return, sales
 * order, stock order, cash receipt or payment. Each exported function takes the document's id from
 * the shared printRequest, reads settings and rows through ctx.db, and fills a TextPrintout from
 * heading to closing block. The invoice, return and sales order go through documentReads and then
 * saleDocumentPrintout, differing only in the SaleDocument they pass. Nothing is sent to a printer
 * here: the caller gets a Printout, or undefined when a needed read gave nothing to print.
 */
import {
  DetailDataSalesOrderDetailPrint,
  ListReceiptModel,
  ListSalesMaster,
  ListSalesMasterR,
  ModelDetailSales,
  PaymentDetailsList,
  PaymentMasterList,
  ReturnDataSalesPrint,
  StockOrderDetailsList,
  StockOrderMasterList,
} from '../../db/models';
import { FormatException, PubFiles } from '../../lib/PubFiles';
import { dateConverter } from '../../lib/dateText';
import { doubleText, parseDecimal } from '../../numbers/numberText';
import type { PrinterSettingsTexts } from '../../lib/printerSettingsTexts';
import { printRequest } from '../../lib/printRequest';
import type { Row } from '../../platform/sqlite';
import { printPreferences, readSettings, type PrintContext, type Printout } from './printContext';
import { printDate, readRows, TextPrintout, voucherText, text } from './textFrame';

const blanks = (n: number) => ' '.repeat(n);

/** The fields of a printed line that the text printouts use. */
interface PrintedLineRow {
  Productname: string | null;
  /**
   * Kept as text: the frame prints it as stored, and only totalQtyIn turns it into a number.
   */
  quantity: string | null;
  UnitPrice: string | null;
  NetAmount: string | null;
  Description: string | null;
}

/**
 * The total quantity of the lines: the sum of their `Qty` texts in the shortest decimal form
 * (3.0 for 1 and 2); undefined for no lines. A `Qty` that is not a number raises "Invalid double".
 */
export function totalQtyIn(lines: readonly PrintedLineRow[]): string | undefined {
  // An empty document has no total rather than a total of 0, and the frame passes that undefined
  // on to the Total Qty pair.
  if (!lines.length) return undefined;
  let total = 0;
  for (const line of lines) {
    const qty = parseDecimal(line.quantity?.trim());
    if (qty === undefined) throw new FormatException('Invalid double', line.quantity);
    // Quantities '1' and '2.5' add up to 3.5. The sum is a plain double and is not rounded before
    // it becomes text.
    total += qty;
  }
  return doubleText(total);
}

/** What differs between the invoice, the return and the sales order printouts. */
interface SaleDocument {
  title: string;
  /**
   * True for the invoice and the sales order, false for the return.
   */
  newLineAfterTitle: boolean;
  companyShown: boolean;
  /**
   * The stored printed state, taken from TAX1Amount in all three documents. It reaches the paper
   * only when the showPrintStatus preference is on.
   */
  printed: string | null;
  /** The labelled lines under the heading. */
  header: [string, string | null][];
  totals: [string, string | null][];
  grandTotal: string | null;
  /**
   * Handed on inside the Printout and not called in this module, so building a printout leaves the
   * document's printed state as it was.
   */
  markPrinted: () => Promise<unknown>;
}

/** The frame the invoice, the return and the sales order share. */
async function saleDocumentPrintout(
  ctx: PrintContext,
  settings: PrinterSettingsTexts | undefined,
  lines: readonly PrintedLineRow[],
  doc: SaleDocument,
): Promise<Printout> {
  const prefs = await printPreferences(ctx.services);
  // Summed before the first line is built, so a quantity that is not a number rejects the whole
  // printout and the caller gets neither half a receipt nor a markPrinted to call.
  const totalQty = totalQtyIn(lines);
  const out = new TextPrintout();
  if (prefs.showPrintStatus) out.line(PubFiles.printStatusData(doc.printed), 0, 2).newLine();
  out.heading(doc.title, settings, { newLineAfterTitle: doc.newLineAfterTitle, companyShown: doc.companyShown });
  for (const [label, value] of doc.header) out.labelled(label, value);
  out.newLine().line('Product                     Qty  Unit   Net Amt', 1, 1).thinRule();
  for (const line of lines) {
    out.line(line.Productname, 1, 0);
    const figures = `${text(line.quantity)}  ${text(line.UnitPrice)}  ${PubFiles.roundString(text(line.NetAmount))}`;
    // The name has a line of its own and the figures follow on the next, pushed right by 30
    // blanks, so a long product name cannot shift the figures.
    out.line(blanks(30) + figures, 1, 0);
    if (prefs.productDescription) out.line(line.Description, 1, 0);
  }
  out.thinRule().newLine();
  for (const [label, amount] of doc.totals) out.pair(label, PubFiles.roundString(text(amount)));
  out.newLine().thinRule();
  out
    .pair('Total Qty                    ', totalQty)
    .pair('Grand Total                  ', PubFiles.roundString(text(doc.grandTotal)));
  out.closing();
  return { lines: out.lines, complete: true, markPrinted: doc.markPrinted };
}

/** The reads every document printout starts with; undefined stops the printout before its first line. */
async function documentReads<M, L>(
  ctx: PrintContext,
  readLines: (() => Promise<Row[]>) | undefined,
  readMaster: () => Promise<Row[]>,
  master: (row: Row) => M,
  line: (row: Row) => L,
) {
  const settings = await readSettings(ctx.db);
  // A failed read leaves lineRows undefined, while a document without lines gives an empty array.
  // The optional map below keeps the two apart for the callers.
  const lineRows = readLines ? await readRows('error', readLines) : [];
  const masterRows = await readRows('error', readMaster);
  // Only null settings stop the printout; undefined means the table has no row, and printing goes
  // on with an empty title. A master read that failed or found no row also stops it, since
  // masterRows[0] is used next.
  if (settings === null || !masterRows?.length) return undefined;
  return { settings, lines: lineRows?.map(line), master: master(masterRows[0]) };
}

/**
 * A countryId that was never set is undefined, which fails the strict comparison, so the place of
 * supply line is left out.
 */
const countryShowsPlaceOfSupply = (countryId: number | undefined) => countryId === 235;

export async function salesReceiptPrint(ctx: PrintContext): Promise<Printout | undefined> {
  // Copied once at the start, because printRequest is shared and can change while the reads are
  // awaited. The lines, the master and the later printed mark thus all refer to the same invoice.
  const id = printRequest.bluetoothSalesInvoiceId;
  const read = await documentReads(
    ctx,
    () => ctx.db.listSalesDetailsPrint(id),
    () => ctx.db.listSalesSingle(id),
    (r) => ListSalesMaster.fromObject(r),
    (r) => ModelDetailSales.fromObject(r),
  );
  // Stops when documentReads gave up or when the lines could not be read. An empty array passes,
  // so an invoice without lines still prints its heading and totals.
  if (!read?.lines) return undefined;
  const { settings, master: m } = read;
  const prefs = await printPreferences(ctx.services);
  // The labels are padded with blanks to one width so that the values start in the same column; a
  // new label needs the same padding.
  const header: [string, string | null][] = [
    ['Name             ', m.Displayname],
    ['Invoice          ', voucherText(prefs.voucherPrefix, m.SalesMasterID)],
    ['Date             ', printDate(m.Date, m.AdditionalCost, prefs.timeInPrint)],
    ['Vat Number       ', m.VATNumber],
  ];
  if (countryShowsPlaceOfSupply(prefs.countryId)) header.push(['PlaceOf Supply   ', m.CardNumber]);
  return saleDocumentPrintout(ctx, settings, read.lines, {
    title: settings?.salesInvoice ?? '',
    newLineAfterTitle: true,
    companyShown: PubFiles.hideCompanyDetails(text(m.TotalTax), prefs.hideCompanyDetails),
    printed: m.TAX1Amount,
    header,
    totals: [
      ['Gross total                  ', m.TotalGrossAmt],
      ['Total Vat                    ', m.TotalTax],
      ['Total Discount               ', m.TotalDiscount],
    ],
    grandTotal: m.GrandTotal,
    // Runs only when the caller invokes it, and uses the id copied above rather than the current
    // printRequest.
    markPrinted: () => ctx.db.updatePrintSales(id),
  });
}

/**
 * Follows the same path as the invoice with the return's own reads and title. The company decision
 * is made with a fixed '0.00' where the invoice passes its TotalTax.
 */
export async function salesReturnReceiptPrint(ctx: PrintContext): Promise<Printout | undefined> {
  const id = printRequest.bluetoothSalesReturnId;
  const read = await documentReads(
    ctx,
    () => ctx.db.listSalesReturnDetailsPrint(id),
    () => ctx.db.listSalesSingleReturns(id),
    (r) => ListSalesMasterR.fromObject(r),
    (r) => ReturnDataSalesPrint.fromObject(r),
  );
  if (!read?.lines) return undefined;
  const { settings, master: m } = read;
  const prefs = await printPreferences(ctx.services);
  const header: [string, string | null][] = [
    ['Name             ', m.CustomerName],
    ['Invoice          ', voucherText(prefs.voucherPrefix, m.SalesReturnsMasterID)],
    ['Date             ', printDate(m.Date, m.AdditionalCost, prefs.timeInPrint)],
    ['Vat Number       ', m.VATNumber],
  ];
  if (countryShowsPlaceOfSupply(prefs.countryId)) header.push(['PlaceOf Supply   ', m.CardNumber]);
  return saleDocumentPrintout(ctx, settings, read.lines, {
    title: settings?.salesReturns ?? '',
    newLineAfterTitle: false,
    companyShown: PubFiles.hideCompanyDetails('0.00', prefs.hideCompanyDetails),
    printed: m.TAX1Amount,
    header,
    totals: [
      ['Gross total                  ', m.TotalGrossAmt],
      ['Total Vat                    ', m.TotalTax],
      ['Total Discount               ', m.TotalDiscount],
    ],
    grandTotal: m.GrandTotal,
    markPrinted: () => ctx.db.updatePrintSalesReturns(id),
  });
}

/**
 * The master stays a raw database row here instead of becoming a model, so its values go through
 * text before they are printed. Title and companyShown are fixed and depend on neither the
 * settings nor the hideCompanyDetails preference.
 */
export async function salesOrderReceiptPrint(ctx: PrintContext): Promise<Printout | undefined> {
  const id = printRequest.bluetoothSalesOrderId;
  const read = await documentReads(
    ctx,
    () => ctx.db.listSalesOrderDetailsPrint(id),
    () => ctx.db.listSalesSingleSalesOrder(id),
    (r) => r,
    (r) => DetailDataSalesOrderDetailPrint.fromObject(r),
  );
  if (!read?.lines) return undefined;
  const { settings, master: m } = read;
  const prefs = await printPreferences(ctx.services);
  return saleDocumentPrintout(ctx, settings, read.lines, {
    title: 'Sales Order',
    newLineAfterTitle: true,
    companyShown: true,
    printed: text(m.TAX1Amount),
    header: [
      ['Name       ', text(m.CustomerName)],
      ['Invoice    ', voucherText(prefs.voucherPrefix, m.TransactionID as number)],
      ['Date       ', printDate(text(m.Date), text(m.TAX2Amount), prefs.timeInPrint)],
    ],
    totals: [
      ['Net total                    ', text(m.NetTotal)],
      ['Total Vat                    ', text(m.TotalTax)],
      ['Total Discount               ', text(m.BillDiscount)],
    ],
    grandTotal: text(m.GrandTotal),
    markPrinted: () => ctx.db.updatePrintSalesOrder(id),
  });
}

/**
 * Builds its own frame, because a stock order line has a quantity and a cost but no unit price or
 * net amount. The result has no markPrinted, so there is no printed state to set after sending.
 */
export async function stockOrderReceiptPrint(ctx: PrintContext): Promise<Printout | undefined> {
  const id = printRequest.bluetoothStockOrderId;
  const settings = await readSettings(ctx.db);
  const prefs = await printPreferences(ctx.services);
  const lines = await readRows('error', () => ctx.db.listStockOrderDetails(id));
  const masterRows = await readRows('error', () => ctx.db.StockOrderMasterSingle(id));
  // The lines are not tested here on purpose of the flow below: missing settings or master give no
  // printout at all, while missing lines give a partial one.
  if (settings === null || !masterRows?.length) return undefined;
  const m = StockOrderMasterList.fromObject(masterRows[0]);
  const out = new TextPrintout().heading('Stock Order', settings);
  out.labelled('Invoice    ', voucherText(prefs.voucherPrefix, m.StockOrderMasterID));
  out.labelled('Date       ', dateConverter(text(m.Date)));
  out.newLine().line('Product                  Qty     Cost', 1, 1).thinRule();
  // Reached when the line read failed. The heading and column titles built so far are returned
  // with complete set to false; an empty list goes on to the totals and the closing block instead.
  if (!lines) return { lines: out.lines, complete: false };
  for (const line of lines.map((r) => StockOrderDetailsList.fromObject(r))) {
    out.line(line.Productname, 1, 0);
    // With showCost off the right side of the pair is an empty string, so the quantity keeps its
    // place.
    out.pair(blanks(35) + text(line.qty), ctx.showCost ? line.cost : '', 0);
    if (prefs.productDescription) out.line(line.Description, 1, 0);
  }
  out.newLine().thinRule();
  // Taken from the master row, not summed from the lines as in the sale documents, so a line
  // quantity that is not a number cannot raise an error here.
  out.pair('Total Qty                    ', m.TotalQuantity);
  out.pair('Grand Total                  ', PubFiles.roundString(text(m.TotalCost)));
  out.closing();
  return { lines: out.lines, complete: true };
}

/**
 * A cash receipt is a single row without detail lines, so there is no partial result: it is either
 * complete or undefined.
 */
export async function cashReceiptPrint(ctx: PrintContext): Promise<Printout | undefined> {
  const id = printRequest.bluetoothReceiptId;
  const settings = await readSettings(ctx.db);
  const prefs = await printPreferences(ctx.services);
  const rows = await readRows('error', () => ctx.db.listReceiptSingle(id));
  if (settings === null || !rows?.length) return undefined;
  const r = ListReceiptModel.fromObject(rows[0]);
  const out = new TextPrintout().heading(settings?.cashReceipt ?? '', settings);
  out.labelled('Invoice    ', voucherText(prefs.voucherPrefix, r.receiptMasterID));
  out.labelled('Date       ', printDate(r.Date, r.Status, prefs.timeInPrint));
  out.thinRule().labelled('Name            ', r.PartyName).thinRule().newLine();
  out.pair('Advance                    ', r.AdvancePayment).pair('Discount                   ', r.Discount);
  out.thinRule().pair('Grand Total                ', r.NetAmount);
  out.closing();
  return { lines: out.lines, complete: true };
}

/**
 * Needs settings and a master row to start, like the stock order, and then lists one numbered
 * entry per ledger.
 */
export async function paymentReceiptPrint(ctx: PrintContext): Promise<Printout | undefined> {
  const id = printRequest.bluetoothPaymentId;
  const settings = await readSettings(ctx.db);
  const prefs = await printPreferences(ctx.services);
  const lines = await readRows('error', () => ctx.db.listPaymentDetails(id));
  const rows = await readRows('error', () => ctx.db.listPaymentMasterSingle(id));
  if (settings === null || !rows?.length) return undefined;
  const m = PaymentMasterList.fromObject(rows[0]);
  const out = new TextPrintout().heading(settings?.payment ?? '', settings);
  out.labelled('Invoice    ', voucherText(prefs.voucherPrefix, m.PaymentMasterID));
  out.labelled('Date       ', dateConverter(text(m.Date)));
  out.newLine().pair('SL NO   Ledger Name            ', 'Amount').thinRule();
  // This test has to stay after the column titles, since whatever out holds at this point is what
  // a partial printout contains.
  if (!lines) return { lines: out.lines, complete: false };
  lines.forEach((row, i) => {
    const line = PaymentDetailsList.fromObject(row);
    // Each entry takes two lines: the first row gives '1   ' and the ledger name, then 26 blanks
    // and the amount below it.
    out.line(`${i + 1}   ${text(line.LedgerName)}`, 1, 0).line(blanks(26) + text(line.amount), 1, 2);
  });
  out
    .newLine()
    .thinRule()
    .pair('Total Stock                    ', PubFiles.roundString(text(m.TotalAmount)));
  out.closing();
  return { lines: out.lines, complete: true };
}
