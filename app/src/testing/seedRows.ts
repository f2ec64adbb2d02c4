/** Test support: rows written straight into a table, as a download or an older build left them. */
import type { DbHelper } from '../db/DbHelper';
import type { SqlValue } from '../platform/sqlite';

export type Seed = Record<string, SqlValue>;

export async function insertRows(db: DbHelper, table: string, rows: readonly Seed[]): Promise<void> {
  const ex = await db.db();
  for (const row of rows) {
    const keys = Object.keys(row);
    await ex.run(
      `INSERT INTO ${table} (${keys.join(', ')}) VALUES (${keys.map(() => '?').join(', ')})`,
      keys.map((k) => row[k] ?? null),
    );
  }
}
