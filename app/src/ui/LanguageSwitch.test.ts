/*
 * Pins how a label key and a language name become a screen text, and how the language itself is
 * read from the preferences. The first group checks the two label tables against the shared key
 * list, the second checks which table a language selects and what an unknown key gives, and the
 * last runs the preference read against Node services. The lookup cases share no state; only the
 * preference test depends on the order of its steps.
 */
import { describe, expect, it } from 'vitest';
import { makeNodeServices } from '../platform/node/nodeServices';
import { ARABIC_LABELS } from './labels.ar';
import { ENGLISH_LABELS, LABEL_KEYS } from './labels.en';
import { LanguageSwitch } from './LanguageSwitch';
import { PREF, setPref } from '../lib/preferenceKeys';

const languageSwitch = (key: string, language: string | null | undefined) =>
  LanguageSwitch.languageSwitch(key, language);

describe('LanguageSwitch tables', () => {
  it('holds an English text for every key and an Arabic one for all but two, under distinct keys', () => {
    // A duplicate key would shrink the set below the list's length.
    expect(new Set(LABEL_KEYS).size).toBe(LABEL_KEYS.length);
    expect(LABEL_KEYS.length).toBeGreaterThanOrEqual(209);
    expect(ENGLISH_LABELS.size).toBe(LABEL_KEYS.length);
    // Together with the next check this rules out stray Arabic keys: with two listed keys missing,
    // a table of length minus two has no room for an unlisted one.
    expect(ARABIC_LABELS.size).toBe(LABEL_KEYS.length - 2);
    const missing = LABEL_KEYS.filter((key) => !ARABIC_LABELS.has(key));
    expect(missing).toEqual(['quick_add ', 'product_dDescription']);
  });

  it('gives every Arabic text in Arabic letters, none left empty or English', () => {
    // One character of the Arabic block is enough to match, so a text may mix in Latin words, but
    // an empty one fails. The key is passed along so that a failure names its label.
    for (const [key, text] of ARABIC_LABELS) expect(text, key).toMatch(/[\u0600-\u06FF]/);
  });

  it('tells Clear and Scan apart in Arabic, as the entry screens show both as buttons', () => {
    expect(ARABIC_LABELS.get('scan')).not.toBe(ARABIC_LABELS.get('clear'));
  });

  it.each([
    ['log_out', 'Log out'],
    ['tap_back_again_to_leave', 'Tap back again to leave'],
    ['are_you_sure?', 'Are you sure?'],
    ['Journal_voucher', 'Journal voucher'],
    ['dashboard', 'DASHBOARD'],
    ['Terms_Condition', 'Terms & Condition'],
    ['search', 'search'],
    ['payment', ' Payment'],
    ['re_order_stock', 'Re order stock '],
    ['new_purchase_returns', 'new_purchase_returns'],
    ['quick_add ', 'QUICK ADD'],
    ['quick_add', 'Quick add'],
    ['product_dDescription', 'Product description'],
    [
      'There_are_unsaved_changes_are_you_sure_you_want_to_leave_this_page',
      'There are unsaved changes. Are you sure you want to leave this page',
    ],
    ['iban_number', 'IBan number'],
    ['header4', 'header4'],
  ])('reads %j in English as %j', (key, text) => {
    // The comparison is exact, so the leading space of ' Payment' and the trailing one of 'Re
    // order stock ' count as part of the text.
    expect(languageSwitch(key, 'English')).toBe(text);
  });
});

describe('LanguageSwitch.languageSwitch', () => {
  // Only the exact spelling 'English' selects the English table: another case, a trailing space or
  // no language at all ends in Arabic.
  it.each([['Arabic'], [''], [undefined], [null], ['english'], ['ENGLISH'], ['English ']])(
    'takes the Arabic table for the language %j',
    (language) => {
      expect(languageSwitch('dashboard', language)).toBe(ARABIC_LABELS.get('dashboard'));
    },
  );

  it.each([
    ['quick_add ', 'Arabic', undefined],
    ['product_dDescription', 'Arabic', undefined],
    ['Dashboard', 'English', undefined],
    ['are_you_sure', 'English', undefined],
    ['log_out ', 'English', undefined],
    ['no_such_key', 'Arabic', undefined],
  ])('gives nothing for %j in %s', (key, language, text) => {
    // Keys match by exact case and spacing, and a key absent from the Arabic table gives undefined
    // instead of falling back to its English text.
    expect(languageSwitch(key, language)).toBe(text);
  });

  it.each([
    ['unit', 'وحدة'],
    ['customer', 'عميل'],
    ['sales_order', 'طلب المبيعات'],
  ])('titles the picker of %s in Arabic "%s"', (key, arabic) => {
    expect(languageSwitch(key, 'Arabic')).toBe(arabic);
  });

  it('ends the Arabic leave-page question with the Arabic question mark', () => {
    // The character before the final mark must not be a Latin '?', so a text ending in both marks
    // fails.
    expect(languageSwitch('There_are_unsaved_changes_are_you_sure_you_want_to_leave_this_page', 'Arabic')).toMatch(
      /[^?]؟$/,
    );
  });
});

describe('LanguageSwitch.readLanguage', () => {
  it('reads the preference lang, English when it is missing', async () => {
    const services = makeNodeServices();
    // This read has to come before the preference is set, as both reads use the same store.
    expect(await LanguageSwitch.readLanguage(services.prefs)).toBe('English');
    await setPref(services.prefs, PREF.lang, 'Arabic');
    expect(await LanguageSwitch.readLanguage(services.prefs)).toBe('Arabic');
  });
});
