import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync } from 'node:fs';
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

  const insert = (...values: number[]) =>
    db.transaction(async (tx) => {
      for (const n of values) await tx.run('INSERT INTO t (n) VALUES (?)', [n]);
      return values.length;
    });
  const rows = async () => (await db.all<{ n: number }>('SELECT n FROM t ORDER BY n')).map((r) => r.n);

  it('keeps each one whole: the one that fails is undone alone, the others are stored and answered', async () => {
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
    const pending = insert(8);
    expect(await db.get('SELECT COUNT(*) AS n FROM t WHERE n = 8')).toEqual({ n: 0 });
    await pending;
    expect(await db.get('SELECT COUNT(*) AS n FROM t WHERE n = 8')).toEqual({ n: 1 });
  });
});
