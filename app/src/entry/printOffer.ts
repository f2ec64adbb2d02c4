/**
 * The print offer after a document is saved, and the print paths every document shares: a
 * print screen opened by name (one still to come says so) and the texts of a print that cannot
 * go ahead.
 */
import type { AppServices } from '../platform/services';
import { LanguageSwitch } from '../ui/LanguageSwitch';
import type { ScreenName } from '../ui/screenNames';

export const NO_COMPANY_DETAILS = 'Please fill Company Details in settings';
export const PRINTER_NOT_AVAILABLE = 'This printer is not yet available';

/** Opens a print screen of this build and waits for it; a screen still to come says so. */
export async function openPrintScreen(services: AppServices, screen: ScreenName): Promise<void> {
  if (!services.ui.nav.has(screen)) {
    services.ui.snackBar(PRINTER_NOT_AVAILABLE);
    return;
  }
  await services.ui.nav.push(screen);
}

/**
 * Offers the printing of a just-saved document: a sheet with "print" and "cancel"; "print" runs
 * `print`, whose failure is shown.
 */
export async function offerPrint(services: AppServices, print: () => Promise<void>): Promise<void> {
  const language = await LanguageSwitch.readLanguage(services.prefs);
  const label = (key: string) => LanguageSwitch.languageSwitch(key, language) ?? key;
  const choice = await services.ui.bottomSheet({
    message: label('print_receipt'),
    actions: [
      { id: 'print', label: label('print') },
      { id: 'cancel', label: label('cancel') },
    ],
  });
  if (choice !== 'print') return;
  try {
    await print();
  } catch (error) {
    services.ui.snackBar(error instanceof Error ? error.message : String(error));
  }
}
