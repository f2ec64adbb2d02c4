/*
 * Turns stored documents into receipt-printer output laid out in rows of twelve column units. A
 * printout method takes its id from the shared printRequest, loads records through the master and
 * lines helpers, which throw a fixed message when a read fails, and then writes to the generator.
 * Invoices and returns share one layout; orders, receipts and payments draw on common heading,
 * table and closing helpers. The caller gets a ticket back, and setting the printed flag is left
 * to it. The stock order also sets showCost, which keeps its value on the instance until the next
 * stock order.
 */
import type { DbHelper } from '../db/DbHelper';
import {
  DetailDataSalesOrderDetailPrint,
  ListReceiptModel,
  ListSalesMaster,
  ListSalesMasterR,
  ListSalesOrderMaster,
  ModelDetailSales,
  PaymentDetailsList,
  PaymentMasterList,
  ReturnDataSalesPrint,
  StockOrderDetailsList,
  StockOrderMasterList,
} from '../db/models';
import { CASH_LEDGER_NAME, printedDate, voucherText } from '../lib/documentTexts';
import type { EscPosGenerator, PosColumn, PosStyles } from '../lib/escpos/EscPosGenerator';
import { documentQrPayload } from '../lib/invoiceQr';
import { getPref, PREF, readPref } from '../lib/preferenceKeys';
import { headingLines, printerSettingsTexts, type PrinterSettingsTexts } from '../lib/printerSettingsTexts';
import { printRequest } from '../lib/printRequest';
import { PubFiles } from '../lib/PubFiles';
import type { AppServices } from '../platform/services';
import type { Row } from '../platform/sqlite';
import { convertedText } from './arabicReorder';
import { printPreferences } from './text/printContext';
import { totalQtyIn } from './text/documentLayouts';
import { readRows } from './text/textFrame';

export const FOOTER = 'Powered By Brenmoor ';
export const DOCUMENT_NOT_FOUND = 'The document to print could not be found';
export const LINES_NOT_READ = "The document's lines could not be read";
export const SETTINGS_NOT_READ = 'The print settings could not be read';

/**
 * Alignment follows the ESC/POS numbering: 0 is left, 1 centre and 2 right.
 */
const CENTRE: PosStyles = { align: 1 };
const BIG: PosStyles = { align: 1, height: 2, width: 2 };

/** A column of plain (Latin-1) text. */
const col = (width: number, text: string, styles?: PosStyles): PosColumn => ({ width, text, styles });
/** A column of a stored text, which may hold Arabic. */
const arCol = (width: number, text: string | null, styles?: PosStyles): PosColumn => ({
  width,
  text: text ?? '',
  styles,
  encode: convertedText,
});

/**
 * Used for the figures of invoices and returns. Orders, receipts and payments print their amounts
 * as stored.
 */
const roundMoney = (amount: string | null | undefined) => PubFiles.roundStringWith(amount);

/** A record class that reads a result row. */
interface Model<T> {
  fromObject(row: Row): T;
}

/** What a printout sends and, for the documents that keep a printed flag, how to set it once it printed. */
export interface NetworkTicket {
  /**
   * Missing on stock orders, receipts and payments, so a caller has to check for it before
   * calling.
   */
  markPrinted?: () => Promise<unknown>;
}

/**
 * The six network printouts. Each reads its document again by the id of its kind in the print
 * request values, with the print settings and preferences, and writes it to the generator.
 */
export class NetworkLayouts {
  /** Whether the stock order prints its costs; set by the stock-order printout. */
  showCost = false;

  constructor(
    private readonly services: AppServices,
    private readonly db: DbHelper,
  ) {}

  private get prefs() {
    return this.services.prefs;
  }

  /** The rows of a read as records, or undefined when the database call failed. */
  private async read<T>(query: () => Promise<Row[]>, model: Model<T>): Promise<T[] | undefined> {
    // A failed read stays undefined and is kept apart from an empty result, which becomes an empty
    // array. The helpers below depend on that difference.
    return (await readRows('error', query))?.map((row) => model.fromObject(row));
  }

  /**
   * Needs a first row: a failed read and an id without a record end in the same error. Further
   * rows are ignored.
   */
  private async master<T>(query: () => Promise<Row[]>, model: Model<T>): Promise<T> {
    const row = (await this.read(query, model))?.[0];
    if (!row) throw new Error(DOCUMENT_NOT_FOUND);
    return row;
  }

