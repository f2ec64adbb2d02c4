/**
 * Starts the real server on 127.0.0.1 (a free port) over a fresh, seeded store: SQLite in a temp
 * folder, and PostgreSQL too when TEST_DATABASE_URL is set (each server in its own schema, made
 * empty when it starts).
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import pg from 'pg';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../src/app';
import { loadConfig, type ServerConfig } from '../src/config';
import { openStore } from '../src/openStore';
import { seedDemo } from '../src/seed/seed';
import type { Store } from '../src/store';

export type StoreKind = 'sqlite' | 'postgres';

/** The stores the suite runs over. */
export const STORE_KINDS: StoreKind[] = process.env.TEST_DATABASE_URL ? ['sqlite', 'postgres'] : ['sqlite'];

export interface TestServer {
  url: string;
  api: string;
  store: Store;
  config: ServerConfig;
  close(): Promise<void>;
}

const root = new URL('../..', import.meta.url).pathname;

export interface StartedProcess {
  child: ChildProcess;
  /** Where it listens, read from the first line it printed. */
  origin: string;
  /** Every line it has printed so far. */
  lines: string[];
  exited: Promise<number | null>;
}

/**
 * The server's own start (`server/src/main.ts`) in a process of its own on a free port of
 * 127.0.0.1: Node itself, with tsx as a loader, so a signal reaches the server and no wrapper.
 * Answers once it has printed `lines` lines.
 */
export async function startProcess(
  env: { DATA_DIR: string; APP_DIR: string; DATABASE_URL?: string },
  lines = 1,
): Promise<StartedProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: root,
    env: { ...process.env, HOST: '127.0.0.1', PORT: '0', DATABASE_URL: '', ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const exited = new Promise<number | null>((resolve) => child.once('exit', resolve));
  const printed: string[] = [];
  const reader = createInterface({ input: child.stdout });
  await new Promise<void>((resolve) =>
    reader.on('line', (line) => {
      printed.push(line);
      if (printed.length === lines) resolve();
    }),
  );
  return { child, origin: /(http:\/\/127\.0\.0\.1:\d+)/.exec(printed[0])![1], lines: printed, exited };
}

let schemaCount = 0;

export async function freshSchema(url: string): Promise<string> {
  const schema = `kelvo_test_${process.pid}_${++schemaCount}`;
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    await client.query(`DROP SCHEMA IF EXISTS ${schema} CASCADE`);
    await client.query(`CREATE SCHEMA ${schema}`);
  } finally {
    await client.end();
  }
  return schema;
}

export async function dropSchema(url: string, schema: string): Promise<void> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    await client.query(`DROP SCHEMA IF EXISTS ${schema} CASCADE`);
  } finally {
    await client.end();
  }
}

export async function startServer(kind: StoreKind, env: Record<string, string> = {}): Promise<TestServer> {
  const dataDir = mkdtempSync(join(tmpdir(), 'kelvo-server-'));
  const databaseUrl = kind === 'postgres' ? process.env.TEST_DATABASE_URL : undefined;
  const config = loadConfig({
    ...env,
    DATA_DIR: dataDir,
    APP_DIR: join(dataDir, 'no-app'),
    ...(databaseUrl ? { DATABASE_URL: databaseUrl } : {}),
  });
  const schema = databaseUrl ? await freshSchema(databaseUrl) : undefined;
  const store = await openStore({ ...config, schema });
  await seedDemo(store, config);
  const app: FastifyInstance = await buildServer({ config, store });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const url = `http://127.0.0.1:${port}`;
  return {
    url,
    api: `${url}/api`,
    store,
    config,
    async close() {
      await app.close();
      await store.close();
      if (databaseUrl && schema) await dropSchema(databaseUrl, schema);
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export interface Answer {
  status: number;
  body: Record<string, unknown>;
  contentType: string | null;
}

async function answer(response: Response): Promise<Answer> {
  const text = await response.text();
  return {
    status: response.status,
    body: text === '' ? {} : (JSON.parse(text) as Record<string, unknown>),
    contentType: response.headers.get('content-type'),
  };
}

/** POSTs a JSON body (an object, or a raw text sent as it stands). */
export async function post(server: TestServer, path: string, body: unknown, token?: string): Promise<Answer> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json; charset=utf-8' };
  if (token !== undefined) headers.Authorization = `Bearer ${token}`;
  return answer(
    await fetch(`${server.api}${path}`, {
      method: 'POST',
      headers,
      body: typeof body === 'string' ? body : JSON.stringify(body),
    }),
  );
}

export async function get(server: TestServer, path: string, token?: string): Promise<Answer> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (token !== undefined) headers.Authorization = `Bearer ${token}`;
  return answer(await fetch(`${server.api}${path}`, { headers }));
}

/** Signs in with the seeded account and gives its token. */
export async function signIn(server: TestServer): Promise<string> {
  const reply = await post(server, '/users/user-login/', {
    username: server.config.seedUser,
    password: server.config.seedPassword,
  });
  return (reply.body.data as { access: string }).access;
}
