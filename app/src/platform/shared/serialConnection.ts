import {
  TransactionStepError,
  type Row,
  type RunResult,
  type SqlExecutor,
  type SqliteConnection,
  type SqlStatement,
  type SqlValue,
} from '../sqlite';
import type { SqlEngine } from './sqlEngine';

/**
 * How long a transaction may issue nothing while a statement waits behind it before that
 * statement is taken for one issued from inside the transaction (through another helper, or
 * the connection instead of the transaction), which would otherwise wait for ever.
 */
export const STALLED_TRANSACTION_MS = 500;

export const STALLED_TRANSACTION_MESSAGE =
  'A statement waited on an open transaction that issued nothing more: a statement inside a transaction must go through the transaction it is given';

/** Runs operations one after the other, in the order they were issued. */
class SerialQueue {
  private tail: Promise<unknown> = Promise.resolve();
  /** Operations issued and not yet settled. */
  private pending = 0;
  /** Counts every start and end of an operation. */
  private steps = 0;
  /** The transaction holding the queue while its work runs. */
  holder: SerialQueue | undefined;

  enqueue<T>(op: () => Promise<T>): Promise<T> {
    this.pending++;
    const holder = this.holder;
    let abandoned = false;
    let done = false;
    return new Promise<T>((resolve, reject) => {
      const run = () => {
        if (abandoned) return undefined;
        this.steps++;
        return Promise.resolve()
          .then(op)
          .then(resolve, reject)
          .finally(() => {
            done = true;
            this.pending--;
            this.steps++;
          });
      };
      this.tail = this.tail.then(run, run);
      if (holder) {
        holder.watchStall(
          () => done || this.holder !== holder,
          () => {
            abandoned = true;
            this.pending--;
            reject(new Error(STALLED_TRANSACTION_MESSAGE));
          },
        );
      }
    });
  }

  /**
   * Calls `stalled` once this queue (a transaction's) has been idle for the stall time, unless
   * `released` says first that the waiting statement ran or the transaction ended.
   */
  private watchStall(released: () => boolean, stalled: () => void): void {
    let seen = this.steps;
    let idleSince = Date.now();
    const check = () => {
      if (released()) return;
      if (this.steps !== seen || this.pending > 0) {
        seen = this.steps;
        idleSince = Date.now();
      } else if (Date.now() - idleSince >= STALLED_TRANSACTION_MS) {
        stalled();
        return;
      }
      setTimeout(check, STALLED_TRANSACTION_MS / 10);
    };
    setTimeout(check, STALLED_TRANSACTION_MS / 10);
  }
}

/**
 * A transaction's own executor. Its statements run in order on the engine while the
 * connection's queue is held by the transaction; a nested transaction is a savepoint.
 */
class TransactionExecutor implements SqlExecutor {
  readonly queue = new SerialQueue();
  private open = true;

  constructor(
    private readonly engine: SqlEngine,
    private readonly depth: number,
  ) {}

  close(): void {
    this.open = false;
  }

  private call<T>(op: () => Promise<T>): Promise<T> {
    if (!this.open) return Promise.reject(new Error('The transaction has already ended'));
    return this.queue.enqueue(op);
  }

  select(sql: string, params: readonly SqlValue[] = []): Promise<Row[]> {
    return this.call(() => this.engine.select(sql, params));
  }

  run(sql: string, params: readonly SqlValue[] = []): Promise<RunResult> {
    return this.call(() => this.engine.run(sql, params));
  }

  batch(statements: readonly SqlStatement[]): Promise<RunResult[]> {
    return this.call(() => this.engine.batch(statements));
  }

  transaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    return this.call(() => runTransaction(this.engine, this.depth + 1, work, this.queue));
  }
}

/**
 * Ends a failed transaction. SQLite may have rolled it back by itself already (a full disk), so
 * a failing ROLLBACK is no news; but when a transaction is still open after it, the connection
 * is closed and opened again so that the next one starts clean.
 */
async function rollBack(engine: SqlEngine, depth: number, savepoint: string): Promise<void> {
  try {
    await engine.exec(depth === 0 ? 'ROLLBACK' : `ROLLBACK TO ${savepoint}; RELEASE ${savepoint}`);
    return;
  } catch (rollbackError) {
    // The caller's error is the one that counts; a savepoint's failure ends its outer transaction.
    if (depth > 0) throw rollbackError;
  }
  try {
    if (await engine.inTransaction()) await engine.reopen();
  } catch (reopenError) {
    console.error('The database could not be opened again after a failed rollback:', reopenError);
  }
}

/** Runs `work` in a transaction (a savepoint when `depth` > 0) that holds `owner`, the queue it runs on. */
async function runTransaction<T>(
  engine: SqlEngine,
  depth: number,
  work: (tx: SqlExecutor) => Promise<T>,
  owner: SerialQueue,
): Promise<T> {
  const savepoint = `tx_${depth}`;
  try {
    await engine.exec(depth === 0 ? 'BEGIN IMMEDIATE' : `SAVEPOINT ${savepoint}`);
  } catch (error) {
    throw depth === 0 ? new TransactionStepError('BEGIN', error) : error;
  }
  const tx = new TransactionExecutor(engine, depth);
  owner.holder = tx.queue;
  let result: T;
  try {
    result = await work(tx);
    tx.close();
    owner.holder = undefined;
    try {
      await engine.exec(depth === 0 ? 'COMMIT' : `RELEASE ${savepoint}`);
    } catch (error) {
      throw depth === 0 ? new TransactionStepError('COMMIT', error) : error;
    }
  } catch (error) {
    tx.close();
    owner.holder = undefined;
    await rollBack(engine, depth, savepoint);
    throw error;
  }
  return result;
}

/**
 * The one connection to a database file. Statements run in the order issued; a running
 * transaction holds back everything issued on the connection outside it. A statement held back
 * by a transaction that has stopped issuing statements fails (see STALLED_TRANSACTION_MS):
 * issued from inside that transaction's work, it would otherwise wait for ever.
 */
export class SerialConnection implements SqliteConnection {
  private readonly queue = new SerialQueue();

  constructor(private readonly engine: SqlEngine) {}

  select(sql: string, params: readonly SqlValue[] = []): Promise<Row[]> {
    return this.queue.enqueue(() => this.engine.select(sql, params));
  }

  run(sql: string, params: readonly SqlValue[] = []): Promise<RunResult> {
    return this.queue.enqueue(() => this.engine.run(sql, params));
  }

  batch(statements: readonly SqlStatement[]): Promise<RunResult[]> {
    return this.queue.enqueue(() => this.engine.batch(statements));
  }

  exec(sql: string): Promise<void> {
    return this.queue.enqueue(() => this.engine.exec(sql));
  }

  transaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    return this.queue.enqueue(() => runTransaction(this.engine, 0, work, this.queue));
  }

  snapshot(): Promise<Uint8Array> {
    return this.queue.enqueue(() => this.engine.snapshot());
  }

  close(): Promise<void> {
    return this.queue.enqueue(() => this.engine.close());
  }
}
