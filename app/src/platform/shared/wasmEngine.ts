import type { Database, PreparedStatement, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { Row, RunResult, SqlStatement, SqlValue } from '../sqlite';
import type { SqlEngine } from './sqlEngine';

type BindValue = Exclude<SqlValue, Uint8Array> | Uint8Array;

const STATEMENT_CACHE_SIZE = 64;

/**
 * A failure of sqlite-wasm as the other drivers give it: the database's own words
 * ("database or disk is full"), without the result code's name and number that sqlite-wasm
 * writes before them, and the code's name in `code`.
 */
function databaseError(sqlite3: Sqlite3Static, error: unknown): Error {
  const resultCode = (error as { resultCode?: unknown } | null)?.resultCode;
  if (!(error instanceof Error) || typeof resultCode !== 'number') {
    return error instanceof Error ? error : new Error(String(error));
  }
  const code = sqlite3.capi.sqlite3_js_rc_str(resultCode) ?? 'SQLITE_ERROR';
  const prefix = `${code}: sqlite3 result code ${resultCode}: `;
  const message = error.message.startsWith(prefix) ? error.message.slice(prefix.length) : error.message;
  return Object.assign(new Error(message, { cause: error }), { name: 'SqliteError', code });
}

/** The engine over a sqlite-wasm database: in a worker on the web, in memory on Node. */
export class WasmEngine implements SqlEngine {
  private readonly cache = new Map<string, PreparedStatement>();
  private savepoints = 0;

  constructor(
    private readonly sqlite3: Sqlite3Static,
    private db: Database,
    /** Opens the same file again; without it the database cannot be reopened (in memory). */
    private readonly openAgain?: () => Database,
  ) {}

  /** Runs one engine call, its failure given in the database's own words. */
  private attempt<T>(work: () => T): Promise<T> {
    try {
      return Promise.resolve(work());
    } catch (error) {
      return Promise.reject(databaseError(this.sqlite3, error));
    }
  }

  private statement(sql: string): PreparedStatement {
    let stmt = this.cache.get(sql);
    if (stmt) {
      this.cache.delete(sql);
    } else {
      stmt = this.db.prepare(sql);
      if (this.cache.size >= STATEMENT_CACHE_SIZE) {
        const [oldestSql, oldest] = this.cache.entries().next().value as [string, PreparedStatement];
        this.cache.delete(oldestSql);
        oldest.finalize();
      }
    }
    this.cache.set(sql, stmt);
    return stmt;
  }

  private bound(sql: string, params: readonly SqlValue[]): PreparedStatement {
    const stmt = this.statement(sql);
    stmt.clearBindings();
    if (params.length > 0) stmt.bind(params as BindValue[]);
    return stmt;
  }

  private runSync(sql: string, params: readonly SqlValue[]): RunResult {
    const stmt = this.bound(sql, params);
    try {
      while (stmt.step()) {
        /* statements that return rows are drained */
      }
    } finally {
      stmt.reset();
    }
    return {
      changes: Number(this.db.changes()),
      lastInsertRowid: Number(this.sqlite3.capi.sqlite3_last_insert_rowid(this.db.pointer!)),
    };
  }

  select(sql: string, params: readonly SqlValue[]): Promise<Row[]> {
    return this.attempt(() => {
      const stmt = this.bound(sql, params);
      const rows: Row[] = [];
      try {
        while (stmt.step()) rows.push(stmt.get({}) as Row);
      } finally {
        stmt.reset();
      }
      return rows;
    });
  }

  run(sql: string, params: readonly SqlValue[]): Promise<RunResult> {
    return this.attempt(() => this.runSync(sql, params));
  }

  batch(statements: readonly SqlStatement[]): Promise<RunResult[]> {
    return this.attempt(() => {
      const name = `batch_${++this.savepoints}`;
      try {
        this.db.exec(`SAVEPOINT ${name}`);
        try {
          const results = statements.map((s) => this.runSync(s.sql, s.params ?? []));
          this.db.exec(`RELEASE ${name}`);
          return results;
        } catch (error) {
          // A full disk, for one, makes SQLite roll the whole transaction back itself: the
          // savepoint has gone with it, and the statement's failure is the news.
          if (this.sqlite3.capi.sqlite3_get_autocommit(this.db.pointer!) === 0) {
            this.db.exec(`ROLLBACK TO ${name}; RELEASE ${name}`);
          }
          throw error;
        }
      } finally {
        this.savepoints--;
      }
    });
  }

  exec(sql: string): Promise<void> {
    return this.attempt(() => void this.db.exec(sql));
  }

  snapshot(): Promise<Uint8Array> {
    return this.attempt(() => this.sqlite3.capi.sqlite3_js_db_export(this.db.pointer!));
  }

  inTransaction(): Promise<boolean> {
    return Promise.resolve(this.sqlite3.capi.sqlite3_get_autocommit(this.db.pointer!) === 0);
  }

  reopen(): Promise<void> {
    const openAgain = this.openAgain;
    if (!openAgain) return Promise.reject(new Error('An in-memory database cannot be opened again'));
    return this.attempt(() => {
      this.closeDatabase();
      this.db = openAgain();
    });
  }

  private closeDatabase(): void {
    for (const stmt of this.cache.values()) stmt.finalize();
    this.cache.clear();
    this.db.close();
  }

  close(): Promise<void> {
    return this.attempt(() => this.closeDatabase());
  }
}
