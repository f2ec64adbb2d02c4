/*
 * Runs the Bluetooth print screen against a temporary database and a test printer that keeps its
 * jobs, then decodes the received bytes into text lines and compares them with the expected
 * printout. The tests store documents, settings and preferences, put ids or date ranges into the
 * imported `printRequest`, and choose the layout by its type number. The comparison starts from
 * bytes, so one blank more or less in a layout fails here. Some tests also read the stored
 * document again, because a print that reached the printer marks it.
 */
import { rmSync } from 'node:fs';
import { dirname } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DRIVERS, makeTestDb, row, type TestDb } from '../../db/fixtures/testDb';
import { CustomerListReportFilter } from '../../db/models';
import { PREF, setPref, setPrefs } from '../../lib/preferenceKeys';
import { printRequest } from '../../lib/printRequest';
import { decodeEscPos, decodedTexts } from '../../testing/escpos/decodeEscPos';
import { storeDocuments } from '../../testing/documentFixtures';
import { seedCustomer, seedInvoice, seedProduct, seedReturn, seedSettings, SETTINGS } from '../../testing/printSeeds';
import { BluetoothBlueThermalPrintState } from '../BluetoothBlueThermalPrintState';
import { roundDouble } from './reportLayouts';
import { DOUBLE_RULE, POWERED_BY, THIN_RULE } from './textFrame';

/**
 * `heading` prints seven lines whenever the company is shown, blank ones included, so the three
 * empty entries must stay or every later line moves up.
 */
const HEADINGS = [SETTINGS.header1, SETTINGS.header2, SETTINGS.header3, '', '', '', SETTINGS.header7];
/**
 * The cut is no text line, so it is not part of this block; the expected lists add '<cut>' after
 * it.
 */
const CLOSING = [DOUBLE_RULE, POWERED_BY, DOUBLE_RULE];
/** A pair of size 1 as it prints: the right text at the 48th column. */
const pair = (left: string, right: string) => left + ' '.repeat(48 - left.length - right.length) + right;

