import type { AppServices } from '../platform/services';
import type { ScreenName } from './screenNames';

export const PRINTER_NOT_AVAILABLE = 'This printer is not yet available';

/** Opens a print screen of this build and waits for it; a screen still to come says so. */
export async function openPrintScreen(services: AppServices, screen: ScreenName): Promise<void> {
  if (!services.ui.nav.has(screen)) {
    services.ui.snackBar(PRINTER_NOT_AVAILABLE);
    return;
  }
  await services.ui.nav.push(screen);
}
