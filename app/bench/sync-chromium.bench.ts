/**
 * The master download of a 20,000-product company in Chromium: the built app, served by the real
 * server (seeded by its command), signed in through its screens; the time from the tap on
 * "Download data" to "Data Successfully Download" (goal: under 10 s). Prints figures; asserts nothing.
 */
import { existsSync } from 'node:fs';
import { performance } from 'node:perf_hooks';
import { launchBrowser, openApp } from '../e2e/harness';
import { signInToSettings, snackBars, type Hooked } from '../e2e/signInSteps';
import { SEED, startRealServer } from '../src/sync/testing/realServer';
import { ENROLLED_COMPANY } from '../src/sync/testing/signInRoad';

const PRODUCTS = 20_000;

async function main(): Promise<void> {
  if (!existsSync(new URL('../dist/index.html', import.meta.url))) {
    console.log('skipped: the app is not built (npm run build -w app)');
    return;
  }
  const server = await startRealServer(['seed', '--products', String(PRODUCTS), '--customers', '5000']);
  const browser = await launchBrowser();
  try {
    const { page } = browser;
    const url = server.apiBaseUrl.replace(/api$/, '');
    await openApp(page, { url, dataDir: server.dataDir, stop: () => Promise.resolve() });
    await signInToSettings(
      page,
      {
        seedUser: SEED.SEED_USER,
        seedPassword: SEED.SEED_PASSWORD,
        seedVanUser: SEED.SEED_VAN_USER,
        seedVanPassword: SEED.SEED_VAN_PASSWORD,
      },
      ENROLLED_COMPANY,
    );
    const started = performance.now();
    await page.getByTestId('download_data').click();
    while (
      !(await snackBars(page)).some(
        (text) => text.includes('Data Successfully Download') || text.includes('Not downloaded'),
      )
    ) {
      await page.waitForTimeout(50);
    }
    const elapsed = performance.now() - started;
    // No helper functions inside the page's code: the bench runner would name them for the page.
    const [products, units, customers] = await page.evaluate(async () => {
      const db = await (window as unknown as Hooked).__kelvo.services.sqlite.open('ERP.db');
      const rows = await db.select(
        'SELECT (SELECT COUNT(*) FROM product) AS a, (SELECT COUNT(*) FROM Pricelist) AS b, (SELECT COUNT(*) FROM AccountLedgers) AS c',
      );
      return [Number(rows[0].a), Number(rows[0].b), Number(rows[0].c)];
    });
    const stored = { products, units, customers };
    console.log(
      `Chromium master download: ${(elapsed / 1000).toFixed(2)} s (${stored.products} products, ${stored.units} units, ${stored.customers} customers; goal under 10 s)`,
    );
    console.log(`snack bar: ${(await snackBars(page)).at(-1)}`);
  } finally {
    await browser.close();
    await server.stop();
  }
}

await main();
