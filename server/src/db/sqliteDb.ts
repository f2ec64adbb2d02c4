import Database from 'better-sqlite3';
import { open, type FileHandle } from 'node:fs/promises';
import { LogCopier } from './sqliteCopier';
import type { SqlDb, SqlRunner, SqlValue } from './sql';

/**
 * The page size of a store made from now on (SQLite's default is 4 KiB). A posting changes a
 * stock row on each of about twenty pages, and each changed page is written whole to the log at
 * the commit and again to the store when the log is copied back: half the page, half the bytes
 * an upload writes. A store made before keeps the size it was made with.
 */
const PAGE_SIZE = 2048;

/**
 * How many pages the log holds at most before the committing connection copies them back
 * itself (SQLite's default is 1,000). The copying thread (LogCopier) copies them sooner, beside
 * the commits; a copy beside the commits never finds the whole log copied while they go on, so
 * under a steady load it is this copy that lets the log start again from its beginning, with
 * little left to copy. Its file keeps about this size (40 MB at 2 KiB pages).
 */
export const CHECKPOINT_PAGES = 20_000;

interface Waiting {
  work: (tx: SqlRunner) => Promise<unknown>;
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
}

/** Runs a statement: `use` gets it prepared. */
type Through = <T>(sql: string, use: (statement: Database.Statement) => T) => Promise<T>;

/** The three forms of a statement, each run through `through`. */
const runner = (through: Through): SqlRunner => ({
  all: <T>(sql: string, params: SqlValue[] = []) => through(sql, (statement) => statement.all(...params) as T[]),
  get: <T>(sql: string, params: SqlValue[] = []) =>
    through(sql, (statement) => statement.get(...params) as T | undefined),
  run: (sql: string, params: SqlValue[] = []) => through(sql, (statement) => statement.run(...params).changes),
});

/** What a transaction of a shared commit came to. */
type Outcome = { value: unknown } | { error: unknown };

/**
 * Embedded SQLite through better-sqlite3. The driver is synchronous, so an open transaction that
 * awaits would let other requests' statements slip into it; every statement and transaction
 * therefore runs through one queue, in the order issued.
 *
 * Every commit waits for the disk. So that many uploads at once do not wait for it one after the
 * other, the transactions that queue up while one commit is under way are committed together:
 * each runs in a savepoint of its own (one that fails is rolled back alone) and each is answered
 * only once the shared commit is on the disk.
 *
 * The driver would wait for the disk inside the commit, holding the whole server still: the log
 * is instead synced by a thread of the pool (`logOnDisk`) while the queue goes on, and whatever
 * was written is answered only after that sync. The checkpoints that copy the log back still sync
 * the log and the store themselves, so a commit on the disk stays there.
 */
export class SqliteDb implements SqlDb {
  readonly dialect = 'sqlite';
  private readonly db: Database.Database;
  private readonly statements = new Map<string, Database.Statement>();
  private tail: Promise<unknown> = Promise.resolve();
  /** Transactions waiting for the next shared commit; undefined when none is queued. */
  private group: Waiting[] | undefined;
  /** Statements inside the transaction under way. */
  private readonly direct: SqlRunner;
  /** Statements of their own, outside any transaction. */
  private readonly outside: SqlRunner;
  /** The log file, opened for its syncs once the first write has made it. */
  private log: Promise<FileHandle> | undefined;
  private readonly copier: LogCopier;

  constructor(private readonly file: string) {
    this.db = new Database(file);
    // Only a file without tables yet takes it, so it comes before the log mode.
    this.db.pragma(`page_size = ${PAGE_SIZE}`);
    this.db.pragma('journal_mode = WAL');
    // The commits leave syncing the log to logOnDisk; the checkpoints still sync as they copy.
    this.db.pragma('synchronous = NORMAL');
    this.db.pragma('busy_timeout = 5000');
    this.db.pragma('cache_size = -65536');
    this.db.pragma(`wal_autocheckpoint = ${CHECKPOINT_PAGES}`);
    this.copier = new LogCopier(file, (error) =>
      console.error(`The SQLite log is copied back by the commits alone: ${error.message}`),
    );
    this.direct = runner((sql, use) => Promise.resolve(use(this.prepare(sql))));
    this.outside = runner((sql, use) => this.alone(sql, use));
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

  /**
   * Brings what the commits so far wrote to the log onto the disk, so an answer given after it
   * survives a power loss.
   */
  private async logOnDisk(): Promise<void> {
    this.copier.written();
    this.log ??= open(`${this.file}-wal`, 'r');
    try {
      await (await this.log).datasync();
    } catch (error) {
      this.log = undefined;
      throw error;
    }
  }

  /** A statement of its own outside any transaction, answered once what it wrote is on the disk. */
  private async alone<T>(sql: string, use: (statement: Database.Statement) => T): Promise<T> {
    const { value, wrote } = await this.enqueue(() => {
      const statement = this.prepare(sql);
      return Promise.resolve({ value: use(statement), wrote: !statement.readonly });
    });
    if (wrote) await this.logOnDisk();
    return value;
  }

  all<T>(sql: string, params?: SqlValue[]): Promise<T[]> {
    return this.outside.all<T>(sql, params);
  }

  get<T>(sql: string, params?: SqlValue[]): Promise<T | undefined> {
    return this.outside.get<T>(sql, params);
  }

  run(sql: string, params?: SqlValue[]): Promise<number> {
    return this.outside.run(sql, params);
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
      setImmediate(() => setImmediate(() => void this.commitTogether(group)));
    });
  }

  /** Runs the group's transactions in one commit, then answers each once the commit is on the disk. */
  private async commitTogether(group: Waiting[]): Promise<void> {
    let outcomes: Outcome[];
    try {
      outcomes = await this.enqueue(() => {
        if (this.group === group) this.group = undefined;
        return this.runTogether(group);
      });
      await this.logOnDisk();
    } catch (error) {
      for (const waiting of group) waiting.reject(error);
      return;
    }
    group.forEach((waiting, i) => {
      const outcome = outcomes[i];
      if ('error' in outcome) waiting.reject(outcome.error);
      else waiting.resolve(outcome.value);
    });
  }

  private async runTogether(group: Waiting[]): Promise<Outcome[]> {
    const outcomes: Outcome[] = [];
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
      return outcomes;
    } catch (error) {
      if (this.db.inTransaction) this.prepare('ROLLBACK').run();
      throw error;
    }
  }

  async exec(ddl: string): Promise<void> {
    await this.enqueue(() => {
      this.db.exec(ddl.replaceAll('{id}', 'INTEGER PRIMARY KEY AUTOINCREMENT'));
      return Promise.resolve();
    });
    await this.logOnDisk();
  }

  async close(): Promise<void> {
    await this.copier.close();
    // The handle closes once its syncs under way are done; the log file goes with the store.
    const log = this.log;
    this.log = undefined;
    await this.enqueue(() => {
      this.db.close();
      return Promise.resolve();
    });
    const handle = await log?.catch(() => undefined);
    await handle?.close();
  }
}
