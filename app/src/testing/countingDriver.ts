import type { SqliteConnection, SqliteDriver, SqlExecutor } from '../platform/sqlite';

/** Wraps a driver so that the `failAt`-th statement inside a transaction throws (counting all). */
export class CountingDriver implements SqliteDriver {
  statements = 0;
  failAt: number | undefined;

  /** The driver that runs the statements. */
  inner: SqliteDriver | undefined;

  async open(name: string): Promise<SqliteConnection> {
    if (!this.inner) throw new Error('CountingDriver has no driver to wrap');
    const connection = await this.inner.open(name);
    const wrap = (tx: SqlExecutor): SqlExecutor => ({
      select: (sql, params) => this.count(() => tx.select(sql, params)),
      run: (sql, params) => this.count(() => tx.run(sql, params)),
      batch: (statements) => this.count(() => tx.batch(statements)),
      transaction: (work) => tx.transaction((inner) => work(wrap(inner))),
    });
    return Object.assign(Object.create(connection) as SqliteConnection, {
      transaction: <T>(work: (tx: SqlExecutor) => Promise<T>) => connection.transaction((tx) => work(wrap(tx))),
    });
  }

  private count<T>(work: () => Promise<T>): Promise<T> {
    this.statements++;
    if (this.statements === this.failAt) return Promise.reject(new Error(`injected failure ${this.statements}`));
    return work();
  }
}
