/*
 * Runs the van sign-in state against a fake HTTP server and test services, with no page rendered.
 * Each test prepares the server's reply and the preferences, opens the state, then checks its
 * flags together with what reached the preferences, the database and the recorded UI events. The
 * first group covers opening and the version gate, the second the check of the typed name and
 * password. The services and server are module variables renewed before each test, so the helpers
 * work on whichever pair is current.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DbHelper } from '../db/DbHelper';
import type { NodeServices } from '../platform/node/nodeServices';
import { testServices } from '../testing/services';
import { readToken, storeToken } from '../lib/credentials';
import { SignInTwoState } from './SignInTwoState';
import { FakeApi } from './testing/fakeApi';
import { vanRecord, vanReply } from './testing/vanFixtures';
import { PREF, getPref, setPref } from '../lib/preferenceKeys';

const PATH = '/vansettings/list-van-settings';
let api: FakeApi;
let services: NodeServices;

// The server has to be started first, since the services are built with its base URL. The three
// preferences and the token are what the download request is later expected to carry.
beforeEach(async () => {
  api = await new FakeApi().start();
  services = testServices({ settings: { apiBaseUrl: api.baseUrl }, appVersion: '1.1.59' });
  await setPref(services.prefs, PREF.CompanyId, 'co-1');
  await setPref(services.prefs, PREF.ProductName, 'Pelidor Product');
  await setPref(services.prefs, PREF.DeviceCode, 'dev-1');
  await storeToken(services, 'tok');
});
afterEach(() => api.stop());

/**
 * Waits for the whole opening: language, the stored-settings check and, when nothing is stored,
 * the download. Replies and preferences must therefore be in place before this is called.
 */
async function opened(): Promise<SignInTwoState> {
  const state = new SignInTwoState(services);
  await state.initState();
  return state;
}

/**
 * Both readers take `services` at call time, so they follow a test that replaces it.
 */
const vanSettingsRows = async () => await (await new DbHelper(services).db()).select('SELECT * FROM VanSettings');
const activityLog = async () => await (await new DbHelper(services).db()).select('SELECT * FROM ActivityLog');