describe('Bluetooth text printouts read back from their bytes', () => {
  // Both are built anew before each test, so stored rows, preferences and printer jobs do not
  // carry over.
  let t: TestDb;
  let screen: BluetoothBlueThermalPrintState;

  /** Prints `type` and gives the decoded lines of the job the printer received. */
  async function print(type: number): Promise<string[]> {
    // The types used below are 1 invoice, 2 return, 3 sales order, 4 stock order, 5 receipt, 6
    // payment, 7 sales report, 8 receipt report, 9 daily report and 10 customer list.
    printRequest.bluetoothPrintType = type;
    // Jobs pile up within a test, so the count before the print separates this job from those of
    // earlier calls.
    const before = t.services.printers.bluetooth.jobs.length;
    await screen.printType();
    const jobs = t.services.printers.bluetooth.jobs.slice(before);
    expect(jobs.length).toBeLessThanOrEqual(1);
    // An empty list stands for "no job reached the printer", which is what the refusing cases
    // compare with.
    if (!jobs.length) return [];
    const items = decodeEscPos(jobs[0]);
    // Only a cut that is the very last item becomes '<cut>'. A job that breaks off early therefore
    // ends with its last text line.
    return decodedTexts(items).concat(items.at(-1)?.kind === 'cut' ? ['<cut>'] : []);
  }

  beforeEach(async () => {
    t = makeTestDb(DRIVERS[0][1]);
    const printer = t.services.printers.bluetooth;
    // The screen prints to the connected device, so the connection is made here and undone by the
    // one test that needs no printer.
    printer.devices = [{ name: 'Counter printer', address: 'AA:BB', type: 0, connected: false }];
    await printer.connect(printer.devices[0]);
    screen = new BluetoothBlueThermalPrintState(t.services);
    await screen.initState();
    // The settings row is stored after `initState` has finished, so the headings the tests expect
    // have to be read at print time.
    await seedSettings(t.db);
  });
  afterEach(() => {
    // The screen is disposed before the folder that holds its database is deleted.
    screen.dispose();
    rmSync(dirname(t.folder), { recursive: true, force: true });
  });

  // The first line comes from the printed mark: the first print finds none and says ORIGINAL, the
  // second finds it and says COPY.
  it('prints an invoice in the shared frame, then marks it printed: ORIGINAL first, COPY after', async () => {
    await seedCustomer(t.db, { ledgerId: 7, partyName: 'Blue Harbour Trading', vatNumber: '300123456700003' });
    await seedProduct(t.db, 1, 'Fresh Milk 1L', 'Full cream');
    // Stored without a description, so no third line follows this product's row although
    // `productDescription` is on.
    await seedProduct(t.db, 2, 'Laban 500ml');
    const id = await seedInvoice(t.db, {
      ledgerId: 7,
      placeOfSupply: 'Dubai',
      discount: '2.345',
      lines: [
        { productId: 1, qty: '1', price: '50', vat: '7.5', net: '57.5' },
        { productId: 2, qty: '2', price: '25', vat: '7.5', net: '57.504' },
      ],
    });
    printRequest.bluetoothSalesInvoiceId = id;
    // `showPrintStatus` adds the ORIGINAL line and the blank under it, `productDescription` the
    // line "Full cream", `timeInPrint` the time after the date, and `VoucherPrefix` the "INV"
    // before the id.
    await setPrefs(t.services.prefs, {
      showPrintStatus: true,
      productDescription: true,
      timeInPrint: true,
      CountryId: 235,
      VoucherPrefix: 'INV',
    });
    const lines = await print(1);
    // Amounts are rounded to two places and lose trailing zeros: the net 57.504 prints as 57.5 and
    // the discount 2.345 as 2.35. Totals keep at least one decimal, as in 100.0, while the
    // quantity and price of a row print as "1" and "50".
    expect(lines).toEqual([
      'ORIGINAL',
      '',
      'Sales Invoice',
      '',
      ...HEADINGS,
      'Name              Blue Harbour Trading',
      `Invoice           INV ${id}`,
      'Date              01-05-2024 10:15:00',
      'Vat Number        300123456700003',
      'PlaceOf Supply    Dubai',
      '',
      'Product                     Qty  Unit   Net Amt',
      THIN_RULE,
      'Fresh Milk 1L',
      `${' '.repeat(30)}1  50  57.5`,
      'Full cream',
      'Laban 500ml',
      `${' '.repeat(30)}2  25  57.5`,
      '',
      THIN_RULE,
      '',
      'Gross total                                100.0',
      'Total Vat                                   15.0',
      'Total Discount                              2.35',
      '',
      THIN_RULE,
      'Total Qty                                    3.0',
      'Grand Total                                115.0',
      ...CLOSING,
      '<cut>',
    ]);
    // The printed mark is kept in `TAX1Amount`: '0' while unprinted, '1' after a print. It is read
    // before the second print, so the '1' can only come from the first.
    expect((await t.db.listSalesSingle(id))[0].TAX1Amount).toBe('1');
    expect((await print(1))[0]).toBe('COPY');
  });

  it('prints one job for two quick taps, "ORIGINAL" once; a later tap prints again', async () => {
    await seedCustomer(t.db, { ledgerId: 7, partyName: 'Blue Harbour Trading' });
    printRequest.bluetoothSalesInvoiceId = await seedInvoice(t.db, { ledgerId: 7, lines: [] });
    await setPref(t.services.prefs, PREF.showPrintStatus, true);
    printRequest.bluetoothPrintType = 1;
    // This is the live job list, not a copy, so the later checks see the jobs added after this
    // line.
    const { jobs } = t.services.printers.bluetooth;
    // The second call starts before the first has ended, as with a double tap. Two jobs here would
    // mean two slips, both able to say ORIGINAL.
    await Promise.all([screen.printType(), screen.printType()]);
    expect(jobs.map((job) => decodedTexts(decodeEscPos(job))[0])).toEqual(['ORIGINAL']);
    await screen.printType();
    expect(jobs.map((job) => decodedTexts(decodeEscPos(job))[0])).toEqual(['ORIGINAL', 'COPY']);
  });

  it('keeps the invoice unmarked and tells the user when no printer took the bytes', async () => {
    await seedCustomer(t.db, { ledgerId: 7, partyName: 'Blue Harbour Trading' });
    printRequest.bluetoothSalesInvoiceId = await seedInvoice(t.db, { ledgerId: 7, lines: [] });
    // `beforeEach` has connected the printer, so the connection is dropped just before the print.
    await t.services.printers.bluetooth.disconnect();
    expect(await print(1)).toEqual([]);
    // If the mark were set without a delivered job, the customer's first real slip would say COPY.
    expect((await t.db.listSalesSingle(printRequest.bluetoothSalesInvoiceId))[0].TAX1Amount).toBe('0');
    expect(t.services.ui.messages()).toEqual(['No printer is connected']);
  });

  it('hides the company of an untaxed invoice only when asked; a return shows it unless asked', async () => {
    await seedCustomer(t.db, { ledgerId: 7, partyName: 'Blue Harbour Trading' });
    await seedProduct(t.db, 1, 'Fresh Milk 1L');
    // One untaxed document serves both types, so the differences below come from the layouts: the
    // invoice prints the ledger's party name, the return the document's customer name.
    const doc = {
      ledgerId: 7,
      tax: '0.00',
      customerName: 'Walk-in',
      lines: [{ productId: 1, qty: '1', price: '5', vat: '0', net: '5' }],
    };
    printRequest.bluetoothSalesInvoiceId = await seedInvoice(t.db, doc);
    printRequest.bluetoothSalesReturnId = await seedReturn(t.db, doc);
    await setPref(t.services.prefs, PREF.hideCompanyDetails, true);
    expect((await print(1)).slice(0, 3)).toEqual(['Sales Invoice', '', 'Name              Blue Harbour Trading']);
    // The return leaves out the blank line after its title, so the name is already the second line
    // here and the third on the invoice.
    expect((await print(2)).slice(0, 2)).toEqual(['Sales Return', 'Name              Walk-in']);
    await setPref(t.services.prefs, PREF.hideCompanyDetails, false);
    expect((await print(2)).slice(0, 3)).toEqual(['Sales Return', SETTINGS.header1, SETTINGS.header2]);
    // The return is marked as printed even though `showPrintStatus` was not switched on in this
    // test and no status line was printed.
    expect((await t.db.listSalesSingleReturns(printRequest.bluetoothSalesReturnId))[0].TAX1Amount).toBe('1');
  });

  it('prints orders, receipts and payments from their stored rows', async () => {
    const ids = await storeDocuments(t.services, 1);
    // The payment row prints the name of its expense ledger, so "Fuel" has to be stored before
    // type 6 is printed.
    await t.db.insertExpenseLedger(row({ LedgerID: 40, LedgerName: 'Fuel' }));
    printRequest.bluetoothSalesOrderId = ids.salesOrders[0];
    printRequest.bluetoothStockOrderId = ids.stockOrders[0];
    printRequest.bluetoothReceiptId = ids.receipts[0];
    printRequest.bluetoothPaymentId = ids.payments[0];
    const order = await print(3);
    expect(order.slice(0, 2)).toEqual(['Sales Order', '']);
    expect(order).toContain(`Invoice       ${ids.salesOrders[0]}`);
    expect(order).toContain('Net total                                   23.0');
    expect(order).toContain('Grand Total                                 23.0');
    expect((await t.db.listSalesSingleSalesOrder(ids.salesOrders[0]))[0].TAX1Amount).toBe('1');

    await setPref(t.services.prefs, PREF.Show_Cost_In_Stock_Order, false);
    // The screen was initialised before the preference changed, so `defaultData` runs again before
    // the print.
    await screen.defaultData();
    const stock = await print(4);
    expect(stock.slice(0, 2)).toEqual(['Stock Order', '']);
    // The heading takes nine lines (title, blank and seven settings lines), so the document's own
    // part starts at index 9. With the cost hidden the row shows just the quantity, while the Cost
    // column title and the grand total still print.
    expect(stock.slice(9)).toEqual([
      `Invoice       ${ids.stockOrders[0]}`,
      'Date        21-12-2026',
      '',
      'Product                  Qty     Cost',
      THIN_RULE,
      'Mango juice',
      `${' '.repeat(35)}5`,
      '',
      THIN_RULE,
      'Total Qty                                      5',
      'Grand Total                                 30.0',
      ...CLOSING,
      '<cut>',
    ]);

    const receipt = await print(5);
    expect(receipt.slice(0, 2)).toEqual(['Cash Receipt', '']);
    expect(receipt.slice(9, 18)).toEqual([
      `Invoice       ${ids.receipts[0]}`,
      'Date        21-12-2026',
      THIN_RULE,
      'Name             Qamar Stores',
      THIN_RULE,
      '',
      pair('Advance                    ', '0'),
      pair('Discount                   ', '0'),
      THIN_RULE,
    ]);

    const payment = await print(6);
    // Eleven lines are skipped: the nine of the heading and the two that follow it.
    expect(payment.slice(11)).toEqual([
      '',
      'SL NO   Ledger Name                       Amount',
      THIN_RULE,
      '1   Fuel',
      `${' '.repeat(26)}15.0`,
      '',
      THIN_RULE,
      'Total Stock                                 15.0',
      ...CLOSING,
      '<cut>',
    ]);
  });

  it('stops a stock order whose lines cannot be read where its rows begin, without cut', async () => {
    const ids = await storeDocuments(t.services, 1);
    printRequest.bluetoothStockOrderId = ids.stockOrders[0];
    // The rejection is caught by `readRows`, which logs it and returns undefined; the layout then
    // stops where it needs the rows.
    screen.db.listStockOrderDetails = () => Promise.reject(new Error('disk I/O error'));
    const lines = await print(4);
    // The lines collected up to the failure are still sent. The job ends with the rule under the
    // column titles and has neither closing block nor cut.
    expect(lines.at(-1)).toBe(THIN_RULE);
    expect(lines).not.toContain('<cut>');
  });

  it('prints nothing for a type it does not know or a document that is not stored', async () => {
    // These are the numbers just below and just above the known types 1 to 10.
    expect(await print(0)).toEqual([]);
    expect(await print(11)).toEqual([]);
    printRequest.bluetoothSalesInvoiceId = 999;
    expect(await print(1)).toEqual([]);
  });

  it('prints empty heading lines when no settings row is stored', async () => {
    await t.db.cleanPrinter();
    printRequest.dailyReportFrom = '2026-12-01';
    printRequest.dailyReportTo = '2026-12-01';
    // Without a settings row `heading` blanks the title too, so title, new line and seven heading
    // lines give nine empty texts.
    expect((await print(9)).slice(0, 9)).toEqual(['', '', '', '', '', '', '', '', '']);
  });

  it('prints the daily report from the sums of the range', async () => {
    await seedCustomer(t.db, { ledgerId: 1, partyName: 'Cash' });
    await seedInvoice(t.db, {
      ledgerId: 1,
      date: '2026-12-02',
      gross: '100.00',
      discount: '5.00',
      grandTotal: '110.00',
    });
    // Dated one day after the range ends, so its 900.00 must not show up in any sum.
    await seedInvoice(t.db, { ledgerId: 1, date: '2026-12-04', gross: '900.00', grandTotal: '900.00' });
    printRequest.dailyReportFrom = '2026-12-01';
    printRequest.dailyReportTo = '2026-12-03';
    const lines = await print(9);
    // The label has 22 characters and the value 5, so `pair` puts 21 blanks between them to fill
    // 48 columns.
    expect(lines.slice(9, 12)).toEqual([
      'Report On 01-12-2026 To 03-12-2026',
      '',
      pair('Gross Amount(Invoice) ', '100.0'),
    ]);
    // Gross 100.00 less discount 5.00 gives 95.0, whereas the cash lines take the grand total of
    // 110.00.
    expect(lines).toContain(pair('Total Sales Invoice   ', '95.0'));
    expect(lines).toContain(pair('Net Sale              ', '95.0'));
    expect(lines).toContain(pair('Cash Received         ', '110.0'));
    expect(lines).toContain(pair('Expenses              ', '0.0'));
    expect(lines.slice(-6)).toEqual([THIN_RULE, pair('Total Cash By Hand    ', '110.0'), ...CLOSING, '<cut>']);
    // In binary floating point 2.005 times 100 gives exactly 200.5, but 1.005 times 100 stays just
    // under 100.5. That fits the results 2.01 and 1. A text that is no number gives undefined.
    expect([roundDouble('2.005'), roundDouble('1.005'), roundDouble('x')]).toEqual([2.01, 1, undefined]);
  });

  it('prints the sales and receipt reports and the customer list rows handed over', async () => {
    await seedCustomer(t.db, { ledgerId: 7, partyName: 'Blue Harbour Trading' });
    await seedInvoice(t.db, { ledgerId: 7, date: '2026-12-02', grandTotal: '57.50' });
    printRequest.salesReportFrom = '2026-12-02';
    printRequest.salesReportTo = '2026-12-02';
    // The range is a single day, which works because both ends are included. The amount prints as
    // stored, "57.50", without the rounding of the invoice layout.
    expect((await print(7)).slice(9)).toEqual([
      'Report On 02-12-2026 To 02-12-2026',
      '',
      'SL NO   Ledger Name                       Amount',
      THIN_RULE,
      '1   Blue Harbour Trading',
      `${' '.repeat(26)}57.50`,
      '',
      ...CLOSING,
      '<cut>',
    ]);
    printRequest.receiptReportFrom = '2026-12-02';
    printRequest.receiptReportTo = '2026-12-02';
    // No receipt is stored, so the closing block follows directly on the column titles and their
    // rule.
    expect((await print(8)).slice(-6)).toEqual([
      pair('SL NO   Ledger Name            ', 'Amount'),
      THIN_RULE,
      ...CLOSING,
      '<cut>',
    ]);
    // This report prints the rows handed over in the request; the route "Route 1" is not printed.
    printRequest.customerListPrintRows = [new CustomerListReportFilter('Qamar Stores', 'Route 1', '250.5')];
    expect((await print(10)).slice(9)).toEqual([
      pair('SL     Ledger Name            ', 'Amount'),
      THIN_RULE,
      '1   Qamar Stores',
      `${' '.repeat(26)}250.5`,
      THIN_RULE,
      ...CLOSING,
      '<cut>',
    ]);
  });
});
