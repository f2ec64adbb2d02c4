/**
 * Upload throughput: 5,000 sales invoices of 20 lines, one per request, from 6 concurrent
 * clients on 127.0.0.1, against the real server (SQLite; PostgreSQL too when
 * BENCH_DATABASE_URL is set) and against a bare handler that parses the same JSON and answers
 * without storing. Then the time to serve all nine master lists of a 20,000-product company.
 */
import Fastify from 'fastify';
import pg from 'pg';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { MASTER_KINDS } from '@kelvo/protocol';
import { buildServer } from '../src/app';
import { loadConfig } from '../src/config';
import { openStore } from '../src/openStore';
import { seedDemo, seedMasters, DEFAULT_SIZE } from '../src/seed/seed';
import { DOCUMENT_SAMPLES, OWN_PRODUCT } from '../test/fixtures';

const INVOICES = 5000;
const CLIENTS = 6;
const LINES = 20;

function invoice(id: number): string {
  const sample = DOCUMENT_SAMPLES.sale();
  const [line] = sample.SalesDetails as Record<string, unknown>[];
  return JSON.stringify({
    ...sample,
    TransactionId: id,
    GUID: `bench-${id}-${Math.random().toString(36).slice(2)}`,
    count: LINES,
    SalesDetails: Array.from({ length: LINES }, (_, i) => ({ ...line, TransactionId: id, ProductId: i + 1 })),
  });
}

interface Figures {
  rps: number;
  p50: number;
  p99: number;
  seconds: number;
}

async function load(url: string, token: string): Promise<Figures> {
  const bodies = Array.from({ length: INVOICES }, (_, i) => invoice(i + 1));
  const latencies: number[] = [];
  let next = 0;
  const started = performance.now();
  await Promise.all(
    Array.from({ length: CLIENTS }, async () => {
      while (next < bodies.length) {
        const body = bodies[next++];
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
  latencies.sort((a, b) => a - b);
  return {
    rps: INVOICES / seconds,
    p50: latencies[Math.floor(latencies.length * 0.5)],
    p99: latencies[Math.floor(latencies.length * 0.99)],
    seconds,
  };
}

const show = (name: string, f: Figures) =>
  console.log(
    `${name.padEnd(28)} ${f.rps.toFixed(0).padStart(6)} req/s   p50 ${f.p50.toFixed(2)} ms   p99 ${f.p99.toFixed(2)} ms   (${f.seconds.toFixed(2)} s)`,
  );

async function bare(): Promise<Figures> {
  const app = Fastify({ bodyLimit: 8 * 1024 * 1024 });
  app.post('/bare', (request) => {
    const body = request.body as { TransactionId: number };
    return { StatusCode: 6000, message: 'Saved', data: [body.TransactionId] };
  });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  try {
    return await load(`http://127.0.0.1:${port}/bare`, 'none');
  } finally {
    await app.close();
  }
}

async function real(databaseUrl?: string) {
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
  const uploads = await load(`${api}/sales/create-single-sale-count`, token);
  if ((await store.countDocuments('sale')) !== INVOICES) throw new Error('not every invoice was stored');

  await seedMasters(store, OWN_PRODUCT, {
    ...DEFAULT_SIZE,
    products: 20000,
    customers: 2000,
    routes: 30,
  });
  const t0 = performance.now();
  let bytes = 0;
  let rows = 0;
  for (const kind of MASTER_KINDS) {
    const response = await fetch(`${api}${kind.path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: JSON.stringify({ CompanyProductId: String(OWN_PRODUCT), VanId: 1, WarehouseId: 1 }),
    });
    const text = await response.text();
    bytes += text.length;
    rows += (JSON.parse(text) as { data: { results: unknown[] } }).data.results.length;
  }
  const masters = performance.now() - t0;
  await app.close();
  await store.close();
  await inSchema(`DROP SCHEMA IF EXISTS ${schema} CASCADE`);
  rmSync(dataDir, { recursive: true, force: true });
  return { uploads, masters, bytes, rows };
}

const bareFigures = await bare();
show('bare handler (no storing)', bareFigures);
const targets: [string, string | undefined][] = [['sqlite', undefined]];
if (process.env.BENCH_DATABASE_URL) targets.push(['postgres', process.env.BENCH_DATABASE_URL]);
for (const [name, url] of targets) {
  const result = await real(url);
  show(`server on ${name}`, result.uploads);
  console.log(`  ratio to the bare handler: ${(result.uploads.rps / bareFigures.rps).toFixed(2)} (goal at least 0.50)`);
  console.log(
    `  nine master lists of a 20,000-product company: ${result.masters.toFixed(0)} ms (${result.rows} rows, ${(result.bytes / 1e6).toFixed(1)} MB)`,
  );
}
