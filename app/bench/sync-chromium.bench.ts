/**
 * The master download of a 20,000-product company in Chromium: the built app, served by the real
 * server (seeded by its command for the company the device enrols to), signed in through its
 * screens; the time from the tap on "Download data" to "Data Successfully Download" (goal: under
 * 5 s), against two raw forms in the same page, the same database worker and file, with no app
 * code: the nine master replies fetched again and their rows stored with one prepared insert per
 * row in one batch per reply, and the fastest form, one `json_each` insert per reply that takes
 * the reply's rows as one JSON array of value arrays. Prints the figures and the ratios to both
 * (goal 1.5x against the fastest); stops when the app did not store the announced products;
 * asserts nothing else.
 */
import { existsSync } from 'node:fs';
import { performance } from 'node:perf_hooks';
import { MASTER_KINDS } from '@kelvo/protocol';
import type { Request } from 'playwright-core';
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
  const size = ['--products', String(PRODUCTS), '--customers', '5000'];
  const server = await startRealServer(['seed', '--company', ENROLLED_COMPANY, ...size]);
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
    // The app's own master requests, replayed for the raw limit.
    const masterRequests: { url: string; body: string; authorization: string }[] = [];
    const noteRequest = (request: Request) => {
      if (MASTER_KINDS.some((kind) => request.url().endsWith(kind.path))) {
        const headers = request.headers();
        masterRequests.push({
          url: request.url(),
          body: request.postData() ?? '',
          authorization: headers.authorization ?? '',
        });
      }
    };
    page.on('request', noteRequest);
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
    // The raw forms' own fetches are not the app's.
    page.off('request', noteRequest);
    // No helper functions inside the page's code: the bench runner would name them for the page.
    const [products, units, customers] = await page.evaluate(async () => {
      const db = await (window as unknown as Hooked).__kelvo.services.sqlite.open('ERP.db');
      const rows = await db.select(
        'SELECT (SELECT COUNT(*) FROM product) AS a, (SELECT COUNT(*) FROM Pricelist) AS b, (SELECT COUNT(*) FROM AccountLedgers) AS c',
      );
      return [Number(rows[0].a), Number(rows[0].b), Number(rows[0].c)];
    });
    const stored = { products, units, customers };
    if (stored.products !== PRODUCTS) {
      throw new Error(`the app stored ${stored.products} products, not the ${PRODUCTS} this benchmark measures`);
    }
    console.log(
      `Chromium master download: ${(elapsed / 1000).toFixed(2)} s (${stored.products} products, ${stored.units} units, ${stored.customers} customers; goal under 5 s)`,
    );
    console.log(`snack bar: ${(await snackBars(page)).at(-1)}`);

    // The raw forms: the app's requests fetched again, each reply's rows stored in a table of its
    // own either with one prepared insert per row in one batch, or as one JSON array of value
    // arrays that one INSERT … SELECT over json_each unpacks.
    const rawForm = (form: 'prepared' | 'json') =>
      page.evaluate(
        async ({ requests, form }) => {
          const db = await (window as unknown as Hooked).__kelvo.services.sqlite.open('ERP.db');
          const begin = performance.now();
          const replies = await Promise.all(
            requests.map((r) =>
              fetch(r.url, {
                method: 'POST',
                headers: { 'Content-Type': 'application/json', Authorization: r.authorization },
                body: r.body,
              }).then((response) => response.json() as Promise<{ data?: { results?: Record<string, unknown>[] } }>),
            ),
          );
          const fetched = performance.now();
          let rowCount = 0;
          for (const [i, reply] of replies.entries()) {
            const rows = reply.data?.results ?? [];
            if (rows.length === 0) continue;
            const keys = Object.keys(rows[0]);
            await db.exec(
              `DROP TABLE IF EXISTS bench_raw_${i}; CREATE TABLE bench_raw_${i} (${keys.map((k) => `"${k}"`).join(', ')})`,
            );
            const values = rows.map((row) =>
              keys.map((k) => {
                const v = row[k];
                return typeof v === 'boolean' ? Number(v) : typeof v === 'object' ? null : (v as string | number);
              }),
            );
            if (form === 'prepared') {
              const sql = `INSERT INTO bench_raw_${i} VALUES (${keys.map(() => '?').join(', ')})`;
              await db.batch(values.map((params) => ({ sql, params })));
            } else {
              const picked = keys.map((_, at) => `value ->> ${at}`).join(', ');
              await db.run(`INSERT INTO bench_raw_${i} SELECT ${picked} FROM json_each(?)`, [JSON.stringify(values)]);
            }
            rowCount += Number((await db.select(`SELECT COUNT(*) AS n FROM bench_raw_${i}`))[0].n);
          }
          const stored = performance.now();
          for (let i = 0; i < replies.length; i++) await db.exec(`DROP TABLE IF EXISTS bench_raw_${i}`);
          return { fetch: fetched - begin, store: stored - fetched, total: stored - begin, rows: rowCount };
        },
        { requests: masterRequests, form },
      );
    const raw = await rawForm('prepared');
    console.log(
      `raw limit in the same Chromium: ${(raw.total / 1000).toFixed(2)} s (fetch ${(raw.fetch / 1000).toFixed(2)} s, prepared inserts of ${raw.rows} rows ${(raw.store / 1000).toFixed(2)} s)`,
    );
    console.log(`ratio to the prepared inserts: ${(elapsed / raw.total).toFixed(2)}x`);
    const json = await rawForm('json');
    console.log(
      `raw limit, one json_each insert per reply: ${(json.total / 1000).toFixed(2)} s (fetch ${(json.fetch / 1000).toFixed(2)} s, ${json.rows} rows stored ${(json.store / 1000).toFixed(2)} s)`,
    );
    const app = stored.products + stored.units + stored.customers;
    if (json.rows !== raw.rows || raw.rows < app) {
      throw new Error(`the raw forms stored ${raw.rows} and ${json.rows} rows, the app at least ${app}`);
    }
    const fastest = Math.min(raw.total, json.total);
    console.log(`ratio to the fastest raw form: ${(elapsed / fastest).toFixed(2)}x (goal 1.5x)`);
  } finally {
    await browser.close();
    await server.stop();
  }
}

await main();
