import Database from 'better-sqlite3';
import type { SqlDb, SqlRunner, SqlValue } from './sql';

/**
 * Embedded SQLite through better-sqlite3. The driver is synchronous, so an open transaction that
 * awaits would let other requests' statements slip into it; every statement and transaction
 * therefore runs through one queue, in the order issued.
 */
export class SqliteDb implements SqlDb {
  readonly dialect = 'sqlite';
  private readonly db: Database.Database;
  private readonly statements = new Map<string, Database.Statement>();
  private tail: Promise<unknown> = Promise.resolve();
  private readonly direct: SqlRunner;

  constructor(file: string) {
    this.db = new Database(file);
    this.db.pragma('journal_mode = WAL');
    // Every commit reaches the disk before it is answered, so an accepted document survives a power loss.
    this.db.pragma('synchronous = FULL');
    this.db.pragma('busy_timeout = 5000');
    this.direct = {
      all: <T>(sql: string, params: SqlValue[] = []) => Promise.resolve(this.prepare(sql).all(...params) as T[]),
      get: <T>(sql: string, params: SqlValue[] = []) =>
        Promise.resolve(this.prepare(sql).get(...params) as T | undefined),
      run: (sql: string, params: SqlValue[] = []) => Promise.resolve(this.prepare(sql).run(...params).changes),
    };
  }

  private prepare(sql: string): Database.Statement {
    let statement = this.statements.get(sql);
    if (!statement) {
      statement = this.db.prepare(sql);
      this.statements.set(sql, statement);
    }
    return statement;
  }

  private enqueue<T>(work: () => Promise<T>): Promise<T> {
    const result = this.tail.then(work);
    this.tail = result.catch(() => undefined);
    return result;
  }

  all<T>(sql: string, params?: SqlValue[]): Promise<T[]> {
    return this.enqueue(() => this.direct.all<T>(sql, params));
  }

  get<T>(sql: string, params?: SqlValue[]): Promise<T | undefined> {
    return this.enqueue(() => this.direct.get<T>(sql, params));
  }

  run(sql: string, params?: SqlValue[]): Promise<number> {
    return this.enqueue(() => this.direct.run(sql, params));
  }

  transaction<T>(work: (tx: SqlRunner) => Promise<T>): Promise<T> {
    return this.enqueue(async () => {
      this.db.exec('BEGIN IMMEDIATE');
      try {
        const result = await work(this.direct);
        this.db.exec('COMMIT');
        return result;
      } catch (error) {
        this.db.exec('ROLLBACK');
        throw error;
      }
    });
  }

  exec(ddl: string): Promise<void> {
    return this.enqueue(() => {
      this.db.exec(ddl.replaceAll('{id}', 'INTEGER PRIMARY KEY AUTOINCREMENT'));
      return Promise.resolve();
    });
  }

  close(): Promise<void> {
    return this.enqueue(() => {
      this.db.close();
      return Promise.resolve();
    });
  }
}
