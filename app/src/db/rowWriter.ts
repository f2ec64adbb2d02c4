import type { SqlValue } from '../platform/sqlite';

/** A record that can be written as one table row: column name to value. */
export interface RowWriter {
  toMap(): Record<string, SqlValue>;
}
