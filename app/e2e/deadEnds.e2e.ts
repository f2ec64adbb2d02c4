/** The dead ends a new user met: each screen now says what is wrong or offers a way on. */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { loadConfig } from '../../server/src/config';
import { artifact, openPastSplash, useSuite, type HookedWindow } from './harness';
import { rows } from './pageDatabase';
import { push, type TestPrinterWindow } from './screenSteps';
import { snackBars } from './signInSteps';

const suite = useSuite();

/** Signs in to the seeded server account, which opens its company list. */
async function openCompanyList(page: Page): Promise<void> {
  // The account comes from the server's own config, loaded with no overrides, so a change of the
  // seeded user or password there reaches this test without an edit here.
  const seed = loadConfig({});
  await openPastSplash(page, suite.server);
  await page.getByTestId('user-name').locator('input').fill(seed.seedUser);
  await page.getByTestId('password').locator('input').fill(seed.seedPassword);
  await page.getByTestId('sign-in').click();
}

/** Opens the invoice screen on a fresh database, as before the first master download. */
async function openInvoiceBeforeDownload(page: Page): Promise<void> {
  await openPastSplash(page, suite.server);
  // The void makes the callback return undefined, so evaluate does not wait on whatever push
  // returns. The wait for the page element on the next line is what proves the screen has opened.
  await page.evaluate(() => void (window as unknown as HookedWindow).__kelvo.nav.push('SalesViewPage'));
  await page.locator('#sales-view-page').waitFor();
  // A visible page does not prove that the schema exists yet. The poll repeats until sqlite_master
  // lists the product table, which the invoice screen and the later inserts depend on; the table
  // is there but still has no rows from a download.
  await expect
    .poll(async () => (await rows(page, "SELECT name FROM sqlite_master WHERE name = 'product'")).length)
    .toBe(1);
  // The invoice goes on top of the sales list, so a later pop has a screen to return to.
  await page.evaluate(() => void (window as unknown as HookedWindow).__kelvo.nav.push('NewSalesInvoice'));
  await page.locator('#new-sales-invoice').waitFor();
}

