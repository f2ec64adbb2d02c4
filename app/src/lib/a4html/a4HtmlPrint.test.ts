/*
 * Runs whole prints from a seeded database to the written file, once for each database driver. A
 * stored document is loaded into a4InvoiceData, turned into HTML, converted, saved, and then shown
 * in the preview or handed to the viewer; the test services record screens, messages, pages and
 * files along the way. Each test starts with new services and a new database, but a4InvoiceData
 * and previewValues are module objects that outlive a test, so they are read right after the print
 * that fills them.
 */
import { join } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { DRIVERS, makeTestDb, type TestDb } from '../../db/fixtures/testDb';
import { seedCustomer, seedInvoice, seedProduct, seedReturn, seedSettings } from '../../testing/printSeeds';
import { fromBase64 } from '../../platform/shared/base64';
import { currentQrPayload } from '../invoiceQr';
import { embeddedQrPayload, qrFields } from '../../testing/qrFields';
import { PREF, setPref } from '../preferenceKeys';
import { NO_COMPANY_DETAILS } from '../printRequest';
import { a4InvoiceData, previewValues } from './a4InvoiceData';
import { printDocumentTemplate, printReturnTemplate } from './a4HtmlPrint';
import { ConvertToPdf, EXPORT_FOLDER } from './ConvertToPdf';

/**
 * Two at 50 make 100, and 15% VAT brings the line to 115. The same 115.00 and 15.00 come back in
 * the expected QR codes.
 */
const LINE = { productId: 1, qty: '2', price: '50', vat: '15', net: '115', vatPerc: '15' };
/** The Temp 3 design sets its table cells flush. */
const TEMP3_MARK = 'td,th{padding:0;}';

