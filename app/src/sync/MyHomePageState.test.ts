/*
 * Checks the splash state without drawing it: first that the version arrives and causes one
 * redraw, then which screen the stored flags lead to. Each routing case writes its flags to fresh
 * services before initState starts the timer, and reads the outcome from the recorded navigation
 * events.
 */
import { describe, expect, it } from 'vitest';
import { setPrefs, type PreferenceValues } from '../lib/preferenceKeys';
import { testServices } from '../testing/services';
import { MyHomePageState } from './MyHomePageState';

describe('MyHomePageState', () => {
  it('shows the version the platform reports, drawing the view again once it is known', async () => {
    const state = new MyHomePageState(testServices({ appVersion: '1.1.59' }));
    let draws = 0;
    state.subscribe(() => draws++);
    expect(state.appVersion).toBe('');
    await state.initState();
    expect(state.appVersion).toBe('1.1.59');
    // One redraw is expected because initState changes the state once, after the version is known.
    expect(draws).toBe(1);
  });
});

describe('MyHomePageState routing', () => {
  it.each([
    ['a first start', {}, 'LoginPage'],
    ['a signed-in account on an unenrolled device, even with log 1', { isLoggedIn: true, log: 1 }, 'CompanyListPage'],
    [
      'an enrolled device with the van user signed in',
      { isLoggedIn: true, companySelected: true, log: 1 },
      'Dashboard',
    ],
    ['an enrolled device with log 0', { isLoggedIn: true, companySelected: true, log: 0 }, 'SignInTwo'],
    ['an enrolled device with log 2', { isLoggedIn: true, companySelected: true, log: 2 }, 'SignInTwo'],
    ['an enrolled device without log', { isLoggedIn: true, companySelected: true }, 'SignInTwo'],
    ['the demo login (test and database only)', { test: true, database: true, log: 1 }, 'LoginPage'],
  ])('after 3 seconds sends %s to %s as the only screen', async (_case, prefs: PreferenceValues, screen) => {
    const services = testServices();
    await setPrefs(services.prefs, prefs);
    const state = new MyHomePageState(services);

    await state.initState();
    // The timer callback drops the promise of navigate, so there is nothing to await; these turns
    // let its preference reads and the reset finish.
    await services.scheduler.delay(0);
    await services.scheduler.delay(0);

    // The splash timer is the first wait because initState starts it before asking for the
    // version.
    expect(services.scheduler.waits[0]).toBe(3000);
    expect(services.ui.events.filter((e) => e.kind !== 'loading')).toEqual([
      { kind: 'reset', screen, args: undefined },
    ]);
  });

  it('does not route a splash that has closed', async () => {
    const services = testServices();
    const state = new MyHomePageState(services);
    state.dispose();
    // Calling navigate directly tests its mounted check without the timer.
    await state.navigate();
    expect(services.ui.events).toEqual([]);
  });
});