describe('dead ends and silent failures', () => {
  it('says that there is nothing to pick before the first download', async () => {
    const { page } = suite.browser;
    await openInvoiceBeforeDownload(page);
    await page.getByTestId('product-name').click();
    const empty = page.locator('#select-product-sales').getByTestId('nothing-to-pick');
    await empty.waitFor();
    expect(await empty.textContent()).toContain('No products yet: download the data in Settings');
    // The computed style gives the resolved colour in rgb form, so this holds however the
    // stylesheet spells white.
    expect(await empty.evaluate((e) => getComputedStyle(e).color)).toBe('rgb(255, 255, 255)');
  });

  it('says so when the device has no camera', async () => {
    const { page } = suite.browser;
    await openInvoiceBeforeDownload(page);
    await page.evaluate(() => {
      // The stub must be in place before the scan button is clicked. NotFoundError is the name
      // browsers use when no device fits the request, so the app takes the same path as on a
      // machine without a camera.
      navigator.mediaDevices.getUserMedia = () =>
        Promise.reject(new DOMException('Requested device not found', 'NotFoundError'));
    });
    await page.getByTestId('scan').click();
    // The message follows a rejected promise, so it may come after the click has returned; hence
    // the poll. The scanner then has to leave the page by itself, as the test presses nothing to
    // close it.
    await expect.poll(() => snackBars(page)).toContain('No camera was found on this device');
    await page.getByTestId('barcode-scanner').waitFor({ state: 'detached' });
  });

  it('asks before a reload loses the lines of an invoice', async () => {
    const { page } = suite.browser;
    await openInvoiceBeforeDownload(page);
    // What the browser asks the page before a reload: whether it wants to be asked.
    const wouldAsk = () =>
      page.evaluate(() => {
        // Without cancelable, preventDefault would have no effect and defaultPrevented would stay
        // false even with a guard in place. The listeners run inside dispatchEvent, so the flag
        // can be read at once, and a made-up event neither reloads the page nor opens a dialog.
        const event = new Event('beforeunload', { cancelable: true });
        window.dispatchEvent(event);
        return event.defaultPrevented;
      });
    expect(await wouldAsk()).toBe(false);
    await page.evaluate(async () => {
      // The rows hang together by their ids: product 2 names tax 3, at 0.0, in all five tax
      // columns, unit 21 belongs to product 2 and carries barcode 6292001, and warehouse 1 holds
      // 30 of that unit. An id changed in one row has to change in the others.
      const db = await (window as unknown as HookedWindow).__kelvo.services.sqlite.open('ERP.db');
      await db.batch(
        [
          "INSERT INTO TaxCategory (TaxID, TaxName, SalesTax, Inclusive) VALUES (3, 'None', '0.0', 0)",
          "INSERT INTO product (productIDPk, ProductId, Productname, Productcode, VATID, GSTID, Tax1ID, Tax2ID, Tax3ID, minimumSalesPrice) VALUES (2, 2, 'Bread', 'P2', 3, 3, 3, 3, 3, '0')",
          "INSERT INTO Pricelist (PriceListId, ProductID, UnitName, MultiFactor, salesPrice, PurchasePrice, isDefault, Barcode, AutoBarcode) VALUES (21, 2, 'PCS', '1', '4.00', '2.00', 1, '6292001', 'A21')",
          "INSERT INTO WarehouseStock (WarehouseIDPK, WarehouseID, ProductID, PriceListID, Stock) VALUES (2, 1, 2, 21, '30')",
        ].map((sql) => ({ sql, params: [] })),
      );
    });
    await page.getByTestId('barcode').fill('6292001');
    await page.getByTestId('barcode').press('Enter');
    // Asking before the line is on the screen could still get the answer of an empty invoice.
    await page.getByTestId('line-0').waitFor();
    expect(await wouldAsk()).toBe(true);
    // Leaving the screen ends the question.
    await page.evaluate(() => void (window as unknown as HookedWindow).__kelvo.nav.pop());
    // The pop is not awaited, so the guard is asked again only once the screen has left the page.
    await page.locator('#new-sales-invoice').waitFor({ state: 'detached' });
    expect(await wouldAsk()).toBe(false);
  });

  it('shows "No Results Found" on the company list in a colour that reads on its page', async () => {
    const { page } = suite.browser;
    await openCompanyList(page);
    // A card must show before the search is typed. Otherwise the caption could come from a list
    // that had not loaded, and would say nothing about the search.
    await page.locator('#company-list-page ion-card').first().waitFor();
    await page.locator('#company-list-page ion-searchbar input').fill('no such company');
    const caption = page.getByTestId('no-item-found').getByText('No Results Found');
    await caption.waitFor();
    expect(await caption.evaluate((e) => getComputedStyle(e).color)).toBe('rgb(255, 255, 255)');
    await page.screenshot({ path: artifact('company-list-no-results.png') });
  });

  it('leads from the company list back to the account sign-in', async () => {
    const { page } = suite.browser;
    await openCompanyList(page);
    const list = page.locator('#company-list-page');
    await list.locator('ion-card').first().waitFor();
    await list.getByRole('button', { name: 'Back' }).click();
    await page.locator('#login-page').waitFor();
    await list.waitFor({ state: 'detached' });
    // This accepts both a stored false and a missing value, since either means signed out.
    expect(
      await page.evaluate(() => (window as unknown as HookedWindow).__kelvo.services.prefs.getBool('isLoggedIn')),
    ).not.toBe(true);
  });

  it('gives the daily report a dark app bar with its back arrow', async () => {
    const { page } = suite.browser;
    await openPastSplash(page, suite.server);
    await push(page, 'ReportView', 'report-view');
    const report = page.locator('#report-view');
    const back = report.getByRole('button', { name: 'Back' });
    await back.waitFor();
    expect(await report.locator('ion-toolbar').textContent()).toContain('Report');
    const content = report.locator('ion-content');
    // A custom property is read back as the text it was written with, which is why the value is
    // trimmed and compared with #000 and not with an rgb form.
    expect(await content.evaluate((e) => getComputedStyle(e).getPropertyValue('--background').trim())).toBe('#000');
    expect(await report.locator('[data-testid="figures"]').evaluate((e) => getComputedStyle(e).color)).toBe(
      'rgb(255, 255, 255)',
    );
    await page.screenshot({ path: artifact('daily-report.png') });
    await back.click();
    await report.waitFor({ state: 'detached' });
  });

  // Each row pairs the name given to the navigator with the id of the element that screen renders;
  // the id also picks the check near the end of the test.
  it.each([
    ['BluetoothBlueThermalPrint', 'bluetooth-text-print'],
    ['InvoicePrintScreen', 'invoice-print-screen'],
  ])('says on %s that a printer is needed, lets one be connected, and has its back arrow', async (screen, id) => {
    const { page } = suite.browser;
    await openPastSplash(page, suite.server);
    // The fake printer is set before the screen is pushed, so the screen opens with no device
    // known. The pickable one is what the connect button can then find, and its address 0/spp
    // returns below in the test id of its card.
    await page.evaluate(() => {
      const printer = (window as unknown as TestPrinterWindow).kelvoTestPrinter;
      printer.devices = [];
      printer.pickable = { name: 'Serial printer 1', address: '0/spp', type: 0, connected: false };
    });
    await push(page, screen, id);
    const shown = page.locator(`#${id}`);
    expect(await shown.getByTestId('no-printer').textContent()).toBe('No printer yet: connect one to print');
    await page.screenshot({ path: artifact(`${id}-no-printer.png`) });
    await shown.getByRole('button', { name: 'Connect a printer' }).click();
    await shown.getByTestId('no-printer').waitFor({ state: 'detached' });
    // The two screens show a connected printer differently. One has a card named after the
    // address; the other has an element whose text sits in its shadow root, which the textContent
    // of the element itself would leave out.
    if (id === 'invoice-print-screen') await shown.getByTestId('printer-0/spp').waitFor();
    else
      await expect
        .poll(() => shown.getByTestId('device').evaluate((e) => e.shadowRoot?.textContent))
        .toContain('Serial printer 1');
    await shown.getByRole('button', { name: 'Back' }).click();
    await shown.waitFor({ state: 'detached' });
  });
});
