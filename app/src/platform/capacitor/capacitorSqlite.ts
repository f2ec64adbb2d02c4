import type { Row, RunResult, SqliteConnection, SqliteDriver, SqlStatement, SqlValue } from '../sqlite';
import { SerialConnection } from '../shared/serialConnection';
import type { SqlEngine } from '../shared/sqlEngine';

type NativeValue = string | number | null;

/** What the app uses of the @capacitor-community/sqlite plugin (its native side on Android). */
export interface NativeSqlite {
  createConnection(options: {
    database: string;
    version: number;
    encrypted: boolean;
    mode: string;
    readonly: boolean;
  }): Promise<void>;
  open(options: { database: string; readonly: boolean }): Promise<void>;
  close(options: { database: string; readonly: boolean }): Promise<void>;
  closeConnection(options: { database: string; readonly: boolean }): Promise<void>;
  query(options: {
    database: string;
    statement: string;
    values: NativeValue[];
    readonly: boolean;
  }): Promise<{ values?: unknown[] }>;
  run(options: {
    database: string;
    statement: string;
    values: NativeValue[];
    transaction: boolean;
    readonly: boolean;
  }): Promise<{ changes?: { changes?: number; lastId?: number } }>;
  execute(options: { database: string; statements: string; transaction: boolean; readonly: boolean }): Promise<unknown>;
  beginTransaction(options: { database: string }): Promise<unknown>;
  commitTransaction(options: { database: string }): Promise<unknown>;
  rollbackTransaction(options: { database: string }): Promise<unknown>;
  isTransactionActive(options: { database: string }): Promise<{ result?: boolean }>;
  getUrl(options: { database: string; readonly: boolean }): Promise<{ url?: string }>;
}

/** Reads a file of the device by its file URL. */
export type FileReader = (url: string) => Promise<Uint8Array>;

/** The plugin's name of a database file: it adds "SQLite.db" itself, so "ERP.db" is opened as "ERP". */
export const nativeDatabaseName = (name: string) => name.replace(/\.db$/i, '');

/** The plugin reads an array as the first value as rows of a multi-row insert, so blobs cannot be bound. */
const toNative = (value: SqlValue): NativeValue => {
  if (typeof value === 'bigint') return Number(value);
  if (value instanceof Uint8Array) throw new Error('The Android database binds no blobs');
  return value;
};

/** Blobs come back from the bridge as arrays of byte values. */
function fromNative(row: Record<string, unknown>): Row {
  const out: Row = {};
  for (const [key, value] of Object.entries(row)) {
    out[key] = Array.isArray(value) ? Uint8Array.from(value as number[]) : (value as SqlValue);
  }
  return out;
}

/**
 * The engine over the plugin's native connection. The plugin's own per-statement transactions
 * are always off: the connection above begins, commits and rolls back, and batches are savepoints.
 */
export class CapacitorSqliteEngine implements SqlEngine {
  private savepoints = 0;

  constructor(
    private readonly plugin: NativeSqlite,
    private readonly database: string,
    private readonly readFile: FileReader,
    private readonly closed: () => void,
  ) {}

  async select(sql: string, params: readonly SqlValue[]): Promise<Row[]> {
    const result = await this.plugin.query({
      database: this.database,
      statement: sql,
      values: params.map(toNative),
      readonly: false,
    });
    return (result.values ?? []).map((row) => fromNative(row as Record<string, unknown>));
  }

  async run(sql: string, params: readonly SqlValue[]): Promise<RunResult> {
    const result = await this.plugin.run({
      database: this.database,
      statement: sql,
      values: params.map(toNative),
      transaction: false,
      readonly: false,
    });
    return { changes: result.changes?.changes ?? 0, lastInsertRowid: result.changes?.lastId ?? 0 };
  }

  async batch(statements: readonly SqlStatement[]): Promise<RunResult[]> {
    const name = `batch_${++this.savepoints}`;
    try {
      await this.exec(`SAVEPOINT ${name}`);
      const results: RunResult[] = [];
      try {
        for (const s of statements) results.push(await this.run(s.sql, s.params ?? []));
      } catch (error) {
        // A full disk, for one, makes SQLite roll the whole transaction back itself: the savepoint
        // has gone with it, so a failing rollback is no news and the statement's failure is.
        await this.exec(`ROLLBACK TO ${name}; RELEASE ${name}`).catch(() => undefined);
        throw error;
      }
      await this.exec(`RELEASE ${name}`);
      return results;
    } finally {
      this.savepoints--;
    }
  }

  /** The outermost transaction goes through the plugin's calls, which keep its connection's state. */
  async exec(sql: string): Promise<void> {
    const database = this.database;
    switch (sql.trim().toUpperCase()) {
      case 'BEGIN IMMEDIATE':
        await this.plugin.beginTransaction({ database });
        return;
      case 'COMMIT':
        await this.plugin.commitTransaction({ database });
        return;
      case 'ROLLBACK':
        await this.plugin.rollbackTransaction({ database });
        return;
    }
    await this.plugin.execute({ database, statements: sql, transaction: false, readonly: false });
  }

  /** The database file itself, read after a checkpoint so that it holds every committed change. */
  async snapshot(): Promise<Uint8Array> {
    await this.select('PRAGMA wal_checkpoint(TRUNCATE)', []);
    const { url } = await this.plugin.getUrl({ database: this.database, readonly: false });
    if (!url) throw new Error('The database file could not be found');
    return this.readFile(url);
  }

  async inTransaction(): Promise<boolean> {
    return (await this.plugin.isTransactionActive({ database: this.database })).result === true;
  }

  /** Closing the native database ends its open transaction; the connection stays made. */
  async reopen(): Promise<void> {
    await this.plugin.close({ database: this.database, readonly: false });
    await this.plugin.open({ database: this.database, readonly: false });
  }

  async close(): Promise<void> {
    this.closed();
    await this.plugin.close({ database: this.database, readonly: false });
    await this.plugin.closeConnection({ database: this.database, readonly: false });
  }
}

/**
 * SQLite on Android through the plugin, in the app's databases folder. Every file has one
 * connection, which every `open` of that name shares until it is closed.
 */
export class CapacitorSqliteDriver implements SqliteDriver {
  private readonly connections = new Map<string, Promise<SqliteConnection>>();

  constructor(
    private readonly plugin: NativeSqlite,
    private readonly readFile: FileReader,
  ) {}

  open(name: string): Promise<SqliteConnection> {
    let connection = this.connections.get(name);
    if (!connection) {
      const forget = () => this.connections.delete(name);
      connection = this.connect(name, forget);
      connection.catch(forget);
      this.connections.set(name, connection);
    }
    return connection;
  }

  private async connect(name: string, closed: () => void): Promise<SqliteConnection> {
    const database = nativeDatabaseName(name);
    try {
      await this.plugin.createConnection({
        database,
        version: 1,
        encrypted: false,
        mode: 'no-encryption',
        readonly: false,
      });
    } catch (error) {
      // A reload of the web view keeps the native connection of the previous page.
      if (!/already exists/.test(String(error))) throw error;
    }
    await this.plugin.open({ database, readonly: false });
    return new SerialConnection(new CapacitorSqliteEngine(this.plugin, database, this.readFile, closed));
  }
}
