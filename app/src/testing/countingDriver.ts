import type { SqliteConnection, SqliteDriver, SqlExecutor } from '../platform/sqlite';
import { BetterSqliteDriver } from '../platform/node/sqliteDrivers';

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

/** A driver choice that runs over a better-sqlite3 driver through `driver`. */
export function countingOver(driver: CountingDriver): (folder: string) => SqliteDriver {
  return (folder) => {
    driver.inner = new BetterSqliteDriver(folder);
    return driver;
  };
}

/**
 * Runs a save once to count its statements, then again on a fresh fixture for each statement,
 * with that statement failing; `check` runs after each failed save with what `written` gave
 * before it. Resolves with the number of statements.
 */
export async function failEachStatement<T>(steps: {
  prepare(driver: CountingDriver): Promise<T>;
  save(opened: T): Promise<unknown>;
  written(opened: T): Promise<string>;
  check(opened: T, failAt: number, before: string): Promise<void> | void;
}): Promise<number> {
  const counter = new CountingDriver();
  const whole = await steps.prepare(counter);
  counter.statements = 0;
  await steps.save(whole);
  const statements = counter.statements;
  for (let failAt = 1; failAt <= statements; failAt++) {
    const driver = new CountingDriver();
    const opened = await steps.prepare(driver);
    const before = await steps.written(opened);
    driver.statements = 0;
    driver.failAt = failAt;
    await steps.save(opened);
    await steps.check(opened, failAt, before);
  }
  return statements;
}
