/** Test support: a database engine that fails chosen statements the ways SQLite does. */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { BetterSqliteEngine } from '../platform/node/betterSqliteEngine';
import { SerialConnection } from '../platform/shared/serialConnection';
import type { SqlEngine } from '../platform/shared/sqlEngine';
import type { Row, RunResult, SqliteConnection, SqliteDriver, SqlStatement, SqlValue } from '../platform/sqlite';

/** An error as better-sqlite3 raises it: its text after the class name. */
export function sqliteError(message: string): Error {
  return Object.assign(new Error(message), { name: 'SqliteError' });
}

export class FaultyEngine implements SqlEngine {
  /** Scripts (BEGIN IMMEDIATE, COMMIT, ROLLBACK) whose next run fails without doing anything. */
  private readonly refused = new Map<string, Error>();
  /** A statement whose next run fails as on a full disk, SQLite rolling the transaction back itself. */
  private diskFullOn: string | undefined;
  /** How often the database was opened again. */
  reopens = 0;

  constructor(private readonly inner: SqlEngine) {}

  /** The next `script` fails with `error` and leaves the database as it was. */
  refuse(script: string, error: Error): void {
    this.refused.set(script, error);
  }

  /** The next statement that contains `sqlPart` fails with "database or disk is full". */
  fillDiskOn(sqlPart: string): void {
    this.diskFullOn = sqlPart;
  }

  private async fullDisk(sql: string): Promise<void> {
    if (this.diskFullOn === undefined || !sql.includes(this.diskFullOn)) return;
    this.diskFullOn = undefined;
    await this.inner.exec('ROLLBACK');
    throw sqliteError('database or disk is full');
  }

  async select(sql: string, params: readonly SqlValue[]): Promise<Row[]> {
    await this.fullDisk(sql);
    return this.inner.select(sql, params);
  }

  async run(sql: string, params: readonly SqlValue[]): Promise<RunResult> {
    await this.fullDisk(sql);
    return this.inner.run(sql, params);
  }

  batch(statements: readonly SqlStatement[]): Promise<RunResult[]> {
    return this.inner.batch(statements);
  }

  exec(sql: string): Promise<void> {
    const error = this.refused.get(sql);
    if (error) {
      this.refused.delete(sql);
      return Promise.reject(error);
    }
    return this.inner.exec(sql);
  }

  snapshot(): Promise<Uint8Array> {
    return this.inner.snapshot();
  }

  inTransaction(): Promise<boolean> {
    return this.inner.inTransaction();
  }

  reopen(): Promise<void> {
    this.reopens++;
    return this.inner.reopen();
  }

  close(): Promise<void> {
    return this.inner.close();
  }
}

/** better-sqlite3 files in `folder`, each behind a `FaultyEngine`; `opened` collects the engines. */
export function faultyDriver(folder: string, opened: FaultyEngine[]): SqliteDriver {
  return {
    open(name: string): Promise<SqliteConnection> {
      mkdirSync(folder, { recursive: true });
      const engine = new FaultyEngine(BetterSqliteEngine.open(join(folder, name)));
      opened.push(engine);
      return Promise.resolve(new SerialConnection(engine));
    },
  };
}
