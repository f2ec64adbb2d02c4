/*
 * Tests the home screen's state on fresh node services: what it reads at opening, when the update
 * notice appears, how tiles and groups respond, and what settings and log-out do. Most tests write
 * preferences first and then call opened, because the header and the language are taken at that
 * moment. Navigation, messages and the loading overlay are checked through the recording UI of the
 * services.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DbHelper } from '../db/DbHelper';
import { makeNodeServices, type NodeServices } from '../platform/node/nodeServices';
import { DASHBOARD_TILES, type DashboardTile } from './dashboardTiles';
import { DashboardState, NOT_YET_AVAILABLE, NOT_YET_AVAILABLE_ARABIC } from './DashboardState';
import { PubFiles } from '../lib/PubFiles';
import { storeDocuments } from '../testing/documentFixtures';
import { PREF, getPref, setPref } from '../lib/preferenceKeys';

/**
 * Gives work that was started without being awaited 10 ms to finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 10));

let services: NodeServices;
beforeEach(() => {
  // The installed version that the update notice is measured against.
  services = makeNodeServices({ appVersion: '1.1.59' });
  // roundStringWith takes no services argument, so PubFiles must be given those of the current
  // test beforehand.
  PubFiles.init(services);
});

async function opened(): Promise<DashboardState> {
  const state = new DashboardState(services);
  // The opening goes on in the background after this call, so settle follows before the state is
  // handed out.
  state.initState();
  await settle();
  return state;
}

/**
 * Groups hold rows and rows hold tiles, hence two levels to flatten.
 */
const allTiles = (): DashboardTile[] => Object.values(DASHBOARD_TILES).flat(2);

describe('DashboardState opening', () => {
  it('falls back to its defaults with no preferences: English, 2 decimals, the demo header', async () => {
    const state = new DashboardState(services);
    // The language is still undefined here, the condition under which the page draws nothing but
    // its frame.
    expect(state.language).toBeUndefined();
    state.initState();
    await settle();
    expect([state.language, state.companyName, state.vanName, state.userName]).toEqual([
      'English',
      'Testing CO',
      'Van Name',
      'User',
    ]);
    expect(state.label('dashboard')).toBe('DASHBOARD');
    // Two decimals apply when PriceDecimalPoint is missing.
    expect(PubFiles.roundStringWith('1')).toBe('1.00');
    expect(state.group).toBe('transaction');
    expect(state.updateAvailable).toBe(false);
  });

  it('reads the header, the language and the decimals from the preferences', async () => {
    await setPref(services.prefs, PREF.CompanyName, 'Qamar Trading');
    await setPref(services.prefs, PREF.VanName, 'Van 4');
    await setPref(services.prefs, PREF.userN, 'salim');
    await setPref(services.prefs, PREF.lang, 'Arabic');
    await setPref(services.prefs, PREF.PriceDecimalPoint, 3);
    const state = await opened();
    expect([state.companyName, state.vanName, state.userName, state.language]).toEqual([
      'Qamar Trading',
      'Van 4',
      'salim',
      'Arabic',
    ]);
    expect(state.label('dashboard')).toBe('لوحة التحكم');
    // With PriceDecimalPoint 3, '5' is padded to three places.
    expect(PubFiles.roundStringWith('5')).toBe('5.000');
  });

  it('with the demo account and products stored, downloads nothing and removes the overlay', async () => {
    await storeDocuments(services, 1);
    await setPref(services.prefs, PREF.test, true);
    // Puts up an overlay in advance, so its absence afterwards shows that opening removes it.
    services.ui.loading.show();
    await opened();
    expect(services.ui.loading.isShowing()).toBe(false);
    // The stored product makes a demo download unnecessary even though test is true.
    expect(services.ui.messages()).toEqual([]);
  });

  it('runs no demo download unless the preference test is true', async () => {
    await opened();
    // No products and no snack bar: a missing test preference is enough to keep the download from
    // starting.
    expect(await new DbHelper(services).getCountProduct()).toBe(0);
    expect(services.ui.events.filter((e) => e.kind === 'snackBar')).toEqual([]);
  });
});

describe('DashboardState update notice', () => {
  // Versions are compared part by part as numbers against 1.1.59: 1.1.60 is newer as 60 > 59,
  // 1.1.5 is older as 5 < 59. As plain text 'latest' would sort after '1.1.59', yet it shows no
  // notice, and neither does an empty or missing value.
  it.each([
    ['1.1.60', true],
    ['1.2.0', true],
    ['1.10.0', true],
    ['1.1.59', false],
    ['1.1.5', false],
    ['1.0.99', false],
    ['', false],
    ['latest', false],
    [undefined, false],
  ])('with the server at %j the notice shows: %j', async (current, shown) => {
    // For undefined the preference is not written at all, which covers a device that has never
    // received a server version.
    if (current !== undefined) await setPref(services.prefs, PREF.CurrentVersion, current);
    const state = await opened();
    expect(state.updateAvailable).toBe(shown);
  });

  it('a tap hides the notice and opens the store page of the settings', async () => {
    await setPref(services.prefs, PREF.CurrentVersion, '1.2.0');
    const state = await opened();
    await state.launchPlayStore();
    expect(state.updateAvailable).toBe(false);
    expect(services.openedUrls).toEqual([services.settings.storePageUrl]);
  });

  it('a store page that cannot be opened leaves the notice hidden and reports nothing', async () => {
    await setPref(services.prefs, PREF.CurrentVersion, '1.2.0');
    // The opener is replaced on the services object, so the state has to reach it through the
    // services when the tap comes.
    services.urlOpener = { open: () => Promise.reject(new Error('no store')) };
    const state = await opened();
    await state.launchPlayStore();
    // The notice does not come back after a failed opening, and no message appears.
    expect(state.updateAvailable).toBe(false);
    expect(services.ui.messages()).toEqual([]);
  });
});

