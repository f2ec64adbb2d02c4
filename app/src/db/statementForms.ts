/** How `DbHelper` binds values and forms its inserts. */
import type { SqlStatement, SqlValue } from '../platform/sqlite';
import { doubleText, fixedText } from '../numbers/numberText';
import type { RowWriter } from './rowWriter';
import { hasColumn } from './schema';

/**
 * A value as bound: whole numbers (ids, counts) go as integers, so a TEXT column stores `7`
 * whichever driver runs the statement; an absent value is NULL.
 */
export function param(value: SqlValue | undefined): SqlValue {
  return typeof value === 'number' && Number.isSafeInteger(value) ? BigInt(value) : (value ?? null);
}

/** The pattern that finds `text` anywhere in a column. */
export function like(text: string): string {
  return `%${text}%`;
}

/** The text of an SQL sum: an integer sum as a whole number, a real one as its double text. */
export function sumText(value: SqlValue, type: SqlValue): string {
  if (typeof value === 'bigint') return value.toString();
  if (typeof value !== 'number') return String(value);
  return type === 'integer' ? fixedText(value, 0) : doubleText(value);
}

/**
 * The SQL of `expression` (a number) rounded to the places of the next parameter and written as
 * its double text (`120.0`, `63.68`): so arithmetic done by SQL stores no float noise, and a
 * zero no sign.
 */
export function roundedText(expression: string): string {
  return `printf('%!.15g', ROUND(${expression}, ?) + 0.0)`;
}

/** The places a stock quantity keeps: as many as a typed quantity may carry. */
export const QUANTITY_DECIMALS = BigInt(8);

/** The column names of a row map, each checked against the table's declared columns. */
export function checkedColumns(table: string, map: Record<string, SqlValue>): string[] {
  const columns = Object.keys(map);
  for (const column of columns) {
    if (!hasColumn(table, column)) throw new Error(`${table} has no column ${column}`);
  }
  return columns;
}

/**
 * Builds the inserts of one table, checking each distinct key list once: consecutive rows of
 * one writer class have the same keys, so a row is compared with the previous one first.
 */
export class InsertBuilder {
  private columns: string[] = [];
  private sql = '';

  constructor(private readonly table: string) {}

  statement(writer: RowWriter): SqlStatement {
    const map = writer.toMap();
    const keys = Object.keys(map);
    if (!sameKeys(keys, this.columns)) {
      checkedColumns(this.table, map);
      this.columns = keys;
      this.sql = `INSERT INTO ${this.table} (${keys.join(', ')}) VALUES (${keys.map(() => '?').join(', ')})`;
    }
    const params = new Array<SqlValue>(keys.length);
    for (let i = 0; i < keys.length; i++) params[i] = param(map[keys[i]]);
    return { sql: this.sql, params };
  }
}

function sameKeys(a: readonly string[], b: readonly string[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}
