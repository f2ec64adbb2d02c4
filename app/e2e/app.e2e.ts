/*
 * Drives the running app in a real browser and checks what it relies on from the platform:
 * start-up, the database, browser history, stored files and overlays. The tests open the app
 * through `openApp` and then mostly call its services from inside the page through the `__kelvo`
 * object on the window. Those calls run in the page, so what they return is plain data, and a
 * database handle has to be opened again in each call. Calls that wait for the user are started
 * without an await, answered through the page, and awaited afterwards. Several tests end by
 * comparing the collected browser errors with an empty list.
 */
import { describe, expect, it } from 'vitest';
import appPackage from '../package.json';
import { artifact, openApp, useSuite, type HookedWindow as Hooked } from './harness';

const suite = useSuite();

describe('the app in the browser', () => {
  it('opens on the splash with its title, picture and version, without console errors', async () => {
    const { page } = suite.browser;
    await openApp(page, suite.server);
    expect(await page.title()).toBe('Kelvo Sales');
    expect(await page.locator('html').getAttribute('lang')).toBe('en-US');
    // The text is polled because it may be filled in after the splash appears. The expected value
    // comes from package.json, so a version change needs no edit here.
    await expect.poll(() => page.getByTestId('app-version').textContent()).toBe(appPackage.version);
    const picture = page.locator('#my-home-page img');
    expect(await picture.getAttribute('src')).toBe('Images/splashScreen.svg');
    // The `src` attribute alone would pass for a picture that is missing. `naturalWidth` stays 0
    // until the image has loaded and decoded, so a value above 0 shows that it really did.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await page.screenshot({ path: artifact('splash.png') });
    expect(suite.browser.errors).toEqual([]);
  });

  it('keeps what was written to the database across a reload', async () => {
    const { page } = suite.browser;
    await openApp(page, suite.server);
    await page.evaluate(async () => {
      const db = await (window as unknown as Hooked).__kelvo.services.sqlite.open('e2e-check.db');
      // A plain CREATE TABLE fails if the table exists, so the test depends on starting without an
      // earlier `kept` table in this database.
      await db.exec('CREATE TABLE kept (value TEXT)');
      await db.batch([
        { sql: 'INSERT INTO kept VALUES (?)', params: ['first'] },
        { sql: 'INSERT INTO kept VALUES (?)', params: ['second'] },
      ]);
    });
    // The reload discards the page's memory, including the handle opened above. Whatever the next
    // query finds must therefore have come from storage.
    await page.reload();
    await page.locator('#my-home-page').waitFor();
    const values = await page.evaluate(async () => {
      const db = await (window as unknown as Hooked).__kelvo.services.sqlite.open('e2e-check.db');
      // Ordering by rowid returns the rows in the order the batch inserted them, which the exact
      // comparison with first, second needs.
      return (await db.select('SELECT value FROM kept ORDER BY rowid')).map((row) => row.value);
    });
    expect(values).toEqual(['first', 'second']);
    expect(suite.browser.errors).toEqual([]);
  });

  it('tells a second tab that the app is already open instead of failing', async () => {
    const { page } = suite.browser;
    await openApp(page, suite.server);
    // The first tab claims the database before the second one loads, so it is clear which of the
    // two has to be turned away.
    await page.evaluate(() => (window as unknown as Hooked).__kelvo.services.sqlite.claim());
    const second = await suite.browser.newPage();
    await second.goto(suite.server.url);
    await expect
      .poll(() => second.getByTestId('blocked-message').textContent(), { timeout: 15_000 })
      .toContain('Kelvo Sales is already open in another tab');
    // The first tab goes on working.
    const rows = await page.evaluate(async () => {
      const db = await (window as unknown as Hooked).__kelvo.services.sqlite.open('e2e-check.db');
      // The query needs no table, so it tests just that this tab can still open the database and
      // get an answer.
      return db.select('SELECT 1 AS one');
    });
    expect(rows).toEqual([{ one: 1 }]);
  });

  it('takes the browser back as the back button, closing the top screen', async () => {
    const { page } = suite.browser;
    await openApp(page, suite.server);
    // The depth is read afresh at each poll and compared with its starting value, so the test does
    // not depend on how many screens the app opens with.
    const depth = () => page.evaluate(() => (window as unknown as Hooked).__kelvo.nav.screens.length);
    const before = await depth();
    // `void` drops what `push` returns, so `evaluate` comes back at once instead of waiting for
    // that result to settle.
    await page.evaluate(() => void (window as unknown as Hooked).__kelvo.nav.push('MyHomePage'));
    await expect.poll(depth).toBe(before + 1);
    await page.evaluate(() => history.back());
    await expect.poll(depth).toBe(before);
    // The history step must have been used up by closing the screen: the address still carries the
    // query the app was opened with.
    expect(page.url()).toContain('e2e=1');
  });

  it('leaves the page when the app exits', async () => {
    const { page } = suite.browser;
    await openApp(page, suite.server);
    await page.evaluate(() => (window as unknown as Hooked).__kelvo.services.ui.exitApp());
    await expect.poll(() => page.url()).toBe('about:blank');
  });
});

