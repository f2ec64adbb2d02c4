/*
 * Looks at the files the SQLite store leaves on disk: the main file with its pages, and the
 * write-ahead log beside it. Commits go to the log first and are copied into the main file later,
 * either by the committing connection at a bound or by a copying thread after a short delay. The
 * tests tell the two apart by file sizes, so the amounts written are reckoned in pages. The last
 * one checks that the copying does not keep a process alive.
 */
import { afterAll, describe, expect, it, vi } from 'vitest';
import Database from 'better-sqlite3';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { CHECKPOINT_PAGES, SqliteDb } from '../src/db/sqliteDb';
import { COPY_DELAY_MS } from '../src/db/sqliteCopier';

describe("the SQLite store's pages and log", () => {
  const dir = mkdtempSync(join(tmpdir(), 'kelvo-layout-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  const pageSize = async (db: SqliteDb) => (await db.get<{ page_size: number }>('PRAGMA page_size'))!.page_size;

  it('keeps the page size and the rows of a store made before, and writes to it', async () => {
    const file = join(dir, 'older.db');
    const older = new Database(file);
    // Has to come before WAL mode and the first table, since SQLite cannot change the page size
    // afterwards.
    older.pragma('page_size = 4096');
    older.pragma('journal_mode = WAL');
    older.exec("CREATE TABLE t (n INTEGER NOT NULL, text TEXT NOT NULL); INSERT INTO t VALUES (1, 'one')");
    older.close();
    const db = new SqliteDb(file);
    try {
      expect(await pageSize(db)).toBe(4096);
      await db.transaction((tx) => tx.run("INSERT INTO t VALUES (2, 'two')"));
      expect(await db.all('SELECT n, text FROM t ORDER BY n')).toEqual([
        { n: 1, text: 'one' },
        { n: 2, text: 'two' },
      ]);
    } finally {
      await db.close();
    }
  });

  it("copies its log back into the store, so the log stays within the copy's bound", async () => {
    const file = join(dir, 'new.db');
    const db = new SqliteDb(file);
    try {
      await db.exec('CREATE TABLE t (data BLOB NOT NULL)');
      const size = await pageSize(db);
      // Each transaction writes about 200 pages; all of them, twice the bound.
      const perTransaction = Math.ceil(200 * size);
      // With a bound of 1000 pages, for example, this would be 2000 / 200 = 10 transactions.
      const transactions = Math.ceil((2 * CHECKPOINT_PAGES) / 200);
      for (let i = 0; i < transactions; i++) {
        await db.transaction((tx) => tx.run('INSERT INTO t VALUES (randomblob(?))', [perTransaction]));
      }
      // A log frame is one page plus a 24-byte header, and the log file itself starts with 32
      // bytes. The factor 1.1 below leaves room for the few late commits.
      const frame = size + 24;
      // A copy on the copying thread under way puts the committing connection's own off for a
      // few commits.
      expect(statSync(`${file}-wal`).size).toBeLessThanOrEqual(1.1 * CHECKPOINT_PAGES * frame + 32);
      expect(await db.get('SELECT COUNT(*) AS n FROM t')).toEqual({ n: transactions });
    } finally {
      await db.close();
    }
  });

  it('copies a log far below the bound back into the store shortly after the writes, beside them', async () => {
    const file = join(dir, 'copied.db');
    const db = new SqliteDb(file);
    try {
      await db.exec('CREATE TABLE t (data BLOB NOT NULL)');
      const size = await pageSize(db);
      for (let i = 0; i < 5; i++) {
        await db.transaction((tx) => tx.run('INSERT INTO t VALUES (randomblob(?))', [100 * size]));
      }
      // The 500 pages are in the log alone: the committing connection leaves them there.
      expect(statSync(file).size).toBeLessThan(50 * size);
      // Polls the main file, as the copy runs on its own schedule. Five blobs of 100 pages, with
      // their overhead, come to more than 500 pages once copied.
      await vi.waitFor(() => expect(statSync(file).size).toBeGreaterThan(500 * size), {
        timeout: COPY_DELAY_MS + 5000,
        interval: 50,
      });
      // Writing goes on after the copy, and the copy is over once the store is closed.
      await db.run('INSERT INTO t VALUES (randomblob(10))');
      expect(await db.get('SELECT COUNT(*) AS n FROM t')).toEqual({ n: 6 });
    } finally {
      await db.close();
    }
  });

  it('lets a process that closes its store after a copy end of itself', () => {
    // Two levels up from this folder, the root of the repository, where the child process also
    // runs so that it can find tsx.
    const root = new URL('../..', import.meta.url).pathname;
    // The .mts ending makes the script an ES module, which its top-level await needs.
    const script = join(dir, 'closes.mts');
    writeFileSync(
      script,
      `import { SqliteDb } from ${JSON.stringify(join(root, 'server/src/db/sqliteDb.ts'))};
      const db = new SqliteDb(${JSON.stringify(join(dir, 'closes.db'))});
      await db.exec('CREATE TABLE t (n INTEGER)');
      await db.run('INSERT INTO t VALUES (1)');
      await new Promise((resolve) => setTimeout(resolve, ${COPY_DELAY_MS + 500}));
      await db.close();
      console.log('closed');`,
    );
    // A process of its own is needed, because a thread left running would only show as a process
    // that does not exit. The script waits past the copy delay, so the copy has had its turn
    // before the close.
    const ended = spawnSync(process.execPath, ['--import', 'tsx', script], {
      cwd: root,
      encoding: 'utf8',
      timeout: 30_000,
    });
    // If the child hangs, the timeout kills it and its status is null, even though "closed" was
    // printed.
    expect({ status: ended.status, said: ended.stdout.trim() }).toEqual({ status: 0, said: 'closed' });
  });
});
