/*
 * Checks the built app as its service worker serves it, once with the server stopped and once
 * after the build has changed. Each test runs its own server on a temporary copy of the build,
 * because it stops that server or edits the files it serves. The server, browser and copy are kept
 * in module variables that the afterEach hook clears. A test must wait for offlineReady before it
 * takes the server away or changes the worker, since until then the page may not be under the
 * worker's control.
 */
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { loadConfig } from '../../server/src/config';
import { pdfText } from '../src/testing/readPdf';
import { startServerProcess } from '../src/sync/testing/realServer';
import { artifact, launchBrowser, openApp, type Browser, type HookedWindow, type RunningServer } from './harness';
import { rows } from './pageDatabase';
import { downloadData, signInToSettings, snackBars } from './signInSteps';

const builtApp = fileURLToPath(new URL('../dist', import.meta.url));
/**
 * An Arabic invoice title that the test types into the print settings and later looks for in the
 * PDF.
 */
const TITLE = 'فاتورة ضريبية مبسطة';

/**
 * Held outside the tests so that the hook can clean up even when a test fails halfway.
 */
let browser: Browser | undefined;
let server: RunningServer | undefined;
let appCopy: string | undefined;
afterEach(async () => {
  // The browser goes first, then the server, and the folder it serves last. The first test has
  // already stopped its server by then, so stop has to bear a second call.
  await browser?.close();
  await server?.stop();
  if (appCopy) rmSync(appCopy, { recursive: true, force: true });
  // Cleared so that the next run of the hook does not close or delete what belonged to an earlier
  // test.
  browser = server = appCopy = undefined;
});

/** A server of its own serving a copy of the built app, which a test may change as a new build would. */
async function serveCopy(): Promise<{ server: RunningServer; app: string }> {
  // Stored before the copy starts, so the folder is removed even if copying fails.
  appCopy = mkdtempSync(join(tmpdir(), 'kelvo-e2e-app-'));
  cpSync(builtApp, appCopy, { recursive: true });
  // APP_DIR points the server at the copy, which leaves the real build untouched.
  server = await startServerProcess('kelvo-e2e-data-', { APP_DIR: appCopy });
  return { server, app: appCopy };
}

/** Waits until the service worker holds the app and serves this page. */
async function offlineReady(page: Page): Promise<void> {
  // Ready means that a worker is active, but a page loaded before it can still be without a
  // controller. The second wait covers that gap.
  await page.evaluate(() => navigator.serviceWorker.ready);
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}

/** The pictures of the page that did not draw (not loaded, or loaded broken), by their source. */
function brokenPictures(page: Page, root: string): Promise<string[]> {
  // A picture still loading is not complete; one that failed is complete but has a width of 0.
  // Returning the sources makes a failed check name the pictures, and callers poll for an empty
  // list to give slow ones time.
  return page
    .locator(`${root} img`)
    .evaluateAll((images) =>
      (images as HTMLImageElement[]).filter((i) => !i.complete || i.naturalWidth === 0).map((i) => i.src),
    );
}

