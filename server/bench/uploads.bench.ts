/**
 * Upload throughput: sales invoices of 20 lines on credit, one per request, from 3 and from 6
 * concurrent clients on 127.0.0.1, against the real server (SQLite; PostgreSQL too when BENCH_DATABASE_URL
 * is set) and against a bare handler that parses the same JSON and answers without storing.
 * Each invoice posts: it takes its lines out of the van's warehouse, adds to the customer's
 * balance and opens a bill. One store holds two companies: one with the small seed, one with
 * 20,000 products; every client is on a van of its own (with its own warehouse and customer),
 * selling from the products the van carries. The bare handler, the small company and the large
 * one take turns, round after round (the companies in the other order each round), so that a
 * shared machine's slow spells fall on all three alike: each figure compared is the median of
 * the rounds' ratios. Then, with 6 clients, the large company with lines spread over the whole
 * product list, and all clients on one van, one warehouse and one customer. Then the time to
 * serve all nine master lists of the large company.
 */
import Fastify from 'fastify';
import pg from 'pg';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { MASTER_KINDS } from '@kelvo/protocol';
import { buildServer } from '../src/app';
import { loadConfig } from '../src/config';
import { openStore } from '../src/openStore';
import { SEEDED_COMPANIES, seedDemo, seedMasters, DEFAULT_SIZE } from '../src/seed/seed';
import type { MasterSize } from '../src/seed/demoMasters';
import type { Store } from '../src/store';
import { vanNumbering } from '../src/vanNumbering';
import { DOCUMENT_SAMPLES } from '../test/fixtures';

const INVOICES = 3000;
/** How many times each measured case runs, in turns with the others: as often first as second. */
const ROUNDS = 4;
/** The client counts measured; the most clients, one van each, set how many vans the company has. */
const CLIENT_COUNTS = [3, 6];
const CLIENTS = Math.max(...CLIENT_COUNTS);
const LINES = 20;
/** How many products a van carries and sells from: a van's load, not the whole catalogue. */
const CARRIED = 300;
const VANS = Array.from({ length: CLIENTS }, (_, i) => i + 1);
const SMALL: MasterSize = { ...DEFAULT_SIZE, vans: VANS, warehouses: VANS };
const LARGE: MasterSize = { ...SMALL, products: 20_000, customers: 2_000, routes: 30 };

/** The two companies of the store, by the size of their lists. */
const [SMALL_PRODUCT, LARGE_PRODUCT] = SEEDED_COMPANIES.map((company) => company.companyProductId);
/** The company product the bare handler's invoices name: it stores none of them. */
const BARE_PRODUCT = 0;

interface Case {
  companyProductId: number;
  size: MasterSize;
  clients: number;
  /** The van client `c` (from 0) sells from; its first customer buys. */
  vanOf: (client: number) => number;
  /** How many products the lines are spread over, evenly through the product list. */
  spread: number;
}

/** The local ids each company's vans have used so far: a van's next invoice numbers on. */
const sent = new Map<number, number>();

/**
 * The invoices each client sends: routes are dealt to the vans in turn and customers to the
 * routes, so customer 1000 + v is on a route of van v; each line sells one of the first unit.
 */
function invoices({ companyProductId, size, clients, vanOf, spread }: Case): string[][] {
  const first = sent.get(companyProductId) ?? 0;
  sent.set(companyProductId, first + INVOICES);
  const sample = DOCUMENT_SAMPLES.sale();
  const [line] = sample.SalesDetails as Record<string, unknown>[];
  const carried = Math.min(spread, size.products);
  const stride = Math.floor(size.products / carried);
  return Array.from({ length: clients }, (_, client) =>
    Array.from({ length: Math.floor(INVOICES / clients) }, (_, n) => {
      const id = first + n * clients + client + 1;
      const van = vanOf(client);
      return JSON.stringify({
        ...sample,
        CompanyProductId: String(companyProductId),
        TransactionId: id,
        GUID: `bench-${id}-${Math.random().toString(36).slice(2)}`,
        LedgerId: 1000 + van,
        VanId: van,
        GrandTotal: '240.00',
        CashReceived: '200.00',
        Balance: '40.00',
        count: LINES,
        SalesDetails: Array.from({ length: LINES }, (_, i) => {
          const product = ((id * 7919 + i * 104_729) % carried) * stride + 1;
          return { ...line, TransactionId: id, ProductId: product, PriceListID: product * 10 + 1, Qty: '1.0' };
        }),
      });
    }),
  );
}

interface Figures {
  rps: number;
  p50: number;
  p99: number;
  seconds: number;
  /** CPU time of this process (server and clients) per upload, in µs. */
  cpu: number;
  /** Bytes this process had written to the disk per upload, where the system counts them. */
  written?: number;
}

/**
 * The bytes this process has had written to the disk so far (the store's log, its pages and
 * their copies), or undefined where the system does not count them. On a shared machine this
 * figure and the CPU time hold still where the uploads per second do not.
 */
function bytesWritten(): number | undefined {
  const io = '/proc/self/io';
  if (!existsSync(io)) return undefined;
  const match = /^write_bytes: (\d+)$/m.exec(readFileSync(io, 'utf8'));
  return match ? Number(match[1]) : undefined;
}

