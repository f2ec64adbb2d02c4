/*
 * Drives the guard with a settable clock and reads the recorded UI events, so the time between
 * presses is exact and no test waits. The helper replays a list of press times on one guard, which
 * remembers its last refused press between them.
 */
import { describe, expect, it } from 'vitest';
import { makeNodeServices } from '../platform/node/nodeServices';
import { BackTwiceGuard } from './backTwiceGuard';

/** Presses back at the given seconds after the first press; gives what the user saw. */
function pressesAt(seconds: number[], stacked = false) {
  const services = makeNodeServices();
  if (stacked) for (const screen of ['SettingsPage', 'LoginPage'] as const) void services.ui.nav.push(screen);
  const guard = new BackTwiceGuard(services, () => 'Tap back again to leave');
  const start = services.clock.now().getTime();
  for (const at of seconds) {
    services.clock.current = new Date(start + at * 1000);
    guard.handleWillPop();
  }
  // The pushes that set up the stack are recorded as events too, so they are left out of the
  // result.
  return services.ui.events.filter((e) => e.kind !== 'push').map((e) => e.kind);
}

describe('BackTwiceGuard', () => {
  // The window is strict: 4000 ms after a refusal is no longer inside it. In the last case the
  // press at 5 s is refused and restarts the window, so the one at 7 s comes 2 s later and leaves.
  it.each([
    ['two presses 3 s apart leave', [0, 3], ['snackBar', 'exit']],
    ['two presses 5 s apart only show the message twice', [0, 5], ['snackBar', 'snackBar']],
    ['exactly 4 s apart is too late', [0, 4], ['snackBar', 'snackBar']],
    ['a press after a late one counts from the late one', [0, 5, 7], ['snackBar', 'snackBar', 'exit']],
  ])('%s', (_, seconds, seen) => {
    expect(pressesAt(seconds)).toEqual(seen);
  });

  it('a second press closes the screen instead when screens lie beneath it', () => {
    expect(pressesAt([0, 1], true)).toEqual(['snackBar', 'pop']);
  });

  it('shows its message for 4 seconds', () => {
    const services = makeNodeServices();
    new BackTwiceGuard(services, () => 'Tap back again to leave').handleWillPop();
    expect(services.ui.events).toEqual([{ kind: 'snackBar', message: 'Tap back again to leave', seconds: 4 }]);
  });
});
