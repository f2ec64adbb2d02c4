/*
 * Tests the account sign-in through LoginPageState against a fake HTTP server. A sign-in first
 * checks the connection, then the fields and the demo account on the device, and only then posts
 * the login; an accepted login stores the token and looks the device up, and that answer picks the
 * next screen. The tests read the result from the recorded requests, the sheets and messages, the
 * preferences and the screen stack.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { NodeServices } from '../platform/node/nodeServices';
import { testServices } from '../testing/services';
import { checkVanPassword, readToken } from '../lib/credentials';
import { LoginPageState } from './LoginPageState';
import { FakeApi } from './testing/fakeApi';
import { PREF, getPref } from '../lib/preferenceKeys';

const LOGIN = '/users/user-login/';
const LOOKUP = '/companies/get-device-details';
/**
 * CompanyProductId is a number here and is expected back from the preferences as the text "42".
 */
const identity = {
  CompanyId: 'co-1',
  CompanyName: 'Qamar Trading',
  ProductName: 'Pelidor Product',
  BusinessType: 'Retail',
  Type: 'client',
  DeviceName: 'Node test device',
  DeviceCode: 'node-test-device',
  CompanyProductId: 42,
  ProductId: 'p-1',
};

let api: FakeApi;
let services: NodeServices;
let state: LoginPageState;

beforeEach(async () => {
  api = await new FakeApi().start();
  // The space and the ampersand in the device id show whether the look-up encodes its query: "dev
  // 1&2" must arrive as dev%201%262.
  services = testServices({ settings: { apiBaseUrl: api.baseUrl }, deviceId: 'dev 1&2' });
  state = new LoginPageState(services);
  await state.initState();
});
afterEach(() => api.stop());

function type(name: string, password: string): void {
  state.setUserName(name);
  state.setPassword(password);
}

const sheetTexts = () => services.ui.sheets().map((s) => s.message);

describe('LoginPageState.signIn', () => {
  // The third row is the demo user name with a wrong password. It is refused on the device, so
  // even complete fields can end without a request.
  it.each([
    ['', '', 'fill mandatory fields'],
    ['someone', '', 'fill mandatory fields'],
    ['demonstrator', '000000', 'Wrong data'],
  ])('refuses %j / %j with "%s" and sends nothing', async (name, password, message) => {
    type(name, password);
    await state.signIn();
    expect(sheetTexts()).toEqual([message]);
    expect(api.calls).toHaveLength(0);
  });

  it('says so offline, before any check of the fields', async () => {
    // The fields are still empty here, so this message instead of "fill mandatory fields" proves
    // that the connection is checked first.
    services.online.value = false;
    await state.signIn();
    expect(services.ui.messages()).toEqual(['Unable to connect. Please Check Internet Connection']);
  });

  it('signs the configured demo account in without the server', async () => {
    services = testServices({
      settings: { apiBaseUrl: api.baseUrl, demo: { demoUserName: 'tryout', demoPassword: '135790' } },
    });
    // The state from beforeEach is bound to the earlier services, so the new demo settings need a
    // new state.
    state = new LoginPageState(services);
    type('tryout', '135790');

    await state.signIn();

    expect(api.calls).toHaveLength(0);
    expect(services.ui.top).toBe('Dashboard');
    expect(await getPref(services.prefs, PREF.test)).toBe(true);
    expect(await getPref(services.prefs, PREF.database)).toBe(true);
    // A demo sign-in sets the test flag but does not count as an account login, so isLoggedIn
    // stays unset.
    expect(await getPref(services.prefs, PREF.isLoggedIn)).toBeUndefined();
    expect(await getPref(services.prefs, PREF.UserName)).toBe('UserName');
    expect(await checkVanPassword(services, services.settings.demo.demoVanPassword)).toBe(true);
  });

  it('sends the demo user name in another letter case to the server as typed', async () => {
    api.on(LOGIN, { json: { success: 6001, error: 'Invalid credentials' } });
    // The capital letter and the trailing space keep this from matching the demo account, and the
    // name is sent with both unchanged.
    type('Demonstrator ', '246810');
    await state.signIn();
    expect(api.callsTo(LOGIN)[0].json).toEqual({ username: 'Demonstrator ', password: '246810' });
    expect(api.callsTo(LOGIN)[0].headers.authorization).toBeUndefined();
  });
});

