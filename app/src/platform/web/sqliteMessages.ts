import type { SqlEngine } from '../shared/sqlEngine';

/** The engine operations that travel to the database worker, one message per call. */
export type EngineOp = keyof SqlEngine;

/** `claim` takes hold of the database files without opening one; `open` opens (creates) a file. */
export type WorkerCall =
  { op: 'claim' } | { op: 'open'; name: string } | { op: EngineOp; connection: number; args: unknown[] };

export type WorkerRequest = WorkerCall & { id: number };

export interface WorkerError {
  name: string;
  message: string;
}

export type WorkerReply = { id: number; result: unknown } | { id: number; error: WorkerError };

/** The name a worker error carries when another tab holds the database files. */
export const DATABASE_IN_USE = 'DatabaseInUseError';

/** The folder of the pool's virtual file system that holds the SQLite files. */
export const DATABASES_PATH = '/databases';

/** A database file name without any folder part (the pool holds one flat folder). */
export function isPlainFileName(name: string): boolean {
  return /^[^/\\]+$/.test(name) && name !== '.' && name !== '..';
}
