import { createRequire } from 'node:module';
import { Worker } from 'node:worker_threads';

/**
 * How long after a write the log is copied back into the store: the writes meanwhile share the
 * copy, and a page they all change is copied once.
 */
export const COPY_DELAY_MS = 500;

/** The copying thread, in plain JavaScript: a connection of its own that checkpoints when asked. */
const THREAD = `
const { parentPort, workerData } = require('node:worker_threads');
const Database = require(workerData.driver);
const db = new Database(workerData.file);
db.pragma('busy_timeout = 5000');
parentPort.on('message', (message) => {
  if (message === 'close') {
    db.close();
    parentPort.close();
  } else {
    db.pragma('wal_checkpoint(PASSIVE)');
  }
});
`;

/**
 * Copies the log of a SQLite store back into the store on a thread of its own. Copied by the
 * connection that commits, the pages and the syncs of the store and the log would hold every
 * request still while they are written; a copy on another connection runs beside the commits and
 * takes no lock from them. A failed thread is not started again: the committing connection's own
 * copies, at the log's bound, still keep the log from growing.
 */
export class LogCopier {
  private readonly driver = createRequire(import.meta.url).resolve('better-sqlite3');
  private worker: Worker | undefined;
  private timer: NodeJS.Timeout | undefined;
  private failed = false;

  constructor(
    private readonly file: string,
    private readonly onFailure: (error: Error) => void,
  ) {}

  /** Something was written to the log: a copy follows shortly, unless one is due already. */
  written(): void {
    if (this.timer || this.failed) return;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.thread().postMessage('copy');
    }, COPY_DELAY_MS);
    this.timer.unref();
  }

  private thread(): Worker {
    if (!this.worker) {
      const worker = new Worker(THREAD, { eval: true, workerData: { file: this.file, driver: this.driver } });
      worker.unref();
      worker.on('error', (error) => {
        this.failed = true;
        if (this.worker === worker) this.worker = undefined;
        this.onFailure(error);
      });
      this.worker = worker;
    }
    return this.worker;
  }

  /** Stops copying; a copy under way is finished first. */
  async close(): Promise<void> {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.failed = true;
    const worker = this.worker;
    this.worker = undefined;
    if (!worker) return;
    const exited = new Promise((resolve) => worker.once('exit', resolve));
    // Held while it closes: a process with nothing else left to do waits for it, then ends.
    worker.ref();
    worker.postMessage('close');
    await exited;
  }
}
