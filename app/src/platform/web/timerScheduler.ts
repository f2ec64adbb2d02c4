/*
 * Implements waiting with setTimeout, as a promise or as a callback that can be cancelled.
 */
import type { Scheduler } from '../time';

/** Waits on the browser's timers. */
export const timerScheduler: Scheduler = {
  delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  after: (ms, fn) => {
    const handle = setTimeout(fn, ms);
    return () => clearTimeout(handle);
  },
};
