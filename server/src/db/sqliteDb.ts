import Database from 'better-sqlite3';
import type { SqlDb, SqlRunner, SqlValue } from './sql';

/**
 * The page size of a store made from now on (SQLite's default is 4 KiB). A posting changes a
 * stock row on each of about twenty pages, and each changed page is written whole to the log at
 * the commit and again to the store when the log is copied back: half the page, half the bytes
 * an upload writes. A store made before keeps the size it was made with.
 */
const PAGE_SIZE = 2048;

/**
 * How many pages the log holds before they are copied back into the store (SQLite's default is
 * 1,000). A page changed many times between two copies is copied once, so a longer log copies
 * fewer pages; its file keeps about this size (20 MB at 2 KiB pages). The commits still wait for
 * the log on the disk.
 */
export const CHECKPOINT_PAGES = 10_000;

interface Waiting {
  work: (tx: SqlRunner) => Promise<unknown>;
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
}

/**
 * Embedded SQLite through better-sqlite3. The driver is synchronous, so an open transaction that
 * awaits would let other requests' statements slip into it; every statement and transaction
 * therefore runs through one queue, in the order issued.
 *
 * Every commit waits for the disk. So that many uploads at once do not wait for it one after the
 * other, the transactions that queue up while one commit is under way are committed together:
 * each runs in a savepoint of its own (one that fails is rolled back alone) and each is answered
 * only once the shared commit is on the disk.
 */
export class SqliteDb implements SqlDb {
  readonly dialect = 'sqlite';
  private readonly db: Database.Database;
  private readonly statements = new Map<string, Database.Statement>();
  private tail: Promise<unknown> = Promise.resolve();
  /** Transactions waiting for the next shared commit; undefined when none is queued. */
  private group: Waiting[] | undefined;
  private readonly direct: SqlRunner;

  constructor(file: string) {
    this.db = new Database(file);
    // Only a file without tables yet takes it, so it comes before the log mode.
    this.db.pragma(`page_size = ${PAGE_SIZE}`);
    this.db.pragma('journal_mode = WAL');
    // Every commit reaches the disk before it is answered, so an accepted document survives a power loss.
    this.db.pragma('synchronous = FULL');
    this.db.pragma('busy_timeout = 5000');
    this.db.pragma('cache_size = -65536');
    this.db.pragma(`wal_autocheckpoint = ${CHECKPOINT_PAGES}`);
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
    return new Promise<T>((resolve, reject) => {
      const waiting: Waiting = { work, resolve: resolve as (value: unknown) => void, reject };
      if (this.group) {
        this.group.push(waiting);
        return;
      }
      const group = [waiting];
      this.group = group;
      // Two turns of the event loop first, so the requests already on their way (being read, or
      // being parsed and checked) reach their transactions and share this commit.
      setImmediate(() =>
        setImmediate(
          () =>
            void this.enqueue(async () => {
              if (this.group === group) this.group = undefined;
              await this.commitTogether(group);
            }),
        ),
      );
    });
  }

  private async commitTogether(group: Waiting[]): Promise<void> {
    const outcomes: ({ value: unknown } | { error: unknown })[] = [];
    // A transaction alone needs no savepoint: its failure rolls back the whole.
    const alone = group.length === 1;
    try {
      this.prepare('BEGIN IMMEDIATE').run();
      for (const { work } of group) {
        if (!alone) this.prepare('SAVEPOINT one').run();
        try {
          outcomes.push({ value: await work(this.direct) });
          if (!alone) this.prepare('RELEASE one').run();
        } catch (error) {
          if (alone) throw error;
          this.prepare('ROLLBACK TO one').run();
          this.prepare('RELEASE one').run();
          outcomes.push({ error });
        }
      }
      this.prepare('COMMIT').run();
    } catch (error) {
      if (this.db.inTransaction) this.prepare('ROLLBACK').run();
      for (const waiting of group) waiting.reject(error);
      return;
    }
    group.forEach((waiting, i) => {
      const outcome = outcomes[i];
      if ('error' in outcome) waiting.reject(outcome.error);
      else waiting.resolve(outcome.value);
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
