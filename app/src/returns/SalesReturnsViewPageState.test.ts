/*
 * Tests the list of stored returns and the return QR print page against seeded databases. A test
 * sets its preferences, opens the state and calls the gesture methods, then looks at the screens
 * pushed, the messages, the files written and the rows stored. Which print path a long press takes
 * depends on the preferences, and the chosen id travels to the next screen through shared print
 * values.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DRIVERS, makeTestDb, type TestDb } from '../db/fixtures/testDb';
import { CHANGED_SUCCESSFULLY, PASSWORD_MISMATCH } from '../entry/DocumentListState';
import { NO_COMPANY_DETAILS } from '../entry/printOffer';
import { setPrefs } from '../lib/preferenceKeys';
import { detailDocument, printRequest, qrValues } from '../lib/printRequest';
import { seedCustomer, seedProduct, seedReturn, seedSettings } from '../testing/printSeeds';
import { embeddedQrPayload, qrFields } from '../testing/qrFields';
import { pdfText } from '../testing/readPdf';
import { currentQrPayload } from '../lib/invoiceQr';
import { QrReturnsPrintPageState } from './QrReturnsPrintPageState';
import { SalesReturnsViewPageState } from './SalesReturnsViewPageState';
import { expectRefusalShown } from '../testing/refusedDocuments';

/** The QR fields of the first seeded return: its date at midnight, its stored amounts. */
const FIRST_RETURN_QR = ['Kelvo Foods LLC', '300999888700003', '2024-03-05T00:00:00.000', '115.00', '15.00'];