  /**
   * Throws only when the read failed. A document without lines is accepted and prints an empty
   * table.
   */
  private async lines<T>(query: () => Promise<Row[]>, model: Model<T>): Promise<T[]> {
    const rows = await this.read(query, model);
    if (!rows) throw new Error(LINES_NOT_READ);
    return rows;
  }

  /**
   * Returns raw rows, not records, and undefined on failure; settings() turns that into an error.
   */
  getPrinterData = () => readRows('error', () => this.db.listPrinterSettings());
  getMasterSalesData = (id: number) => this.master(() => this.db.listSalesSingle(id), ListSalesMaster);
  getMasterSalesDetailsData = (id: number) => this.lines(() => this.db.listSalesDetailsPrint(id), ModelDetailSales);
  getSalesReturnsMasterData = (id: number) => this.master(() => this.db.listSalesSingleReturns(id), ListSalesMasterR);
  getMasterSalesReturnsDetailsData = (id: number) =>
    this.lines(() => this.db.listSalesReturnDetailsPrint(id), ReturnDataSalesPrint);
  getSalesOrderMasterData = (id: number) =>
    this.master(() => this.db.listSalesSingleSalesOrder(id), ListSalesOrderMaster);
  getMasterSalesOrderDetailsData = (id: number) =>
    this.lines(() => this.db.listSalesOrderDetailsPrint(id), DetailDataSalesOrderDetailPrint);
  getStockOrderMasterData = (id: number) => this.master(() => this.db.StockOrderMasterSingle(id), StockOrderMasterList);
  getStockOrderDetailsData = (id: number) => this.lines(() => this.db.listStockOrderDetails(id), StockOrderDetailsList);
  getReceiptMasterData = (id: number) => this.master(() => this.db.listReceiptSingle(id), ListReceiptModel);
  getPaymentMasterData = (id: number) => this.master(() => this.db.listPaymentMasterSingle(id), PaymentMasterList);
  getPaymentDetailsData = (id: number) => this.lines(() => this.db.listPaymentDetails(id), PaymentDetailsList);

  /** The first settings row's texts (all empty when there is none), and whether there is one. */
  private async settings(): Promise<{ texts: PrinterSettingsTexts; found: boolean }> {
    const rows = await this.getPrinterData();
    if (!rows) throw new Error(SETTINGS_NOT_READ);
    // An absent row still yields texts, so layouts need no null checks. They use found to leave
    // out the title of orders, receipts and payments, and the 'VAT ' line of an invoice.
    return { texts: printerSettingsTexts(rows[0]), found: rows.length > 0 };
  }

  totalQtyIn = totalQtyIn;

  /**
   * Reads showCost, so stockOrderPrint has to set that field before it writes the first line.
   * Hidden costs become empty text, which keeps the column and its width.
   */
  checkStockVisibility(value: string | null): string {
    return this.showCost ? (value ?? '') : '';
  }

  /** Title and the seven heading lines, centred, each on its line also when empty. */
  private headingBlock(printer: EscPosGenerator, title: string, texts: PrinterSettingsTexts): void {
    printer.encodedText(convertedText(title), BIG);
    // The second heading line, at index 1, is printed in double height; the others have normal
    // size.
    headingLines(texts).forEach((line, k) =>
      printer.encodedText(convertedText(line), k === 1 ? { align: 1, height: 2 } : CENTRE),
    );
  }

  /**
   * Sends the rule, the footer, a second rule and the cut. Invoices and returns write this out
   * themselves, because their bank lines come between the first rule and the footer.
   */
  private closingBlock(printer: EscPosGenerator): void {
    printer.hr().text(FOOTER, { bold: true, align: 1 }).hr().cut();
  }

  /**
   * Takes the stored flag as it was before this print, which is why a first print reads ORIGINAL
   * and the next one COPY.
   */
  private statusLine(printer: EscPosGenerator, printed: string | null): void {
    printer.text(PubFiles.printStatusData(printed), { align: 2 }).emptyLines(1);
  }

  /** Type 1. */
  async salesInvoicePrint(printer: EscPosGenerator): Promise<NetworkTicket> {
    // The id is copied before the first await. The reads and the later markPrinted then concern
    // the same invoice even if printRequest changes in the meantime.
    const id = printRequest.wifiSalesInvoiceId;
    const lines = await this.getMasterSalesDetailsData(id);
    await this.invoiceOrReturn(printer, 'invoice', id, await this.getMasterSalesData(id), lines);
    // Only hands the function over. Nothing is marked here, so a print that fails later can leave
    // the flag untouched.
    return { markPrinted: () => this.db.updatePrintSales(id) };
  }

