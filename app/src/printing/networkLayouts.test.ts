/*
 * Tests the network printouts end to end: documents are seeded into a test database, printed
 * through WifiThermalPrinterState to an emulated printer, and the received bytes are decoded and
 * compared line by line. The suite runs once per driver in DRIVERS. Each test gets a new database
 * while the printer is shared within a run, so print() compares ticket counts before and after.
 * The request values live in one shared object and stay set from one print to the next. The
 * heading and closing helpers hold the expected parts that several layouts have in common.
 */
import { rmSync } from 'node:fs';
import { dirname } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DRIVERS, makeTestDb, row, type TestDb } from '../db/fixtures/testDb';
import { PREF, setPref, setPrefs } from '../lib/preferenceKeys';
import { printRequest } from '../lib/printRequest';
import { decodeEscPos, type DecodedItem } from '../testing/escpos/decodeEscPos';
import { storeDocuments, type StoredDocuments } from '../testing/documentFixtures';
import { startPrinterEmulator, type PrinterEmulator } from '../testing/escpos/printerEmulator';
import { embeddedQrPayload, qrFields } from '../testing/qrFields';
import { printDocumentTemplate } from '../lib/a4html/a4HtmlPrint';
import { seedCustomer, seedInvoice, seedProduct, seedReturn, seedSettings, SETTINGS } from '../testing/printSeeds';
import { WifiThermalPrinterState } from './WifiThermalPrinterState';

/**
 * A rule as the decoder returns it: 48 dashes, the full line.
 */
const RULE = '-'.repeat(48);

/** A decoded printout as lines: a row's columns as "dot:text", joined by " | ". */
function listing(items: DecodedItem[]): string[] {
  // Columns are checked before the plain text, so a row shows up with its dot positions. A row
  // with a single filled column comes back as plain text, as the stock order without costs shows.
  return items.map((item) => {
    if (item.kind === 'qr') return `[QR ${item.moduleSize}]`;
    if (item.kind === 'cut') return '[cut]';
    if (item.kind === 'image') return '[image]';
    if (item.columns) return item.columns.map((c) => `${c.dot}:${c.text}`).join(' | ');
    return item.text;
  });
}

