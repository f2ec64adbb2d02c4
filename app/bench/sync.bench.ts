/**
 * Synchronisation at van size, in Node on better-sqlite3, against the real server seeded by its
 * command with a 20,000-product company, the one the device enrols to:
 * - the master download into an empty database, against fetching the same nine replies and
 *   storing their rows with one raw prepared-statement batch per table on the same driver;
 * - the upload of 1,000 unsynced invoices on credit, each of three lines that the server posts:
 *   time and requests per second.
 * Prints figures; stops when the download did not store the announced products; asserts nothing
 * else.
 */
import { performance } from 'node:perf_hooks';
import { MASTER_KINDS as SERVER_KINDS } from '@kelvo/protocol';
import { DbHelper } from '../src/db/DbHelper';
import { SalesDetailModelClass } from '../src/db/models/lineRecords';
import { SalesMasterModel } from '../src/db/models/salesRecords';
import type { SqlStatement } from '../src/platform/sqlite';
import { readToken, storeToken } from '../src/lib/credentials';
import {
  MASTER_KINDS,
  downloadMasters,
  readMasterRows,
  storedMasterQuery,
  type MasterKind,
  type MasterQuery,
} from '../src/sync/masterDownload';
import { storeDocuments } from '../src/testing/documentFixtures';
import { startRealServer } from '../src/sync/testing/realServer';
import { testServices } from '../src/testing/services';
import { ENROLLED_COMPANY, signInDevice } from '../src/sync/testing/signInRoad';
import { uploadAll } from '../src/sync/uploads';
import { PREF, setPref } from '../src/lib/preferenceKeys';
import { removeTempFolders } from '../src/platform/node/tempFolders';

// The temporary folders this run makes go when it ends, however it ends.
process.on('exit', removeTempFolders);

const PRODUCTS = 20_000;
const CUSTOMERS = 5_000;
const INVOICES = 1_000;

const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;

/** The raw form: the nine replies fetched and parsed, then one prepared batch per table. */
async function rawDownload(apiBaseUrl: string, query: MasterQuery, token: string): Promise<number> {
  const services = testServices({ settings: { apiBaseUrl } });
  const connection = await new DbHelper(services).db();
  const started = performance.now();
  const replies = await Promise.all(
    MASTER_KINDS.map(async (kind) => {
      const response = await fetch(apiBaseUrl + kind.path, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
        body: JSON.stringify(kind.body(query)),
      });
      return (await response.json()) as Record<string, unknown>;
    }),
  );
  const fetched = performance.now();
  for (const [i, kind] of MASTER_KINDS.entries()) {
    const rows = readMasterRows(kind as MasterKind<unknown>, replies[i]).map((row) => row.toMap());
    if (rows.length === 0) continue;
    const columns = Object.keys(rows[0]);
    const table = SERVER_KINDS.find((k) => k.path === kind.path)!.name;
    const sql = `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`;
    const statements: SqlStatement[] = rows.map((row) => ({ sql, params: columns.map((c) => row[c] ?? null) }));
    await connection.batch(statements);
  }
  console.log(`  raw: fetch ${seconds(fetched - started)}, store ${seconds(performance.now() - fetched)}`);
  return performance.now() - started;
}

async function main(): Promise<void> {
  const size = ['--products', String(PRODUCTS), '--customers', String(CUSTOMERS)];
  const server = await startRealServer(['seed', '--company', ENROLLED_COMPANY, ...size]);
  try {
    const services = await signInDevice(server.apiBaseUrl, 'bench-device');
    const query = await storedMasterQuery(services);
    const token = await readToken(services);

    let started = performance.now();
    const result = await downloadMasters(services, query);
    const download = performance.now() - started;
    const counts = Object.entries(result.stored).map(([name, n]) => `${name} ${n}`);
    console.log(
      `master download: ${seconds(download)} (${counts.join(', ')}; failed: ${result.failed.join(', ') || 'none'})`,
    );
    if (result.stored.products !== PRODUCTS) {
      throw new Error(
        `the download stored ${result.stored.products} products, not the ${PRODUCTS} this benchmark measures`,
      );
    }
    const baseline = await rawDownload(server.apiBaseUrl, query, token);
    console.log(`raw fetch and bulk insert: ${seconds(baseline)}`);
    console.log(`ratio: ${(download / baseline).toFixed(2)}x (goal 1.5x)`);

    const uploader = testServices({ settings: { apiBaseUrl: server.apiBaseUrl }, deviceId: 'bench-device' });
    await setPref(uploader.prefs, PREF.CompanyProductId, query.CompanyProductId.toString());
    if (query.VanId !== '') await setPref(uploader.prefs, PREF.VanId, query.VanId);
    await storeToken(uploader, token);
    await storeDocuments(uploader, 0);
    const db = new DbHelper(uploader);
    for (let n = 1; n <= INVOICES; n++) {
      const id = await db.insertSalesMaster(
        Object.assign(new SalesMasterModel(), {
          Date: '2026-12-21',
          // A customer on a route of the van, who pays half.
          LedgerID: 1000 + Number(query.VanId),
          GrandTotal: '23.00',
          CashReceived: '11.50',
          Balance: '11.50',
          GUID: `bench-${n}`,
        }),
      );
      for (let line = 0; line < 3; line++) {
        await db.insertSalesDetails(
          Object.assign(new SalesDetailModelClass(), { salesMasterID: id, ProductID: 7, PriceListID: 71, Qty: '2' }),
        );
      }
    }
    started = performance.now();
    const [invoices] = await uploadAll(uploader);
    const elapsed = performance.now() - started;
    console.log(
      `upload of ${invoices.sent} invoices: ${seconds(elapsed)}, ${(invoices.sent / (elapsed / 1000)).toFixed(0)} requests/s ` +
        `(${invoices.accepted} accepted${invoices.stopped ? `; stopped: ${invoices.stopped}` : ''})`,
    );
  } finally {
    await server.stop();
  }
}

await main();
