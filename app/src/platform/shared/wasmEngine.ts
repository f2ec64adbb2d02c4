import type { Database, PreparedStatement, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { Row, RunResult, SqlStatement, SqlValue } from '../sqlite';
import type { SqlEngine } from './sqlEngine';

type BindValue = Exclude<SqlValue, Uint8Array> | Uint8Array;

const STATEMENT_CACHE_SIZE = 64;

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
    const stmt = this.bound(sql, params);
    const rows: Row[] = [];
    try {
      while (stmt.step()) rows.push(stmt.get({}) as Row);
    } finally {
      stmt.reset();
    }
    return Promise.resolve(rows);
  }

  run(sql: string, params: readonly SqlValue[]): Promise<RunResult> {
    return Promise.resolve(this.runSync(sql, params));
  }

  batch(statements: readonly SqlStatement[]): Promise<RunResult[]> {
    const name = `batch_${++this.savepoints}`;
    this.db.exec(`SAVEPOINT ${name}`);
    try {
      const results = statements.map((s) => this.runSync(s.sql, s.params ?? []));
      this.db.exec(`RELEASE ${name}`);
      return Promise.resolve(results);
    } catch (error) {
      this.db.exec(`ROLLBACK TO ${name}; RELEASE ${name}`);
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    } finally {
      this.savepoints--;
    }
  }

  exec(sql: string): Promise<void> {
    this.db.exec(sql);
    return Promise.resolve();
  }

  snapshot(): Promise<Uint8Array> {
    return Promise.resolve(this.sqlite3.capi.sqlite3_js_db_export(this.db.pointer!));
  }

  inTransaction(): Promise<boolean> {
    return Promise.resolve(this.sqlite3.capi.sqlite3_get_autocommit(this.db.pointer!) === 0);
  }

  reopen(): Promise<void> {
    if (!this.openAgain) return Promise.reject(new Error('An in-memory database cannot be opened again'));
    this.closeDatabase();
    this.db = this.openAgain();
    return Promise.resolve();
  }

  private closeDatabase(): void {
    for (const stmt of this.cache.values()) stmt.finalize();
    this.cache.clear();
    this.db.close();
  }

  close(): Promise<void> {
    this.closeDatabase();
    return Promise.resolve();
  }
}
