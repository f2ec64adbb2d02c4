import type { SqlDb } from './sql';

/**
 * A FROM item `v` that reads one bound JSON text, a list of objects, as rows of the given
 * columns: many rows move in one statement, in the SQL of either engine.
 */
export function jsonRows(dialect: SqlDb['dialect'], columns: Record<string, 'BIGINT' | 'TEXT'>): string {
  const names = Object.entries(columns);
  if (dialect === 'postgres') {
    return `json_to_recordset(CAST(? AS json)) AS v(${names.map(([name, type]) => `${name} ${type}`).join(', ')})`;
  }
  const picked = names.map(([name]) => `json_extract(value, '$.${name}') AS ${name}`).join(', ');
  return `(SELECT ${picked} FROM json_each(?)) AS v`;
}
