/*
 * Exercises the sales invoice list on each database driver: loading, search, re-queueing behind an
 * access code, and the printing paths chosen by the printer and template preferences. Each test
 * opens the state after its own setup, since rows and refusals are loaded at that point. Dialog
 * answers are registered on the fake UI before the swipe that asks for them. Messages, pushed
 * screens and written PDFs are then read back from the fake services.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DRIVERS, makeTestDb, type TestDb } from '../db/fixtures/testDb';
import { pdfText } from '../testing/readPdf';
import { currentQrPayload } from '../lib/invoiceQr';
import { detailDocument, NO_COMPANY_DETAILS, printRequest } from '../lib/printRequest';
import { SalesViewPageState } from './SalesViewPageState';
import { SingleViewDetailsState } from './SingleViewDetailsState';
import { embeddedQrPayload } from '../testing/qrFields';
import { CHANGED_SUCCESSFULLY, PASSWORD_MISMATCH } from '../ui/accessCode';
import { seedCustomer, seedInvoice, seedProduct, seedSettings } from '../testing/printSeeds';
import { PREF, setPref } from '../lib/preferenceKeys';
import { expectRefusalShown } from '../testing/refusedDocuments';

describe.each(DRIVERS)('sales invoice list (%s)', (_name, makeDriver) => {
  let t: TestDb;
  let ids: number[];
  const open = async () => {
    const state = new SalesViewPageState(t.services);
    await state.initState();
    return state;
  };
  // Reads the stored status and not the loaded row, so a change made only on screen would not
  // pass.
  const syncOf = async (id: number) => (await t.db.listSalesSingle(id))[0].syncStatus;

  beforeEach(async () => {
    t = makeTestDb(makeDriver);
    await seedCustomer(t.db, { ledgerId: 7, partyName: 'BLUE Harbour Trading' });
    await seedCustomer(t.db, { ledgerId: 8, partyName: 'Gulf Mart' });
    await seedProduct(t.db, 1, 'Fresh Milk 1L');
    // `ids` follows the seeding order while the list runs newest first, so `rows[0]` is `ids[1]`
    // and `rows[1]` is `ids[0]`. The older invoice starts as already printed.
    ids = [
      await seedInvoice(t.db, {
        ledgerId: 7,
        printed: '1',
        lines: [{ productId: 1, qty: '2.5', price: '40', vat: '15', net: '115', vatPerc: '15' }],
      }),
      await seedInvoice(t.db, { ledgerId: 8, date: '2024-06-02', grandTotal: '80.5' }),
      // A customer the masters no longer hold: not listed.
      await seedInvoice(t.db, { ledgerId: 99 }),
    ];
  });

  it('lists the invoices newest first with voucher, amount and date', async () => {
    const state = await open();
    expect(state.rows.map((r) => r.SalesMasterID)).toEqual([ids[1], ids[0]]);
    const [gulf] = state.rows;
    // The voucher text carries two leading spaces, and the stored 80.5 is padded to two decimals.
    expect([state.voucherOf(gulf), state.amountOf(gulf), state.dateOf(gulf)]).toEqual([
      `  ${ids[1]}`,
      '80.50',
      '02-06-2024',
    ]);
  });

  // `body` tells a search without hits from no search at all: both leave `searchRows` empty, but
  // clearing the text brings the full list back.
  it.each([
    ['harbour', ['BLUE Harbour Trading'], 'search'],
    ['MART', ['Gulf Mart'], 'search'],
    ['zzz', [], 'noSearchResult'],
    ['', [], 'all'],
  ])('searches %j in the customer names whatever the case', async (text, names, body) => {
    const state = await open();
    state.onSearchTextChanged(text);
    expect(state.searchRows.map((r) => r.PartyName)).toEqual(names);
    expect(state.body).toBe(body);
  });

  it('shows the empty view without invoices', async () => {
    // A second database without the seeded invoices.
    const empty = makeTestDb(makeDriver);
    const state = new SalesViewPageState(empty.services);
    await state.initState();
    expect(state.body).toBe('empty');
  });

  it.each([
    ['a wrong code', '999999'],
    ['an empty code', ''],
  ])('refuses %s and keeps the invoice synced', async (_case, code) => {
    const state = await open();
    t.services.ui.onDialog(() => ({ button: 'change', values: { code } }));
    await state.swipe(state.rows[0]);
    expect(t.services.ui.messages()).toEqual([PASSWORD_MISMATCH]);
    expect((await t.db.listSalesSingle(ids[1]))[0].TAX1Amount).toBe('0');
    // The typed code is kept even though it was refused.
    expect(state.accessCode).toBe(code);
    // The next confirmation opens with the code typed last.
    await state.swipe(state.rows[0]);
    // `dialogs()[1]` is the dialog of the second swipe.
    expect(t.services.ui.dialogs()[1].inputs?.[0].value).toBe(code);
  });

  it.each([
    ['English', 'Enter password'],
    ['Arabic', 'أدخل كلمة المرور'],
  ])('asks for the access code with the %s label', async (lang, placeholder) => {
    await setPref(t.services.prefs, PREF.lang, lang);
    const state = await open();
    await state.swipe(state.rows[0]);
    expect(t.services.ui.dialogs()).toEqual([
      {
        title: 'Confirmation',
        inputs: [{ name: 'code', type: 'password', placeholder, value: '' }],
        buttons: [
          { id: 'change', label: 'Change' },
          { id: 'cancel', label: 'Cancel', role: 'cancel' },
        ],
      },
    ]);
    // Opening the dialog by itself must not touch the invoice.
    expect((await t.db.listSalesSingle(ids[1]))[0].TAX1Amount).toBe('0');
  });

  it('re-queues the invoice with the access code and reports it after the change', async () => {
    const state = await open();
    // The code comes from the app settings, so the test holds no copy of it.
    t.services.ui.onDialog(() => ({ button: 'change', values: { code: t.services.settings.listAccessCode } }));
    await state.swipe(state.rows[0]);
    // Status 0 marks the invoice as waiting for upload.
    expect(await syncOf(ids[1])).toBe(0);
    expect(t.services.ui.messages()).toEqual([CHANGED_SUCCESSFULLY]);
    // The row on screen has to be refreshed too, without losing or doubling an invoice.
    expect(state.rows[0].syncStatus).toBe(0);
    expect(state.rows).toHaveLength(2);
  });

  it('forgets the server refusal of a re-queued invoice, so the next upload sends it again', async () => {
    // The invoice is set to waiting and given its refusal before the list opens, because the
    // reason has to be there when the rows load.
    await (await t.db.db()).run('UPDATE SalesMaster SET syncStatus = 0 WHERE SalesMasterID = ?', [BigInt(ids[1])]);
    await t.db.setUploadRefusal('invoices', ids[1], '{}', 'Unknown van');
    const state = await open();
    expect(state.refusalOf(ids[1])).toBe('Refused by the server: Unknown van');
    t.services.ui.onDialog(() => ({ button: 'change', values: { code: t.services.settings.listAccessCode } }));
    await state.swipe(state.rows[0]);
    // The refusal must go from the database as well as from the loaded list; a stored one would
    // keep the invoice out of the next upload.
    expect(await t.db.getUploadRefusal('invoices', ids[1])).toBeUndefined();
    expect(state.refusalOf(ids[1])).toBeUndefined();
  });

  it('reports a failed re-queue instead of success', async () => {
    const state = await open();
    t.services.ui.onDialog(() => ({ button: 'change', values: { code: t.services.settings.listAccessCode } }));
    // Replaced only after `open`, so the list has loaded normally and just the re-queue fails.
    t.db.changeSyncUpdateSyncSales = () => Promise.reject(new Error('database is locked'));
    // Points the state at the very object that was patched; the cast is needed because `dbHelper`
    // is not accessible from outside.
    (state as unknown as { dbHelper: typeof t.db }).dbHelper = t.db;
    await state.swipe(state.rows[0]);
    // The error's own text is the single message, so no success message went out before the change
    // had finished.
    expect(t.services.ui.messages()).toEqual(['database is locked']);
  });

  it('prints the list PDF with the status the invoice had when the list loaded', async () => {
    await seedSettings(t.db);
    await setPref(t.services.prefs, PREF.showPrintStatus, true);
    const state = await open();
    // The older invoice, seeded as printed, so its PDF reads COPY while the newer one reads
    // ORIGINAL.
    const milk = state.rows[1];
    await state.longPress(milk);
    const text = pdfText((await t.services.documentsFolder.read('SalesInvoice.pdf'))!);
    expect(text).toContain('COPY');
    // The quantity 2.5 is printed with two decimals.
    expect(text).toContain('2.50');
    await state.longPress(state.rows[0]);
    expect(pdfText((await t.services.documentsFolder.read('SalesInvoice.pdf'))!)).toContain('ORIGINAL');
    // The second print shows the status as loaded, though the first print marked the invoice.
    await state.longPress(state.rows[0]);
    expect(pdfText((await t.services.documentsFolder.read('SalesInvoice.pdf'))!)).toContain('ORIGINAL');
  });

  it('does nothing for an unknown printer and asks for the company details without settings', async () => {
    const state = await open();
    await state.longPress(state.rows[0]);
    await state.tap(state.rows[0]);
    // One message for the long press and one for the tap: both need the company details.
    expect(t.services.ui.messages()).toEqual([NO_COMPANY_DETAILS, NO_COMPANY_DETAILS]);
    // The open list is reused, so the new printer must be picked up at the next press. The count
    // staying at two shows that an unknown printer adds no message.
    await setPref(t.services.prefs, PREF.printer, 'Laser');
    await state.longPress(state.rows[0]);
    expect(t.services.ui.messages()).toHaveLength(2);
    expect(t.services.opened).toEqual([]);
  });

  it('prints an A4 template into the preview, and asks for the company details without settings', async () => {
    await setPref(t.services.prefs, PREF.temp, 'temp2');
    const state = await open();
    await state.longPress(state.rows[0]);
    expect(t.services.ui.messages()).toEqual([NO_COMPANY_DETAILS]);
    await seedSettings(t.db);
    await state.longPress(state.rows[0]);
    expect(t.services.ui.top).toBe('PrintPreviewPage');
    // The preview learns from this shared value which kind of document it shows.
    expect(detailDocument.detailDocumentKind).toBe('SI');
    expect(t.services.htmlRenderer.pages[0].html).toContain('Gulf Mart');
    // Showing the preview does not mark the invoice as printed.
    expect((await t.db.listSalesSingle(ids[1]))[0].TAX1Amount).toBe('0');
  });

  it('hands "Wifi Thermal" the network values only and opens the Wifi Printer screen', async () => {
    await setPref(t.services.prefs, PREF.printer, 'Wifi Thermal');
    // The Bluetooth id starts at 5 so that an unwanted write to it would show; the network values
    // start at 0 and have to change.
    Object.assign(printRequest, { wifiPrintType: 0, wifiSalesInvoiceId: 0, bluetoothSalesInvoiceId: 5 });
    t.services.ui.onPush('WifiThermalPrinter', () => undefined);
    const state = await open();
    await state.longPress(state.rows[1]);
    expect(t.services.ui.events.filter((e) => e.kind === 'push')).toEqual([
      { kind: 'push', screen: 'WifiThermalPrinter', args: undefined },
    ]);
    // The network id is that of the pressed row, the older invoice.
    expect(printRequest).toMatchObject({ wifiPrintType: 1, wifiSalesInvoiceId: ids[0], bluetoothSalesInvoiceId: 5 });
  });

  // The tap sets the shared document and QR values, and the detail state is then built separately
  // and exports from them. This checks the handover between the two screens, with the QR option on
  // and off.
  it.each([false, true])('opens the detail view of a tapped invoice (QR code on its export: %s)', async (qr) => {
    await seedSettings(t.db);
    await setPref(t.services.prefs, PREF.qrInSale, qr);
    const state = await open();
    await state.tap(state.rows[1]);
    expect(detailDocument).toEqual({ detailDocumentKind: 'SI', detailDocumentId: ids[0] });
    expect(t.services.ui.top).toBe('SingleViewDetails');
    await new SingleViewDetailsState(t.services).exportPdf();
    const [page] = t.services.htmlRenderer.pages;
    // With the option on, the exported page must embed the payload computed from the values the
    // tap stored.
    expect(embeddedQrPayload(page.html)).toBe(qr ? await currentQrPayload() : '');
  });
});

describe('SalesViewPageState refusals', () => {
  it('shows the server reason of a refused invoice until it is uploaded', () =>
    expectRefusalShown('invoices', (services) => new SalesViewPageState(services)));
});