describe('SignInTwoState opening', () => {
  it('downloads the van settings into preferences and one VanSettings row without the password', async () => {
    api.on(PATH, { json: vanReply() });

    const state = await opened();

    // toEqual compares the whole body, so an extra field with a defined value would fail here as
    // well as a missing one.
    expect(api.callsTo(PATH)[0].json).toEqual({
      CompanyID: 'co-1',
      CompanyProductName: 'Pelidor Product',
      Device_Code: 'dev-1',
    });
    expect(api.callsTo(PATH)[0].headers.authorization).toBe('Bearer tok');
    expect(state).toMatchObject({ network: true, settings: true, versionAccepted: true });
    // This flag is what check() looks at on the next opening to skip the download.
    expect(await getPref(services.prefs, PREF.database)).toBe(true);
    expect(await getPref(services.prefs, PREF.VanName)).toBe('Van 7 — شاحنة');
    expect(await getPref(services.prefs, PREF.VanId)).toBe(7);
    expect(await getPref(services.prefs, PREF.CurrentVersion)).toBe('1.1.59');
    expect(await getPref(services.prefs, PREF.routeName)).toBeUndefined();
    const rows = await vanSettingsRows();
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({
      VanName: 'Van 7 — شاحنة',
      VanId: 7,
      Allow_Cash_Sales: 1,
      buildVersion: '1.1.59',
      updateType: 1,
    });
    expect(rows[0].Password).toBe('');
    // check() and loadingData() each show the indicator, yet loadingData hides it once after the
    // van step, so that one call has to clear both.
    expect(services.ui.loading.isShowing()).toBe(false);
  });

  // No reply is registered, because check() returns before the download. The sign-in flag is still
  // true, as check() writes it before looking at the stored settings.
  it('asks nothing once settings are stored', async () => {
    await setPref(services.prefs, PREF.database, true);
    await opened();
    expect(api.calls).toHaveLength(0);
    expect(await getPref(services.prefs, PREF.isLoggedInUser)).toBe(true);
  });

  // With a minimum of 1.1.0 and a current version of 1.1.59, 1.0.9 falls below both and is
  // rejected, 1.1.0 meets the minimum but gets the notice, and 1.1.59 passes silently. Only the
  // rejected case leaves the database flag unset.
  it.each([
    ['older than the minimum: nothing stored, "Update Your App"', '1.0.9', 'Update Your App', false, undefined],
    [
      'as new as the minimum, older than the current: stored, "New Version Available"',
      '1.1.0',
      'New Version Available',
      true,
      true,
    ],
    ['as new as the current: stored, no notice', '1.1.59', undefined, true, true],
  ])('with an app %s', async (_case, appVersion, toast, accepted, database) => {
    // Replaces the services from beforeEach to change the app version, and must come before
    // opened(), which hands the current ones to the state.
    services = testServices({ settings: { apiBaseUrl: api.baseUrl }, appVersion });
    api.on(PATH, { json: vanReply(vanRecord(), { CurrentVersion: '1.1.59', MinimumVersion: '1.1.0' }) });

    const state = await opened();

    expect(services.ui.messages('toast')).toEqual(toast ? [toast] : []);
    expect(state.versionAccepted).toBe(accepted);
    expect(await getPref(services.prefs, PREF.database)).toBe(database);
  });

  it("shows the update-settings picture and the server's word when the server holds no settings", async () => {
    api.on(PATH, { json: { success: 6000, data_status: false, message: 'No van is assigned to this device yet' } });
    const state = await opened();
    expect(state.settings).toBe(false);
    expect(state.settingsMessage).toBe('No van is assigned to this device yet');
    expect(await getPref(services.prefs, PREF.database)).toBeUndefined();

    // The way out: the account login, signed out of the account.
    await setPref(services.prefs, PREF.isLoggedIn, true);
    // Opening does not set these account flags, so they are written here; otherwise finding them
    // undefined after the sign-out would prove nothing.
    await setPref(services.prefs, PREF.companySelected, true);
    await storeToken(services, 'bearer-1');
    await state.backToAccountLogin();
    // Looking at the last event checks that the screen change is the final thing the UI was asked
    // to do.
    expect(services.ui.events.at(-1)).toMatchObject({ kind: 'reset', screen: 'LoginPage' });
    expect(await getPref(services.prefs, PREF.isLoggedIn)).toBeUndefined();
    expect(await getPref(services.prefs, PREF.companySelected)).toBeUndefined();
    expect(await readToken(services)).toBe('');
  });

  // All three replies arrive over a working connection, yet end in the catch branch of
  // loadingData, which sets `network` to false just as being offline does.
  it.each([
    ['a reply without MinimumVersion', { json: vanReply(vanRecord(), { MinimumVersion: undefined }) }],
    ['an HTML page', { text: '<html>maintenance</html>' }],
    ['a record with a wrongly typed key', { json: vanReply(vanRecord({ WarehouseId: 'three' })) }],
  ])('takes the failure path on %s: no-network picture, log row, nothing stored', async (_case, answer) => {
    api.on(PATH, answer);

    const state = await opened();

    expect(state.network).toBe(false);
    expect(await getPref(services.prefs, PREF.VanName)).toBeUndefined();
    // loadingData starts the log write without awaiting it, so this zero delay gives the row a
    // chance to be stored before the table is read.
    await services.scheduler.delay(0);
    expect(await activityLog()).toEqual([
      expect.objectContaining({
        PageName: 'PelidorUpdate',
        FunctionName: 'InsertSalesMaster',
        DateWithTime: '2026-12-21',
        error: 'Error in Pelidor Settings',
      }),
    ]);
  });

  // Offline, loadingData returns before any request, so the reply is registered only for the
  // second attempt. That attempt calls loadingData directly, as the picture's tap does, without
  // repeating initState.
  it('shows the no-network picture offline, and a tap downloads again', async () => {
    services.online.value = false;
    const state = await opened();
    expect(state.network).toBe(false);

    services.online.value = true;
    api.on(PATH, { json: vanReply() });
    await state.loadingData();
    expect(state.network).toBe(true);
  });
});

describe('SignInTwoState.signIn', () => {
  // Runs after the outer beforeEach, so `api` is already the new server. `void` keeps the hook
  // from returning a value, since Vitest treats a returned function as cleanup.
  beforeEach(() => void api.on(PATH, { json: vanReply() }));

  // The rows follow the order of checks in signIn: empty fields, then name, then password. Names
  // are compared exactly, so a capital letter or a trailing space is enough to be refused.
  it.each([
    ['', 'van-secret', 'Please fill user name & password'],
    ['driver7', '', 'Please fill user name & password'],
    ['Driver7', 'van-secret', 'Wrong user name'],
    ['driver7 ', 'van-secret', 'Wrong user name'],
    ['driver7', 'Van-secret', 'Wrong Password'],
  ])('refuses %j / %j with "%s"', async (name, password, message) => {
    const state = await opened();
    state.setUserName(name);
    state.setPassword(password);

    await state.signIn();

    // A dark message sheet that closes by itself, as a snack bar does.
    expect(services.ui.sheets()).toEqual([{ message, tone: 'dark', seconds: 4 }]);
    // signIn writes this preference only after every check has passed, so its absence shows the
    // refusal stopped the sign-in.
    expect(await getPref(services.prefs, PREF.log)).toBeUndefined();
  });

  it('signs the van user in and opens the dashboard', async () => {
    const state = await opened();
    state.setUserName('driver7');
    state.setPassword('van-secret');

    await state.signIn();

    expect(await getPref(services.prefs, PREF.log)).toBe(1);
    expect(await getPref(services.prefs, PREF.userN)).toBe('driver7');
    expect(services.ui.top).toBe('Dashboard');
  });
});
