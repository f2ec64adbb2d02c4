/** The sign-in road through the app's own screens in Chromium, shared by the end-to-end test and the benchmark. */
import type { Page } from 'playwright-core';
import { expect } from 'vitest';

export type Hooked = Window & {
  __kelvo: {
    services: import('../src/platform/web/webServices').WebServices;
    nav: import('../src/ui/stackNavigator').StackNavigator<unknown>;
  };
};

export interface Accounts {
  seedUser: string;
  seedPassword: string;
  seedVanUser: string;
  seedVanPassword: string;
}

async function type(page: Page, testId: string, text: string): Promise<void> {
  await page.getByTestId(testId).locator('input').fill(text);
}

/** The texts of the snack bars shown so far. */
export function snackBars(page: Page): Promise<string[]> {
  return page.locator('ion-toast').evaluateAll((toasts) => toasts.map((t) => t.shadowRoot?.textContent ?? ''));
}

/**
 * From the splash of a fresh profile: the account login, the company `company`, the van user's
 * sign-in; then the dashboard's settings icon opens the Settings screen. `beforeVanSignIn` runs on
 * the van sign-in form.
 */
export async function signInToSettings(
  page: Page,
  accounts: Accounts,
  company: string,
  beforeVanSignIn?: () => Promise<unknown>,
): Promise<void> {
  await page.locator('#login-page').waitFor();
  await type(page, 'user-name', accounts.seedUser);
  await type(page, 'password', accounts.seedPassword);
  await page.getByTestId('sign-in').click();
  await page.locator('#company-list-page ion-card', { hasText: company }).click();
  await page.locator('#sign-in-two').waitFor();
  await page.getByTestId('van-user-name').waitFor();
  await beforeVanSignIn?.();
  await type(page, 'van-user-name', accounts.seedVanUser);
  await type(page, 'van-password', accounts.seedVanPassword);
  await page.getByTestId('van-sign-in').click();
  await page.waitForFunction(
    async () => (await (window as unknown as Hooked).__kelvo.services.prefs.getInt('log')) === 1,
  );
  await page.getByTestId('settings').click();
  await page.getByTestId('download_data').waitFor();
}

/** The sign-in road, then the Settings screen's master download, waited for until its overlay is gone. */
export async function signInAndDownload(page: Page, accounts: Accounts, company: string): Promise<void> {
  await signInToSettings(page, accounts, company);
  await page.getByTestId('download_data').click();
  await expect.poll(() => snackBars(page), { timeout: 30_000 }).toContain('Data Successfully Download');
  await expect
    .poll(() => page.evaluate(() => (window as unknown as Hooked).__kelvo.services.ui.loading.isShowing()))
    .toBe(false);
}
