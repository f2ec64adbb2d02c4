import type { Row, RunResult, SqlStatement, SqlValue } from '../sqlite';

/**
 * The raw operations of one open database, called one at a time by `SerialConnection`.
 * An engine knows nothing of ordering or transactions beyond `batch`, which runs its
 * statements all or none (as a savepoint, so it also works inside a transaction).
 */
export interface SqlEngine {
  select(sql: string, params: readonly SqlValue[]): Promise<Row[]>;
  run(sql: string, params: readonly SqlValue[]): Promise<RunResult>;
  batch(statements: readonly SqlStatement[]): Promise<RunResult[]>;
  exec(sql: string): Promise<void>;
  snapshot(): Promise<Uint8Array>;
  /** True while a transaction is open on the database (SQLite's autocommit is off). */
  inTransaction(): Promise<boolean>;
  /** Closes the database and opens the same file again, which ends any open transaction. */
  reopen(): Promise<void>;
  close(): Promise<void>;
}
