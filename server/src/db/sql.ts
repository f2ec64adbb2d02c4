/**
 * The one SQL connection interface the data-access layer talks to. Statements are written once
 * with `?` placeholders in the SQL both engines understand; `{id}` in DDL stands for an
 * auto-numbered primary key.
 */
export type SqlValue = string | number | null;

export interface SqlRunner {
  all<T>(sql: string, params?: SqlValue[]): Promise<T[]>;
  get<T>(sql: string, params?: SqlValue[]): Promise<T | undefined>;
  run(sql: string, params?: SqlValue[]): Promise<number>;
}

export interface SqlDb extends SqlRunner {
  readonly dialect: 'sqlite' | 'postgres';
  /** Runs `work` inside one transaction: committed when it resolves, rolled back when it throws. */
  transaction<T>(work: (tx: SqlRunner) => Promise<T>): Promise<T>;
  /** Runs DDL statements (several, separated by semicolons). */
  exec(ddl: string): Promise<void>;
  close(): Promise<void>;
}
