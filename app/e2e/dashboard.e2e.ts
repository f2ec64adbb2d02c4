/*
 * Checks the dashboard and the About screens as they are drawn: labels, order, direction, colours
 * and distances, in English and partly in Arabic. The tests sign in by writing stored flags and
 * reloading, which skips the sign-in screens. From there they move by tapping tiles or by pushing
 * a screen through the `__kelvo` object. Screens and overlays slide or fade, so most steps wait
 * for an element to appear, be covered or leave the DOM before the next tap or measurement. The
 * back guard is tested last in its test because it leaves the app.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { artifact, openApp, useSuite, type HookedWindow as Hooked } from './harness';
import { snackBars } from './signInSteps';

const suite = useSuite();

/** Signs in through the stored flags and waits for the splash to open the dashboard. */
async function openDashboard(page: Page, language?: string): Promise<void> {
  // The app is opened once just to reach its stored settings. The flags take effect at the next
  // start, so the reload has to come after they are written.
  await openApp(page, suite.server);
  await page.evaluate(async (lang) => {
    const { prefs } = (window as unknown as Hooked).__kelvo.services;
    await prefs.setBool('isLoggedIn', true);
    await prefs.setBool('companySelected', true);
    await prefs.setInt('log', 1);
    // This is far above the installed version, so the update notice appears on the dashboard, and
    // the version page shows the same number as the store's.
    await prefs.setString('CurrentVersion', '99.0.0');
    if (lang) await prefs.setString('lang', lang);
  }, language);
  await page.reload();
  await page.locator('#dashboard [data-testid=header]').waitFor({ timeout: 15_000 });
}

const dashboard = (page: Page) => page.locator('#dashboard');

/** Waits until the page `id` lies hidden beneath another, its transition over. */
const coveredPage = (page: Page, id: string) =>
  page.waitForFunction((pageId) => document.getElementById(pageId)?.closest('.ion-page-hidden') != null, id);

/**
 * Leaves the dial closed and the asked group on screen. The group appearing is not enough to go
 * on: an overlay that is still fading lies over the page and could take the next tap, so its
 * opacity is awaited as well.
 */
async function switchGroup(page: Page, group: string): Promise<void> {
  await page.getByTestId('speed-dial').click();
  await page.getByTestId(`dial-${group}`).click();
  await dashboard(page).getByTestId(`group-${group}`).waitFor();
  // The dial has closed once its overlay has faded out.
  await page.waitForFunction(
    () => getComputedStyle(document.querySelector('[data-testid=speed-dial-overlay]')!).opacity === '0',
  );
}

describe('the dashboard', () => {
  it('opens in English, switches its tile groups and leaves through the back guard', async () => {
    const { page } = suite.browser;
    await openDashboard(page);
    expect(await dashboard(page).getByTestId('title').textContent()).toBe('DASHBOARD');
    // `openDashboard` stores flags but no names, so these are the texts the header shows without
    // them. The pattern allows line breaks between the parts.
    expect(await dashboard(page).getByTestId('header').innerText()).toMatch(/Testing CO\s+Van Name\s+User/);
    expect(await dashboard(page).locator('ion-content').getAttribute('dir')).toBe('ltr');
    await dashboard(page).getByTestId('update-notice').waitFor();
    const transaction = dashboard(page).getByTestId('group-transaction');
    // `allTextContents` does not trim, so the leading blank of " Payment" and the two empty labels
    // at the end are part of what is expected, as is the order.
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

    // Open, the dial shows its entries top to bottom as Transaction, Masters, Sync over the minus sign.
    await page.getByTestId('speed-dial').click();
    // The icon gets this class once the dial has opened, so the labels are read and the picture
    // taken in the open state.
    await page.locator('.kelvo-speed-dial-main ion-icon.turned-back').waitFor();
    expect(await page.locator('.kelvo-speed-dial-label').allInnerTexts()).toEqual(['Transaction', 'Masters', 'Sync']);
    await page.screenshot({ path: artifact('dashboard-speed-dial.png') });
    // A tap outside the entries closes the dial. The entries are then removed from the DOM and not
    // just hidden, which the waits for detachment rely on.
    await page.getByTestId('speed-dial-overlay').click();
    await page.getByTestId('dial-sync').waitFor({ state: 'detached' });

    // A long press on an entry closes the dial and keeps the group shown.
    await page.getByTestId('speed-dial').click();
    await page.getByTestId('dial-masters').hover();
    // The button is held down with no release until the entry has gone, so it must be the long
    // press itself that closes the dial. Releasing earlier would be an ordinary tap and would
    // switch the group.
    await page.mouse.down();
    await page.getByTestId('dial-masters').waitFor({ state: 'detached' });
    await page.mouse.up();
    expect(await dashboard(page).getByTestId('group-transaction').count()).toBe(1);
    expect(await page.getByTestId('dial-sync').count()).toBe(0);

    await switchGroup(page, 'sync');
    // Groups replace one another in the DOM: showing one removes the one before it.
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
    // The first press must leave the dashboard in place. The second follows without a pause, as it
    // has to fall within the 4 seconds.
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
    // A left edge beyond the middle of the viewport means the whole tile lies in the right half.
    expect(box!.x).toBeGreaterThan(page.viewportSize()!.width / 2);
    // The tile that opens the invoice list, tapped below, belongs to the sync group, so that group
    // has to be shown first.
    await switchGroup(page, 'sync');
    await page.screenshot({ path: artifact('dashboard-arabic.png') });

    // The invoice list it opens is laid out right to left too: its back arrow stands at the right.
    await dashboard(page).getByTestId('navigateToSaleView').click();
    const list = page.locator('#sales-view-page');
    await expect.poll(() => list.locator('ion-title').textContent()).toBe('فاتورة المبيعات');
    // The position is polled because the page is still moving in. An arrow without a box counts as
    // 0, which fails the comparison and leads to another try.
    await expect
      .poll(async () => (await list.getByTestId('back').boundingBox())?.x ?? 0)
      .toBeGreaterThan(page.viewportSize()!.width / 2);
    await page.screenshot({ path: artifact('invoice-list-arabic.png') });
    await list.getByTestId('back').click();
    await list.waitFor({ state: 'detached' });

    // The list has to be gone first, otherwise this back press would close the list instead of
    // reaching the dashboard's guard.
    await page.evaluate(() => history.back());
    await expect.poll(() => snackBars(page)).toContain('اضغط رجوع مرة أخرى للخروج');
    expect(suite.browser.errors).toEqual([]);
  });
});