describe.each(DRIVERS)('A4 template prints of stored documents (%s)', (_name, makeDriver) => {
  let t: TestDb;
  let invoiceId: number;
  // Keeps the screens in the order they were opened and drops the other recorded events; flatMap
  // filters and picks the name in one step, with the type narrowed by the kind.
  const pushed = () => t.services.ui.events.flatMap((e) => (e.kind === 'push' ? [e.screen] : []));
  const pages = () => t.services.htmlRenderer.pages.map((p) => p.html);
  const printedFlag = async () => (await t.db.listSalesSingle(invoiceId))[0].TAX1Amount;

  beforeEach(async () => {
    t = makeTestDb(makeDriver);
    // Ledger 7 is a customer with a VAT number. Ledger 1 is the cash customer, for whom a return
    // can carry a name typed at the till.
    await seedCustomer(t.db, { ledgerId: 7, partyName: 'Blue Harbour Trading', vatNumber: '300123456700003' });
    await seedCustomer(t.db, { ledgerId: 1, partyName: 'Cash In Hand' });
    await seedProduct(t.db, 1, 'Fresh Milk 1L');
    invoiceId = await seedInvoice(t.db, { ledgerId: 7, lines: [LINE] });
    await seedSettings(t.db);
  });

  it('writes a new file per print, opens the preview on it and leaves the invoice unmarked', async () => {
    expect(await printDocumentTemplate(t.services, t.db, 'SI', invoiceId)).toBe(true);
    t.services.clock.advance(0);
    expect(await printDocumentTemplate(t.services, t.db, 'SI', invoiceId)).toBe(true);
    const files = await t.services.documentsFolder.list();
    // The unset prefix is a blank, so two blanks stand between "SalesInvoice" and the id.
    expect(files).toHaveLength(2);
    // After the id come sixteen digits, which keep a second print of the same invoice from landing
    // on the first file.
    for (const file of files) expect(file).toMatch(new RegExp(`^SalesInvoice  ${invoiceId}\\d{16}\\.pdf$`));
    expect(pushed()).toEqual(['PrintPreviewPage', 'PrintPreviewPage']);
    expect(previewValues.previewFileName).toBe(files[1]);
    expect(previewValues.previewFilePath).toMatch(new RegExp(`${files[1]}$`));
    // The test renderer returns the HTML itself as the bytes of the file, so decoding them shows
    // that the saved file and the preview come from the same page.
    expect(new TextDecoder().decode(previewValues.previewFile)).toBe(previewValues.previewHtml);
    expect(previewValues.previewHtml).toContain('Blue Harbour Trading');
    expect(await printedFlag()).toBe('0');
    expect(t.services.ui.loading.isShowing()).toBe(false);
    expect(t.services.ui.messages()).toEqual([]);
  });

  // Of these settings only "temp3" selects the flush design; "temp80" names neither A4 design and
  // prints in Temp 2.
  it.each([
    ['temp2', false],
    ['temp3', true],
    ['temp80', false],
  ])('prints %s in Temp 3: %s', async (temp, flush) => {
    await setPref(t.services.prefs, PREF.temp, temp);
    await printDocumentTemplate(t.services, t.db, 'SI', invoiceId);
    expect(pages()[0].includes(TEMP3_MARK)).toBe(flush);
  });

  it('embeds the QR code of the document only while qrInSale is set', async () => {
    await printDocumentTemplate(t.services, t.db, 'SI', invoiceId);
    // Without the setting the image text is empty, and the template then leaves the picture out.
    // The second print below has to fill it again from the document.
    expect(a4InvoiceData.detailQrImage).toBe('');
    await setPref(t.services.prefs, PREF.qrInSale, true);
    await printDocumentTemplate(t.services, t.db, 'SI', invoiceId);
    const svg = new TextDecoder().decode(fromBase64(a4InvoiceData.detailQrImage));
    // The test SVG carries its payload as an attribute, so the content can be compared without
    // scanning an image.
    expect(svg).toContain(`data-payload="${await currentQrPayload()}"`);
    expect(pages()[1]).toContain(`data:image/svg+xml;base64,${a4InvoiceData.detailQrImage}`);
  });

  it('prints a cash return as a credit note for the typed customer name', async () => {
    await setPref(t.services.prefs, PREF.VoucherPrefix, 'CN');
    const returnId = await seedReturn(t.db, { ledgerId: 1, customerName: 'Walk-in <b>Ali</b>', lines: [LINE] });
    expect(await printReturnTemplate(t.services, returnId)).toBe(true);
    // The shared data keeps the name as it was typed, and escaping happens only when the page is
    // rendered. Escaping it earlier as well would print the entities themselves.
    expect(a4InvoiceData.a4PartyName).toBe('Walk-in <b>Ali</b>');
    expect(pages()[0]).toContain('Walk-in &lt;b&gt;Ali&lt;/b&gt;');
    expect(pages()[0]).toContain('Credit Note');
    expect(await t.services.documentsFolder.list()).toEqual([expect.stringMatching(/^SalesInvoiceCN \d+\d{16}\.pdf$/)]);
  });

  it('shows why nothing printed, and always closes the dialog', async () => {
    // Each entry holds a label, the print to run and a part of the expected message. The failed
    // conversion stands last because `failWith` stays set on the shared renderer and would make a
    // later print fail for the wrong reason.
    const failures: [string, () => Promise<unknown>, string][] = [
      ['a missing invoice', () => printDocumentTemplate(t.services, t.db, 'SI', 999), 'The invoice could not be found'],
      [
        'a line without a VAT rate',
        async () =>
          printDocumentTemplate(
            t.services,
            t.db,
            'SI',
            await seedInvoice(t.db, { ledgerId: 7, lines: [{ ...LINE, vatPerc: undefined }] }),
          ),
        'The document could not be made: ',
      ],
      [
        'a failed conversion',
        () => (
          (t.services.htmlRenderer.failWith = new Error('renderer gone')),
          printDocumentTemplate(t.services, t.db, 'SI', invoiceId)
        ),
        'renderer gone',
      ],
    ];
    for (const [, run, message] of failures) {
      // Emptying the recorded events before each run means the message check sees only what that
      // run reported.
      t.services.ui.events.length = 0;
      await run();
      expect(t.services.ui.messages()).toEqual([expect.stringContaining(message)]);
      expect(t.services.ui.loading.isShowing()).toBe(false);
    }
    expect(pushed()).toEqual([]);
    // The folder is never cleared between the runs, so this covers all three failures: none of
    // them leaves a file behind.
    expect(await t.services.documentsFolder.list()).toEqual([]);
  });

  it('refuses to print without company details', async () => {
    // A database without any seeds has neither settings nor invoice 1. The single message about
    // company details shows that the settings are checked ahead of the document.
    const empty = makeTestDb(makeDriver);
    expect(await printDocumentTemplate(empty.services, empty.db, 'SI', 1)).toBe(false);
    expect(empty.services.ui.messages()).toEqual([NO_COMPANY_DETAILS]);
  });

  it('opens the preview without a file where the platform makes none (the browser)', async () => {
    t.services.htmlRenderer.makesPdf = false;
    await printDocumentTemplate(t.services, t.db, 'SI', invoiceId);
    expect(await t.services.documentsFolder.list()).toEqual([]);
    // The preview still gets a file name when there are no bytes and no path, so the name is made
    // whether or not a file is written.
    expect(previewValues).toMatchObject({ previewFile: undefined, previewFilePath: '' });
    expect(previewValues.previewFileName).toMatch(/^SalesInvoice {2}\d+\d{16}\.pdf$/);
    expect(pushed()).toEqual(['PrintPreviewPage']);
  });

  describe('the detail view export', () => {
    // Reads the QR fields back out of a rendered page. As the expectations below show, they come
    // in the order seller, VAT number, time, total with VAT, and VAT.
    const embeddedQr = (page: string) => qrFields(embeddedQrPayload(page));

    it('writes the file into "dir" and opens it, with the QR code of the invoice itself', async () => {
      await setPref(t.services.prefs, PREF.qrInSale, true);
      expect(await new ConvertToPdf(t.services, t.db).funcPrint(invoiceId, 'SI')).toBe(true);
      const dir = t.services.documentsFolder.folder(EXPORT_FOLDER);
      const [file] = await dir.list();
      expect(file).toMatch(/^SalesInvoice {2}\d+\d{16}\.pdf$/);
      // The viewer is handed the file as written, by the path its folder gave.
      expect(t.services.opened.map((o) => [o.name, o.path])).toEqual([[file, join(dir.path, file)]]);
      expect(embeddedQr(pages()[0])).toEqual([
        'Kelvo Foods LLC',
        '300999888700003',
        '2024-05-01T10:15:00.000',
        '115.00',
        '15.00',
      ]);
      expect(await printedFlag()).toBe('0');
    });

    it("embeds each document's own QR code, whatever document was printed or opened before", async () => {
      await setPref(t.services.prefs, PREF.qrInSale, true);
      // The total and tax differ from those of the return on purpose: a code left over from this
      // invoice would show 999.00 and 130.30 on the pages that follow.
      const other = await seedInvoice(t.db, { ledgerId: 7, grandTotal: '999.00', tax: '130.30', lines: [LINE] });
      const returnId = await seedReturn(t.db, { ledgerId: 7, date: '2024-06-02', time: '16:40:00', lines: [LINE] });
      await printDocumentTemplate(t.services, t.db, 'SI', other);
      await new ConvertToPdf(t.services, t.db).funcPrint(returnId, 'SR');
      await printReturnTemplate(t.services, returnId);
      // The code of the return carries its date at midnight, although the return is seeded with
      // the time 16:40. Both the export and the print are expected to give this same code.
      const returnQr = ['Kelvo Foods LLC', '300999888700003', '2024-06-02T00:00:00.000', '115.00', '15.00'];
      expect(pages().map(embeddedQr)).toEqual([
        ['Kelvo Foods LLC', '300999888700003', '2024-05-01T10:15:00.000', '999.00', '130.30'],
        returnQr,
        returnQr,
      ]);
    });

    it('reads any kind but "SI" as a return', async () => {
      const returnId = await seedReturn(t.db, { ledgerId: 7, lines: [LINE] });
      await new ConvertToPdf(t.services, t.db).funcPrint(returnId, 'XX');
      expect(pages()[0]).toContain('Credit Note');
    });

    it('opens the preview when no file is made, and shows a failed opening', async () => {
      t.services.htmlRenderer.makesPdf = false;
      await new ConvertToPdf(t.services, t.db).funcPrint(invoiceId, 'SI');
      expect(pushed()).toEqual(['PrintPreviewPage']);
      // From here the file is made but the viewer rejects it. The export is still awaited without
      // a catch, so the failure has to arrive as a message and not as a rejected promise.
      t.services.htmlRenderer.makesPdf = true;
      t.services.fileOpener.open = () => Promise.reject(new Error('no viewer'));
      await new ConvertToPdf(t.services, t.db).funcPrint(invoiceId, 'SI');
      expect(t.services.ui.messages()).toEqual([expect.stringMatching(/could not be opened: no viewer$/)]);
      expect(t.services.ui.loading.isShowing()).toBe(false);
    });
  });
});
