/*
 * Runs the print settings state against a fresh database for each entry of DRIVERS and checks what
 * ends up in the preferences, the settings table and the message list. A test opens a state, whose
 * initState reads the stored values, so seeds meant for that state have to be written first.
 * Options, printer, template and logo are expected in the preferences straight after a change,
 * while the heading texts reach the table only through a save.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DRIVERS, makeTestDb, type TestDb } from '../db/fixtures/testDb';
import { SETTINGS, seedSettings } from '../testing/printSeeds';
import {
  COMPANY_NAME_REQUIRED,
  DefaultSettingsPageState,
  PRINTER_SETTINGS_UPDATED,
  SOMETHING_WENT_WRONG,
} from './DefaultSettingsPageState';
import { PREF, getPref, setPref } from '../lib/preferenceKeys';

describe.each(DRIVERS)('print settings page (%s)', (_name, makeDriver) => {
  let t: TestDb;
  // A second call works like reopening the page: the new state knows only what an earlier one
  // stored.
  const open = async () => {
    const state = new DefaultSettingsPageState(t.services);
    await state.initState();
    return state;
  };
  const settingsRows = () => t.db.listPrinterSettings();

  beforeEach(() => {
    t = makeTestDb(makeDriver);
  });

  it('opens empty with the A4 printer and its first template on a new install', async () => {
    const state = await open();
    expect(Object.values(state.texts).every((v) => v === '')).toBe(true);
    // An unknown `temp` would give tile 2, so tile 0 also shows that an unset `temp` reads as
    // `temp1`.
    expect([state.printer, state.templateGroup, state.highlighted.A4, state.logo]).toEqual(['A4', 'A4', 0, undefined]);
    expect(Object.values(state.flags)).toEqual([false, false, false, false]);
  });

  // A value from the other group falls back to the last tile: `temp110` is no A4 template and
  // gives 2, but sits at index 1 under Blue Thermal.
  it.each([
    ['A4', 'temp2', 'A4', 1],
    ['A4', 'temp110', 'A4', 2],
    ['Blue Thermal', undefined, 'Blue Thermal', 2],
    ['Blue Thermal', 'temp110', 'Blue Thermal', 1],
  ] as const)('printer %s with temp %s highlights tile %s %i', async (printer, temp, group, tile) => {
    await setPref(t.services.prefs, PREF.printer, printer);
    if (temp) await setPref(t.services.prefs, PREF.temp, temp);
    const state = await open();
    expect(state.highlighted[group]).toBe(tile);
  });

  it('shows no template group and no bank fields for the Sunmi printer, the bank fields for Wifi', async () => {
    const state = await open();
    await state.choosePrinter('IsSunmi');
    expect([state.templateGroup, state.showsBankFields]).toEqual([undefined, false]);
    await state.choosePrinter('Wifi Thermal');
    expect([state.templateGroup, state.showsBankFields]).toEqual([undefined, true]);
    expect(await getPref(t.services.prefs, PREF.printer)).toBe('Wifi Thermal');
  });

  it('stores options and templates the moment they change, without a save', async () => {
    const state = await open();
    await state.setFlag('qrInSale', true);
    await state.selectTemplate('Blue Thermal', 2);
    expect(await getPref(t.services.prefs, PREF.qrInSale)).toBe(true);
    expect(await getPref(t.services.prefs, PREF.temp)).toBe('temp802');
    // No save has run, so the table is still empty although both preferences are written.
    expect(await settingsRows()).toEqual([]);
  });

  it('refuses a save without a company name and stores nothing', async () => {
    // Gives the refused save a row it could lose; the name check comes before any write.
    await seedSettings(t.db);
    const state = await open();
    state.setText('header1', '');
    expect(await state.save()).toBe(false);
    expect(t.services.ui.messages()).toEqual([COMPANY_NAME_REQUIRED]);
    expect((await settingsRows())[0].header1).toBe(SETTINGS.header1);
  });

  it('replaces the settings row on each save and writes the page preferences', async () => {
    // Has to precede the opening: save writes back the number the state read, and would overwrite
    // one stored later.
    await setPref(t.services.prefs, PREF.ibanNumber, 'AE070331234567890123456');
    const state = await open();
    // Only a text of length zero is refused, so three spaces pass and are stored untrimmed.
    state.setText('header1', '   ');
    state.setText('header7', '300999888700003');
    await state.save();
    const [first] = await settingsRows();
    state.setText('salesInvoice', 'فاتورة');
    await state.save();
    const rows = await settingsRows();
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({ header1: '   ', header7: '300999888700003', salesInvoice: 'فاتورة', header2: '' });
    // The ID changes because a save empties the table and inserts a row instead of updating the
    // old one.
    expect(rows[0].PrinterSettingsID).not.toBe(first.PrinterSettingsID);
    expect(t.services.ui.messages()).toEqual([PRINTER_SETTINGS_UPDATED, PRINTER_SETTINGS_UPDATED]);
    expect(await getPref(t.services.prefs, PREF.ibanNumber)).toBe('AE070331234567890123456');
    expect([await getPref(t.services.prefs, PREF.routeName), await getPref(t.services.prefs, PREF.RouteId)]).toEqual([
      '',
      0,
    ]);
  });

  it('keeps the old row when the insert fails, and says so', async () => {
    await seedSettings(t.db);
    const state = await open();
    state.setText('header1', 'New name');
    // The insert fails after the table was emptied in the same transaction.
    const db = await t.db.db();
    // The trigger fires after cleanPrinter has run, so the seeded row survives only if the
    // transaction rolls back.
    await db.run("CREATE TRIGGER refuse BEFORE INSERT ON PrinterSettings BEGIN SELECT RAISE(ABORT, 'disk full'); END");
    expect(await state.save()).toBe(false);
    // The pattern leaves room for text a driver puts before the trigger's own message.
    expect(t.services.ui.messages()).toEqual([
      expect.stringMatching(new RegExp(`^${SOMETHING_WENT_WRONG}: .*disk full$`)),
    ]);
    const rows = await settingsRows();
    expect(rows.map((r) => r.header1)).toEqual([SETTINGS.header1]);
  });

  it('stores a picked logo whole as base64 and shows it again at the next opening', async () => {
    const state = await open();
    t.services.imagePicker.queue(undefined);
    expect(await state.pickLogo('gallery')).toBe(false);
    const bytes = Uint8Array.from({ length: 70_000 }, (_, i) => i % 251);
    t.services.imagePicker.queue({ name: 'logo.png', bytes });
    expect(await state.pickLogo('camera')).toBe(true);
    expect(t.services.imagePicker.requests).toEqual(['gallery', 'camera']);
    // Base64 turns every started group of 3 bytes into 4 characters: 70,000 bytes make 23,334
    // groups and 93,336 characters.
    expect((await getPref(t.services.prefs, PREF.imageB64))?.length).toBe(Math.ceil(70_000 / 3) * 4);
    expect((await open()).logo).toEqual(bytes);
    expect(await t.services.documentsFolder.list()).toEqual([]);
  });

  it('offers the logo sheet again after a cancelled pick, until a picture comes or the sheet is dismissed', async () => {
    const state = await open();
    // The first call uses two answers, a cancelled gallery pick and a camera picture. The second
    // uses the other two: a gallery pick with nothing queued, then the dismissal. Sheets add up
    // over both calls, hence 2 and then 4.
    const answers = ['gallery', 'camera', 'gallery', undefined];
    t.services.ui.onSheet(() => answers.shift());
    const bytes = Uint8Array.of(137, 80, 78, 71);
    t.services.imagePicker.queue(undefined);
    t.services.imagePicker.queue({ name: 'logo.png', bytes });
    await state.openImagePicker();
    expect([t.services.ui.sheets().length, state.logo]).toEqual([2, bytes]);
    await state.openImagePicker();
    expect(t.services.imagePicker.requests).toEqual(['gallery', 'camera', 'gallery']);
    expect([t.services.ui.sheets().length, state.logo]).toEqual([4, bytes]);
  });
});
