import type { Preferences } from '../platform/preferences';
import { ARABIC_LABELS } from './labels.ar';
import { ENGLISH_LABELS } from './labels.en';
import { PREF, readPref } from '../lib/preferenceKeys';

/** The labels of the screens in English and Arabic, under language-neutral keys. */
export class LanguageSwitch {
  /**
   * The label of `key`: from the English table when `language` is exactly "English", from the
   * Arabic table otherwise; undefined when that table lacks the key (keys match exactly).
   */
  static languageSwitch(key: string, language: string | null | undefined): string | undefined {
    return (language === 'English' ? ENGLISH_LABELS : ARABIC_LABELS).get(key);
  }

  /** The user's language: the preference `lang`, "English" when it is missing. */
  static async readLanguage(prefs: Preferences): Promise<string> {
    return await readPref(prefs, PREF.lang);
  }

  /** Whether `language` lays screens out right to left (every language but English). */
  static isRightToLeft(language: string): boolean {
    return language !== 'English';
  }

  /** The `dir` of a screen in `language`; left to right until the screen has read it (empty). */
  static direction(language: string | undefined): 'rtl' | 'ltr' {
    return language && LanguageSwitch.isRightToLeft(language) ? 'rtl' : 'ltr';
  }
}
