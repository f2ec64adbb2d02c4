export interface Clock {
  now(): Date;
}

export interface Scheduler {
  /** Resolves after `ms` milliseconds (at once in tests). */
  delay(ms: number): Promise<void>;
  /** Calls `fn` after `ms` milliseconds unless cancelled. */
  after(ms: number, fn: () => void): () => void;
}

export const systemClock: Clock = { now: () => new Date() };
