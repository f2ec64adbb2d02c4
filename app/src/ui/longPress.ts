import { useEffect, useRef, type KeyboardEvent, type MouseEvent, type PointerEvent } from 'react';

/** How long a held pointer takes to become a long press. */
export const LONG_PRESS_MS = 500;
/** How far a held pointer may wander (in CSS pixels) before it counts as a scroll, not a press. */
export const LONG_PRESS_SLOP = 10;

/**
 * The long press of one element: a pointer held still for about half a second, or the mouse's
 * context click. A pointer that moves or lifts before then is an ordinary tap or scroll; the click
 * that follows a long press is not a tap.
 */
export class LongPress {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private start = { x: 0, y: 0 };
  private fired = false;
  private holding = false;

  constructor(private readonly onLongPress: () => void) {}

  down(x: number, y: number): void {
    this.cancel();
    this.fired = false;
    this.holding = true;
    this.start = { x, y };
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.fire();
    }, LONG_PRESS_MS);
  }

  move(x: number, y: number): void {
    if (Math.hypot(x - this.start.x, y - this.start.y) > LONG_PRESS_SLOP) this.cancel();
  }

  cancel(): void {
    this.holding = false;
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  /** The mouse's context click, or a touch browser's own long-press event during a hold. */
  contextMenu(): void {
    const sameHold = this.holding && this.fired;
    this.cancel();
    if (!sameHold) this.fire();
  }

  /** Whether the click now arriving is a tap (false right after a long press). */
  takeClick(): boolean {
    const tap = !this.fired;
    this.fired = false;
    return tap;
  }

  private fire(): void {
    this.fired = true;
    this.onLongPress();
  }
}

/** The handlers that give an element both a tap and a long press. */
export function useLongPress(onLongPress: () => void, onTap?: () => void) {
  const latest = useRef({ onLongPress, onTap });
  latest.current = { onLongPress, onTap };
  const press = useRef<LongPress>(undefined);
  press.current ??= new LongPress(() => latest.current.onLongPress());
  const p = press.current;
  useEffect(() => () => p.cancel(), [p]);
  return {
    onPointerDown: (e: PointerEvent) => {
      if (e.button === 0) p.down(e.clientX, e.clientY);
    },
    onPointerMove: (e: PointerEvent) => p.move(e.clientX, e.clientY),
    onPointerUp: () => p.cancel(),
    onPointerCancel: () => p.cancel(),
    onPointerLeave: () => p.cancel(),
    onContextMenu: (e: MouseEvent) => {
      e.preventDefault();
      p.contextMenu();
    },
    onClick: () => {
      if (p.takeClick()) latest.current.onTap?.();
    },
  };
}

/**
 * What makes a tappable element that is not a button reachable by the keyboard and switch access:
 * it takes the focus, reads as a button, and Enter or Space is its tap (the context-menu key is
 * its long press, through the context click).
 */
export function keyboardTap(onTap: () => void) {
  return {
    role: 'button',
    tabIndex: 0,
    onKeyDown: (e: KeyboardEvent) => {
      if (e.target !== e.currentTarget || (e.key !== 'Enter' && e.key !== ' ')) return;
      e.preventDefault();
      onTap();
    },
  };
}
