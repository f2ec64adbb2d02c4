/*
 * Checks that PasswordWork admits at most the given number of unfinished pieces of work, refuses
 * more at once, and frees a place when one ends. The test decides when its held pieces end, so it
 * needs no timers.
 */
import { describe, expect, it } from 'vitest';
import { PasswordWork } from '../src/security/passwords';

/** A piece of work that ends when the test says so. */
function held() {
  let end!: (fail: boolean) => void;
  // The promise executor runs at once, so end is set before held returns.
  const done = new Promise<string>(
    (resolve, reject) => (end = (fail) => (fail ? reject(new Error('x')) : resolve('ok'))),
  );
  return { work: () => done, end };
}

describe('the bound on pending password checks', () => {
  it('refuses work beyond the bound without running it, and takes more once a check has ended, also by failing', async () => {
    const queue = new PasswordWork(2);
    const [a, b] = [held(), held()];
    const first = queue.tryRun(a.work);
    const second = queue.tryRun(b.work);
    let ranThird = false;
    const third = () => {
      ranThird = true;
      return Promise.resolve();
    };
    expect(queue.tryRun(third)).toBeUndefined();
    // Gives work put off to a microtask the chance to run, which the next line would then show.
    await Promise.resolve();
    expect(ranThird).toBe(false);

    a.end(false);
    expect(await first).toBe('ok');
    const c = held();
    const admitted = queue.tryRun(c.work);
    expect(admitted).toBeDefined();
    expect(queue.tryRun(() => Promise.resolve('more'))).toBeUndefined();

    b.end(true);
    // The failure reaches the caller and still frees its place.
    await expect(second).rejects.toThrow('x');
    expect(await queue.tryRun(() => Promise.resolve('after a failure'))).toBe('after a failure');
    c.end(false);
    expect(await admitted).toBe('ok');
  });
});
