/** Test support: a fresh "ERP.db" schema on each SQLite driver, and plain inserts of row maps. */
import type { SqliteConnection, SqliteDriver, SqlValue } from '../../platform/sqlite';
import { BetterSqliteDriver, WasmMemoryDriver } from '../../platform/node/sqliteDrivers';
import { CREATE_STATEMENTS } from '../schema';

export const DRIVERS: [string, () => SqliteDriver][] = [
  ['better-sqlite3', () => new BetterSqliteDriver(':memory:')],
  ['sqlite-wasm', () => new WasmMemoryDriver()],
];

export async function openSchema(makeDriver: () => SqliteDriver): Promise<SqliteConnection> {
  const db = await makeDriver().open('ERP.db');
  for (const sql of CREATE_STATEMENTS) await db.run(sql);
  return db;
}

/** Inserts `map` as one row of `table`, binding every value as it is; resolves with the row id. */
export async function insertMap(db: SqliteConnection, table: string, map: Record<string, SqlValue>): Promise<number> {
  const keys = Object.keys(map);
  const sql = `INSERT INTO ${table} (${keys.map((k) => `"${k}"`).join(', ')}) VALUES (${keys.map(() => '?').join(', ')})`;
  return (await db.run(sql, Object.values(map))).lastInsertRowid;
}
