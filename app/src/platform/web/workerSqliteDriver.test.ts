import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { describe, expect, it } from 'vitest';
import { WasmEngine } from '../shared/wasmEngine';
import { DATABASE_IN_USE, type WorkerReply, type WorkerRequest } from './sqliteMessages';
import { DatabaseInUseError, WorkerSqliteDriver, type WorkerPort } from './workerSqliteDriver';

/**
 * Loaded once, before the tests are registered; the fake workers share the module, while each
 * `open` they answer creates its own database.
 */
const sqlite3 = await sqlite3InitModule();

/**
 * The database worker in the test's own thread, on in-memory databases. Replies wait until the
 * test releases them, so it can hand them back in any order.
 */
class FakeWorker implements WorkerPort {
  onmessage: ((event: MessageEvent<WorkerReply>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  readonly requests: WorkerRequest[] = [];
  /**
   * Replies ready but not yet delivered, in the order their answers finished.
   */
  private held: WorkerReply[] = [];
  /**
   * Keyed by the connection number given out on `open`. Entries stay after a close, so `size + 1`
   * never repeats a number.
   */
  private readonly engines = new Map<number, WasmEngine>();
  inUse = false;
  holdReplies = false;

  postMessage(request: WorkerRequest): void {
    this.requests.push(request);
    // `answer` turns every failure into an error reply, so this promise needs no catch.
    // `holdReplies` is read when the answer is ready, not when the request arrives.
    void this.answer(request).then((reply) => {
      if (this.holdReplies) this.held.push(reply);
      else this.onmessage?.({ data: reply } as MessageEvent<WorkerReply>);
    });
  }

  private async answer(request: WorkerRequest): Promise<WorkerReply> {
    try {
      // While `inUse` is set, a claim and an open are both refused. Otherwise a claim succeeds
      // with no result and an open falls through to the next branch.
      if (request.op === 'claim' || (request.op === 'open' && this.inUse)) {
        if (this.inUse) return { id: request.id, error: { name: DATABASE_IN_USE, message: 'held' } };
        return { id: request.id, result: undefined };
      }
      if (request.op === 'open') {
        // The first open answers 1, the second 2; later requests carry that number to reach their
        // engine.
        const connection = this.engines.size + 1;
        this.engines.set(connection, new WasmEngine(sqlite3, new sqlite3.oo1.DB(':memory:', 'c')));
        return { id: request.id, result: connection };
      }
      const engine = this.engines.get(request.connection)!;
      // The remaining operations are named after engine methods. `apply` keeps `this` bound to the
      // engine, which a detached method would lose.
      const result = await (engine[request.op] as (...args: unknown[]) => Promise<unknown>).apply(engine, request.args);
      return { id: request.id, result };
    } catch (error) {
      // Just these two fields go back, and the driver has to rebuild an Error from them.
      const { name, message } = error as Error;
      return { id: request.id, error: { name, message } };
    }
  }

  releaseReversed(): void {
    // `reverse` works in place, so `held` needs a new array; otherwise a second release would
    // deliver the same replies again. Held replies A, B go out as B, A.
    const replies = this.held.reverse();
    this.held = [];
    for (const reply of replies) this.onmessage?.({ data: reply } as MessageEvent<WorkerReply>);
  }

  crash(): void {
    this.onerror?.({ message: 'out of memory' } as ErrorEvent);
  }
}

/**
 * Gives the requests time to be answered and their replies to land in `held`. Releasing earlier
 * could find the list empty and leave the calls waiting.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 10));

function setUp() {
  const worker = new FakeWorker();
  let started = 0;
  const driver = new WorkerSqliteDriver(() => {
    started++;
    return worker;
  });
  // `starts` is a function because a plain number would be fixed at 0 when `setUp` returns.
  return { worker, driver, starts: () => started };
}

describe('WorkerSqliteDriver', () => {
  it('shares one connection per file and starts the worker only once, at the first call', async () => {
    const { worker, driver, starts } = setUp();
    expect(starts()).toBe(0);
    // Both opens start before any reply, so the second has to find the promise the first one
    // stored, not a finished connection.
    const [first, again] = await Promise.all([driver.open('ERP.db'), driver.open('ERP.db')]);
    expect(first).toBe(again);
    await driver.open('other.db');
    expect(worker.requests.filter((r) => r.op === 'open')).toHaveLength(2);
    expect(starts()).toBe(1);
  });

  it('hands each reply to its own call when replies come back out of order', async () => {
    const { worker, driver } = setUp();
    const [a, b] = await Promise.all([driver.open('a.db'), driver.open('b.db')]);
    worker.holdReplies = true;
    // 9007199254740993 is 2^53 + 1, which a JavaScript number cannot hold; a detour through a
    // number would change the value.
    const fromA = a.select("SELECT 'a' AS db, ? AS n", [BigInt(9007199254740993n)]);
    const fromB = b.select("SELECT 'b' AS db, ? AS bytes", [new Uint8Array([1, 2])]);
    await settle();
    worker.releaseReversed();
    await expect(fromA).resolves.toEqual([{ db: 'a', n: 9007199254740993n }]);
    await expect(fromB).resolves.toEqual([{ db: 'b', bytes: new Uint8Array([1, 2]) }]);
  });

  it('keeps statements, batches and transactions working through the messages', async () => {
    const { driver } = setUp();
    const db = await driver.open('ERP.db');
    await db.exec('CREATE TABLE t (v TEXT NOT NULL)');
    // The second statement breaks the NOT NULL rule. The select at the end finds just 'kept', so
    // the first insert of the batch must have been rolled back too.
    await expect(
      db.batch([{ sql: 'INSERT INTO t VALUES (?)', params: ['1'] }, { sql: 'INSERT INTO t VALUES (NULL)' }]),
    ).rejects.toThrow(/NOT NULL/);
    await db.transaction(async (tx) => {
      await tx.run('INSERT INTO t VALUES (?)', ['kept']);
    });
    await expect(db.select('SELECT v FROM t')).resolves.toEqual([{ v: 'kept' }]);
  });

  it('reports a full disk in the database’s own words, from a statement and from a batch', async () => {
    const { driver } = setUp();
    const db = await driver.open('ERP.db');
    await db.exec('CREATE TABLE t (v TEXT)');
    const [{ page_count: pages }] = await db.select('PRAGMA page_count');
    // The cap equals the pages already in use, so the database cannot grow, and the
    // 100,000-character value needs new pages.
    await db.exec(`PRAGMA max_page_count = ${Number(pages)}`);
    const big = 'x'.repeat(100_000);
    // The anchors reject any prefix or suffix around SQLite's message.
    await expect(db.run('INSERT INTO t VALUES (?)', [big])).rejects.toThrow(/^database or disk is full$/);
    await expect(db.batch([{ sql: 'INSERT INTO t VALUES (?)', params: [big] }])).rejects.toThrow(
      /^database or disk is full$/,
    );
    await expect(db.select('SELECT count(*) AS n FROM t')).resolves.toEqual([{ n: 0 }]);
  });

  it('reports another tab holding the files as DatabaseInUseError, with the message for the screen', async () => {
    const { worker, driver } = setUp();
    worker.inUse = true;
    const claim = driver.claim();
    await expect(claim).rejects.toBeInstanceOf(DatabaseInUseError);
    await expect(claim).rejects.toThrow('Kelvo Sales is already open in another tab');
    await expect(driver.open('ERP.db')).rejects.toBeInstanceOf(DatabaseInUseError);
    // A failed open is not kept: once the other tab lets go, the file opens.
    worker.inUse = false;
    await expect(driver.open('ERP.db')).resolves.toBeDefined();
  });

  it('fails the calls under way when the worker itself fails', async () => {
    const { worker, driver } = setUp();
    const db = await driver.open('ERP.db');
    worker.holdReplies = true;
    const pending = db.select('SELECT 1');
    // By now the answer is held back, so the select is still pending when the crash comes.
    await settle();
    worker.crash();
    await expect(pending).rejects.toThrow('The database worker failed: out of memory');
  });

  it('opens a file afresh after its connection was closed', async () => {
    const { driver } = setUp();
    const first = await driver.open('ERP.db');
    // Closing makes the driver forget the name, so the next open sends a new request and gets
    // another connection number.
    await first.close();
    const second = await driver.open('ERP.db');
    expect(second).not.toBe(first);
    await expect(second.select('SELECT 2 AS two')).resolves.toEqual([{ two: 2 }]);
  });
});
