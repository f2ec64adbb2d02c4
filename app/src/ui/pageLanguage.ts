/**
 * The page's own language and direction: the `lang` and `dir` of the document follow the
 * preference `lang`, so screen readers read Arabic as Arabic and the overlays outside the
 * screens (sheets, dialogs, messages) run right to left with them.
 */
import { useSyncExternalStore } from 'react';
import { PREF, observePref } from '../lib/preferenceKeys';
import { LanguageSwitch } from './LanguageSwitch';

let current = 'English';
const listeners = new Set<() => void>();

/** The language tag of the page for the user's language. */
export function languageTag(language: string): string {
  return LanguageSwitch.isRightToLeft(language) ? 'ar' : 'en-US';
}

/** The language the page is in now. */
export function pageLanguage(): string {
  return current;
}

/** Puts the page into `language`. */
export function setPageLanguage(language: string): void {
  current = language;
  document.documentElement.lang = languageTag(language);
  document.documentElement.dir = LanguageSwitch.direction(language);
  for (const listener of listeners) listener();
}

/** The page's language, redrawing the view when it changes. */
export function usePageLanguage(): string {
  return useSyncExternalStore(
    (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    () => current,
  );
}

/** Keeps the page in the language of the preference `lang`, each time a screen reads it or it is written. */
export function followLanguagePreference(): void {
  observePref(PREF.lang, (_, value) => {
    const language = typeof value === 'string' ? value : PREF.lang.missing;
    if (language !== current || document.documentElement.lang !== languageTag(language)) setPageLanguage(language);
  });
}