describe.each(DRIVERS)('sales returns list (%s)', (_name, makeDriver) => {
  let t: TestDb;
  let ids: number[];
  // Each test calls this itself, so it can set preferences and seed settings before the state
  // loads.
  const open = async () => {
    const state = new SalesReturnsViewPageState(t.services);
    await state.initState();
    return state;
  };
  const pushed = () => t.services.ui.events.flatMap((e) => (e.kind === 'push' ? [e.screen] : []));
  // The printed mark is kept in TAX1Amount: '0' until a print has been written, then '1'.
  const printedFlag = async (id: number) => (await t.db.listSalesSingleReturns(id))[0].TAX1Amount;

  beforeEach(async () => {
    t = makeTestDb(makeDriver);
    await seedCustomer(t.db, { ledgerId: 7, partyName: 'BLUE Harbour Trading', vatNumber: '300123456700003' });
    await seedCustomer(t.db, { ledgerId: 8, partyName: 'Cash In Hand', vatNumber: '300111' });
    await seedProduct(t.db, 1, 'Fresh Milk 1L');
    // The ids are kept in seeding order, which is also the order the list is expected to show.
    ids = [
      await seedReturn(t.db, {
        ledgerId: 7,
        date: '2024-03-05',
        time: '17:45:00',
        grandTotal: '115.00',
        tax: '15.0',
        lines: [{ productId: 1, qty: '2', price: '50', vat: '15', net: '115', vatPerc: '15' }],
      }),
      await seedReturn(t.db, { ledgerId: 8, grandTotal: '80.5' }),
    ];
    // These screens get an empty answer, so a test can check that one was opened without running
    // it.
    for (const screen of [
      'QrReturnsPrintPage',
      'WifiThermalPrinter',
      'BluetoothBlueThermalPrint',
      'SingleViewDetails',
    ] as const) {
      t.services.ui.onPush(screen, () => undefined);
    }
  });

  it('lists the returns as stored, with voucher, date and amount, and searches the names whatever the case', async () => {
    await setPrefs(t.services.prefs, { VoucherPrefix: 'SR' });
    const state = await open();
    expect(state.rows.map((r) => r.SalesReturnsMasterID)).toEqual(ids);
    const [first, second] = state.rows;
    // The prefix and the id make up the voucher, the stored date 2024-03-05 is turned round to
    // 05-03-2024, and 80.5 is filled up to two decimals.
    expect([state.voucherOf(first), state.dateOf(first), state.amountOf(second)]).toEqual([
      `SR ${ids[0]}`,
      '05-03-2024',
      '80.50',
    ]);
    state.onSearchTextChanged('harbour');
    expect(state.searchRows.map((r) => r.PartyName)).toEqual(['BLUE Harbour Trading']);
    state.onSearchTextChanged('zzz');
    expect(state.body).toBe('noSearchResult');
  });

  it('opens the detail view of a return with its QR values at midnight of its date', async () => {
    await seedSettings(t.db);
    const state = await open();
    await state.tap(state.rows[0]);
    expect(detailDocument).toEqual({ detailDocumentKind: 'SR', detailDocumentId: ids[0] });
    expect(pushed()).toEqual(['SingleViewDetails']);
    // The return was stored with the time 17:45:00, yet the code carries midnight, so only the
    // date of the return goes into it.
    expect(qrFields(await currentQrPayload())).toEqual(FIRST_RETURN_QR);
  });

  it('prints the list copy as A4 with its own title, totals and print status, and marks it printed once written', async () => {
    await seedSettings(t.db);
    await setPrefs(t.services.prefs, { printer: 'A4', showPrintStatus: true, CountryId: 235 });
    const state = await open();
    await state.longPress(state.rows[0]);
    const file = await t.services.documentsFolder.read('SalesReturns.pdf');
    const text = pdfText(file!);
    for (const expected of [
      'Credit Note',
      'BLUE Harbour Trading',
      'Fresh Milk 1L',
      'ORIGINAL',
      'Grand Total',
      '115.00',
    ]) {
      expect(text).toContain(expected);
    }
    expect(text).not.toContain('Cash Received');
    // The credit note from the QR print page does carry 'Cr No:', so this keeps the two layouts
    // apart.
    expect(text).not.toContain('Cr No');
    expect(await printedFlag(ids[0])).toBe('1');
    // A return already marked as printed can be printed again, under the same file name.
    await state.longPress(state.rows[0]);
    expect(t.services.opened.map((o) => o.name)).toEqual(['SalesReturns.pdf', 'SalesReturns.pdf']);
  });

  it('prints an empty cell for a product the masters no longer hold', async () => {
    await seedSettings(t.db);
    // The stored line still refers to product 1. The print has to go on without a name for it and
    // must not stop with a message.
    await (await t.db.db()).run('DELETE FROM product');
    const state = await open();
    await state.longPress(state.rows[0]);
    expect(t.services.ui.messages()).toEqual([]);
    expect(t.services.opened.map((o) => o.name)).toEqual(['SalesReturns.pdf']);
  });

  it.each([
    [{ printer: 'Wifi Thermal' }, 'WifiThermalPrinter'],
    [{ printer: 'Blue Thermal' }, 'BluetoothBlueThermalPrint'],
    [{ printer: 'A4', qrInSale: true }, 'QrReturnsPrintPage'],
  ])('with %j opens %s for the return', async (prefs, screen) => {
    await setPrefs(t.services.prefs, prefs);
    const state = await open();
    await state.longPress(state.rows[1]);
    expect(pushed()).toEqual([screen]);
    // The three ids belong to different print paths, and the one that is filled depends on the
    // printer, so it is enough that one of them matches.
    expect([printRequest.wifiSalesReturnId, printRequest.bluetoothSalesReturnId, qrValues.qrReturnId]).toContain(
      ids[1],
    );
    // The QR page has no print type, so there is nothing to compare for it.
    if (screen !== 'QrReturnsPrintPage') {
      expect(prefs.printer === 'Wifi Thermal' ? printRequest.wifiPrintType : printRequest.bluetoothPrintType).toBe(2);
    }
  });

  it('does nothing for "IsSunmi", and prints an A4 template once company details exist', async () => {
    t.services.ui.onPush('PrintPreviewPage', () => undefined);
    await setPrefs(t.services.prefs, { printer: 'IsSunmi' });
    const state = await open();
    // From the list this printer setting does nothing, while the offer after a save on the entry
    // screen writes the A4 PDF for it.
    await state.longPress(state.rows[0]);
    // The template is chosen together with the QR option, and the template wins: the preview page
    // opens, not the QR print page. Without company details it stops at a message and opens
    // nothing.
    await setPrefs(t.services.prefs, { printer: 'A4', temp: 'temp2', qrInSale: true });
    await state.longPress(state.rows[0]);
    expect(pushed()).toEqual([]);
    await seedSettings(t.db);
    await state.longPress(state.rows[0]);
    expect(t.services.ui.messages()).toEqual([NO_COMPANY_DETAILS]);
    expect(qrValues.templateReturnId).toBe(ids[0]);
    expect(pushed()).toEqual(['PrintPreviewPage']);
    const [page] = t.services.htmlRenderer.pages;
    for (const text of ['Credit Note', 'BLUE Harbour Trading', 'Fresh Milk 1L']) expect(page.html).toContain(text);
    expect(qrFields(await currentQrPayload())).toEqual(FIRST_RETURN_QR);
    // The code drawn in the page must carry the same payload as the one held for the screens, or
    // the two would scan differently.
    expect(embeddedQrPayload(page.html)).toBe(await currentQrPayload());
    // Opening the preview does not count as a print, so the mark stays '0' and no file is opened.
    expect(await printedFlag(ids[0])).toBe('0');
    expect(t.services.opened).toEqual([]);
  });

  it('puts a return back into the upload queue only with the access code, and says so only after the change', async () => {
    const code = t.services.settings.listAccessCode;
    const state = await open();
    // An empty code must be refused like a wrong one, before anything is changed.
    t.services.ui.onDialog(() => ({ button: 'change', values: { code: '' } }));
    await state.swipe(state.rows[0]);
    t.services.ui.onDialog(() => ({ button: 'change', values: { code } }));
    await state.swipe(state.rows[0]);
    expect(state.rows[0].syncStatus).toBe(0);
    // From here on the database refuses each update of a return, so the next swipe has the right
    // code but cannot store its change.
    await (
      await t.db.db()
    ).run("CREATE TRIGGER refuse BEFORE UPDATE ON SalesReturnsMaster BEGIN SELECT RAISE(ABORT, 'disk I/O error'); END");
    await state.swipe(state.rows[1]);
    const shown = t.services.ui.messages();
    // The first two swipes account for these messages. The third may add only the database error,
    // because the success text must wait for the change.
    expect(shown.slice(0, 2)).toEqual([PASSWORD_MISMATCH, CHANGED_SUCCESSFULLY]);
    expect(shown.slice(2)).toEqual([expect.stringContaining('disk I/O error')]);
    // The row in the list has to keep its uploaded status of 1, in step with what is still stored.
    expect(state.rows[1].syncStatus).toBe(1);
  });
});