async function load(url: string, token: string, queues: string[][]): Promise<Figures> {
  const latencies: number[] = [];
  const writtenBefore = bytesWritten();
  const cpuBefore = process.cpuUsage();
  const started = performance.now();
  await Promise.all(
    queues.map(async (queue) => {
      for (const body of queue) {
        const t0 = performance.now();
        const response = await fetch(url, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json; charset=utf-8', Authorization: `Bearer ${token}` },
          body,
        });
        const reply = (await response.json()) as { StatusCode: number };
        if (reply.StatusCode !== 6000) throw new Error(`refused: ${JSON.stringify(reply)}`);
        latencies.push(performance.now() - t0);
      }
    }),
  );
  const seconds = (performance.now() - started) / 1000;
  const cpu = process.cpuUsage(cpuBefore);
  const writtenAfter = bytesWritten();
  latencies.sort((a, b) => a - b);
  return {
    rps: latencies.length / seconds,
    p50: latencies[Math.floor(latencies.length * 0.5)],
    p99: latencies[Math.floor(latencies.length * 0.99)],
    seconds,
    cpu: (cpu.user + cpu.system) / latencies.length,
    written:
      writtenBefore === undefined || writtenAfter === undefined
        ? undefined
        : (writtenAfter - writtenBefore) / latencies.length,
  };
}

const show = (name: string, f: Figures) =>
  console.log(
    `${name.padEnd(52)} ${f.rps.toFixed(0).padStart(6)} req/s   p50 ${f.p50.toFixed(2)} ms   p99 ${f.p99.toFixed(2)} ms   (${f.seconds.toFixed(2)} s)` +
      `\n${''.padEnd(52)} CPU ${f.cpu.toFixed(0)} µs/upload${f.written === undefined ? '' : `   disk ${(f.written / 1024).toFixed(1)} KiB/upload`}`,
  );

const ownVans = (companyProductId: number, size: MasterSize, clients: number): Case => ({
  companyProductId,
  size,
  clients,
  vanOf: (client) => client + 1,
  spread: CARRIED,
});

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length / 2;
  return Number.isInteger(middle) ? (sorted[middle - 1] + sorted[middle]) / 2 : sorted[Math.floor(middle)];
};

