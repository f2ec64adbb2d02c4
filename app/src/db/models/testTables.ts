/** Test support: a fresh "ERP.db" schema on each SQLite driver, and plain inserts of row maps. */
import type { SqliteConnection, SqliteDriver, SqlValue } from '../../platform/sqlite';
import { BetterSqliteDriver, WasmMemoryDriver } from '../../platform/node/sqliteDrivers';
import { CREATE_STATEMENTS, TABLES } from '../schema';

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

/** The columns of `table` (in lower case, sorted) less those a writer leaves alone. */
export function columnsBut(table: string, ...left: string[]): string[] {
  const table_ = TABLES.find((t) => t.name === table);
  if (!table_) throw new Error(`Unknown table ${table}`);
  const skipped = left.map((c) => c.toLowerCase());
  return table_.columns
    .map(([name]) => name.toLowerCase())
    .filter((c) => !skipped.includes(c))
    .sort();
}

/** The keys of a row map as `columnsBut` gives columns. */
export function keysOf(map: Record<string, SqlValue>): string[] {
  return Object.keys(map)
    .map((k) => k.toLowerCase())
    .sort();
}