  /** Type 2. */
  async salesReturnsPrint(printer: EscPosGenerator): Promise<NetworkTicket> {
    const id = printRequest.wifiSalesReturnId;
    // The lines are read before the master record, so when both reads would fail, the error about
    // the lines is the one thrown.
    const lines = await this.getMasterSalesReturnsDetailsData(id);
    await this.invoiceOrReturn(printer, 'return', id, await this.getSalesReturnsMasterData(id), lines);
    return { markPrinted: () => this.db.updatePrintSalesReturns(id) };
  }

  /** The invoice's printout; a return prints the same with the differences of its kind. */
  private async invoiceOrReturn(
    printer: EscPosGenerator,
    kind: 'invoice' | 'return',
    id: number,
    doc: ListSalesMaster | ListSalesMasterR,
    lines: ModelDetailSales[] | ReturnDataSalesPrint[],
  ): Promise<void> {
    // Settings and preferences are read before the first printer call, so a failure among these
    // reads leaves the generator without a half-written document.
    const { texts, found } = await this.settings();
    const prefs = this.prefs;
    const isInvoice = kind === 'invoice';
    const { timeInPrint, productDescription, showPrintStatus, hideCompanyDetails, countryId, voucherPrefix } =
      await printPreferences(this.services);
    const qrInSale = await readPref(prefs, PREF.qrInSale);
    const userName = await readPref(prefs, PREF.userN);
    const iban = await readPref(prefs, PREF.ibanNumber);
    const bankAccount = await readPref(prefs, PREF.bankAccount);

    // Summed from the lines, while the money totals further down come from the stored document.
    const totalQty = this.totalQtyIn(lines);
    const voucher = voucherText(voucherPrefix, id);
    // AdditionalCost goes in together with the time preference. Sales orders pass TAX2Amount and
    // receipts pass Status in the same place.
    const date = printedDate(doc.Date, doc.AdditionalCost, timeInPrint);
    // A missing or empty tax counts as '0'. Whether the company block shows depends on this tax
    // and the hide preference together, not on the preference alone.
    const companyBlock = PubFiles.hideCompanyDetails(doc.TotalTax || '0', hideCompanyDetails);
    const party = isInvoice ? doc.PartyName : doc.CustomerName;
    // Sales to the cash ledger have no customer details, so the VAT number, balance and CR number
    // are emptied and their rows drop out below.
    const cash = party === CASH_LEDGER_NAME;
    const vatNumber = cash ? '' : (doc.VATNumber ?? '');
    const balance = cash ? '' : (doc.bal ?? '');
    // The single space on returns is deliberate in its effect: it is truthy, so the row prints
    // with a blank value, whereas an empty string would drop the row.
    const crNumber = cash ? '' : isInvoice ? (doc.CrNum ?? '') : ' ';
    // Takes the first six heading lines; the seventh is handled on its own because an invoice puts
    // 'VAT ' before it.
    const [header1, header2, ...headers3to6] = headingLines(texts).slice(0, 6);
    const seventh = isInvoice ? `VAT ${texts.header7}` : texts.header7;

    if (showPrintStatus) this.statusLine(printer, doc.TAX1Amount);
    const title = convertedText(isInvoice ? texts.salesInvoice : texts.salesReturns);
    // The invoice title uses align 2 and is followed by a blank line; the return title is centred
    // and has none.
    if (isInvoice) printer.encodedText(title, { ...BIG, align: 2 }).emptyLines(1);
    else printer.encodedText(title, BIG);
    // Empty heading lines are skipped here, unlike in headingBlock, which keeps a line for each.
    // The number of lines above the voucher rows therefore varies with the settings.
    if (companyBlock) {
      for (const line of [header1, header2])
        if (line) printer.encodedText(convertedText(line), { align: 1, height: 2 });
      for (const line of headers3to6) if (line) printer.encodedText(convertedText(line), CENTRE);
      // With the 'VAT ' prefix the invoice text is never empty, so found is what keeps a bare
      // prefix off the paper when there is no settings row. A return needs a filled seventh line
      // as well.
      if (found && (isInvoice || seventh)) printer.encodedText(convertedText(seventh), CENTRE);
    }
    printer.emptyLines(2);
    // The units of a row add up to twelve, here 4 + 8. Changing one width means changing another
    // in the same row.
    printer.row([col(4, 'Sales Man:'), arCol(8, userName)]);
    printer.row([col(4, 'Voucher No :'), arCol(8, voucher)]);
    printer.row([col(4, 'Date       :'), col(8, date)]);
    printer.hr().emptyLines(1);
    printer.row([col(3, 'Name    :'), arCol(9, party)]);
    printer.row([col(3, 'Address :'), arCol(9, 'Customer Address')]);
    // The three rows from here print only when their value is not empty. A balance of '0' is a
    // filled string and still prints.
    if (vatNumber) printer.row([col(3, 'Vat :'), arCol(9, vatNumber)]);
    if (balance) printer.row([col(3, 'Balance'), arCol(9, balance)]);
    if (crNumber) printer.row([col(3, 'Cr No  :'), arCol(9, crNumber)]);
    // CardNumber is the field that holds the place of supply: a seeded 'Dubai' comes out in this
    // row.
    if (countryId === 235) printer.row([col(4, 'Place Of Supply:'), arCol(8, doc.CardNumber)]);
    printer.hr().emptyLines(2);
    // Both tables fill the grid: 1 + 5 + 2 + 2 + 2 for the invoice and 1 + 6 + 1 + 2 + 2 for the
    // return. The rows below have to keep the same widths, or figures and headings drift apart.
    printer.row(
      isInvoice
        ? [col(1, 'SL'), col(5, 'Product Name'), col(2, 'Qty'), col(2, 'Rate'), col(2, 'Net')]
        : [col(1, 'SL'), col(6, 'Product Name'), col(1, 'Qty'), col(2, 'Unit'), col(2, 'Rate')],
    );
    printer.hr();
    lines.forEach((line, k) => {
      const number = col(1, String(k + 1));
      const price = col(2, roundMoney(line.UnitPrice));
      // An invoice joins quantity and unit, such as 1.5(PCS), and ends with the net amount. A
      // return gives the unit its own column and ends with the price. The quantity prints as
      // stored in both.
      printer.row(
        isInvoice
          ? [
              number,
              arCol(5, line.Productname),
              arCol(2, `${line.quantity ?? ''}(${line.UnitName ?? ''})`),
              price,
              col(2, roundMoney(line.NetAmount)),
            ]
          : [number, arCol(6, line.Productname), arCol(1, line.quantity), arCol(2, line.UnitName), price],
      );
      // Printed for each line once the preference is on, so a product without a description leaves
      // a blank line above the rule.
      if (productDescription) printer.row([arCol(7, line.Description), col(5, '')]);
      printer.hr();
    });
    printer.feed();
    // The label is in the smaller font B; the empty middle column pushes the amount to the last 3
    // units.
    const amountRow = (label: string, amount: string) =>
      printer.row([col(5, label, { font: 'B' }), col(4, ''), col(3, amount)]);
    amountRow('Total Qty', roundMoney(totalQty));
    amountRow('Gross Amount', roundMoney(doc.TotalGrossAmt));
    amountRow('Total Tax', roundMoney(doc.TotalTax));
    amountRow('Discount', roundMoney(doc.TotalDiscount));
    printer.feed();
    const boldRow = (label: string, amount: string) =>
      printer.row([
        col(5, label, { bold: true, font: 'B' }),
        col(4, '', { bold: true }),
        col(3, amount, { bold: true, font: 'A' }),
      ]);
    boldRow('Grand Total', roundMoney(doc.GrandTotal));
    // The cast is needed because the declared type covers both kinds of document. A return does
    // not read a received amount and prints a fixed zero.
    boldRow('Cash Received', roundMoney(isInvoice ? (doc as ListSalesMaster).CashReceived : '0.00'));
    printer.feed();
    if (qrInSale) {
      // Receives the same document and settings texts as the rest of the printout. The invoice and
      // return tests compare this payload with the one on the A4 page.
      printer.qrcode(await documentQrPayload(isInvoice ? 'SI' : 'SR', doc, texts));
    }
    // Bank lines go between this rule and the footer, each only when filled. Without them the end
    // looks the same as closingBlock.
    printer.hr();
    if (iban) printer.encodedText(convertedText(iban), { bold: true });
    if (bankAccount) printer.encodedText(convertedText(bankAccount), { bold: true });
    printer.text(FOOTER, { bold: true, align: 1 }).hr().cut();
  }

