/** A value that can be bound to a statement or read from a row. */
export type SqlValue = string | number | bigint | null | Uint8Array;

/** One row as SQLite names its columns (duplicate names come back as `Name:1`). */
export type Row = Record<string, SqlValue>;

/** The start or the end of a transaction failed; `message` is the database's own text. */
export class TransactionStepError extends Error {
  constructor(
    readonly step: 'BEGIN' | 'COMMIT',
    cause: unknown,
  ) {
    super(cause instanceof Error ? cause.message : String(cause), { cause });
    this.name = 'TransactionStepError';
  }
}

export interface SqlStatement {
  sql: string;
  params?: readonly SqlValue[];
}

export interface RunResult {
  /** Rows changed by the statement. */
  changes: number;
  /** Row id of the last insert on the connection. */
  lastInsertRowid: number;
}

/** What can run statements: the connection itself, or a transaction on it. */
export interface SqlExecutor {
  select(sql: string, params?: readonly SqlValue[]): Promise<Row[]>;
  run(sql: string, params?: readonly SqlValue[]): Promise<RunResult>;
  /** Runs every statement in one transaction, in one round trip to the driver; all or none. */
  batch(statements: readonly SqlStatement[]): Promise<RunResult[]>;
  /**
   * Runs `work` inside a transaction: committed when it resolves, rolled back when it throws.
   * Nested calls become savepoints. Statements issued on the connection outside the
   * transaction wait until it ends.
   */
  transaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T>;
}

export interface SqliteConnection extends SqlExecutor {
  /** Runs a script of statements without parameters (schema creation). */
  exec(sql: string): Promise<void>;
  /** A consistent copy of the whole database file, taken between statements. */
  snapshot(): Promise<Uint8Array>;
  close(): Promise<void>;
}

export interface SqliteDriver {
  /** Opens (creating when missing) the database `name` in the databases folder. */
  open(name: string): Promise<SqliteConnection>;
}
