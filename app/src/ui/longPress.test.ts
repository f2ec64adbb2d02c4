/*
 * Runs LongPress on fake timers, calling its pointer methods in the order a browser would and
 * counting how often the callback fires.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LONG_PRESS_MS, LongPress } from './longPress';

describe('a long press', () => {
  let held: number;
  let press: LongPress;
  beforeEach(() => {
    vi.useFakeTimers();
    held = 0;
    press = new LongPress(() => held++);
  });
  afterEach(() => vi.useRealTimers());

  it('opens after a pointer held still for half a second, and the click that follows is no tap', () => {
    press.down(100, 100);
    // This moves 4 and 3 pixels, a distance of 5, which is within the slop of 10.
    press.move(104, 103);
    vi.advanceTimersByTime(LONG_PRESS_MS - 1);
    expect(held).toBe(0);
    vi.advanceTimersByTime(1);
    expect(held).toBe(1);
    // Lifting the pointer ends the hold but keeps the record that it fired, so the next click is
    // swallowed once and the one after is a tap again.
    press.cancel();
    expect(press.takeClick()).toBe(false);
    expect(press.takeClick()).toBe(true);
  });

  it.each([
    ['moving away', (p: LongPress) => p.move(100, 130)],
    ['lifting early', (p: LongPress) => p.cancel()],
  ])('is cancelled by %s, which leaves a tap', (_, end) => {
    press.down(100, 100);
    vi.advanceTimersByTime(LONG_PRESS_MS / 2);
    end(press);
    vi.advanceTimersByTime(LONG_PRESS_MS * 2);
    expect(held).toBe(0);
    expect(press.takeClick()).toBe(true);
  });

  it('opens once when the browser also sends its context menu during the hold', () => {
    press.down(0, 0);
    vi.advanceTimersByTime(LONG_PRESS_MS);
    press.contextMenu();
    expect(held).toBe(1);
  });

  // Without a pointer down there is no hold to match, so no context click is taken for a repeat.
  it('opens on every context click of the mouse', () => {
    press.contextMenu();
    press.contextMenu();
    expect(held).toBe(2);
  });
});