describe('the About page and its pages', () => {
  /** What a page shows as drawn (text transforms and blanks included), beyond its title. */
  const shows: Record<string, (opened: Locator, page: Page) => Promise<void>> = {
    'version-details': async (opened) => {
      // The two blanks before the number are part of the drawn text, and `innerText` is used
      // because it returns the text as rendered.
      expect(await opened.getByTestId('installed-version').innerText()).toMatch(/^Current app version {2}\d+\.\d+/);
      expect(await opened.getByTestId('store-version').innerText()).toBe('Version on play store  99.0.0');
    },
    'clear-all-transaction': async (opened, page) => {
      // The button is tapped with nothing typed, so this covers the refusal and not the clearing
      // itself.
      await opened.getByTestId('action').click();
      await expect.poll(() => snackBars(page)).toContain('Password miss match');
    },
    'query-tool': async (opened, page) => {
      expect(await opened.getByTestId('query-button').innerText()).toBe('Query');
      await opened.getByTestId('action').click();
      // Snack bars queue: this one follows the clear-all page's once that has gone.
      await expect.poll(() => snackBars(page), { timeout: 10_000 }).toContain('Please fill mandatory fields');
    },
  };
  // Tile 7 is left out because it opens the log-out sheet and not a page. Tiles 6 and 8 lead to
  // the same screen. A page title can differ from its tile: tile 5 reads "Clear app data" but
  // opens "Clear cache".
  const pages: [tile: number, id: string, title: string][] = [
    [1, 'privacy-policy', 'Privacy policy'],
    [2, 'version-details', 'Version details'],
    [3, 'terms-condition', 'Terms & Condition'],
    [4, 'contact-up-page', 'Contact us'],
    [5, 'clear-all-transaction', 'Clear cache'],
    [6, 'query-tool', 'Update'],
    [8, 'query-tool', 'Update'],
  ];

  it('lists its tiles, opens each page over itself and comes back by the back arrow', async () => {
    const { page } = suite.browser;
    await openDashboard(page);
    await page.evaluate(() => void (window as unknown as Hooked).__kelvo.nav.push('AboutThisAppPage'));
    const about = page.locator('#about-this-app-page');
    await about.getByTestId('about-tile-8').waitFor();
    // While the transition runs, both pages are drawn. Waiting until the dashboard is hidden keeps
    // it out of the screenshot.
    await coveredPage(page, 'dashboard');
    expect(await about.getByTestId('title').textContent()).toBe('About');
    expect(await about.locator('ion-label').allTextContents()).toEqual([
      'Privacy policy',
      'Version details',
      'Terms & Condition',
      'Contact us',
      'Clear app data',
      'Update',
      'Log out',
      'Update',
    ]);
    await page.screenshot({ path: artifact('about.png') });

    for (const [tile, id, title] of pages) {
      await about.getByTestId(`about-tile-${tile}`).click();
      const opened = page.locator(`#${id}`);
      await opened.getByTestId('title').waitFor();
      expect(await opened.getByTestId('title').textContent()).toBe(title);
      await coveredPage(page, 'about-this-app-page');
      await page.screenshot({ path: artifact(`about-${id}.png`) });
      // Pages without an entry in `shows` have their title checked and nothing more.
      await shows[id]?.(opened, page);
      await opened.getByTestId('back').click();
      // The page must be out of the DOM before the next round. `query-tool` is opened twice, and a
      // leftover copy with the same id would make its locator ambiguous.
      await opened.waitFor({ state: 'detached' });
      await about.getByTestId('about-tile-1').waitFor();
    }
    expect(suite.browser.errors).toEqual([]);
  });
});

