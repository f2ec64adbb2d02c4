/// <reference lib="webworker" />
import sqlite3InitModule, { type SAHPoolUtil, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { WasmEngine } from '../shared/wasmEngine';
import {
  DATABASE_IN_USE,
  DATABASES_PATH,
  isPlainFileName,
  type WorkerReply,
  type WorkerRequest,
} from './sqliteMessages';

// The database worker: sqlite-wasm on the OPFS SAH-pool file system, one engine per open file.

declare const self: DedicatedWorkerGlobalScope;

/** A reload can start before the previous page's worker has let go of the files: wait that long. */
const HANDLE_RELEASE_WAIT_MS = 3000;
const RETRY_EVERY_MS = 200;

interface Pool {
  sqlite3: Sqlite3Static;
  pool: SAHPoolUtil;
}

/**
 * Shared by concurrent claims, which all wait for the same installation instead of competing for
 * the files.
 */
let pool: Promise<Pool> | undefined;
const engines = new Map<number, WasmEngine>();
/**
 * Lets a later open of a file that is already open return the same connection number. One close
 * therefore ends it for everybody who holds that number.
 */
const openFiles = new Map<string, number>();
/**
 * Numbers only count up, so a late call on a closed connection gets an error instead of reaching
 * another file.
 */
let nextConnection = 1;

function isHeldElsewhere(error: unknown): boolean {
  return (error as { name?: string } | null)?.name === 'NoModificationAllowedError';
}

/**
 * Loads the module once, then repeats only the pool installation. The time is checked after a
 * failure, so a failure at 2900 ms still waits 200 ms and tries once more at about 3100 ms.
 */
async function installPool(): Promise<Pool> {
  const sqlite3 = await sqlite3InitModule();
  const started = Date.now();
  for (let attempt = 0; ; attempt++) {
    try {
      // A failed attempt releases its handles and may be tried again.
      const options = { preserveOnInitFailure: true, forceReinitIfPreviouslyFailed: attempt > 0 };
      return { sqlite3, pool: await sqlite3.installOpfsSAHPoolVfs(options) };
    } catch (error) {
      if (!isHeldElsewhere(error)) throw error;
      if (Date.now() - started >= HANDLE_RELEASE_WAIT_MS) {
        throw Object.assign(new Error('Kelvo Sales is already open in another tab'), { name: DATABASE_IN_USE });
      }
      await new Promise((resolve) => setTimeout(resolve, RETRY_EVERY_MS));
    }
  }
}

async function claim(): Promise<Pool> {
  pool ??= installPool();
  try {
    return await pool;
  } catch (error) {
    // A kept rejected promise would fail every later claim; clearing it lets the next one install
    // afresh.
    pool = undefined;
    throw error;
  }
}

async function open(name: string): Promise<number> {
  if (!isPlainFileName(name)) throw new Error(`Not a database file name: ${name}`);
  const known = openFiles.get(name);
  if (known !== undefined) return known;
  const ready = await claim();
  const openFile = () => new ready.pool.OpfsSAHPoolDb(`${DATABASES_PATH}/${name}`);
  const connection = nextConnection++;
  // The database is opened before either map changes, so a failed open registers nothing and
  // merely skips a number.
  engines.set(connection, new WasmEngine(ready.sqlite3, openFile(), openFile));
  openFiles.set(name, connection);
  return connection;
}

async function handle(request: WorkerRequest): Promise<unknown> {
  // The pool stays in the worker: it holds functions, which postMessage cannot copy.
  if (request.op === 'claim') return claim().then(() => undefined);
  if (request.op === 'open') return open(request.name);
  const engine = engines.get(request.connection);
  if (!engine) throw new Error('The database connection is closed');
  // The entries go before the engine has closed, so calls arriving meanwhile are refused. The
  // local variable still holds the engine for the close call below.
  if (request.op === 'close') {
    engines.delete(request.connection);
    for (const [name, connection] of openFiles) if (connection === request.connection) openFiles.delete(name);
  }
  return (engine[request.op] as (...args: unknown[]) => Promise<unknown>).apply(engine, request.args);
}

// Requests are not queued here and may finish out of order; the id ties each reply to its request.
self.onmessage = (event: MessageEvent<WorkerRequest>) => {
  const request = event.data;
  handle(request).then(
    (result) => self.postMessage({ id: request.id, result } satisfies WorkerReply),
    (error: unknown) => {
      const { name, message } = error instanceof Error ? error : new Error(String(error));
      self.postMessage({ id: request.id, error: { name, message } } satisfies WorkerReply);
    },
  );
};
