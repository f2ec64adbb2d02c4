/*
 * Tests two promises of the SQLite wrapper: transactions issued together stay separate, and a
 * write is answered only after its log has been synced to disk. The first group runs on a real
 * file and lets a UNIQUE column make chosen transactions fail. The second replaces the sync call
 * with promises the test settles by hand, so it can look at the time between commit and answer.
 * Within a group the database is shared, and rows of earlier tests stay in it.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { mkdtempSync, rmSync } from 'node:fs';
import { open } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { SqliteDb } from '../src/db/sqliteDb';

describe('SQLite transactions that arrive together', () => {
  const dir = mkdtempSync(join(tmpdir(), 'kelvo-sqlite-'));
  let db: SqliteDb;
  beforeAll(async () => {
    db = new SqliteDb(join(dir, 'test.db'));
    await db.exec('CREATE TABLE t (n INTEGER NOT NULL UNIQUE)');
  });
  afterAll(async () => {
    await db.close();
    rmSync(dir, { recursive: true, force: true });
  });

  // Runs all its values in one transaction, so a duplicate, whether in the table or in the same
  // call, rejects the whole call.
  const insert = (...values: number[]) =>
    db.transaction(async (tx) => {
      for (const n of values) await tx.run('INSERT INTO t (n) VALUES (?)', [n]);
      return values.length;
    });
  const rows = async () => (await db.all<{ n: number }>('SELECT n FROM t ORDER BY n')).map((r) => r.n);

  it('keeps each one whole: the one that fails is undone alone, the others are stored and answered', async () => {
    // insert(3, 1) writes 3 and then meets the 1 of the first call, so its 3 must vanish too;
    // insert(5, 5) fails on itself. That leaves 1, 2, 4 and 6.
    const outcomes = await Promise.allSettled([insert(1, 2), insert(3, 1), insert(4), insert(5, 5), insert(6)]);
    expect(outcomes.map((o) => o.status)).toEqual(['fulfilled', 'rejected', 'fulfilled', 'rejected', 'fulfilled']);
    expect(await rows()).toEqual([1, 2, 4, 6]);
  });

  it('lets a transaction alone fail without harm to the next', async () => {
    await expect(insert(7, 7)).rejects.toThrow(/UNIQUE/);
    expect(await insert(7)).toBe(1);
    expect(await rows()).toEqual([1, 2, 4, 6, 7]);
  });

  it('shows a statement issued outside nothing of a transaction that is not committed yet', async () => {
    // Deliberately not awaited: the count below has to be issued while this transaction is still
    // open or waiting.
    const pending = insert(8);
    expect(await db.get('SELECT COUNT(*) AS n FROM t WHERE n = 8')).toEqual({ n: 0 });
    await pending;
    expect(await db.get('SELECT COUNT(*) AS n FROM t WHERE n = 8')).toEqual({ n: 1 });
  });
});

describe('SQLite answers once the log is on the disk', () => {
  const dir = mkdtempSync(join(tmpdir(), 'kelvo-sync-'));
  let db: SqliteDb;
  let syncs: { release: () => void; fail: (error: Error) => void }[];
  let datasync: MockInstance;
  beforeAll(async () => {
    db = new SqliteDb(join(dir, 'test.db'));
    await db.exec('CREATE TABLE t (n INTEGER NOT NULL)');
    // Node does not export the class of its file handles, so a handle is opened just to reach the
    // prototype that all of them share.
    const handle = await open(join(dir, 'test.db'), 'r');
    const prototype = Object.getPrototypeOf(handle) as { datasync: () => Promise<void> };
    await handle.close();
    // Each sync of the log waits until the test lets it finish, or fail.
    datasync = vi
      .spyOn(prototype, 'datasync')
      .mockImplementation(() => new Promise<void>((release, fail) => syncs.push({ release, fail })));
  });
  beforeEach(() => {
    // The mock looks up this variable at each call, so a new array is enough to start a test with
    // no syncs; mockClear keeps the implementation.
    syncs = [];
    datasync.mockClear();
  });
  afterAll(async () => {
    // Restored before closing, because a sync made during close would otherwise wait for a release
    // that never comes.
    datasync.mockRestore();
    await db.close();
    rmSync(dir, { recursive: true, force: true });
  });

  // Tells whether a promise has been fulfilled or rejected within 50 ms, without waiting for it
  // any longer.
  const settled = async (promise: Promise<unknown>) => {
    let done = false;
    void promise.then(
      () => (done = true),
      () => (done = true),
    );
    await new Promise((resolve) => setTimeout(resolve, 50));
    return done;
  };
  const count = async () => (await db.get<{ n: number }>('SELECT COUNT(*) AS n FROM t'))!.n;

  it('holds a commit and a write alone until their sync, and goes on reading meanwhile', async () => {
    const committed = db.transaction((tx) => tx.run('INSERT INTO t VALUES (1)'));
    const written = db.run('INSERT INTO t VALUES (2)');
    expect(await settled(committed)).toBe(false);
    expect(await settled(written)).toBe(false);
    // The queue is not held by the disk: a read is answered, and it does not sync.
    expect(await count()).toBe(2);
    // One sync for the transaction and one for the single write; the count in between added none.
    expect(syncs).toHaveLength(2);
    for (const sync of syncs) sync.release();
    await expect(committed).resolves.toBe(1);
    await expect(written).resolves.toBe(1);
  });

  it('reports a failed sync as a failure of what waited for it, and syncs again afterwards', async () => {
    const committed = db.transaction((tx) => tx.run('INSERT INTO t VALUES (3)'));
    // The sync starts some time after the call, so syncs[0] exists only once this wait is over.
    await vi.waitFor(() => expect(syncs).toHaveLength(1));
    syncs[0].fail(new Error('EIO: i/o error, fdatasync'));
    await expect(committed).rejects.toThrow('EIO');
    const next = db.run('INSERT INTO t VALUES (4)');
    // The second entry proves that the write after the failure asked for a sync of its own.
    await vi.waitFor(() => expect(syncs).toHaveLength(2));
    syncs[1].release();
    await expect(next).resolves.toBe(1);
  });
});
