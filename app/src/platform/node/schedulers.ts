import type { Clock, Scheduler } from '../time';

/** Waits end at once (on the next turn of the event loop); every wait asked for is recorded. */
export class InstantScheduler implements Scheduler {
  readonly waits: number[] = [];

  delay(ms: number): Promise<void> {
    this.waits.push(ms);
    return new Promise((resolve) => setImmediate(resolve));
  }

  after(ms: number, fn: () => void): () => void {
    this.waits.push(ms);
    const handle = setImmediate(fn);
    return () => clearImmediate(handle);
  }
}

/** A clock that stands still until a test moves it. */
export class FixedClock implements Clock {
  constructor(public current: Date) {}

  now(): Date {
    return new Date(this.current.getTime());
  }

  advance(ms: number): void {
    this.current = new Date(this.current.getTime() + ms);
  }
}
