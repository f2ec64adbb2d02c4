/*
 * Runs the customer list and its route picker on a seeded test database, once for each entry in
 * `DRIVERS`. The two states share `customerListValues.selectedRouteId`: the picker writes it on a
 * tap, and the list reads it when it loads rows. Screen pushes are answered by handlers registered
 * on the test UI, so nothing is drawn. Printing is checked through the files that were opened and
 * the values left in `printRequest`.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DRIVERS, makeTestDb, row, type TestDb } from '../db/fixtures/testDb';
import { PREF, setPref } from '../lib/preferenceKeys';
import { printRequest } from '../lib/printRequest';
import { pdfText } from '../testing/readPdf';
import { customerListValues } from './customerListValues';
import { ListCustomerState, NO_DATA, SELECT_ROUTE } from './ListCustomerState';
import { SelectRouteCustomerState } from './SelectRouteCustomerState';

describe.each(DRIVERS)('customer list by route (%s)', (_name, makeDriver) => {
  let t: TestDb;
  const open = async () => {
    const state = new ListCustomerState(t.services);
    await state.initState();
    return state;
  };
  const names = (state: ListCustomerState) => state.items.map((r) => r.partyName);

  beforeEach(async () => {
    t = makeTestDb(makeDriver);
    // The selected route sits in a module-level object that outlives a test, so without this reset
    // a route picked in one case would still be set in the next.
    customerListValues.selectedRouteId = null;
    await t.db.insertVanRoutes([
      row({ RouteId: 1, RouteName: 'North Zone' }),
      row({ RouteId: 2, RouteName: 'Harbour' }),
    ]);
    // Four ledgers go in, but an unfiltered list holds three: 'Off Route' names route 3, which has
    // no van route. The balances cover a positive, a zero and a negative amount.
    await t.db.insertAccountLedgers([
      row({ LedgerID: 7, PartyName: 'Blue Harbour Trading', Balance: '100.0', RouteID: 1 }),
      row({ LedgerID: 8, PartyName: 'Gulf Mart', Balance: '0', RouteID: 2 }),
      row({ LedgerID: 9, PartyName: 'Noor Stores', Balance: '-5.5', RouteID: 1 }),
      row({ LedgerID: 10, PartyName: 'Off Route', Balance: '50', RouteID: 3 }),
    ]);
  });

  // Columns are the route switch, the zero balance switch, the route to pick and the names
  // expected. With the zero balance switch off, 'Noor Stores' at -5.5 drops out along with 'Gulf
  // Mart' at 0.
  it.each([
    [false, true, undefined, ['Blue Harbour Trading', 'Gulf Mart', 'Noor Stores']],
    [false, false, undefined, ['Blue Harbour Trading']],
    [true, true, 1, ['Blue Harbour Trading', 'Noor Stores']],
    [true, false, 1, ['Blue Harbour Trading']],
    [true, true, 2, ['Gulf Mart']],
  ])('route switch %s, zero balance %s, route %s lists %j once applied', async (route, zero, routeId, listed) => {
    const state = await open();
    // Stands in for the route screen. It has to do both halves of a choice: store the id, which
    // the row filter compares, and return the name, which `apply` checks.
    t.services.ui.onPush('SelectRouteCustomer', async () => {
      const picker = new SelectRouteCustomerState(t.services);
      await picker.initState();
      // Both search texts differ in case from the stored names, so the pick also depends on the
      // search ignoring case.
      picker.onSearchTextChanged(routeId === 1 ? 'north' : 'HARB');
      const [found] = picker.filtered;
      customerListValues.selectedRouteId = found.RouteId;
      return found.RouteName;
    });
    // The pick has to come before `apply`, which stops at an empty route name while the route
    // switch is on.
    if (routeId !== undefined) await state._navigateToCustomer();
    state.setRouteSwitch(route);
    state.setZeroBalanceSwitch(zero);
    // A switch alone changes nothing until the apply button.
    expect(names(state)).toHaveLength(3);
    await state.apply();
    expect(names(state)).toEqual(listed);
  });

  it('asks for a route before applying the route filter', async () => {
    const state = await open();
    state.setRouteSwitch(true);
    await state.apply();
    expect(t.services.ui.messages()).toEqual([SELECT_ROUTE]);
    // `apply` returns before it empties the list, so the three rows loaded at the start are still
    // there.
    expect(names(state)).toHaveLength(3);
  });

  it('searches the listed rows and prints all of them, as A4 or through the Bluetooth printout', async () => {
    const state = await open();
    state.onSearchTextChanged('zzz');
    expect(state.view).toBe('noItemFound');
    state.onSearchTextChanged('GULF');
    expect([state.view, state.filtered.map((r) => r.partyName)]).toEqual(['filtered', ['Gulf Mart']]);
    await state.printType();
    expect(t.services.opened[0].name).toBe('LedgerList.pdf');
    // The search still holds 'GULF' here, yet rows 1 and 3 are expected in the text, because the
    // report is built from `items` and not from `filtered`.
    const text = pdfText(t.services.opened[0].bytes);
    expect(text).toContain('CUSTOMER LIST');
    expect(text).toMatch(/SL No\s+Customer Name\s+RouteName\s+Balance/);
    expect(text).toMatch(/1\s+Blue Harbour Trading\s+North Zone\s+100\.0/);
    expect(text).toMatch(/3\s+Noor Stores\s+North Zone\s+-5\.5/);

    await setPref(t.services.prefs, PREF.printer, 'Blue Thermal');
    t.services.ui.onPush('BluetoothBlueThermalPrint', () => undefined);
    await state.printType();
    expect(printRequest.bluetoothPrintType).toBe(10);
    // `toBe` compares identity: the print request holds the very array of the list, not a copy.
    expect(printRequest.customerListPrintRows).toBe(state.items);
  });

  it('prints nothing without listed rows', async () => {
    await t.db.cleanAccountLedger();
    const state = await open();
    expect(state.view).toBe('noData');
    await state.printType();
    expect(t.services.ui.messages()).toEqual([NO_DATA]);
    expect(t.services.opened).toEqual([]);
  });
});

describe.each(DRIVERS)('route picker (%s)', (_name, makeDriver) => {
  it('searches the routes inside their names whatever the case and hands the tapped one back', async () => {
    const t = makeTestDb(makeDriver);
    await t.db.insertVanRoutes([
      row({ RouteId: 1, RouteName: 'North Zone' }),
      row({ RouteId: 2, RouteName: 'Harbour' }),
    ]);
    const picker = new SelectRouteCustomerState(t.services);
    await picker.initState();
    expect(picker.view).toBe('all');
    picker.onSearchTextChanged('north');
    expect(picker.filtered.map((r) => r.RouteName)).toEqual(['North Zone']);
    picker.onSearchTextChanged('east');
    expect(picker.view).toBe('noItemFound');
    // The search for 'east' is still active and matches nothing; the tap works on the row it is
    // given, here 'Harbour' from the full list.
    await picker.onRouteTap(picker.items[1]);
    expect(customerListValues.selectedRouteId).toBe(2);
    expect(t.services.ui.events.at(-1)).toEqual({ kind: 'pop', result: 'Harbour' });
  });
});
