import type { Row, RunResult, SqlExecutor, SqliteConnection, SqlStatement, SqlValue } from '../sqlite';
import type { SqlEngine } from './sqlEngine';

/** Runs operations one after the other, in the order they were issued. */
class SerialQueue {
  private tail: Promise<unknown> = Promise.resolve();

  enqueue<T>(op: () => Promise<T>): Promise<T> {
    const result = this.tail.then(op, op);
    this.tail = result.catch(() => undefined);
    return result;
  }
}

/**
 * A transaction's own executor. Its statements run in order on the engine while the
 * connection's queue is held by the transaction; a nested transaction is a savepoint.
 */
class TransactionExecutor implements SqlExecutor {
  private readonly queue = new SerialQueue();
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
    return this.call(() => runTransaction(this.engine, this.depth + 1, work));
  }
}

async function runTransaction<T>(engine: SqlEngine, depth: number, work: (tx: SqlExecutor) => Promise<T>): Promise<T> {
  const savepoint = `tx_${depth}`;
  await engine.exec(depth === 0 ? 'BEGIN IMMEDIATE' : `SAVEPOINT ${savepoint}`);
  const tx = new TransactionExecutor(engine, depth);
  try {
    const result = await work(tx);
    tx.close();
    await engine.exec(depth === 0 ? 'COMMIT' : `RELEASE ${savepoint}`);
    return result;
  } catch (error) {
    tx.close();
    await engine.exec(depth === 0 ? 'ROLLBACK' : `ROLLBACK TO ${savepoint}; RELEASE ${savepoint}`);
    throw error;
  }
}

/**
 * The one connection to a database file. Statements run in the order issued; a running
 * transaction holds back everything issued on the connection outside it.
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
    return this.queue.enqueue(() => runTransaction(this.engine, 0, work));
  }

  snapshot(): Promise<Uint8Array> {
    return this.queue.enqueue(() => this.engine.snapshot());
  }

  close(): Promise<void> {
    return this.queue.enqueue(() => this.engine.close());
  }
}