describe('the About page overlays', () => {
  it('shows toasts 50 points from their edge and the dark log-out sheet', async () => {
    const { page } = suite.browser;
    await openDashboard(page);
    await page.evaluate(() => void (window as unknown as Hooked).__kelvo.nav.push('AboutThisAppPage'));
    const about = page.locator('#about-this-app-page');
    await about.getByTestId('about-tile-4').click();
    const contact = page.locator('#contact-up-page');
    // The listener is started before the tap and its promise awaited after it, so that the event
    // is not missed. With `once`, it removes itself after the first toast.
    const toastShown = page.evaluate(
      () => new Promise((shown) => document.addEventListener('ionToastDidPresent', shown, { once: true })),
    );
    await contact.getByTestId('copy').click();
    await toastShown;
    const toast = page.locator('ion-toast.kelvo-toast .toast-wrapper');
    const height = page.viewportSize()!.height;
    await expect
      .poll(async () => {
        const box = await toast.boundingBox();
        // This is the distance from the toast's lower edge to the bottom of the viewport. In a
        // viewport 900 high, a toast at y 810 with a height of 40 gives 900 - 850 = 50. Without a
        // box the result is null and the poll goes on.
        return box && Math.round(height - (box.y + box.height));
      })
      .toBe(50);
    const look = await toast.evaluate((wrapper) => {
      const style = getComputedStyle(wrapper);
      return { background: style.backgroundColor, color: style.color };
    });
    expect(look).toEqual({ background: 'rgb(255, 255, 255)', color: 'rgb(0, 0, 0)' });
    await page.screenshot({ path: artifact('contact-toast.png') });
    await contact.getByTestId('back').click();
    await contact.waitFor({ state: 'detached' });
    // The first toast must be gone before the next is shown, or the locator could match both.
    await toast.waitFor({ state: 'detached' });
    await page.evaluate(() => (window as unknown as Hooked).__kelvo.services.ui.toast('On top', 1, 'top'));
    // At the top the distance is simply the y of the box, so no viewport height is needed.
    await expect.poll(async () => (await toast.boundingBox())?.y).toBe(50);
    await toast.waitFor({ state: 'detached' });

    // The sheet's colours and positions are read below, so the test waits for the event that
    // reports the end of its entrance. The listener again goes in before the tap.
    const presented = page.evaluate(
      () => new Promise((shown) => document.addEventListener('ionModalDidPresent', shown, { once: true })),
    );
    await about.getByTestId('about-tile-7').click();
    await presented;
    const cancel = page.getByTestId('sheet-action-cancel');
    const logOut = page.getByTestId('sheet-action-log_out');
    // The colours as drawn, inside each element's own shadow tree.
    const colours = await page.evaluate(() =>
      [
        ['ion-modal.kelvo-sheet', '.modal-wrapper'],
        ['[data-testid=sheet-action-cancel]', '.button-native'],
        ['[data-testid=sheet-action-log_out]', '.button-native'],
      ].map(([host, part]) => {
        // The host element does not carry the drawn colour itself. The background is painted by a
        // part inside its shadow tree, so the computed style is taken from there.
        const drawn = document.querySelector(host)!.shadowRoot!.querySelector(part)!;
        return getComputedStyle(drawn).backgroundColor;
      }),
    );
    // The colours come in the order of the list above: the sheet, then cancel, then log out.
    expect(colours).toEqual(['rgb(17, 17, 17)', 'rgb(0, 114, 227)', 'rgb(241, 49, 56)']);
    const [left, right] = [(await cancel.boundingBox())!, (await logOut.boundingBox())!];
    expect(left.y).toBe(right.y);
    // The gap runs from the right edge of cancel to the left edge of log out: a button at x 16
    // that is 180 wide ends at 196, so the other has to start at 216. With precision 0 a deviation
    // below half a pixel is accepted.
    expect(right.x - (left.x + left.width)).toBeCloseTo(20, 0);
    await page.screenshot({ path: artifact('log-out-sheet.png') });
    await cancel.click();
    await page.locator('ion-modal.kelvo-sheet').waitFor({ state: 'detached' });
    // Cancelling closes the sheet alone; the user stays signed in on the About page underneath.
    expect(await about.isVisible()).toBe(true);
    expect(suite.browser.errors).toEqual([]);
  });
});
