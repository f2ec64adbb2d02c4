/*
 * Runs one set of connection tests against three SQLite drivers, so that they must agree on
 * statement order, atomicity, nested transactions and error texts, and then tests how the Android
 * driver shares native connections. Each shared test gets its own database from `open`, which
 * builds a new driver and creates table `t`. The Android driver talks to a fake native side, whose
 * record of calls the last test counts.
 */
import { describe, expect, it } from 'vitest';
import type { SqliteConnection, SqliteDriver } from '../sqlite';
import { CapacitorSqliteDriver } from '../capacitor/capacitorSqlite';
import { FakeNativeSqlite } from './fakeNativeSqlite';
import { BetterSqliteDriver, WasmMemoryDriver } from './sqliteDrivers';

function androidDriver(): SqliteDriver {
  const native = new FakeNativeSqlite();
  return new CapacitorSqliteDriver(native, native.readFile);
}

/**
 * Factories rather than ready drivers: `open` creates table `t` without IF NOT EXISTS, which would
 * fail on a database that an earlier test had used.
 */
const drivers: [string, () => SqliteDriver][] = [
  ['better-sqlite3', () => new BetterSqliteDriver(':memory:')],
  ['sqlite-wasm', () => new WasmMemoryDriver()],
  ['the Android plugin (fake native side)', androidDriver],
];

