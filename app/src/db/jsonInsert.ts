import type { SqlStatement, SqlValue } from '../platform/sqlite';
import { rowIdColumn } from './schema';

/** Lone halves of a surrogate pair, which JSON would carry but not as the text a bind stores. */
const LONE_SURROGATE = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/;

/** Whether JSON carries `value` into SQLite as the same value and type as a bind would. */
function carriesAsBound(value: SqlValue | undefined): boolean {
  if (value === null || value === undefined) return true;
  if (typeof value === 'string') return !LONE_SURROGATE.test(value);
  if (typeof value === 'number')
    return Number.isFinite(value) && !Object.is(value, -0) && Math.abs(value) <= Number.MAX_SAFE_INTEGER;
  return false;
}

/** One statement that inserts many rows, with the ids it will give them when they are known. */
export interface JsonInsert {
  statement: SqlStatement;
  /** The row ids the rows carry themselves; undefined when SQLite assigns them in row order. */
  ids?: number[];
}

/**
 * The insert of every row in one statement: the rows go as one JSON array that `json_each`
 * reads, so the values cross into SQLite once instead of one bind per value. Undefined when
 * the rows do not share one column list, or a value would not arrive as a bind stores it (a
 * blob, a number JSON cannot write exactly): those rows go as single inserts.
 */
export function jsonInsert(
  table: string,
  columns: readonly string[],
  maps: readonly Record<string, SqlValue>[],
): JsonInsert | undefined {
  const values: (SqlValue | undefined)[][] = [];
  for (const map of maps) {
    const keys = Object.keys(map);
    if (keys.length !== columns.length || keys.some((key, i) => key !== columns[i])) return undefined;
    const row = columns.map((column) => map[column]);
    if (!row.every(carriesAsBound)) return undefined;
    values.push(row);
  }
  const rowId = rowIdColumn(table);
  const idAt = rowId === undefined ? -1 : columns.findIndex((c) => c.toLowerCase() === rowId.toLowerCase());
  let ids: number[] | undefined;
  if (idAt >= 0) {
    ids = values.map((row) => row[idAt]) as number[];
    // Ids given for some rows and left to SQLite for others cannot be told in advance.
    if (!ids.every((id) => Number.isSafeInteger(id))) return undefined;
  }
  const picks = columns.map((_, i) => `value ->> ${i}`).join(', ');
  const sql = `INSERT INTO ${table} (${columns.join(', ')}) SELECT ${picks} FROM json_each(?)`;
  return { statement: { sql, params: [JSON.stringify(values)] }, ids };
}
