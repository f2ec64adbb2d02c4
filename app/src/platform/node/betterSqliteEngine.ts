/*
 * Runs SQL on one better-sqlite3 connection and hands its synchronous results back as promises.
 * Single statements and batches share a cache of prepared statements, while whole scripts go
 * straight to the connection. The cache and the batch function belong to the current connection,
 * so replacing that connection means renewing both.
 */
import Database from 'better-sqlite3';
import type { Row, RunResult, SqlStatement, SqlValue } from '../sqlite';
import type { SqlEngine } from '../shared/sqlEngine';

/** The engine over better-sqlite3, on a file or in memory. */
export class BetterSqliteEngine implements SqlEngine {
  private readonly cache = new Map<string, Database.Statement>();
  private batchRunner!: (statements: readonly SqlStatement[]) => RunResult[];

  constructor(private db: Database.Database) {
    this.prepareBatch();
  }

  /**
   * Must run again whenever `db` is replaced, since the transaction function stays bound to the
   * connection that made it.
   */
  private prepareBatch(): void {
    // better-sqlite3 turns a nested transaction into a savepoint by itself.
    this.batchRunner = this.db.transaction((statements: readonly SqlStatement[]) =>
      statements.map((s) => this.runSync(s.sql, s.params ?? [])),
    );
  }

  static open(path: string): BetterSqliteEngine {
    return new BetterSqliteEngine(new Database(path));
  }

  private statement(sql: string): Database.Statement {
    let stmt = this.cache.get(sql);
    if (!stmt) {
      stmt = this.db.prepare(sql);
      // Emptying the cache before the insert keeps it at 256 entries at most and spares the
      // statement just prepared.
      if (this.cache.size >= 256) this.cache.clear();
      this.cache.set(sql, stmt);
    }
    return stmt;
  }

  private runSync(sql: string, params: readonly SqlValue[]): RunResult {
    const stmt = this.statement(sql);
    // better-sqlite3 refuses `run` on a statement that returns rows, so such a statement goes
    // through `all`, its rows are dropped and it reports zero changes.
    if (stmt.reader) {
      stmt.all(...params);
      return { changes: 0, lastInsertRowid: 0 };
    }
    const info = stmt.run(...params);
    return { changes: info.changes, lastInsertRowid: Number(info.lastInsertRowid) };
  }

  select(sql: string, params: readonly SqlValue[]): Promise<Row[]> {
    return Promise.resolve(this.statement(sql).all(...params) as Row[]);
  }

  run(sql: string, params: readonly SqlValue[]): Promise<RunResult> {
    return Promise.resolve(this.runSync(sql, params));
  }

  /**
   * A statement that throws rolls back the whole batch.
   */
  batch(statements: readonly SqlStatement[]): Promise<RunResult[]> {
    return Promise.resolve(this.batchRunner(statements));
  }

  exec(sql: string): Promise<void> {
    this.db.exec(sql);
    return Promise.resolve();
  }

  snapshot(): Promise<Uint8Array> {
    return Promise.resolve(new Uint8Array(this.db.serialize()));
  }

  inTransaction(): Promise<boolean> {
    return Promise.resolve(this.db.inTransaction);
  }

  reopen(): Promise<void> {
    // Closing an in-memory database would lose its content, so this is refused before anything is
    // touched.
    if (this.db.memory) return Promise.reject(new Error('An in-memory database cannot be opened again'));
    const file = this.db.name;
    this.cache.clear();
    this.db.close();
    this.db = new Database(file);
    this.prepareBatch();
    return Promise.resolve();
  }

  close(): Promise<void> {
    this.cache.clear();
    this.db.close();
    return Promise.resolve();
  }
}