/** A handler that parses the same JSON and answers at once, stored nowhere. */
async function bareHandler() {
  const app = Fastify({ bodyLimit: 8 * 1024 * 1024 });
  app.post('/bare', (request) => {
    const body = request.body as { TransactionId: number };
    return { StatusCode: 6000, message: 'Saved', data: [body.TransactionId] };
  });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  const url = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/bare`;
  return {
    measure: async (clients: number) => {
      const figures = await load(url, 'none', invoices(ownVans(BARE_PRODUCT, LARGE, clients)));
      show(`  bare handler (no storing), ${clients} clients`, figures);
      return figures;
    },
    close: () => app.close(),
  };
}

/** Stops the run unless the company's lists hold the announced number of products. */
async function seedChecked(store: Store, companyProductId: number, size: MasterSize): Promise<void> {
  await seedMasters(store, companyProductId, size);
  const products = (await store.masterRows(companyProductId, 'product', null)).length;
  if (products !== size.products) {
    throw new Error(`the benchmark company holds ${products} products, not the ${size.products} it measures`);
  }
}

/** Gives the company the bench's vans, each driving from a warehouse of its own. */
async function addVans(store: Store, companyProductId: number): Promise<void> {
  const template = (await store.van(companyProductId, 1))!;
  for (const vanId of VANS) {
    await store.saveVan({
      ...template,
      vanId,
      settings: { ...template.settings, ...vanNumbering(vanId), WarehouseId: vanId },
    });
  }
}

/** The ratios of each round, by client count. */
interface Ratios {
  largeToSmall: Map<number, number[]>;
  largeToBare: Map<number, number[]>;
}

async function real(bare: Awaited<ReturnType<typeof bareHandler>>, databaseUrl?: string) {
  const dataDir = mkdtempSync(join(tmpdir(), 'kelvo-bench-'));
  const config = loadConfig({
    DATA_DIR: dataDir,
    APP_DIR: join(dataDir, 'none'),
    ...(databaseUrl ? { DATABASE_URL: databaseUrl } : {}),
  });
  const schema = databaseUrl ? `kelvo_bench_${process.pid}` : undefined;
  const inSchema = async (sql: string) => {
    if (!databaseUrl) return;
    const client = new pg.Client({ connectionString: databaseUrl });
    await client.connect();
    await client.query(sql);
    await client.end();
  };
  await inSchema(`DROP SCHEMA IF EXISTS ${schema} CASCADE; CREATE SCHEMA ${schema}`);
  const store = await openStore({ ...config, schema });
  await seedDemo(store, config);
  await addVans(store, SMALL_PRODUCT);
  await addVans(store, LARGE_PRODUCT);
  await seedChecked(store, SMALL_PRODUCT, SMALL);
  await seedChecked(store, LARGE_PRODUCT, LARGE);
  const app = await buildServer({ config, store });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  const api = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/api`;
  const login = await fetch(`${api}/users/user-login/`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username: config.seedUser, password: config.seedPassword }),
  });
  const token = ((await login.json()) as { data: { access: string } }).data.access;

  /** Uploads the invoices and checks that each was stored and opened its bill. */
  const upload = async (name: string, bench: Case) => {
    const stored = await store.countDocuments('sale');
    const bills = async () =>
      (await Promise.all(VANS.map((van) => store.masterRows(bench.companyProductId, 'BillWise', van)))).flat().length;
    const billsBefore = await bills();
    const figures = await load(`${api}/sales/create-single-sale-count`, token, invoices(bench));
    if ((await store.countDocuments('sale')) - stored !== INVOICES) throw new Error('not every invoice was stored');
    if ((await bills()) - billsBefore !== INVOICES) throw new Error('not every invoice opened its bill');
    show(`  ${name}, ${bench.clients} clients`, figures);
    return figures;
  };

  const ratios: Ratios = { largeToSmall: new Map(), largeToBare: new Map() };
  const note = (ratio: Map<number, number[]>, clients: number, value: number) =>
    ratio.set(clients, [...(ratio.get(clients) ?? []), value]);
  for (let round = 1; round <= ROUNDS; round++) {
    console.log(`  round ${round} of ${ROUNDS}`);
    for (const clients of CLIENT_COUNTS) {
      const bareFigures = await bare.measure(clients);
      const uploadSmall = () =>
        upload(`small seed (${SMALL.products} products), own vans`, ownVans(SMALL_PRODUCT, SMALL, clients));
      const uploadLarge = () =>
        upload(`${LARGE.products} products, own vans (${CARRIED} carried)`, ownVans(LARGE_PRODUCT, LARGE, clients));
      // The companies take turns going first: what a run leaves to the disk and to the copying
      // thread falls on the run after it, on each company alike.
      let small: Figures;
      let large: Figures;
      if (round % 2 === 1) {
        small = await uploadSmall();
        large = await uploadLarge();
      } else {
        large = await uploadLarge();
        small = await uploadSmall();
      }
      note(ratios.largeToSmall, clients, large.rps / small.rps);
      note(ratios.largeToBare, clients, large.rps / bareFigures.rps);
    }
  }
  const many = ownVans(LARGE_PRODUCT, LARGE, CLIENTS);
  await upload(`${LARGE.products} products, own vans, lines over all products`, { ...many, spread: LARGE.products });
  await upload(`${LARGE.products} products, all on one van`, { ...many, vanOf: () => 1 });

  const t0 = performance.now();
  let bytes = 0;
  let products = 0;
  let rows = 0;
  for (const kind of MASTER_KINDS) {
    const response = await fetch(`${api}${kind.path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: JSON.stringify({ CompanyProductId: String(LARGE_PRODUCT), VanId: 1, WarehouseId: 1 }),
    });
    const text = await response.text();
    bytes += text.length;
    const served = (JSON.parse(text) as { data: { results: unknown[] } }).data.results.length;
    rows += served;
    if (kind.name === 'product') products = served;
  }
  const masters = performance.now() - t0;
  await app.close();
  await store.close();
  await inSchema(`DROP SCHEMA IF EXISTS ${schema} CASCADE`);
  rmSync(dataDir, { recursive: true, force: true });
  if (products !== LARGE.products)
    throw new Error(`the master lists served ${products} products, not ${LARGE.products}`);
  return { ratios, masters, bytes, rows };
}

/** The median of the rounds' ratios, with each round's. */
const summary = (values: number[]) =>
  `${median(values).toFixed(2)} (median of ${values.map((value) => value.toFixed(2)).join(', ')})`;

console.log(
  `${INVOICES} invoices of ${LINES} lines on credit per run, from ${CLIENT_COUNTS.join(' and from ')} clients, ${ROUNDS} rounds`,
);
const bare = await bareHandler();
const targets: [string, string | undefined][] = [['sqlite', undefined]];
if (process.env.BENCH_DATABASE_URL) targets.push(['postgres', process.env.BENCH_DATABASE_URL]);
else console.log('PostgreSQL skipped: set BENCH_DATABASE_URL to measure it too');
try {
  for (const [name, url] of targets) {
    console.log(`server on ${name}`);
    const result = await real(bare, url);
    for (const clients of CLIENT_COUNTS) {
      console.log(
        `  ${LARGE.products}-product company against the small seed, own vans, ${clients} clients: ${summary(result.ratios.largeToSmall.get(clients)!)}, goal at least 0.80`,
      );
      console.log(
        `  own vans against the bare handler, ${clients} clients: ${summary(result.ratios.largeToBare.get(clients)!)}, goal at least ${name === 'postgres' ? '0.20' : '0.50'}`,
      );
    }
    console.log(
      `  nine master lists of a ${LARGE.products}-product company: ${result.masters.toFixed(0)} ms (${result.rows} rows, ${(result.bytes / 1e6).toFixed(1)} MB)`,
    );
  }
} finally {
  await bare.close();
}