describe('the return QR print page', () => {
  it('prints the credit note with its QR code and no print status', async () => {
    // An entry of DRIVERS pairs a name with a driver factory; this takes the factory of the first
    // entry.
    const t = makeTestDb(DRIVERS[0][1]);
    await seedCustomer(t.db, { ledgerId: 7, partyName: 'BLUE Harbour Trading' });
    await seedProduct(t.db, 1, 'Fresh Milk 1L');
    await seedSettings(t.db);
    await setPrefs(t.services.prefs, { qrInSale: true, showPrintStatus: true });
    // The page reads the id from this shared value when it loads the return, so it has to be set
    // before initState.
    qrValues.qrReturnId = await seedReturn(t.db, {
      ledgerId: 7,
      date: '2024-03-05',
      lines: [{ productId: 1, qty: '2', price: '50', vat: '15', net: '115' }],
    });
    const page = new QrReturnsPrintPageState(t.services);
    // Opening the page is enough to print: the PDF is read below without any further call.
    await page.initState();
    expect(page.showQr).toBe(true);
    expect(qrFields(page.payload)[2]).toBe('2024-03-05T00:00:00.000');
    const text = pdfText((await t.services.documentsFolder.read('CreditNote.pdf'))!);
    for (const expected of ['Credit Note', 'Cr No:', 'Fresh Milk 1L', 'Grand Total']) expect(text).toContain(expected);
    // The print status is switched on in the preferences, but this page leaves it off the credit
    // note.
    expect(text).not.toContain('ORIGINAL');
    // The id is read again on each load, so an unknown one ends in a message. It is the only
    // message, which also shows that the first print gave none.
    qrValues.qrReturnId = 999;
    await page.dataLoadPrint();
    expect(t.services.ui.messages()).toEqual(['The return could not be found']);
  });
});

describe('SalesReturnsViewPageState refusals', () => {
  // The shared helper holds the steps and checks; this test gives it the kind of document and a
  // way to build the list state.
  it('shows the server reason of a refused return until it is uploaded', () =>
    expectRefusalShown('returns', (services) => new SalesReturnsViewPageState(services)));
});
