/*
 * Checks the typed preference helpers against the store's own getters, so that key text and value
 * kind are both pinned. Each test takes a fresh store, and its steps build on the values written
 * before them.
 */
import { describe, expect, it } from 'vitest';
import { makeNodeServices } from '../platform/node/nodeServices';
import { getPref, PREF, readPref, removePref, setPref, setPrefs, type PreferenceValues } from './preferenceKeys';

describe('the preference catalogue', () => {
  it('stores every preference under its own name, as its kind', async () => {
    const { prefs } = makeNodeServices();
    await setPref(prefs, PREF.VanId, 7);
    await setPref(prefs, PREF.Show_Cost_In_Stock_Order, true);
    await setPref(prefs, PREF.PlaceofSupply, 'Riyadh');
    expect(await prefs.getInt('VanId')).toBe(7);
    expect(await prefs.getBool('Show_Cost_In_Stock_Order')).toBe(true);
    expect(await prefs.getString('PlaceofSupply')).toBe('Riyadh');
    // Guards the catalogue's mapping: a key that differed from its name would read and write
    // another stored entry.
    for (const [name, pref] of Object.entries(PREF)) expect(pref.key).toBe(name);
  });

  it('reads a missing preference as its missing value, and one stored as another kind as missing', async () => {
    const { prefs } = makeNodeServices();
    expect(await readPref(prefs, PREF.lang)).toBe('English');
    expect(await readPref(prefs, PREF.VoucherPrefix)).toBe(' ');
    expect(await getPref(prefs, PREF.CountryId)).toBeUndefined();
    // Writes text under an integer key, bypassing `setPref`. The integer read then finds nothing,
    // so `readPref` gives the catalogue's missing value, 1, rather than 7.
    await prefs.setString('VanId', '7');
    expect(await readPref(prefs, PREF.VanId)).toBe(1);
    await setPref(prefs, PREF.lang, 'Arabic');
    expect(await readPref(prefs, PREF.lang)).toBe('Arabic');
    await removePref(prefs, PREF.lang);
    expect(await getPref(prefs, PREF.lang)).toBeUndefined();
  });

  it('writes several values in order and refuses one of the wrong kind', async () => {
    const { prefs } = makeNodeServices();
    await setPrefs(prefs, { test: true, log: 1, userN: 'salim' });
    expect([await prefs.getBool('test'), await prefs.getInt('log'), await prefs.getString('userN')]).toEqual([
      true,
      1,
      'salim',
    ]);
    // The cast gets the text "1" past the type checker, so the check at run time in `writePref` is
    // what refuses it.
    const wrong = { log: '1' } as unknown as PreferenceValues;
    await expect(setPrefs(prefs, wrong)).rejects.toThrow('Preference log holds int values');
    // The refusal comes before the store is touched, so the 1 written earlier remains.
    expect(await prefs.getInt('log')).toBe(1);
  });
});
