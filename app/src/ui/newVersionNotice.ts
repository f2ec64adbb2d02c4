/*
 * Asks in the user's language whether to change to the new build now, and runs the given switch
 * only on a yes.
 */
import type { Preferences } from '../platform/preferences';
import type { UiServices } from '../platform/ui';
import { LanguageSwitch } from './LanguageSwitch';

const TEXTS = {
  English: { message: 'A new version is ready', reload: 'Reload', later: 'Later' },
  Arabic: { message: 'إصدار جديد جاهز', reload: 'إعادة التحميل', later: 'لاحقاً' },
};

/** Tells the user that a newer build has arrived; `switchToIt` runs when they take it now. */
export async function newVersionNotice(
  ui: UiServices,
  prefs: Preferences,
  switchToIt: () => Promise<void>,
): Promise<void> {
  const language = await LanguageSwitch.readLanguage(prefs);
  // Every right-to-left language gets the Arabic texts and every other one the English.
  const texts = LanguageSwitch.isRightToLeft(language) ? TEXTS.Arabic : TEXTS.English;
  const answer = await ui.dialog({
    message: texts.message,
    buttons: [
      { id: 'later', label: texts.later, role: 'cancel' },
      { id: 'reload', label: texts.reload },
    ],
  });
  // Later and a dismissal both end here without switching; a failing switch rejects to the caller.
  if (answer.button === 'reload') await switchToIt();
}
