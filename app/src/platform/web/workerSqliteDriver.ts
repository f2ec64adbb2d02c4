import type { Row, RunResult, SqliteConnection, SqliteDriver, SqlStatement, SqlValue } from '../sqlite';
import { SerialConnection } from '../shared/serialConnection';
import type { SqlEngine } from '../shared/sqlEngine';
import {
  DATABASE_IN_USE,
  type EngineOp,
  type WorkerCall,
  type WorkerReply,
  type WorkerRequest,
} from './sqliteMessages';

/** The worker's side of the channel, as the page sees it. */
export interface WorkerPort {
  postMessage(message: WorkerRequest): void;
  onmessage: ((event: MessageEvent<WorkerReply>) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
}

/** Another tab of the application holds the database files. */
export class DatabaseInUseError extends Error {
  constructor() {
    super('Kelvo Sales is already open in another tab. Close that tab, then reload this page.');
    this.name = DATABASE_IN_USE;
  }
}

type Pending = { resolve: (value: unknown) => void; reject: (error: Error) => void };

/** Sends one request per call to the database worker and matches each reply to its call. */
class WorkerChannel {
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;

  constructor(private readonly port: WorkerPort) {
    port.onmessage = (event) => {
      const reply = event.data;
      const waiting = this.pending.get(reply.id);
      if (!waiting) return;
      this.pending.delete(reply.id);
      if ('error' in reply) waiting.reject(toError(reply.error));
      else waiting.resolve(reply.result);
    };
    port.onerror = (event) => {
      const error = new Error(`The database worker failed: ${event.message || 'it could not be started'}`);
      for (const waiting of this.pending.values()) waiting.reject(error);
      this.pending.clear();
    };
  }

  call<T>(call: WorkerCall): Promise<T> {
    const id = this.nextId++;
    return new Promise<T>((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (value: unknown) => void, reject });
      this.port.postMessage({ ...call, id });
    });
  }
}

function toError({ name, message }: { name: string; message: string }): Error {
  if (name === DATABASE_IN_USE) return new DatabaseInUseError();
  return Object.assign(new Error(message), { name });
}

/** One open database in the worker, driven call by call. */
class WorkerEngine implements SqlEngine {
  constructor(
    private readonly channel: WorkerChannel,
    private readonly connection: number,
    private readonly onClosed: () => void,
  ) {}

  private call<T>(op: EngineOp, ...args: unknown[]): Promise<T> {
    return this.channel.call<T>({ op, connection: this.connection, args });
  }

  select(sql: string, params: readonly SqlValue[]): Promise<Row[]> {
    return this.call('select', sql, params);
  }
  run(sql: string, params: readonly SqlValue[]): Promise<RunResult> {
    return this.call('run', sql, params);
  }
  batch(statements: readonly SqlStatement[]): Promise<RunResult[]> {
    return this.call('batch', statements);
  }
  exec(sql: string): Promise<void> {
    return this.call('exec', sql);
  }
  snapshot(): Promise<Uint8Array> {
    return this.call('snapshot');
  }
  inTransaction(): Promise<boolean> {
    return this.call('inTransaction');
  }
  reopen(): Promise<void> {
    return this.call('reopen');
  }
  close(): Promise<void> {
    return this.call<void>('close').finally(this.onClosed);
  }
}

/**
 * SQLite in a dedicated worker on the OPFS SAH-pool file system. The worker starts at the
 * first call; every file has one connection, which every `open` of that name shares.
 */
export class WorkerSqliteDriver implements SqliteDriver {
  private worker: WorkerChannel | undefined;
  private readonly connections = new Map<string, Promise<SqliteConnection>>();

  constructor(private readonly startWorker: () => WorkerPort) {}

  private get channel(): WorkerChannel {
    this.worker ??= new WorkerChannel(this.startWorker());
    return this.worker;
  }

  /**
   * Takes hold of the database files for this tab; rejects with `DatabaseInUseError` while
   * another tab holds them.
   */
  claim(): Promise<void> {
    return this.channel.call<void>({ op: 'claim' });
  }

  open(name: string): Promise<SqliteConnection> {
    let connection = this.connections.get(name);
    if (!connection) {
      const channel = this.channel;
      const forget = () => this.connections.delete(name);
      connection = channel
        .call<number>({ op: 'open', name })
        .then((id) => new SerialConnection(new WorkerEngine(channel, id, forget)));
      connection.catch(forget);
      this.connections.set(name, connection);
    }
    return connection;
  }
}
