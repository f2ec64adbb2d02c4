/*
 * Runs the print offer end to end for a stored invoice and checks which path the preferences lead
 * to. Before each test a new database gets one customer, one product and one invoice, and the
 * sheet is set to answer "print"; the test then adds settings and preferences and calls
 * `offerPrint`. Outcomes are read from the recorded UI events, the documents folder, the shared
 * print request and QR values, and the invoice's printed mark. The whole suite repeats for each
 * database driver.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DRIVERS, makeTestDb, type TestDb } from '../db/fixtures/testDb';
import { pdfText } from '../testing/readPdf';
import { currentQrPayload } from '../lib/invoiceQr';
import { NO_COMPANY_DETAILS, printRequest, qrValues } from '../lib/printRequest';
import { qrFields } from '../testing/qrFields';
import { INVOICE_NOT_FOUND, offerPrint } from './printDispatch';
import { PRINTER_NOT_AVAILABLE } from '../ui/openPrintScreen';
import { seedCustomer, seedInvoice, seedProduct, seedSettings } from '../testing/printSeeds';
import { PREF, setPref } from '../lib/preferenceKeys';

describe.each(DRIVERS)('print offer after a save (%s)', (_name, makeDriver) => {
  let t: TestDb;
  let invoiceId: number;
  const pushed = () => t.services.ui.events.flatMap((e) => (e.kind === 'push' ? [e.screen] : []));
  // The printed mark is kept in the `TAX1Amount` column as text: "0" before printing and "1"
  // after. It is read from the database on each call, so it shows what was really stored.
  const printed = async () => (await t.db.listSalesSingle(invoiceId))[0].TAX1Amount;

  beforeEach(async () => {
    t = makeTestDb(makeDriver);
    await seedCustomer(t.db, { ledgerId: 7, partyName: 'Blue Harbour Trading', vatNumber: '300123456700003' });
    await seedProduct(t.db, 1, 'Fresh Milk 1L');
    // The amounts agree with each other: 2 × 50 is 100, plus 15 tax makes the net of 115. The QR
    // test below expects the same 115.00 and 15.00.
    invoiceId = await seedInvoice(t.db, {
      ledgerId: 7,
      lines: [{ productId: 1, qty: '2', price: '50', vat: '15', net: '115' }],
    });
    t.services.ui.onSheet(() => 'print');
  });

  it('draws the A4 PDF, opens it and marks the invoice printed once it is written', async () => {
    await seedSettings(t.db);
    await setPref(t.services.prefs, PREF.showPrintStatus, true);
    await offerPrint(t.services, invoiceId);
    const file = await t.services.documentsFolder.read('SalesInvoice.pdf');
    expect(file).toBeDefined();
    const text = pdfText(file!);
    for (const expected of ['Sales Invoice', 'Kelvo Foods LLC', 'Blue Harbour Trading', 'Fresh Milk 1L', 'ORIGINAL']) {
      expect(text).toContain(expected);
    }
    expect(t.services.opened.map((o) => [o.name, o.contentType])).toEqual([['SalesInvoice.pdf', 'application/pdf']]);
    expect(await printed()).toBe('1');
    expect(t.services.ui.loading.isShowing()).toBe(false);
    // Exactly one opening and one closing of the dialog are allowed, so a second opening or a
    // dialog left behind would fail here.
    expect(t.services.ui.events.filter((e) => e.kind === 'loading')).toEqual([
      { kind: 'loading', showing: true, message: 'Please wait .....' },
      { kind: 'loading', showing: false },
    ]);
  });

  it('asks for the company details on A4 without settings, but draws for an unknown printer', async () => {
    // No printer has been chosen, and the default leads to the A4 path, which stops without a
    // settings row. The unknown "Laser" below skips that check and draws the same PDF with the
    // texts for absent settings.
    await offerPrint(t.services, invoiceId);
    expect(t.services.ui.messages()).toEqual([NO_COMPANY_DETAILS]);
    expect(await t.services.documentsFolder.read('SalesInvoice.pdf')).toBeUndefined();

    await setPref(t.services.prefs, PREF.printer, 'Laser');
    await offerPrint(t.services, invoiceId);
    expect(pdfText((await t.services.documentsFolder.read('SalesInvoice.pdf'))!)).toContain('Blue Harbour Trading');
  });

  it('shows a failed drawing, closes the dialog and leaves the invoice unprinted', async () => {
    await seedSettings(t.db);
    // Breaks the drawing before any bytes exist. The dialog must still close, and the invoice must
    // keep its "0" because nothing was printed.
    t.services.fonts = { read: () => Promise.reject(new Error('font missing')) };
    await offerPrint(t.services, invoiceId);
    expect(t.services.ui.messages()).toEqual(['SalesInvoice.pdf could not be made: font missing']);
    expect(t.services.ui.loading.isShowing()).toBe(false);
    expect(await printed()).toBe('0');
    expect(t.services.opened).toEqual([]);
  });

  it('leaves a failed write unprinted and says so', async () => {
    await seedSettings(t.db);
    // Here the drawing succeeds and only the write fails, which shows that the mark waits for the
    // stored file and not just for the finished drawing.
    t.services.files.documents.write = () => Promise.reject(new Error('disk full'));
    await offerPrint(t.services, invoiceId);
    expect(t.services.ui.messages()).toEqual(['SalesInvoice.pdf could not be made: disk full']);
    expect(await printed()).toBe('0');
  });

  it('opens the QR print page with the stored amounts and the invoice date and time', async () => {
    await seedSettings(t.db);
    await setPref(t.services.prefs, PREF.qrInSale, true);
    // Registers an answer for the page, so that the push can complete and `offerPrint` can return.
    t.services.ui.onPush('QrPrintPage', () => undefined);
    await offerPrint(t.services, invoiceId);
    expect(pushed()).toEqual(['QrPrintPage']);
    expect(qrValues.qrPrintInvoiceId).toBe(invoiceId);
    // The fields come in payload order: seller name, seller VAT number, invoice time, total with
    // tax, and tax.
    expect(qrFields(await currentQrPayload())).toEqual([
      'Kelvo Foods LLC',
      '300999888700003',
      '2024-05-01T10:15:00.000',
      '115.00',
      '15.00',
    ]);
  });

  it.each([
    ['Wifi Thermal', 'WifiThermalPrinter', { wifiPrintType: 1 }],
    ['Blue Thermal', 'InvoicePrintScreen', { bluetoothPrintType: 1 }],
  ] as const)('hands %s the invoice id and opens %s when the build has it', async (printer, screen, type) => {
    await setPref(t.services.prefs, PREF.printer, printer);
    t.services.ui.onPush(screen, () => undefined);
    await offerPrint(t.services, invoiceId);
    expect(pushed()).toEqual([screen]);
    // Both invoice ids are set before the printer is chosen, so they are expected for either
    // printer; only the print type differs. No settings are seeded, as the thermal paths return
    // before the A4 check for them.
    expect(printRequest).toMatchObject({ ...type, wifiSalesInvoiceId: invoiceId, bluetoothSalesInvoiceId: invoiceId });
  });

  it.each([
    ['Wifi Thermal', undefined],
    ['Blue Thermal', undefined],
  ])('says that %s (%s) is not yet available', async (printer, temp) => {
    await seedSettings(t.db);
    t.services.ui.available = () => false;
    await setPref(t.services.prefs, PREF.printer, printer);
    if (temp) await setPref(t.services.prefs, PREF.temp, temp);
    await offerPrint(t.services, invoiceId);
    expect(t.services.ui.messages()).toEqual([PRINTER_NOT_AVAILABLE]);
    expect(await printed()).toBe('0');
  });

  it('prints an A4 template of the saved invoice into the preview, unmarked', async () => {
    await seedSettings(t.db);
    await setPref(t.services.prefs, PREF.temp, 'temp3');
    // Replaces the invoice from `beforeEach` with one whose line also has a VAT percentage.
    // Assigning the shared `invoiceId` makes `printed()` look at this new one.
    invoiceId = await seedInvoice(t.db, {
      ledgerId: 7,
      lines: [{ productId: 1, qty: '2', price: '50', vat: '15', net: '115', vatPerc: '15' }],
    });
    await offerPrint(t.services, invoiceId);
    expect(t.services.ui.messages()).toEqual([]);
    expect(pushed()).toEqual(['PrintPreviewPage']);
    expect(qrValues.qrPrintInvoiceId).toBe(invoiceId);
    expect(t.services.htmlRenderer.pages[0].html).toContain('Blue Harbour Trading');
    // The name is "SalesInvoice", two spaces and at least 17 digits, so unlike the fixed
    // "SalesInvoice.pdf" it can only be matched by pattern.
    expect(await t.services.documentsFolder.list()).toEqual([
      expect.stringMatching(/^SalesInvoice {2}\d+\d{16}\.pdf$/),
    ]);
    expect(await printed()).toBe('0');
  });

  it('prints on the built-in printer with "IsSunmi", opening no screen and leaving the invoice unmarked', async () => {
    await seedSettings(t.db);
    await setPref(t.services.prefs, PREF.printer, 'IsSunmi');
    await offerPrint(t.services, invoiceId);
    expect(pushed()).toEqual([]);
    const [job] = t.services.printers.builtIn.printed;
    // The job is a list of printer commands; picking the text ones and looking for the invoice
    // number line shows that the right invoice was sent.
    expect(job.filter((c) => c.op === 'printText').map((c) => c.args[0])).toContain(
      `    رقم الفاتورة :   ${invoiceId}\n`,
    );
    expect(await printed()).toBe('0');
  });

  it('does nothing on cancel, and reports a missing invoice', async () => {
    await seedSettings(t.db);
    t.services.ui.onSheet(() => 'cancel');
    await offerPrint(t.services, invoiceId);
    expect(t.services.ui.messages()).toEqual([]);
    t.services.ui.onSheet(() => 'print');
    // An id that was never stored. The settings row is needed here, because without it the A4 path
    // would stop at the company details before looking for the invoice.
    await offerPrint(t.services, invoiceId + 100);
    expect(t.services.ui.messages()).toEqual([INVOICE_NOT_FOUND]);
  });
});