describe.each(DRIVERS)('network printouts read back from a printer on 127.0.0.31 (%s)', (_name, makeDriver) => {
  let printer: PrinterEmulator;
  let t: TestDb;
  let docs: StoredDocuments;
  let state: WifiThermalPrinterState;

  // One printer serves all tests of a driver, and its list of tickets keeps growing across them.
  beforeAll(async () => {
    printer = await startPrinterEmulator('127.0.0.31');
  });
  afterAll(() => printer.close());
  // Removes the parent of the test folder along with everything in it; force keeps an already
  // missing folder from failing the test.
  afterEach(() => rmSync(dirname(t.folder), { recursive: true, force: true }));

  // The documents come with no print settings. A test that expects heading texts has to call
  // seedSettings itself, and the last test relies on their absence.
  beforeEach(async () => {
    t = makeTestDb(makeDriver);
    docs = await storeDocuments(t.services, 1);
    // Gives the payment test an Arabic ledger name; it is expected there in printed order, as
    // 'ةنحاشلا دوقو'.
    await t.db.insertExpenseLedger(row({ LedgerID: 40, LedgerName: 'وقود الشاحنة' }));
    state = new WifiThermalPrinterState(t.services);
  });

  /** Prints the request's document and decodes what the printer received. */
  async function print(type: number, ids: Partial<typeof printRequest>): Promise<DecodedItem[]> {
    // Ids of earlier prints remain in printRequest, because only the passed ones are overwritten.
    // The stock order test makes use of this.
    Object.assign(printRequest, { wifiPrintType: type, ...ids });
    const before = printer.tickets().length;
    await state.printReceipt({ address: printer.host, port: printer.port });
    // Checked before the tickets, so a failed print shows its own message in the test output and
    // not just a missing ticket.
    expect(t.services.ui.messages().at(-1)).toBe('Success');
    // Leaves the emulator a moment to finish storing the ticket. A second, unwanted ticket
    // arriving within these 20 ms would also break the count below.
    await new Promise((resolve) => setTimeout(resolve, 20));
    const tickets = printer.tickets();
    expect(tickets).toHaveLength(before + 1);
    // The decoder needs the Arabic code page ISO 8859-6 to turn the received bytes back into
    // Arabic letters.
    return decodeEscPos(tickets.at(-1)!, { charset: 'iso-8859-6' });
  }

  // The title, the seven heading lines with empty ones kept as blank lines, then two blank lines,
  // a rule and one more blank. Invoices and returns skip empty heading lines, so their tests spell
  // the heading out.
  const heading = (title: string) => [
    title,
    'Kelvo Foods LLC',
    'Industrial Area 4',
    'Sharjah',
    '',
    '',
    '',
    '300999888700003',
    '',
    '',
    RULE,
    '',
  ];
  // The five blank lines belong to the cut: the layouts send nothing between the last rule and
  // cut().
  const closing = [RULE, 'Powered By Brenmoor ', RULE, '', '', '', '', '', '[cut]'];

  it('prints an invoice with Arabic names, its status, QR and bank lines, then marks it', async () => {
    // An Arabic fourth heading line with a number in it: the letters are expected reversed for the
    // printer, while 12 keeps its digit order and moves to the front.
    await seedSettings(t.db, { ...SETTINGS, header4: 'شارع الملك 12' });
    await seedCustomer(t.db, {
      ledgerId: 7,
      partyName: 'Blue Harbour Trading',
      vatNumber: '300123456700003',
      crNum: 'CR-88',
      balance: '250.5',
    });
    await seedProduct(t.db, 1, 'حليب طازج', 'طازج يوميا');
    // Has no description, so the expected listing shows an empty line under this product where the
    // other one shows its Arabic text.
    await seedProduct(t.db, 2, 'Bread 500g');
    // The quantities add up to 1 + 2 + 1.5 = 4.5, printed as 4.50. The line taxes give 2.59, yet
    // 15.00 is expected for Total Tax: the money totals come from the stored document, not from
    // its lines.
    const id = await seedInvoice(t.db, {
      ledgerId: 7,
      placeOfSupply: 'Dubai',
      cashReceived: '50',
      lines: [
        { productId: 1, qty: '1', price: '4.5', vat: '0.68', net: '5.18' },
        { productId: 2, qty: '2', price: '3', vat: '0.9', net: '6.9' },
        { productId: 1, qty: '1.5', price: '4.5', vat: '1.01', net: '7.76' },
      ],
    });
    // Switches on the optional parts together: status line, QR code, descriptions, time of day,
    // place of supply, voucher prefix and the two bank lines.
    await setPrefs(t.services.prefs, {
      showPrintStatus: true,
      qrInSale: true,
      productDescription: true,
      timeInPrint: true,
      CountryId: 235,
      userN: 'سالم',
      VoucherPrefix: 'INV',
      ibanNumber: 'SA03 8000 0000 6080 1016 7519',
      bankAccount: 'بنك 12',
    });
    const items = await print(1, { wifiSalesInvoiceId: id });
    // A column's dot is the number of grid units before it times 46.5, rounded down: after 1 unit
    // 46, after 4 units 186, after 9 units 418. Arabic words appear with their letters reversed,
    // which is the order sent to the printer. The end uses closing without its first rule, because
    // the bank lines stand between that rule and the footer.
    expect(listing(items)).toEqual([
      'ORIGINAL',
      '',
      'Sales Invoice',
      '',
      'Kelvo Foods LLC',
      'Industrial Area 4',
      'Sharjah',
      '12 كلملا عراش',
      'VAT 300999888700003',
      '',
      '',
      '0:Sales Man: | 186:ملاس',
      `0:Voucher No : | 186:INV ${id}`,
      '0:Date       : | 186:01-05-2024 10:15:00',
      RULE,
      '',
      '0:Name    : | 139:Blue Harbour Trading',
      '0:Address : | 139:Customer Address',
      '0:Vat : | 139:300123456700003',
      '0:Balance | 139:250.5',
      '0:Cr No  : | 139:CR-88',
      '0:Place Of Supply: | 186:Dubai',
      RULE,
      '',
      '',
      '0:SL | 46:Product Name | 279:Qty | 372:Rate | 465:Net',
      RULE,
      '0:1 | 46:جزاط بيلح | 279:1(PCS) | 372:4.50 | 465:5.18',
      'ايموي جزاط',
      RULE,
      '0:2 | 46:Bread 500g | 279:2(PCS) | 372:3.00 | 465:6.90',
      '',
      RULE,
      '0:3 | 46:جزاط بيلح | 279:1.5(PCS) | 372:4.50 | 465:7.76',
      'ايموي جزاط',
      RULE,
      '',
      '0:Total Qty | 418:4.50',
      '0:Gross Amount | 418:100.00',
      '0:Total Tax | 418:15.00',
      '0:Discount | 418:0.00',
      '',
      '0:Grand Total | 418:115.00',
      '0:Cash Received | 418:50.00',
      '',
      '[QR 4]',
      RULE,
      'SA03 8000 0000 6080 1016 7519',
      '12 كنب',
      ...closing.slice(1),
    ]);
    const text = (line: string) => items.find((i) => i.kind === 'text' && i.text === line);
    // The invoice title has align 2, while other documents centre theirs with 1. The listing shows
    // texts only, so styles are checked here.
    expect(text('Sales Invoice')).toMatchObject({ align: 2, width: 2, height: 2, bold: false });
    expect(text('Industrial Area 4')).toMatchObject({ align: 1, width: 1, height: 2 });
    const grand = items.find((i) => i.kind === 'text' && i.text.startsWith('Grand Total'));
    // The empty middle column leaves nothing in the decoded row, so two columns remain: the label
    // in font B and the amount in font A.
    expect(grand?.kind === 'text' && grand.columns?.map((c) => [c.font, c.bold])).toEqual([
      ['B', true],
      ['A', true],
    ]);
    const qr = items.find((i) => i.kind === 'qr');
    // The order is seller name, VAT number, time, total and tax. The amounts are the rounded texts
    // that the paper shows too.
    expect(qr?.kind === 'qr' && qrFields(qr.payload)).toEqual([
      'Kelvo Foods LLC',
      '300999888700003',
      '2024-05-01T10:15:00.000',
      '115.00',
      '15.00',
    ]);
    // TAX1Amount serves as the printed flag. Once it is '1', the next print of the same invoice
    // starts with COPY instead of ORIGINAL.
    expect((await t.db.listSalesSingle(id))[0].TAX1Amount).toBe('1');
    expect(listing(await print(1, { wifiSalesInvoiceId: id }))[0]).toBe('COPY');
  });

  // The columns are party, stored tax, the hide preference and the texts expected to remain. The
  // company name goes away only with zero tax and the preference on together; the cash party loses
  // its VAT, CR and balance rows.
  it.each([
    ['Cash In Hand', '0.00', true, []],
    ['Blue Harbour Trading', '0.00', true, ['Vat :', 'Cr No  :', 'Balance']],
    ['Blue Harbour Trading', '15.00', true, ['Kelvo Foods LLC', 'Vat :', 'Cr No  :', 'Balance']],
    ['Blue Harbour Trading', '0.00', false, ['Kelvo Foods LLC', 'Vat :', 'Cr No  :', 'Balance']],
  ])(
    'leaves out what %s with tax %s and hidden company details (%s) must not show',
    async (party, tax, hide, shown) => {
      await seedSettings(t.db);
      await seedCustomer(t.db, { ledgerId: 8, partyName: party, vatNumber: '300123456700003', crNum: 'CR-88' });
      const id = await seedInvoice(t.db, { ledgerId: 8, tax });
      await setPref(t.services.prefs, PREF.hideCompanyDetails, hide);
      const lines = listing(await print(1, { wifiSalesInvoiceId: id }));
      // The status preference is not set here, so the title is the first line.
      expect(lines[0]).toBe('Sales Invoice');
      const optional = ['Kelvo Foods LLC', 'Vat :', 'Cr No  :', 'Balance', 'Place Of Supply'];
      // A text counts when it is a whole line, like the company name, or starts a row at dot 0,
      // like the labels. The filter keeps the order of optional, so the expected lists have to use
      // that order. Place Of Supply stays out in all four cases, as no country is set.
      expect(optional.filter((o) => lines.some((l) => l === o || l.startsWith(`0:${o}`)))).toEqual(shown);
    },
  );

  it('prints a return with its blank CR number, and marks it', async () => {
    await seedSettings(t.db);
    const id = docs.returns[0];
    // Unlike on the invoice, the seventh heading line has no 'VAT ' before it and the CR row
    // prints with a blank value. The product column is 6 units wide, so Qty starts after 7 units,
    // at dot 325. Cash Received is 0.00 on each return.
    expect(listing(await print(2, { wifiSalesReturnId: id }))).toEqual([
      'Sales Return',
      'Kelvo Foods LLC',
      'Industrial Area 4',
      'Sharjah',
      '300999888700003',
      '',
      '',
      '0:Sales Man: | 186:User',
      `0:Voucher No : | 186:  ${id}`,
      '0:Date       : | 186:21-12-2026',
      RULE,
      '',
      '0:Name    : | 139:Qamar Stores',
      '0:Address : | 139:Customer Address',
      '0:Balance | 139:0',
      '0:Cr No  : | 139: ',
      RULE,
      '',
      '',
      '0:SL | 46:Product Name | 325:Qty | 372:Unit | 465:Rate',
      RULE,
      '0:1 | 46:Mango juice | 325:1 | 372:Pcs | 465:10.00',
      RULE,
      '',
      '0:Total Qty | 418:1.00',
      '0:Gross Amount | 418:20.00',
      '0:Total Tax | 418:3.00',
      '0:Discount | 418:0.00',
      '',
      '0:Grand Total | 418:23.00',
      '0:Cash Received | 418:0.00',
      '',
      ...closing,
    ]);
    expect((await t.db.listSalesSingleReturns(id))[0].TAX1Amount).toBe('1');
  });

  it('prints a sales order with its status and quantities as stored, then marks it', async () => {
    await seedSettings(t.db);
    await setPref(t.services.prefs, PREF.showPrintStatus, true);
    const id = docs.salesOrders[0];
    // Quantities and amounts are expected exactly as stored, which is why 23.0 and 23.00 stand in
    // the same printout.
    expect(listing(await print(3, { wifiSalesOrderId: id }))).toEqual([
      'ORIGINAL',
      '',
      ...heading('Sales Order'),
      `0:Voucher No : | 186:  ${id}`,
      '0:Date       : | 186:21-12-2026',
      '0:Name    : | 139:Qamar Stores',
      RULE,
      '',
      '',
      '0:SL | 46:Product Name | 325:Qty | 372:Unit | 465:Rate',
      RULE,
      '0:1 | 46:Mango juice | 325:2 | 372:Pcs | 465:10.0',
      RULE,
      '',
      '0:Total Qty | 418:2.0',
      '0:Net Total | 418:23.0',
      '0:Total Tax | 418:3.0',
      '',
      '0:Grand Total | 418:23.00',
      '',
      ...closing,
    ]);
    expect((await t.db.listSalesSingleSalesOrder(id))[0].TAX1Amount).toBe('1');
  });

  // The sales order printed first leaves its id in the shared request, so the test would notice a
  // stock order that picked up the wrong one.
  it('prints a stock order by its own id after a sales order, its costs only when shown', async () => {
    await seedSettings(t.db);
    await print(3, { wifiSalesOrderId: docs.salesOrders[0] });
    const id = docs.stockOrders[0];
    // Builds the expected listing with or without costs. When hidden, the Rate column and the cost
    // total are empty but their headings and labels stay. The blank line under the product is its
    // description row.
    const stock = (rate: string, cost: string) => [
      ...heading('Stock Order'),
      `0:Voucher No : | 186:  ${id}`,
      '0:Date       : | 186:21-12-2026',
      RULE,
      '',
      '',
      '0:SL | 46:Product Name | 325:Qty | 372:Unit | 465:Rate',
      RULE,
      `0:1 | 46:Mango juice | 325:5 | 372:Pcs${rate}`,
      '',
      RULE,
      '',
      '0:total Qty Stock    : | 279:5',
      cost ? `0:total Stock Stock    :${cost}` : 'total Stock Stock    :',
      '',
      ...closing,
    ];
    // No cost preference is stored yet, so this print also covers the default, which shows costs.
    expect(listing(await print(4, { wifiStockOrderId: id }))).toEqual(stock(' | 465:6.0', ' | 279:30.0'));
    await setPref(t.services.prefs, PREF.Show_Cost_In_Stock_Order, false);
    expect(listing(await print(4, { wifiStockOrderId: id }))).toEqual(stock('', ''));
    expect(state.showCost).toBe(false);
  });

  it('prints a cash receipt with its time, and a payment with an Arabic ledger name', async () => {
    await seedSettings(t.db);
    await setPref(t.services.prefs, PREF.timeInPrint, true);
    const receipt = docs.receipts[0];
    // The time appears because timeInPrint is on. A receipt has no line table, so its rows follow
    // the rule directly.
    expect(listing(await print(5, { wifiReceiptId: receipt }))).toEqual([
      ...heading('Receipt'),
      `0:Voucher No : | 186:  ${receipt}`,
      '0:Date       : | 186:21-12-2026 10:31:00',
      RULE,
      '0:Name    : | 139:Qamar Stores',
      '0:Advance    : | 279:0',
      '0:Discount    : | 279:0',
      '0:Grand Total    : | 279:50.0',
      '',
      ...closing,
    ]);
    const payment = docs.payments[0];
    // The date stands alone although timeInPrint is still on: a payment prints no time of day.
    expect(listing(await print(6, { wifiPaymentId: payment }))).toEqual([
      ...heading('Payment'),
      `0:Voucher No : | 186:  ${payment}`,
      '0:Date       : | 186:21-12-2026',
      RULE,
      '',
      '',
      '0:SL | 93:Ledger Name | 418:Amount',
      RULE,
      '0:1 | 93:ةنحاشلا دوقو | 418:15.0',
      RULE,
      '',
      '0:Total Stock    : | 279:15.0',
      '',
      ...closing,
    ]);
  });

  // A tax stored as 1.4985 has to appear as 1.50 in the code. The return carries midnight as its
  // time, where the invoices carry 10:15.
  it.each([
    ['an invoice', 'SI', '34.5', '34.50', '2024-05-01T10:15:00.000'],
    ['an invoice', 'SI', '1.4985', '1.50', '2024-05-01T10:15:00.000'],
    ['a return', 'SR', '34.5', '34.50', '2024-05-01T00:00:00.000'],
  ] as const)(
    'carries the QR code of %s (stored tax %s) that its A4 page carries',
    async (_, kind, tax, printed, stamp) => {
      await seedSettings(t.db);
      await seedCustomer(t.db, { ledgerId: 7, partyName: 'Blue Harbour Trading' });
      await seedProduct(t.db, 1, 'Bread 500g');
      await setPref(t.services.prefs, PREF.qrInSale, true);
      const doc = {
        ledgerId: 7,
        tax,
        lines: [{ productId: 1, qty: '1', price: '100', vat: tax, net: '115', vatPerc: '15' }],
      };
      const id = await (kind === 'SI' ? seedInvoice : seedReturn)(t.db, doc);
      const items = await print(
        kind === 'SI' ? 1 : 2,
        kind === 'SI' ? { wifiSalesInvoiceId: id } : { wifiSalesReturnId: id },
      );
      const qr = items.find((i) => i.kind === 'qr');
      const payload = qr?.kind === 'qr' ? qr.payload : '';
      expect(qrFields(payload)).toEqual(['Kelvo Foods LLC', '300999888700003', stamp, '115.00', printed]);
      // Answers the opening of the preview page at once, so that the A4 print can run without a
      // user interface.
      t.services.ui.onPush('PrintPreviewPage', () => undefined);
      await printDocumentTemplate(t.services, t.db, kind, id);
      // Compares the whole payload string, so the two printing paths have to agree in each field
      // and its encoding, not just in the decoded values.
      expect(embeddedQrPayload(t.services.htmlRenderer.pages[0].html)).toBe(payload);
    },
  );

  it('prints without print settings: no invoice heading, empty heading lines elsewhere', async () => {
    await setPref(t.services.prefs, PREF.qrInSale, true);
    const invoice = await print(1, { wifiSalesInvoiceId: docs.invoices[0] });
    // The four blank lines are the empty title, the line after it and the two before the Sales Man
    // row. No 'VAT ' line appears, because there is no settings row.
    expect(listing(invoice).slice(0, 4)).toEqual(['', '', '', '']);
    const qr = invoice.find((i) => i.kind === 'qr');
    expect(qr?.kind === 'qr' && qrFields(qr.payload).slice(0, 2)).toEqual(['', '']);
    // Ten blank lines: the empty title, seven empty heading lines and the two lines before the
    // first rule.
    expect(listing(await print(5, { wifiReceiptId: docs.receipts[0] })).slice(0, 10)).toEqual(new Array(10).fill(''));
  });
});