describe('LoginPageState account login and device look-up', () => {
  it('stores the token and the identity of an enrolled device and opens the van sign-in', async () => {
    // The login reply carries its code in success and the look-up reply in StatusCode; both use
    // 6000 for accepted.
    api.on(LOGIN, { json: { success: 6000, data: { access: 'tok-9' } } });
    api.on(LOOKUP, { json: { StatusCode: 6000, data: identity } });
    type('seller', 'pw');

    await state.signIn();

    expect(await readToken(services)).toBe('tok-9');
    // The token is reached through readToken and must not appear in the preferences under its
    // reply name.
    expect(services.prefsStore.values.has('access')).toBe(false);
    expect(await getPref(services.prefs, PREF.isLoggedIn)).toBe(true);
    expect(await getPref(services.prefs, PREF.test)).toBe(false);
    expect(await getPref(services.prefs, PREF.companySelected)).toBe(true);
    expect(await getPref(services.prefs, PREF.CompanyProductId)).toBe('42');
    expect(api.callsTo(LOOKUP)[0].path).toBe(
      '/companies/get-device-details?DeviceCode=dev%201%262&Productname=Pelidor%20Product',
    );
    // The look-up is authorised with the token just received, so the token has to be in place
    // before that request is sent.
    expect(api.callsTo(LOOKUP)[0].headers.authorization).toBe('Bearer tok-9');
    expect(state).toMatchObject({ userName: '', password: '' });
    expect(services.ui.top).toBe('SignInTwo');
    expect(services.ui.loading.isShowing()).toBe(false);
  });

  it('opens the company list for a device the server does not know', async () => {
    api.on(LOGIN, { json: { success: 6000, data: { access: 'tok-9' } } });
    // Code 6001 means an unknown device here, not a failed sign-in: the user goes on to choose a
    // company.
    api.on(LOOKUP, { json: { StatusCode: 6001, message: 'not enrolled' } });
    type('seller', 'pw');
    await state.signIn();
    expect(services.ui.top).toBe('CompanyListPage');
    expect(await getPref(services.prefs, PREF.companySelected)).toBeUndefined();
  });

  // The two lists in each row are the expected sheets and the expected messages. With status 500
  // or 503 the JSON body still decides, so its own error text is shown. The code "6000" as a text
  // is not the number 6000 and counts as another code. A page that is not JSON and a token of the
  // wrong type are reported as messages instead of sheets.
  it.each([
    [
      'a refusal, with a status 500',
      { status: 500, json: { success: 6001, error: 'Wrong password for seller' } },
      ['Wrong password for seller'],
      [],
    ],
    [
      'a busy server, with a status 503',
      { status: 503, json: { success: 6001, error: 'The server is busy, try again' } },
      ['The server is busy, try again'],
      [],
    ],
    [
      'another code',
      { json: { success: '6000', data: { access: 'x' } } },
      ['Some network error, Please try again latter'],
      [],
    ],
    ['an HTML page', { text: '<html>down</html>' }, [], ['The server sent a reply that is not JSON']],
    [
      'a token that is not a text',
      { json: { success: 6000, data: { access: 5 } } },
      [],
      ['The login reply holds no token'],
    ],
  ])('keeps the page and stores nothing on %s', async (_case, answer, sheets, snacks) => {
    api.on(LOGIN, answer);
    type('seller', 'pw');

    await state.signIn();

    expect(sheetTexts()).toEqual(sheets);
    expect(services.ui.messages()).toEqual(snacks);
    expect(await getPref(services.prefs, PREF.isLoggedIn)).toBeUndefined();
    expect(await readToken(services)).toBe('');
    // The typed name stays after a failure, while a successful sign-in clears both fields.
    expect(state.userName).toBe('seller');
    expect(services.ui.loading.isShowing()).toBe(false);
  });

  it('reports a look-up answered with another code, with the login kept', async () => {
    api.on(LOGIN, { json: { success: 6000, data: { access: 'tok-9' } } });
    // This 500 is the code in the body, neither 6000 nor 6001. The login was already stored by
    // then, so isLoggedIn remains true although no screen is opened.
    api.on(LOOKUP, { json: { StatusCode: 500 } });
    type('seller', 'pw');
    await state.signIn();
    expect(services.ui.messages()).toEqual(['Some network error. Please check internet connection']);
    expect(await getPref(services.prefs, PREF.isLoggedIn)).toBe(true);
    expect(services.ui.stack).toHaveLength(0);
  });
});
