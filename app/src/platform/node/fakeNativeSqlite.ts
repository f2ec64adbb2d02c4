import Database from 'better-sqlite3';
import type { NativeSqlite } from '../capacitor/capacitorSqlite';

/**
 * The native side of the Android SQLite plugin as the app sees it across the bridge, over
 * better-sqlite3: connections made before they are opened, rows as plain objects, run results as
 * `changes.changes` and `changes.lastId`, and the plugin's refusals (a transaction inside a
 * transaction, a statement on a database that is not open).
 */
export class FakeNativeSqlite implements NativeSqlite {
  private readonly connections = new Map<string, { db: Database.Database | undefined }>();
  /** The database files, as they were when their connection last closed. */
  private readonly files = new Map<string, Buffer>();
  /** Every call's method name, in order. */
  readonly calls: string[] = [];

  private opened(database: string): Database.Database {
    const db = this.connections.get(database)?.db;
    if (!db) throw new Error(`No available connection for database ${database}`);
    return db;
  }

  private call<T>(method: string, work: () => T): Promise<T> {
    this.calls.push(method);
    try {
      // The bridge carries JSON: what comes back is what survives it.
      return Promise.resolve(JSON.parse(JSON.stringify(work() ?? null)) as T);
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  }

  createConnection(options: { database: string }) {
    return this.call('createConnection', () => {
      if (this.connections.has(options.database)) throw new Error(`Connection ${options.database} already exists`);
      this.connections.set(options.database, { db: undefined });
    });
  }

  open(options: { database: string }) {
    return this.call('open', () => {
      const connection = this.connections.get(options.database);
      if (!connection) throw new Error(`No available connection for database ${options.database}`);
      const file = this.files.get(options.database);
      connection.db ??= file ? new Database(file) : new Database(':memory:');
    });
  }

  close(options: { database: string }) {
    return this.call('close', () => {
      const db = this.opened(options.database);
      // Closing a database rolls back what it has not committed.
      if (db.inTransaction) db.exec('ROLLBACK');
      this.files.set(options.database, db.serialize());
      db.close();
      this.connections.get(options.database)!.db = undefined;
    });
  }

  closeConnection(options: { database: string }) {
    return this.call('closeConnection', () => void this.connections.delete(options.database));
  }

  query(options: { database: string; statement: string; values: (string | number | null)[] }) {
    return this.call('query', () => ({
      values: this.opened(options.database)
        .prepare(options.statement)
        .all(...options.values),
    }));
  }

  run(options: { database: string; statement: string; values: (string | number | null)[]; transaction: boolean }) {
    return this.call('run', () => {
      const db = this.opened(options.database);
      if (options.transaction && db.inTransaction) throw new Error('Already in transaction');
      const result = db.prepare(options.statement).run(...options.values);
      return { changes: { changes: result.changes, lastId: Number(result.lastInsertRowid) } };
    });
  }

  execute(options: { database: string; statements: string; transaction: boolean }) {
    return this.call('execute', () => {
      const db = this.opened(options.database);
      if (options.transaction && db.inTransaction) throw new Error('Already in transaction');
      db.exec(options.statements);
      return { changes: { changes: 0 } };
    });
  }

  beginTransaction(options: { database: string }) {
    return this.call('beginTransaction', () => {
      const db = this.opened(options.database);
      if (db.inTransaction) throw new Error('Already in transaction');
      db.exec('BEGIN IMMEDIATE');
    });
  }

  commitTransaction(options: { database: string }) {
    return this.call('commitTransaction', () => {
      const db = this.opened(options.database);
      if (!db.inTransaction) throw new Error('No transaction active');
      db.exec('COMMIT');
    });
  }

  rollbackTransaction(options: { database: string }) {
    return this.call('rollbackTransaction', () => {
      const db = this.opened(options.database);
      if (!db.inTransaction) throw new Error('No transaction active');
      db.exec('ROLLBACK');
    });
  }

  isTransactionActive(options: { database: string }) {
    return this.call('isTransactionActive', () => ({ result: this.opened(options.database).inTransaction }));
  }

  getUrl(options: { database: string }) {
    return this.call('getUrl', () => ({ url: `file:///data/databases/${options.database}SQLite.db` }));
  }

  /** The file behind a URL of `getUrl`, as the app's file reader reads it. */
  readFile = (url: string): Promise<Uint8Array> => {
    const database = /\/([^/]+)SQLite\.db$/.exec(url)?.[1] ?? '';
    return Promise.resolve(new Uint8Array(this.opened(database).serialize()));
  };
}
