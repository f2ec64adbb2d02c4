/**
 * A fresh device in Chromium: the splash, the account login with the seeded account, the
 * enrolment to a company, the van user's sign-in, the master download from the Settings
 * screen, and then the customers and products the server holds in the app's database.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { loadConfig } from '../../server/src/config';
import { LanguageSwitch } from '../src/ui/LanguageSwitch';
import { artifact, launchBrowser, openApp, startServer, type Browser, type RunningServer } from './harness';
import { signInToSettings, snackBars, type Hooked } from './signInSteps';

const seed = loadConfig({});
const COMPANY = 'Kelvo Foods Trading';

let server: RunningServer;
let browser: Browser;

beforeAll(async () => {
  server = await startServer();
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
  await server?.stop();
});

async function serverRows(path: string, body: Record<string, unknown>): Promise<Record<string, unknown>[]> {
  const api = `${server.url}api`;
  const login = await fetch(`${api}/users/user-login/`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username: seed.seedUser, password: seed.seedPassword }),
  });
  const token = ((await login.json()) as { data: { access: string } }).data.access;
  const reply = await fetch(api + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify(body),
  });
  return ((await reply.json()) as { data: { results: Record<string, unknown>[] } }).data.results;
}

describe('signing a new device in', () => {
  it('goes from the splash to downloaded masters that match the server', async () => {
    const { page } = browser;
    await openApp(page, server);
    // Enter in the user name moves on to the password field.
    await page.getByTestId('user-name').locator('input').fill(seed.seedUser);
    await page.getByTestId('user-name').locator('input').press('Enter');
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid')))
      .toBe('password');
    await signInToSettings(page, seed, COMPANY, () => page.screenshot({ path: artifact('van-sign-in.png') }));

    await page.getByTestId('download_data').click();
    await expect.poll(() => snackBars(page), { timeout: 30_000 }).toContain('Data Successfully Download');
    await expect
      .poll(() => page.evaluate(() => (window as unknown as Hooked).__kelvo.services.ui.loading.isShowing()))
      .toBe(false);
    await page.screenshot({ path: artifact('settings-downloaded.png') });

    const stored = await page.evaluate(async () => {
      const { services } = (window as unknown as Hooked).__kelvo;
      const db = await services.sqlite.open('ERP.db');
      const names = async (sql: string) => (await db.select(sql)).map((row) => String(row.name));
      return {
        companyProductId: await services.prefs.getString('CompanyProductId'),
        vanId: await services.prefs.getInt('VanId'),
        products: await names('SELECT Productname AS name FROM product ORDER BY ProductId'),
        customers: await names('SELECT PartyName AS name FROM AccountLedgers'),
      };
    });
    const products = await serverRows('/sales/sale-products', { CompanyProductId: stored.companyProductId });
    const customers = await serverRows('/sales/sale-account-ledgers', {
      CompanyProductId: stored.companyProductId,
      VanId: stored.vanId,
    });
    expect(products.length).toBeGreaterThan(0);
    expect(stored.products).toEqual(products.map((p) => p.Productname));
    expect(stored.customers).toEqual(expect.arrayContaining(customers.map((c) => c.PartyName)));

    await page.getByTestId('lang-arabic').click();
    await expect
      .poll(() => page.getByTestId('download_data').textContent())
      .toBe(LanguageSwitch.languageSwitch('download_data', 'Arabic'));
    // The screen turns right to left with its labels: the back arrow moves to the right.
    await expect
      .poll(async () => (await page.locator('#settings-page').getByTestId('back').boundingBox())?.x ?? 0)
      .toBeGreaterThan(page.viewportSize()!.width / 2);
    await page.screenshot({ path: artifact('settings-arabic.png') });
    // So does the print settings page it opens: its logo moves to the left.
    await page.getByTestId('general_settings').click();
    const printSettings = page.locator('#default-settings-page[data-loaded="true"]');
    await expect
      .poll(async () => (await printSettings.getByTestId('logo').boundingBox())?.x ?? 10_000)
      .toBeLessThan(page.viewportSize()!.width / 2);
    // And the invoice's pickers: the customer picker's back arrow moves to the right.
    await page.evaluate(() => void (window as unknown as Hooked).__kelvo.nav.push('SelectCustomerMaster'));
    await expect
      .poll(async () => (await page.locator('#select-customer-master').getByTestId('back').boundingBox())?.x ?? 0)
      .toBeGreaterThan(page.viewportSize()!.width / 2);
    await page.screenshot({ path: artifact('customer-picker-arabic.png') });
    expect(browser.errors).toEqual([]);
  });
});
