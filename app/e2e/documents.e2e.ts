/*
 * Follows one sales invoice through the app: the print settings and master rows are set up, the
 * invoice is entered and printed, then reprinted from the list, shown in detail and queued again
 * for upload. Every PDF is read back from the page's document store, so the checks look at the
 * file's own text and QR code. The stages form a single test because each uses what the one before
 * left in the page's database and preferences. The list row found after the first print serves
 * until the end, so the list screen has to stay on the page beneath the others.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { decodeQrRegion, pdfText } from '../src/testing/readPdf';
import { artifact, openApp, useSuite, type HookedWindow } from './harness';
import type { ScreenName } from '../src/ui/screenNames';

const suite = useSuite();

/** Statements run on the page's own database. */
async function sql(page: Page, statements: string[]): Promise<void> {
  // The callback runs inside the page and cannot see variables of the test, so the statements
  // travel as its argument. No parameters are bound; the values stand in the SQL text itself.
  await page.evaluate(async (list) => {
    const db = await (window as unknown as HookedWindow).__kelvo.services.sqlite.open('ERP.db');
    await db.batch(list.map((s) => ({ sql: s, params: [] })));
  }, statements);
}

async function push(page: Page, screen: ScreenName): Promise<void> {
  // This returns without waiting for the screen, so callers wait for an element of it before they
  // act.
  await page.evaluate((name) => void (window as unknown as HookedWindow).__kelvo.nav.push(name), screen);
}

/** The van's masters after its download: one product with its unit and stock, an Arabic customer. */
const MASTERS = [
  "INSERT INTO TaxCategory (TaxID, TaxName, SalesTax, Inclusive) VALUES (1, 'VAT 15', '15.0', 0), (3, 'None', '0.0', 0)",
  "INSERT INTO product (productIDPk, ProductId, Productname, Productcode, VATID, GSTID, Tax1ID, Tax2ID, Tax3ID, minimumSalesPrice) VALUES (1, 1, 'Fresh Milk 1L', 'P1', 1, 3, 3, 3, 3, '0')",
  "INSERT INTO Pricelist (PriceListId, ProductID, UnitName, MultiFactor, salesPrice, PurchasePrice, isDefault, Barcode, AutoBarcode) VALUES (11, 1, 'PCS', '1', '50.00', '30.00', 1, '6291001', 'A11')",
  "INSERT INTO WarehouseStock (WarehouseIDPK, WarehouseID, ProductID, PriceListID, Stock) VALUES (1, 1, 1, 11, '50')",
  "INSERT INTO AccountLedgers (LedgerID, PartyName, Displayname, Balance, creditLimit, VATNumber, CrNum, LedgerCode) VALUES (7, 'مؤسسة الخليج', 'مؤسسة الخليج', '0', '0', '300123456700003', 'CR-9', 'C7')",
];

/** The bytes of "SalesInvoice.pdf" in the page's documents folder. */
async function storedPdf(page: Page): Promise<Uint8Array> {
  // The bytes cross from the page to the test as a plain array of numbers and are packed again
  // afterwards. A missing file becomes an empty array, so it fails later, when the PDF is read.
  const bytes = await page.evaluate(async () => {
    const file = await (window as unknown as HookedWindow).__kelvo.services.files.documents.read('SalesInvoice.pdf');
    return file ? Array.from(file) : [];
  });
  return Uint8Array.from(bytes);
}

/** Runs `step` and waits for the tab that shows the PDF it makes. */
async function opensPdf(page: Page, step: () => Promise<void>): Promise<Uint8Array> {
  // The wait has to start before the step runs; a tab that opened during the step would otherwise
  // be missed and the wait would run into its timeout.
  const opened = page.context().waitForEvent('page');
  await step();
  await (await opened).close();
  // Each print is read under the same file name, so the bytes are taken here, before a later print
  // can replace them.
  return storedPdf(page);
}