  /** Type 3. */
  async salesOrdersPrint(printer: EscPosGenerator): Promise<NetworkTicket> {
    const id = printRequest.wifiSalesOrderId;
    // These reads and the ones below finish before the first printer call, so a missing order or
    // unreadable lines throw while the generator is still untouched.
    const { timeInPrint, productDescription, showPrintStatus, voucherPrefix } = await printPreferences(this.services);
    const lines = await this.getMasterSalesOrderDetailsData(id);
    const order = await this.getSalesOrderMasterData(id);
    const { texts, found } = await this.settings();
    const totalQty = this.totalQtyIn(lines);

    if (showPrintStatus) this.statusLine(printer, order.TAX1Amount);
    // Without a settings row the title is empty, but its line and the seven heading lines still
    // take their space.
    this.headingBlock(printer, found ? 'Sales Order' : '', texts);
    printer.emptyLines(2).hr().emptyLines(1);
    printer.row([col(4, 'Voucher No :'), arCol(8, voucherText(voucherPrefix, id))]);
    printer.row([col(4, 'Date       :'), col(8, printedDate(order.Date, order.TAX2Amount, timeInPrint))]);
    printer.row([col(3, 'Name    :'), arCol(9, order.CustomerName)]);
    printer.hr().emptyLines(2);
    // The callback picks quantity and price as stored, without rounding; 10.0 prints as 10.0.
    this.productTable(printer, productDescription, lines, (line) => [line.quantity, line.UnitPrice]);
    printer.feed();
    // Takes the value as stored and turns null into an empty column. The row is laid out as 5 + 4
    // + 3, like the totals of an invoice.
    const valueRow = (label: string, value: string | null | undefined) =>
      printer.row([col(5, label, { font: 'B' }), col(4, ''), arCol(3, value ?? '')]);
    valueRow('Total Qty', totalQty);
    valueRow('Net Total', order.NetTotal);
    valueRow('Total Tax', order.TotalTax);
    printer.feed();
    printer.row([
      col(5, 'Grand Total', { bold: true, font: 'B' }),
      col(4, '', { bold: true }),
      arCol(3, order.GrandTotal, { bold: true, font: 'A' }),
    ]);
    printer.feed();
    this.closingBlock(printer);
    // Uses the id captured at the start, so the order marked is the one that was printed.
    return { markPrinted: () => this.db.updatePrintSalesOrder(id) };
  }

