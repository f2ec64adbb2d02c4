import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import appPackage from '../package.json';
import { artifact, launchBrowser, openApp, startServer, type Browser, type RunningServer } from './harness';

let server: RunningServer;
let browser: Browser;

beforeAll(async () => {
  server = await startServer();
});
afterAll(async () => {
  await server?.stop();
});
beforeEach(async () => {
  browser = await launchBrowser();
});
afterEach(async () => {
  await browser?.close();
});

/** The page's own services and navigator, reached through the test hook. */
type Hooked = Window & {
  __kelvo: {
    services: import('../src/platform/web/webServices').WebServices;
    nav: import('../src/ui/stackNavigator').StackNavigator<unknown>;
  };
};

describe('the app in the browser', () => {
  it('opens on the splash with its title, picture and version, without console errors', async () => {
    const { page } = browser;
    await openApp(page, server);
    expect(await page.title()).toBe('Kelvo Sales');
    expect(await page.locator('html').getAttribute('lang')).toBe('en-US');
    await expect.poll(() => page.getByTestId('app-version').textContent()).toBe(appPackage.version);
    const picture = page.locator('#my-home-page img');
    expect(await picture.getAttribute('src')).toBe('Images/splashScreen.svg');
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await page.screenshot({ path: artifact('splash.png') });
    expect(browser.errors).toEqual([]);
  });

  it('keeps what was written to the database across a reload', async () => {
    const { page } = browser;
    await openApp(page, server);
    await page.evaluate(async () => {
      const db = await (window as unknown as Hooked).__kelvo.services.sqlite.open('e2e-check.db');
      await db.exec('CREATE TABLE kept (value TEXT)');
      await db.batch([
        { sql: 'INSERT INTO kept VALUES (?)', params: ['first'] },
        { sql: 'INSERT INTO kept VALUES (?)', params: ['second'] },
      ]);
    });
    await page.reload();
    await page.locator('#my-home-page').waitFor();
    const values = await page.evaluate(async () => {
      const db = await (window as unknown as Hooked).__kelvo.services.sqlite.open('e2e-check.db');
      return (await db.select('SELECT value FROM kept ORDER BY rowid')).map((row) => row.value);
    });
    expect(values).toEqual(['first', 'second']);
    expect(browser.errors).toEqual([]);
  });

  it('tells a second tab that the app is already open instead of failing', async () => {
    const { page } = browser;
    await openApp(page, server);
    await page.evaluate(() => (window as unknown as Hooked).__kelvo.services.sqlite.claim());
    const second = await browser.newPage();
    await second.goto(server.url);
    await expect
      .poll(() => second.getByTestId('blocked-message').textContent(), { timeout: 15_000 })
      .toContain('Kelvo Sales is already open in another tab');
    // The first tab goes on working.
    const rows = await page.evaluate(async () => {
      const db = await (window as unknown as Hooked).__kelvo.services.sqlite.open('e2e-check.db');
      return db.select('SELECT 1 AS one');
    });
    expect(rows).toEqual([{ one: 1 }]);
  });

  it('takes the browser back as the back button: it closes the top screen, then leaves', async () => {
    const { page } = browser;
    await openApp(page, server);
    await page.evaluate(() => void (window as unknown as Hooked).__kelvo.nav.push('MyHomePage'));
    await expect.poll(() => page.locator('#my-home-page').count()).toBe(2);
    await page.evaluate(() => history.back());
    await expect
      .poll(() => page.evaluate(() => (window as unknown as Hooked).__kelvo.nav.screens))
      .toEqual(['MyHomePage']);
    await expect.poll(() => page.locator('#my-home-page').count()).toBe(1);
    await page.evaluate(() => history.back());
    await expect.poll(() => page.url()).toBe('about:blank');
  });
});

describe('the overlays', () => {
  it('answer a dialog and a sheet with what the user tapped and typed', async () => {
    const { page } = browser;
    await openApp(page, server);
    const dialog = page.evaluate(() =>
      (window as unknown as Hooked).__kelvo.services.ui.dialog({
        title: 'Access code',
        inputs: [{ name: 'code', type: 'password', placeholder: 'Code' }],
        buttons: [
          { id: 'cancel', label: 'Cancel', role: 'cancel' },
          { id: 'ok', label: 'OK' },
        ],
      }),
    );
    await page.locator('ion-alert input').fill('4455');
    await page.locator('ion-alert button', { hasText: 'OK' }).click();
    expect(await dialog).toEqual({ button: 'ok', values: { code: '4455' } });

    const sheet = page.evaluate(() =>
      (window as unknown as Hooked).__kelvo.services.ui.bottomSheet({
        title: 'No connection',
        message: 'Check the network',
        image: 'Images/splashScreen.svg',
        actions: [{ id: 'retry', label: 'Retry' }],
      }),
    );
    await page.getByTestId('sheet-action-retry').click();
    expect(await sheet).toBe('retry');

    await page.evaluate(() => (window as unknown as Hooked).__kelvo.services.ui.snackBar('Fill mandatory fields'));
    await page.locator('ion-toast').first().waitFor();
    await expect
      .poll(() =>
        page
          .locator('ion-toast')
          .first()
          .evaluate((toast) => toast.shadowRoot?.textContent ?? ''),
      )
      .toContain('Fill mandatory fields');
    await page.screenshot({ path: artifact('snack-bar.png') });
    expect(browser.errors).toEqual([]);
  });
});