describe('DashboardState tiles and groups', () => {
  it('shows exactly the group its speed-dial entry picks', async () => {
    const state = await opened();
    for (const group of ['sync', 'masters', 'transaction'] as const) {
      state.showGroup(group);
      expect(state.group).toBe(group);
    }
  });

  it('every tile opens its own screen and its picture lives under Images/DashBoard', () => {
    const screens = allTiles().map((t) => t.screen);
    // Counts distinct screens, so a tile added with a screen of its own raises the number and this
    // figure must follow.
    expect(new Set(screens).size).toBe(15);
    for (const tile of allTiles()) expect(tile.picture).toMatch(/^Images\/DashBoard\/\w+\.svg$/);
  });

  it('opens an available tile and removes the overlay the screen left behind', async () => {
    const state = await opened();
    // Plays a screen that closes with its loading overlay still up.
    services.ui.onPush('PaymentsView', () => {
      services.ui.loading.show();
      return undefined;
    });
    const tile = allTiles().find((t) => t.screen === 'PaymentsView')!;
    await state.openTile(tile);
    await settle();
    expect(services.ui.top).toBeUndefined();
    // openTile cleans up after the screen returns; otherwise the overlay would cover the
    // dashboard.
    expect(services.ui.loading.isShowing()).toBe(false);
  });

  it('opens no tile whose screen is not in the build and says so instead', async () => {
    // Leaves a single screen out of the build, so the neighbouring tile serves as the
    // counterexample.
    services.ui.available = (screen) => screen !== 'ListCustomer';
    const state = await opened();
    // Takes the first two tiles of the first masters row; reordering that row breaks this test.
    const [customers, stock] = DASHBOARD_TILES.masters[0];
    expect([state.isAvailable(customers), state.isAvailable(stock)]).toEqual([false, true]);
    await state.openTile(customers);
    expect(services.ui.events.filter((e) => e.kind === 'push')).toEqual([]);
    expect(services.ui.messages()).toEqual([NOT_YET_AVAILABLE]);
    await setPref(services.prefs, PREF.lang, 'Arabic');
    // A second state is opened because the first one took its language before the preference
    // changed.
    const arabic = await opened();
    expect(arabic.notYetAvailable).toBe(NOT_YET_AVAILABLE_ARABIC);
    await arabic.openTile(customers);
    expect(services.ui.messages().at(-1)).toBe(NOT_YET_AVAILABLE_ARABIC);
  });
});

describe('DashboardState settings and log-out', () => {
  it.each([
    [undefined, 'SettingsPage'],
    [false, 'SettingsPage'],
    [true, 'AboutThisAppPage'],
  ] as const)(
    'with test %j the settings icon opens %s and the language is read again after it',
    async (test, screen) => {
      const state = await opened();
      // Written after the opening, so the choice between the two screens must be made at the tap
      // and not from a value read earlier.
      if (test !== undefined) await setPref(services.prefs, PREF.test, test);
      // The handler changes preferences while the pushed screen is open, as a settings page would.
      services.ui.onPush(screen, async () => {
        await setPref(services.prefs, PREF.lang, 'Arabic');
        await setPref(services.prefs, PREF.CompanyName, 'Changed');
        return undefined;
      });
      await state.navigateToSettings();
      expect(services.ui.events.find((e) => e.kind === 'push')).toMatchObject({ screen });
      expect(state.label('sales')).toBe('المبيعات');
      // Only the language is taken up again on return; the company name keeps the value read at
      // opening.
      expect(state.companyName).toBe('Testing CO');
    },
  );

  it('follows a later change of the decimals preference', async () => {
    await opened();
    // Changed after the opening and without a new state, yet the rounding below already uses three
    // decimals.
    await setPref(services.prefs, PREF.PriceDecimalPoint, 3);
    expect(PubFiles.roundStringWith('1')).toBe('1.000');
  });

  it('logs the van user out without confirmation and shows the van sign-in', async () => {
    await setPref(services.prefs, PREF.isLoggedIn, true);
    await setPref(services.prefs, PREF.log, 1);
    await setPref(services.prefs, PREF.isLoggedInUser, true);
    const state = await opened();
    await state.navigateToLogOut();
    // The van log-out writes 0 and false rather than removing the entries, and isLoggedIn stays
    // true, so the account itself remains signed in.
    expect(await getPref(services.prefs, PREF.log)).toBe(0);
    expect(await getPref(services.prefs, PREF.isLoggedInUser)).toBe(false);
    expect(await getPref(services.prefs, PREF.isLoggedIn)).toBe(true);
    // The sign-in replaces the dashboard instead of being pushed over it.
    expect(services.ui.events.at(-1)).toMatchObject({ kind: 'replace', screen: 'SignInTwo' });
  });
});