describe.each(drivers)('SQLite connection on %s', (_name, makeDriver) => {
  async function open() {
    const db = await makeDriver().open('test.db');
    await db.exec('CREATE TABLE t (id INTEGER PRIMARY KEY AUTOINCREMENT, v TEXT)');
    return db;
  }

  it('runs statements in the order issued and returns row ids', async () => {
    const db = await open();
    // The three inserts are issued without waiting for one another. Promise.all keeps the order of
    // the array, so ids 1, 2, 3 show that they also ran in that order.
    const ids = await Promise.all(['a', 'b', 'c'].map((v) => db.run('INSERT INTO t (v) VALUES (?)', [v])));
    expect(ids.map((r) => r.lastInsertRowid)).toEqual([1, 2, 3]);
    expect(await db.select('SELECT v FROM t ORDER BY id')).toEqual([{ v: 'a' }, { v: 'b' }, { v: 'c' }]);
  });

  it('runs a batch all or none', async () => {
    const db = await open();
    await expect(
      db.batch([
        { sql: 'INSERT INTO t (v) VALUES (?)', params: ['x'] },
        { sql: 'INSERT INTO missing (v) VALUES (?)', params: ['y'] },
      ]),
    ).rejects.toThrow(/missing/);
    // The first insert was valid on its own, so a count of 0 shows that the failure of the second
    // left nothing of it behind.
    expect(await db.select('SELECT count(*) AS n FROM t')).toEqual([{ n: 0 }]);
    const results = await db.batch([
      { sql: 'INSERT INTO t (v) VALUES (?)', params: ['x'] },
      { sql: 'UPDATE t SET v = ?', params: ['z'] },
    ]);
    // The update touches just the row inserted before it. A row left over from the failed batch
    // would make its count 2.
    expect(results.map((r) => r.changes)).toEqual([1, 1]);
  });

  it('holds back statements issued outside a running transaction and rolls back on failure', async () => {
    const db = await open();
    const seen: string[] = [];
    const tx = db.transaction(async (t) => {
      await t.run('INSERT INTO t (v) VALUES (?)', ['in']);
      // Keeps the transaction open well past the moment when the select below is issued.
      await new Promise((resolve) => setTimeout(resolve, 10));
      seen.push('tx done');
    });
    const outside = db.select('SELECT count(*) AS n FROM t').then((rows) => {
      seen.push('outside');
      return rows;
    });
    await tx;
    expect(await outside).toEqual([{ n: 1 }]);
    // The count of 1 would also fit a select that slipped in after the insert; this order shows
    // that it waited for the callback to finish.
    expect(seen).toEqual(['tx done', 'outside']);

    await expect(
      db.transaction(async (t) => {
        await t.run('INSERT INTO t (v) VALUES (?)', ['lost']);
        await t.transaction(async (inner) => {
          await inner.run('INSERT INTO t (v) VALUES (?)', ['lost too']);
        });
        // Thrown after the inner transaction has completed, so its row must go together with the
        // outer one.
        throw new Error('abort');
      }),
    ).rejects.toThrow('abort');
    expect(await db.select('SELECT v FROM t')).toEqual([{ v: 'in' }]);
  });

  it('rolls back a failed savepoint and keeps the outer transaction', async () => {
    const db = await open();
    await db.transaction(async (t) => {
      await t.run('INSERT INTO t (v) VALUES (?)', ['kept']);
      // The rejection is caught inside the outer callback, which therefore ends normally and
      // commits 'kept'. Uncaught, it would roll back the outer transaction as well.
      await t
        .transaction((inner) =>
          inner.run('INSERT INTO t (v) VALUES (?)', ['dropped']).then(() => Promise.reject(new Error('x'))),
        )
        .catch(() => undefined);
    });
    expect(await db.select('SELECT v FROM t')).toEqual([{ v: 'kept' }]);
  });

  it.each([
    ['a statement', (db: SqliteConnection, big: string) => db.run('INSERT INTO t (v) VALUES (?)', [big])],
    [
      'a transaction',
      (db: SqliteConnection, big: string) => db.transaction((tx) => tx.run('INSERT INTO t (v) VALUES (?)', [big])),
    ],
    [
      'a batch',
      (db: SqliteConnection, big: string) =>
        db.batch([
          { sql: 'INSERT INTO t (v) VALUES (?)', params: ['small'] },
          { sql: 'INSERT INTO t (v) VALUES (?)', params: [big] },
        ]),
    ],
  ])('fails %s on a full disk with the database’s own words', async (_what, write) => {
    const db = await open();
    const [{ page_count: pages }] = await db.select('PRAGMA page_count');
    // Caps the database at the pages it already has. A SQLite page holds at most 65,536 bytes, so
    // the 100,000 characters written below need a page that cannot be added.
    await db.exec(`PRAGMA max_page_count = ${Number(pages)}`);
    await expect(write(db, 'x'.repeat(100_000))).rejects.toThrow(/^database or disk is full$/);
    // For the batch this also covers the 'small' row, which is inserted before the one that fails.
    expect(await db.select('SELECT count(*) AS n FROM t')).toEqual([{ n: 0 }]);
  });

  it('fails a statement SQLite cannot read with its own words', async () => {
    const db = await open();
    // The pattern is anchored at both ends, so a driver that adds a prefix or an error code to the
    // message fails here.
    await expect(db.select('SELEC v FROM t')).rejects.toThrow(/^near "SELEC": syntax error$/);
  });

  it('takes a snapshot that opens as a database', async () => {
    const db = await open();
    await db.run('INSERT INTO t (v) VALUES (?)', ['snap']);
    const bytes = await db.snapshot();
    // A SQLite file starts with these 15 characters and a zero byte; the slice leaves the zero
    // out.
    expect(new TextDecoder().decode(bytes.slice(0, 15))).toBe('SQLite format 3');
  });
});

describe('SQLite on the Android plugin', () => {
  it('shares one native connection per file, opens it again after a close and after a page reload', async () => {
    const native = new FakeNativeSqlite();
    const driver = new CapacitorSqliteDriver(native, native.readFile);
    // Both opens start before either has finished, so the driver has to share an open still under
    // way, not just a completed one.
    const [a, b] = await Promise.all([driver.open('ERP.db'), driver.open('ERP.db')]);
    expect(a).toBe(b);
    await a.exec('CREATE TABLE t (v TEXT)');
    await a.close();
    const again = await driver.open('ERP.db');
    expect(again).not.toBe(a);
    // A reloaded page finds the native connection of the page before it.
    const reloaded = await new CapacitorSqliteDriver(native, native.readFile).open('ERP.db');
    await reloaded.run('INSERT INTO t (v) VALUES (?)', ['kept']);
    expect(await again.select('SELECT v FROM t')).toEqual([{ v: 'kept' }]);
    // Four opens make three calls, because the first two share one.
    expect(native.calls.filter((c) => c === 'createConnection')).toHaveLength(3);
  });
});