  /** The line table of orders: number, product, quantity, unit and price, with the description under it. */
  private productTable<T extends { Productname: string | null; UnitName: string | null; Description: string | null }>(
    printer: EscPosGenerator,
    productDescription: boolean,
    lines: T[],
    figures: (line: T) => [qty: string | null, rate: string | null],
  ): void {
    // The widths 1 + 6 + 1 + 2 + 2 are repeated in the line rows below and have to change together
    // with them.
    printer.row([col(1, 'SL'), col(6, 'Product Name'), col(1, 'Qty'), col(2, 'Unit'), col(2, 'Rate')]).hr();
    lines.forEach((line, k) => {
      // The two order types name these fields differently: sales orders have quantity and
      // UnitPrice, stock orders qty and cost. The callback hides that from the table.
      const [qty, rate] = figures(line);
      printer.row([
        col(1, String(k + 1)),
        arCol(6, line.Productname),
        arCol(1, qty),
        arCol(2, line.UnitName),
        arCol(2, rate),
      ]);
      // An empty description still takes a line of its own while the preference is on.
      if (productDescription) printer.row([arCol(7, line.Description), col(5, '')]);
      printer.hr();
    });
  }

  /** Type 4. */
  async stockOrderPrint(printer: EscPosGenerator): Promise<NetworkTicket> {
    const id = printRequest.wifiStockOrderId;
    const prefs = this.prefs;
    // A preference that was never stored counts as true. This assignment has to come before the
    // table and the totals, since checkStockVisibility reads the field.
    this.showCost = (await getPref(prefs, PREF.Show_Cost_In_Stock_Order)) ?? true;
    // Falls back to true as well, so descriptions appear unless the preference is stored as false.
    const productDescription = (await getPref(prefs, PREF.productDescription)) ?? true;
    const prefix = await readPref(prefs, PREF.VoucherPrefix);
    const lines = await this.getStockOrderDetailsData(id);
    const order = await this.getStockOrderMasterData(id);
    const { texts, found } = await this.settings();

    this.headingBlock(printer, found ? 'Stock Order' : '', texts);
    printer.emptyLines(2).hr().emptyLines(1);
    printer.row([col(4, 'Voucher No :'), arCol(8, voucherText(prefix, order.StockOrderMasterID))]);
    // A null time and false leave the time of day out, whatever the timeInPrint preference says.
    printer.row([col(4, 'Date       :'), col(8, printedDate(order.Date, null, false))]);
    printer.hr().emptyLines(2);
    // With costs hidden the Rate heading remains and the column below it stays empty.
    this.productTable(printer, productDescription, lines, (line) => [line.qty, this.checkStockVisibility(line.cost)]);
    printer.feed();
    printer.row([col(6, 'total Qty Stock    :'), arCol(6, order.TotalQuantity)]);
    // Goes through the same check as the line costs, so the total disappears along with them while
    // its label still prints.
    printer.row([col(6, 'total Stock Stock    :'), arCol(6, this.checkStockVisibility(order.TotalCost))]);
    printer.feed();
    this.closingBlock(printer);
    // Stock orders keep no printed flag, so the ticket carries nothing to mark; receipts and
    // payments do the same.
    return {};
  }

