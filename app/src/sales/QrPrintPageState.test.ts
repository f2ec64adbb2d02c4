/*
 * Runs the QR print page state against a seeded database on each driver, then reads the written
 * PDF back to check its text and its QR code. The page takes its input from module values, so the
 * setup plays the opener: it sets the QR values and the invoice id before a state is created.
 * `TAX1Amount` is read as the printed mark, '0' before printing and '1' after.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DRIVERS, makeTestDb, type TestDb } from '../db/fixtures/testDb';
import { ListSalesMaster } from '../db/models';
import { setDocumentQrValues } from '../lib/invoiceQr';
import { decodeQrRegion, pdfText } from '../testing/readPdf';
import { printerSettingsTexts } from '../lib/printerSettingsTexts';
import { qrValues } from '../lib/printRequest';
import { qrFields } from '../testing/qrFields';
import { INVOICE_NOT_FOUND } from './printDispatch';
import { QrPrintPageState } from './QrPrintPageState';
import { SETTINGS, seedCustomer, seedInvoice, seedProduct, seedSettings } from '../testing/printSeeds';
import { PREF, setPref } from '../lib/preferenceKeys';
import { PubFiles } from '../lib/PubFiles';

describe.each(DRIVERS)('QR print page (%s)', (_name, makeDriver) => {
  let t: TestDb;
  let invoiceId: number;

  beforeEach(async () => {
    t = makeTestDb(makeDriver);
    await seedSettings(t.db);
    await seedCustomer(t.db, { ledgerId: 1, partyName: 'Cash In Hand' });
    await seedProduct(t.db, 1, 'حليب طازج', 'كرتون');
    // The line adds up: 2.5 × 40 = 100, plus 15 VAT gives the 115 expected in the QR code.
    invoiceId = await seedInvoice(t.db, {
      ledgerId: 1,
      customerName: 'محمد العلي',
      lines: [{ productId: 1, qty: '2.5', price: '40', vat: '15', net: '115' }],
    });
    await setPref(t.services.prefs, PREF.qrInSale, true);
    const invoice = ListSalesMaster.fromObject((await t.db.listSalesSingle(invoiceId))[0]);
    setDocumentQrValues('SI', invoice, printerSettingsTexts(SETTINGS));
    // Must be set before `initState`, because the state reads the invoice by this id.
    qrValues.qrPrintInvoiceId = invoiceId;
  });
  afterEach(() => {
    // `priceDecimals` sits on `PubFiles` itself, so a value left by the decimals test would reach
    // the tests after it.
    PubFiles.priceDecimals = undefined;
  });

  it('prints the invoice with the QR code of the values the opener set, and marks it printed', async () => {
    const state = new QrPrintPageState(t.services);
    await state.initState();
    expect(state.showQr).toBe(true);
    expect(qrFields(state.payload)).toEqual([
      'Kelvo Foods LLC',
      '300999888700003',
      '2024-05-01T10:15:00.000',
      '115.00',
      '15.00',
    ]);
    const bytes = (await t.services.documentsFolder.read('SalesInvoice.pdf'))!;
    const text = pdfText(bytes);
    // A cash sale shows the name typed on the invoice; the page prints no status.
    for (const expected of ['Simplified Tax Invoice', 'محمد العلي', 'حليب طازج', 'Voucher No: 1'])
      expect(text).toContain(expected);
    expect(text).not.toMatch(/ORIGINAL|COPY/);
    // Decoding the drawn image proves that the paper carries the same payload as the screen.
    expect(decodeQrRegion(bytes, 240, 35, 120, 100)).toBe(state.payload);
    expect((await t.db.listSalesSingle(invoiceId))[0].TAX1Amount).toBe('1');
  });

  // The stored tax 6.157500000000001 becomes 6.16 with two decimals and 6.158 with three. Code and
  // paper must round alike, or a scan would contradict the printed total.
  it.each([
    [2, '6.157500000000001', '47.2075', '6.16', '47.21'],
    [2, '0.3225', '2.4725', '0.32', '2.47'],
    [3, '6.157500000000001', '47.2075', '6.158', '47.208'],
  ])(
    'carries the amounts as the paper prints them (%i decimals, stored tax %s)',
    async (decimals, tax, grandTotal, printedTax, printedTotal) => {
      PubFiles.init(t.services);
      await setPref(t.services.prefs, PREF.PriceDecimalPoint, decimals);
      const id = await seedInvoice(t.db, { ledgerId: 1, tax, grandTotal, netTotal: grandTotal });
      setDocumentQrValues(
        'SI',
        ListSalesMaster.fromObject((await t.db.listSalesSingle(id))[0]),
        printerSettingsTexts(SETTINGS),
      );
      qrValues.qrPrintInvoiceId = id;
      const state = new QrPrintPageState(t.services);
      await state.initState();
      // The first three fields do not depend on the decimals; the total comes before the tax.
      expect(qrFields(state.payload).slice(3)).toEqual([printedTotal, printedTax]);
      const text = pdfText((await t.services.documentsFolder.read('SalesInvoice.pdf'))!);
      expect(text).toContain(printedTax);
      expect(text).toContain(printedTotal);
      // Rounding is for output only, so the stored tax keeps its full digits.
      expect((await t.db.listSalesSingle(id))[0].TotalTax).toBe(tax);
    },
  );

  it('leaves the code off the page and the PDF once the QR option is cleared', async () => {
    await setPref(t.services.prefs, PREF.qrInSale, false);
    const state = new QrPrintPageState(t.services);
    await state.initState();
    const bytes = (await t.services.documentsFolder.read('SalesInvoice.pdf'))!;
    expect(state.showQr).toBe(false);
    expect(pdfText(bytes)).toContain('Simplified Tax Invoice');
    expect(decodeQrRegion(bytes, 240, 35, 120, 100)).toBeUndefined();
  });

  it('prints again on every reprint', async () => {
    const state = new QrPrintPageState(t.services);
    await state.initState();
    await state.dataLoadPrint();
    // One opening from `initState` and one from the direct call.
    expect(t.services.opened).toHaveLength(2);
  });

  it('says so when the invoice is gone, and prints nothing after the page was left', async () => {
    // No invoice was seeded under the next id, so the lookup finds no row.
    qrValues.qrPrintInvoiceId = invoiceId + 1;
    const missing = new QrPrintPageState(t.services);
    await missing.initState();
    expect(t.services.ui.messages()).toEqual([INVOICE_NOT_FOUND]);

    qrValues.qrPrintInvoiceId = invoiceId;
    const left = new QrPrintPageState(t.services);
    // Disposes the state during the pause before printing, as if the user had gone back. The state
    // has to notice this after the wait, so that no document opens and the invoice stays unmarked.
    t.services.scheduler.delay = () => {
      left.dispose();
      return Promise.resolve();
    };
    await left.initState();
    expect(t.services.opened).toEqual([]);
    expect((await t.db.listSalesSingle(invoiceId))[0].TAX1Amount).toBe('0');
  });
});
