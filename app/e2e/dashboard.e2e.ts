import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { artifact, openApp, useSuite, type HookedWindow as Hooked } from './harness';
import { snackBars } from './signInSteps';

const suite = useSuite();

/** Signs in through the stored flags and waits for the splash to open the dashboard. */
async function openDashboard(page: Page, language?: string): Promise<void> {
  await openApp(page, suite.server);
  await page.evaluate(async (lang) => {
    const { prefs } = (window as unknown as Hooked).__kelvo.services;
    await prefs.setBool('isLoggedIn', true);
    await prefs.setBool('companySelected', true);
    await prefs.setInt('log', 1);
    await prefs.setString('CurrentVersion', '99.0.0');
    if (lang) await prefs.setString('lang', lang);
  }, language);
  await page.reload();
  await page.locator('#dashboard [data-testid=header]').waitFor({ timeout: 15_000 });
}

const dashboard = (page: Page) => page.locator('#dashboard');

async function switchGroup(page: Page, group: string): Promise<void> {
  await page.getByTestId('speed-dial').click();
  await page.getByTestId(`dial-${group}`).click();
  await dashboard(page).getByTestId(`group-${group}`).waitFor();
}

describe('the dashboard', () => {
  it('opens in English, switches its tile groups and leaves through the back guard', async () => {
    const { page } = suite.browser;
    await openDashboard(page);
    expect(await dashboard(page).getByTestId('title').textContent()).toBe('DASHBOARD');
    expect(await dashboard(page).getByTestId('header').innerText()).toMatch(/Testing CO\s+Van Name\s+User/);
    expect(await dashboard(page).locator('ion-content').getAttribute('dir')).toBe('ltr');
    await dashboard(page).getByTestId('update-notice').waitFor();
    const transaction = dashboard(page).getByTestId('group-transaction');
    expect(await transaction.locator('.label').allTextContents()).toEqual([
      'Sales',
      'Return',
      'Receipt',
      ' Payment',
      'Sales order',
      'Stock order',
      '',
      '',
    ]);
    await page.screenshot({ path: artifact('dashboard-transaction.png') });

    await switchGroup(page, 'sync');
    expect(await dashboard(page).getByTestId('group-transaction').count()).toBe(0);
    await switchGroup(page, 'masters');
    expect(await dashboard(page).getByTestId('group-masters').locator('.label').allTextContents()).toEqual([
      'Customer',
      'Stock',
      'Product',
      '',
    ]);
    await page.screenshot({ path: artifact('dashboard-masters.png') });
    await switchGroup(page, 'transaction');

    // The first back press only warns; the second, within 4 seconds, leaves the application.
    await page.evaluate(() => history.back());
    await expect.poll(() => snackBars(page)).toContain('Tap back again to leave');
    expect(await dashboard(page).isVisible()).toBe(true);
    await page.evaluate(() => history.back());
    await expect.poll(() => page.url()).toBe('about:blank');
    expect(suite.browser.errors).toEqual([]);
  });

  it('lays the Arabic labels out right to left', async () => {
    const { page } = suite.browser;
    await openDashboard(page, 'Arabic');
    expect(await dashboard(page).getByTestId('title').textContent()).toBe('لوحة التحكم');
    expect(await dashboard(page).locator('ion-content').getAttribute('dir')).toBe('rtl');
    const firstLabel = dashboard(page).getByTestId('group-transaction').locator('.label').first();
    expect(await firstLabel.textContent()).toBe('المبيعات');
    // The sales tile stands at the right in a right-to-left row.
    const box = await dashboard(page).getByTestId('navigateToSales').boundingBox();
    expect(box!.x).toBeGreaterThan(page.viewportSize()!.width / 2);
    await switchGroup(page, 'sync');
    await page.screenshot({ path: artifact('dashboard-arabic.png') });

    await page.evaluate(() => history.back());
    await expect.poll(() => snackBars(page)).toContain('اضغط رجوع مرة أخرى للخروج');
    expect(suite.browser.errors).toEqual([]);
  });
});