describe('the files', () => {
  it('keeps documents by plain name and shows a generated file in a new tab', async () => {
    const { page, context } = suite.browser;
    await openApp(page, suite.server);
    const listed = await page.evaluate(async () => {
      const { documents } = (window as unknown as Hooked).__kelvo.services.files;
      // The leading slash is dropped, so this write and the next go to one document and the second
      // replaces the first. The "../" is dropped in the same way, which is why `Payment.pdf` can
      // be removed by its plain name. Removing a name that does not exist must not throw, or the
      // evaluation would fail here.
      await documents.write('/SalesInvoice.pdf', new TextEncoder().encode('%PDF-1.4 old'));
      await documents.write('SalesInvoice.pdf', new TextEncoder().encode('%PDF-1.4 new'));
      await documents.write('../Payment.pdf', new Uint8Array([1]));
      await documents.remove('Payment.pdf');
      await documents.remove('never-written.pdf');
      const kept = await documents.read('SalesInvoice.pdf');
      return {
        names: await documents.list(),
        kept: new TextDecoder().decode(kept),
        missing: await documents.read('x.pdf'),
      };
    });
    // One name is left after two writes to the same document and one removal, and its text is that
    // of the later write. Reading an unknown name gives undefined; null would fail this
    // comparison.
    expect(listed).toEqual({ names: ['SalesInvoice.pdf'], kept: '%PDF-1.4 new', missing: undefined });

    // The wait is set up before the file is opened, because a page event that fires earlier would
    // be missed.
    const opened = context.waitForEvent('page');
    await page.evaluate(async () => {
      // Opened after an await, as a screen does once its PDF is made.
      await new Promise((resolve) => setTimeout(resolve, 200));
      await (window as unknown as Hooked).__kelvo.services.fileOpener.open(
        { name: 'SalesInvoice.pdf', bytes: new TextEncoder().encode('%PDF-1.4'), path: '/documents/SalesInvoice.pdf' },
        'application/pdf',
      );
    });
    expect((await opened).url()).toMatch(/^blob:http:\/\/127\.0\.0\.1:\d+\//);
  });
});

describe('the overlays', () => {
  it('answer a dialog and a sheet with what the user tapped and typed', async () => {
    const { page } = suite.browser;
    await openApp(page, suite.server);
    // The promise is kept and not awaited, since it settles only when a button is tapped. Awaiting
    // it here would block the taps that answer it.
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
    // The answer carries the id of the tapped button and the typed texts under the names of their
    // inputs, so the input named `code` returns "4455".
    expect(await dialog).toEqual({ button: 'ok', values: { code: '4455' } });

    const sheet = page.evaluate(() =>
      (window as unknown as Hooked).__kelvo.services.ui.bottomSheet({
        title: 'No connection',
        message: 'Check the network\nor try again later',
        image: 'Images/splashScreen.svg',
        actions: [{ id: 'retry', label: 'Retry' }],
      }),
    );
    // A message of several lines (the upload report) is shown line by line.
    await expect
      .poll(() => page.getByTestId('bottom-sheet').locator('p').innerText())
      .toBe('Check the network\nor try again later');
    // The whole sheet, up to its last button, comes into view.
    await expect
      .poll(async () => (await page.getByTestId('sheet-action-retry').boundingBox())?.y ?? 10_000)
      .toBeLessThan(915 - 40);
    // The picture is taken after the poll has seen the last button's top edge above 875 (915 -
    // 40). While the button has no box, the poll uses 10,000 in its place and so keeps trying.
    await page.screenshot({ path: artifact('sheet.png') });
    await page.getByTestId('sheet-action-retry').click();
    expect(await sheet).toBe('retry');

    await page.evaluate(() => (window as unknown as Hooked).__kelvo.services.ui.snackBar('Fill mandatory fields'));
    await page.locator('ion-toast').first().waitFor();
    // The message is drawn in the toast's shadow tree, which the element's own `textContent`
    // leaves out, so it is read through `shadowRoot`.
    await expect
      .poll(() =>
        page
          .locator('ion-toast')
          .first()
          .evaluate((toast) => toast.shadowRoot?.textContent ?? ''),
      )
      .toContain('Fill mandatory fields');
    await page.screenshot({ path: artifact('snack-bar.png') });
    await page.evaluate(() => (window as unknown as Hooked).__kelvo.services.ui.toast('Number Copied to Clipboard', 2));
    await page.locator('ion-toast.kelvo-toast').waitFor();
    // The element can count as visible while it is still fading in; the pause gives the animation
    // time to finish before the screenshot.
    await page.waitForTimeout(500);
    await page.screenshot({ path: artifact('toast.png') });
    expect(suite.browser.errors).toEqual([]);
  });
});
