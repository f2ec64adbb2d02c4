/*
 * Drives CompanyListPageState against a fake HTTP server and Node services, from the first fetch
 * to the enrolment of the device. Each test sets the server's answers or the online flag, calls
 * the methods that the page's taps would call, and then checks the rows, the messages, the stored
 * preferences and the top screen. The list answer is set up before every test; a test that enrols
 * adds its own answer for that path.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { NodeServices } from '../platform/node/nodeServices';
import { testServices } from '../testing/services';
import { CompanyListPageState } from './CompanyListPageState';
import { FakeApi, results } from './testing/fakeApi';
import { PREF, getPref, setPref } from '../lib/preferenceKeys';
import { readToken, storeToken } from '../lib/credentials';

const LIST = '/companies/list-company';
const ENROL = '/companies/create-company-product';
/**
 * "FOODS" and "foods" differ in case for the search test. Two entries leave out the country and
 * the phone number, which shows that a company may lack them.
 */
const companies = [
  { id: 'c1', CompanyName: 'Qamar Trading', Country: 'UAE', OfficePhoneNumber: 5551234 },
  { id: 'c2', CompanyName: 'Blue Sea FOODS' },
  { id: 'c3', CompanyName: 'Desert foods' },
];

let api: FakeApi;
let services: NodeServices;

// The server has to start first, because its base URL goes into the settings of the services.
beforeEach(async () => {
  api = await new FakeApi().on(LIST, results(companies)).start();
  services = testServices({ settings: { apiBaseUrl: api.baseUrl } });
});
afterEach(() => api.stop());

/**
 * Returns once the first fetch has ended. initState also resolves when that fetch fails or the
 * device is offline, so the failure tests can use this helper too.
 */
async function opened(): Promise<CompanyListPageState> {
  const state = new CompanyListPageState(services);
  await state.initState();
  return state;
}

describe('CompanyListPageState', () => {
  it('lists the companies and searches them by name, ignoring letter case', async () => {
    const state = await opened();
    expect(state.rows.map((c) => c.id)).toEqual(['c1', 'c2', 'c3']);

    state.onSearchTextChanged('FOOD');
    expect(state.rows.map((c) => c.id)).toEqual(['c2', 'c3']);
    // No match leaves searchResult empty, as no search does; rows tells the two apart by the
    // search text and must not fall back to the full list here.
    state.onSearchTextChanged('zzz');
    expect(state.rows).toEqual([]);
    state.onSearchTextChanged('');
    expect(state.rows).toHaveLength(3);
  });

  // The refusal still carries an empty results array, because the state checks for the array
  // before it looks at the code. Code 5000 comes with real companies to show that they are ignored
  // unless the reply is accepted. The wrong phone type throws while the entries are converted,
  // before any is added to the list.
  it.each([
    [
      'a refusal',
      { json: { success: 6001, message: 'No companies for this account', data: { results: [] } } },
      'No companies for this account',
    ],
    [
      'another code',
      { json: { success: 5000, data: { results: companies } } },
      'Some network Error please try again later',
    ],
    ['a reply without data', { json: { success: 6000 } }, 'The company list reply holds no results'],
    [
      'a company of the wrong shape',
      results([{ id: 'c9', CompanyName: 'X', OfficePhoneNumber: '555' }]),
      'OfficePhoneNumber: expected an integer, got string',
    ],
  ])('shows nothing new on %s', async (_case, answer, message) => {
    api.on(LIST, answer);
    const state = await opened();
    expect(state.rows).toEqual([]);
    expect(services.ui.messages()).toEqual([message]);
    expect(services.ui.loading.isShowing()).toBe(false);
  });

  it('enrols the device to the tapped company and opens the van sign-in', async () => {
    // The enrolment reply carries its code in StatusCode, where the list reply uses success.
    // BusinessType is left out on purpose: it is expected below as a stored empty text.
    api.on(ENROL, {
      json: {
        StatusCode: 6000,
        data: {
          CompanyId: 'c2',
          CompanyName: 'Blue Sea FOODS',
          DeviceCode: 'node-test-device',
          CompanyProductId: 'cp-2',
        },
      },
    });
    const state = await opened();
    // Narrows the list so that its first row is c2; without the search, row 0 would be c1 and the
    // body below would not match.
    state.onSearchTextChanged('blue');

    await state.selectCompany(state.rows[0]);

    expect(api.callsTo(ENROL)[0].json).toEqual({
      id: 'c2',
      Productname: 'Pelidor Product',
      DeviceName: 'Node test device',
      DeviceCode: 'node-test-device',
      Type: 'client',
    });
    expect(await getPref(services.prefs, PREF.CompanyProductId)).toBe('cp-2');
    expect(await getPref(services.prefs, PREF.BusinessType)).toBe('');
    expect(await getPref(services.prefs, PREF.companySelected)).toBe(true);
    expect(services.ui.top).toBe('SignInTwo');
  });

  it('keeps the list after a refused enrolment and enrols again on a second tap', async () => {
    api.on(ENROL, { json: { StatusCode: 6001, message: 'Device limit reached' } });
    const state = await opened();
    await state.selectCompany(state.rows[0]);
    expect(services.ui.messages()).toEqual(['Device limit reached']);
    // The company identity is stored only after an accepted reply, so a refusal leaves no trace in
    // the preferences.
    expect(await getPref(services.prefs, PREF.companySelected)).toBeUndefined();

    api.on(ENROL, { json: { StatusCode: 6000, data: { CompanyId: 'c1' } } });
    await state.selectCompany(state.rows[0]);
    expect(services.ui.top).toBe('SignInTwo');
  });

  it('offers the step that failed offline again from the no-network picture', async () => {
    services.online.value = false;
    const state = await opened();
    // The connectivity check comes before the request, so the state records the step to repeat
    // without calling the server.
    expect(state).toMatchObject({ network: false, retryAction: 'fetch' });
    services.online.value = true;
    await state.retry();
    expect(state.rows).toHaveLength(3);

    services.online.value = false;
    // The tap stores the company's id and the device name before the connection is checked, which
    // is why the later retry can enrol c3 without being given a company.
    await state.selectCompany(state.rows[2]);
    expect(state).toMatchObject({ network: false, retryAction: 'enrol' });
    services.online.value = true;
    api.on(ENROL, { json: { StatusCode: 6000, data: { CompanyId: 'c3' } } });
    await state.retry();
    // Index 0 is the retry's request, since the offline attempt sent none.
    expect(api.callsTo(ENROL)[0].json).toMatchObject({ id: 'c3' });
  });

  it('leads back to the account sign-in, signed out of the account', async () => {
    const state = await opened();
    await setPref(services.prefs, PREF.isLoggedIn, true);
    await storeToken(services, 'bearer-1');
    await state.backToAccountLogin();
    expect(services.ui.events.at(-1)).toMatchObject({ kind: 'reset', screen: 'LoginPage' });
    expect(await getPref(services.prefs, PREF.isLoggedIn)).toBeUndefined();
    expect(await readToken(services)).toBe('');
  });
});