describe('sales invoice documents', () => {
  it('fills the print settings, prints a saved invoice as A4, lists it, shows it and re-queues it', async () => {
    const { page } = suite.browser;
    await openApp(page, suite.server);
    await page.waitForTimeout(3500);

    await push(page, 'DefaultSettingsPage');
    // Text typed before the screen reports itself loaded could be overwritten by the stored
    // settings.
    await page.locator('#default-settings-page[data-loaded="true"]').waitFor();
    await page.screenshot({ path: artifact('documents-settings-top.png') });
    await page.locator('[data-testid="text-header1"] textarea').fill('Kelvo Foods LLC');
    // The completion key moves on to the next field instead of breaking the line.
    await page.locator('[data-testid="text-header1"] textarea').press('Enter');
    // Focus rests on the inner textarea while the test id sits on an element around it, so the
    // lookup climbs with closest.
    const focused = () =>
      page.evaluate(() => document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid'));
    await expect.poll(focused).toBe('text-header2');
    await page.locator('[data-testid="text-header7"] textarea').fill('300999888700003');
    await page.locator('[data-testid="text-salesInvoice"] textarea').fill('Sales Invoice');
    await page.getByTestId('flag-showPrintStatus').click();
    await page.getByTestId('settings-save').click();
    await page.getByText('Printer settings updated').waitFor();
    await page.screenshot({ path: artifact('documents-settings.png') });
    await sql(page, MASTERS);

    // The entry screen saves the invoice and offers to print it: A4 by default.
    await push(page, 'NewSalesInvoice');
    await page.locator('#new-sales-invoice').waitFor();
    await page.getByTestId('ledger-name').click();
    await page.getByTestId('customer-7').click();
    await page.getByTestId('customer-7').waitFor({ state: 'detached' });
    await page.getByTestId('product-name').click();
    await page.getByTestId('product-1').click();
    await page.getByTestId('product-1').waitFor({ state: 'detached' });
    await page.getByTestId('quantity').fill('2');
    await page.getByTestId('add-product').click();
    await page.getByTestId('line-0').waitFor();
    // Two units at 50.00 make 100.00, and 15 % VAT on top, as the tax is not inclusive, gives
    // 115.00. Cash of 115 settles it in full, which is why the detail screen later reads "one
    // hundred fifteen" and PAID.
    await page.getByTestId('cash-received').fill('115');
    await page.getByTestId('save').click();
    const first = pdfText(await opensPdf(page, () => page.getByTestId('sheet-action-print').click()));
    for (const expected of [
      'Sales Invoice',
      'Kelvo Foods LLC',
      'مؤسسة الخليج',
      'Fresh Milk 1L',
      'ORIGINAL',
      '115.00',
    ]) {
      expect(first).toContain(expected);
    }

    // As after an upload, then the invoice list of the dashboard.
    await sql(page, ['UPDATE SalesMaster SET syncStatus = 1']);
    // The update above has no WHERE clause, but this invoice is the only one in the database. The
    // status is set before the list opens, so the row shows as synced from the start.
    await push(page, 'SalesViewPage');
    const row = page.getByTestId('invoice-1');
    await row.waitFor();
    expect(await row.textContent()).toContain('مؤسسة الخليج');
    expect(await row.getByTestId('sync-icon').getAttribute('data-synced')).toBe('yes');

    // A touch held on a row raises the context menu event, as a right click does: a reprint.
    const card = row.getByTestId('invoice-card');
    const again = pdfText(await opensPdf(page, () => card.click({ button: 'right' })));
    expect(again).toContain('Tax Invoice');
    // The first print carried ORIGINAL; from the second on, the same invoice is marked COPY.
    expect(again).toContain('COPY');
    await page.screenshot({ path: artifact('documents-list.png') });

    // With the QR option the reprint goes through the QR print page, its code on the PDF.
    await page.evaluate(() => (window as unknown as HookedWindow).__kelvo.services.prefs.setBool('qrInSale', true));
    const withQr = await opensPdf(page, () => card.click({ button: 'right' }));
    // The payload is read from the print page, which stays open after the PDF's tab is closed.
    // Decoding the code out of the PDF and comparing the two shows that paper and screen carry the
    // same data.
    const shown = await page.locator('#qr-print-page [data-testid="qr-code"]').getAttribute('data-payload');
    expect(decodeQrRegion(withQr, 240, 35, 120, 100)).toBe(shown);
    await page.screenshot({ path: artifact('documents-qr-page.png') });
    await page.locator('#qr-print-page').getByTestId('back').click();
    await page.locator('#qr-print-page').waitFor({ state: 'detached' });

    await card.click();
    await page.locator('#single-view-details').waitFor();
    // The screen can be visible before its invoice has been read, so the first field is polled;
    // the checks after it rely on that load.
    await expect.poll(() => page.getByTestId('detail-party').textContent()).toBe('مؤسسة الخليج');
    expect(await page.getByTestId('detail-words').textContent()).toBe('one hundred fifteen');
    expect(await page.getByTestId('payment-mark').getAttribute('data-mark')).toBe('PAID');
    // Hidden, not detached: the list stays in the document under the detail screen, and its row is
    // used again below.
    await page.locator('#sales-view-page').waitFor({ state: 'hidden' });
    await page.screenshot({ path: artifact('documents-detail.png') });
    await page.locator('#single-view-details').getByTestId('back').click();
    await page.locator('#single-view-details').waitFor({ state: 'detached' });

    // Ionic's own open method reveals the buttons at the end of the row, so no swipe has to be
    // imitated.
    await row.evaluate((el: HTMLIonItemSlidingElement) => el.open('end'));
    await row.getByTestId('requeue').click();
    // The code is taken from the running app's settings, so the test keeps no copy that could fall
    // out of step.
    const code = await page.evaluate(
      () => (window as unknown as HookedWindow).__kelvo.services.settings.listAccessCode,
    );
    expect(await page.locator('ion-alert input').getAttribute('placeholder')).toBe('Enter password');
    await page.locator('ion-alert input').fill(code);
    await page.locator('ion-alert button', { hasText: 'Change' }).click();
    await page.getByText('Changed Successfully').waitFor();
    await expect.poll(() => row.getByTestId('sync-icon').getAttribute('data-synced')).toBe('no');
    // This comes last so that it covers page errors from every stage above.
    expect(suite.browser.errors).toEqual([]);
  });
});