describe('the app without the server', () => {
  it('opens on the dashboard after a reload with the server stopped, and sells and saves an invoice', async () => {
    const { server } = await serveCopy();
    browser = await launchBrowser();
    const { page } = browser;
    await openApp(page, server);
    await signInToSettings(page, loadConfig({}), 'Kelvo Foods Trading');
    await downloadData(page);
    // Must come before the server stops, or the reload below would have nothing to load the app
    // from.
    await offlineReady(page);
    // The print settings the A4 invoice takes its heading and title from.
    await page.evaluate(() => void (window as unknown as HookedWindow).__kelvo.nav.push('DefaultSettingsPage'));
    await page.locator('#default-settings-page[data-loaded="true"]').waitFor();
    await page.locator('[data-testid="text-header1"] textarea').fill('Kelvo Foods LLC');
    await page.locator('[data-testid="text-salesInvoice"] textarea').fill(TITLE);
    await page.getByTestId('settings-save').click();
    // The message confirms the save, so the screen is not left before the settings are stored.
    await page.getByText('Printer settings updated').waitFor();
    await page.locator('#default-settings-page').getByTestId('back').click();
    await page.locator('#default-settings-page').waitFor({ state: 'detached' });

    await server.stop();
    // A download with the server gone says so in plain words, and the screen has a way back.
    await page.getByTestId('download_data').click();
    await expect.poll(() => snackBars(page), { timeout: 10_000 }).toContain('The server could not be reached');
    // The browser's own wording for a failed request must not reach the user.
    expect((await snackBars(page)).filter((text) => text.includes('fetch'))).toEqual([]);
    await page.getByTestId('no-network').waitFor();
    await expect.poll(() => brokenPictures(page, '#settings-page')).toEqual([]);
    await page.screenshot({ path: artifact('settings-server-down.png') });
    await page.locator('#settings-page').getByTestId('back').click();
    await page.locator('#dashboard').waitFor();

    // With the server stopped, the page can now come only from what the worker has kept.
    await page.reload();
    await page.locator('#dashboard').waitFor({ timeout: 15_000 });
    await page.getByTestId('navigateToSales').click();
    const screen = page.locator('#new-sales-invoice');
    await screen.waitFor();
    await page.getByTestId('add-product').waitFor();
    await expect.poll(() => brokenPictures(page, '#new-sales-invoice')).toEqual([]);
    // The check for broken pictures also passes on a screen with no pictures, so this shows that
    // there were some to check.
    expect(await screen.locator('img').count()).toBeGreaterThanOrEqual(4);

    await page.getByTestId('ledger-name').click();
    await page.locator('#select-customer-master [data-testid^="customer-"]').first().click();
    await page.locator('#select-customer-master').waitFor({ state: 'detached' });
    await page.getByTestId('product-name').click();
    await page.locator('#select-product-sales [data-testid^="product-"]').first().click();
    await page.locator('#select-product-sales').waitFor({ state: 'detached' });
    await page.getByTestId('quantity').fill('2');
    await page.getByTestId('add-product').click();
    await page.getByTestId('line-0').waitFor();
    await page.screenshot({ path: artifact('offline-invoice.png') });
    await page.getByTestId('save').click();
    await page.getByTestId('add-items').waitFor();
    expect(await rows(page, 'SELECT COUNT(*) AS n FROM SalesMaster')).toEqual([{ n: 1 }]);
    // Printed on A4 offline, titled with the print settings' text.
    const opened = page.context().waitForEvent('page');
    // The wait for the new page is set up before this click, as the event could otherwise pass
    // unseen.
    await page.getByTestId('sheet-action-print').click();
    await (await opened).close();
    // The bytes cross from the page as a plain array of numbers and are packed again below. A
    // missing file gives an empty array.
    const pdf = await page.evaluate(async () => {
      const file = await (window as unknown as HookedWindow).__kelvo.services.files.documents.read('SalesInvoice.pdf');
      return file ? Array.from(file) : [];
    });
    const text = pdfText(Uint8Array.from(pdf));
    expect(text).toContain(TITLE);
    expect(text).toContain('Kelvo Foods LLC');
    // The title from the settings replaces this wording and is not printed beside it.
    expect(text).not.toContain('Tax Invoice');
    expect(await rows(page, 'SELECT Qty FROM SalesDetails')).toEqual([{ Qty: '2.0' }]);

    // What the worker keeps is the app itself: no server answer among it.
    const kept = await page.evaluate(async () => {
      // Gathers the paths from every cache of the origin, whatever its name, so an API answer
      // would be found in any of them.
      const urls: string[] = [];
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys()) urls.push(new URL(request.url).pathname);
      }
      return urls;
    });
    expect(kept).toContain('/index.html');
    expect(kept.some((path) => path.endsWith('.wasm'))).toBe(true);
    expect(kept.filter((path) => path.startsWith('/api'))).toEqual([]);
  });

  it('tells of a new build on the next visit and switches to it', async () => {
    const { server, app } = await serveCopy();
    browser = await launchBrowser();
    const { page } = browser;
    await openApp(page, server);
    await offlineReady(page);
    const firstWorker = await page.evaluate(() => navigator.serviceWorker.controller?.scriptURL);

    // A new build: another revision of the page in the worker's list.
    const worker = join(app, 'sw.js');
    // Swaps the hex revision of index.html for the word new, as in revision:"3fa9" to
    // revision:"new". The browser sees a new worker because the script's content differs. If the
    // pattern matched nothing, the file would stay the same and the notice would never come.
    writeFileSync(worker, readFileSync(worker, 'utf8').replace(/(url:"index\.html",revision:")[0-9a-f]+/, '$1new'));
    // Loading the page again makes the browser check the worker script and find the change.
    await page.reload();
    const notice = page.locator('ion-alert', { hasText: 'A new version is ready' });
    await notice.waitFor({ timeout: 15_000 });
    await notice.getByText('Reload').click();
    await page.locator('#my-home-page').waitFor();
    // The switch is done when no worker is left waiting and one controls the page. Without a
    // registration the first comparison is false, so the poll goes on.
    await expect
      .poll(() =>
        page.evaluate(async () => {
          const registration = await navigator.serviceWorker.getRegistration();
          return registration?.waiting === null && navigator.serviceWorker.controller !== null;
        }),
      )
      .toBe(true);
    expect(firstWorker).toMatch(/sw\.js$/);
    expect(browser.errors).toEqual([]);
  });
});