  /** Type 5. */
  async receiptPrint(printer: EscPosGenerator): Promise<NetworkTicket> {
    // Receipts honour the time preference, which stock orders and payments do not read.
    const timeInPrint = await readPref(this.prefs, PREF.timeInPrint);
    const prefix = await readPref(this.prefs, PREF.VoucherPrefix);
    const receipt = await this.getReceiptMasterData(printRequest.wifiReceiptId);
    const { texts, found } = await this.settings();

    this.headingBlock(printer, found ? 'Receipt' : '', texts);
    printer.emptyLines(2).hr().emptyLines(1);
    // The number comes from the loaded record, not from the request; payments use the request's
    // id.
    printer.row([col(4, 'Voucher No :'), arCol(8, voucherText(prefix, receipt.receiptMasterID))]);
    printer.row([col(4, 'Date       :'), col(8, printedDate(receipt.Date, receipt.Status, timeInPrint))]);
    printer.hr();
    printer.row([col(3, 'Name    :'), arCol(9, receipt.PartyName)]);
    // The amounts print as stored, so 50.0 stays 50.0. A null becomes an empty column.
    printer.row([col(6, 'Advance    :'), arCol(6, receipt.AdvancePayment)]);
    printer.row([col(6, 'Discount    :'), arCol(6, receipt.Discount)]);
    printer.row([col(6, 'Grand Total    :'), arCol(6, receipt.NetAmount)]);
    printer.feed();
    this.closingBlock(printer);
    return {};
  }

  /** Type 6. */
  async paymentPrint(printer: EscPosGenerator): Promise<NetworkTicket> {
    // Copied once, because both reads and the voucher number use it after an await.
    const id = printRequest.wifiPaymentId;
    const prefix = await readPref(this.prefs, PREF.VoucherPrefix);
    const lines = await this.getPaymentDetailsData(id);
    const payment = await this.getPaymentMasterData(id);
    const { texts, found } = await this.settings();

    this.headingBlock(printer, found ? 'Payment' : '', texts);
    printer.emptyLines(2).hr().emptyLines(1);
    printer.row([col(4, 'Voucher No :'), arCol(8, voucherText(prefix, id))]);
    printer.row([col(4, 'Date       :'), col(8, printedDate(payment.Date, null, false))]);
    printer.hr().emptyLines(2);
    // The grid is 2 + 7 + 3 here, since a payment line has only a number, a ledger name and an
    // amount. The rows below repeat these widths.
    printer.row([col(2, 'SL'), col(7, 'Ledger Name'), col(3, 'Amount')]).hr();
    // Each line ends with its own rule, so a payment without lines shows just the header and the
    // rule under it.
    lines.forEach((line, k) => {
      printer.row([col(2, String(k + 1)), arCol(7, line.LedgerName), arCol(3, line.amount)]).hr();
    });
    printer.feed();
    // Prints the stored total of the payment as it is; the lines above are not added up.
    printer.row([col(6, 'Total Stock    :'), arCol(6, payment.TotalAmount)]);
    printer.feed();
    this.closingBlock(printer);
    return {};
  }
}
