import { ScreenState } from '../ui/ScreenState';
import { PREF, getPref, readPref } from '../lib/preferenceKeys';
import type { ScreenName } from '../ui/screenNames';

/** How long the splash shows before it gives way to the first sign-in step not yet done. */
export const SPLASH_MS = 3000;

/** The splash screen: the application's picture and its version text, then the start-up routing. */
export class MyHomePageState extends ScreenState {
  /** The application's version text, shown under the picture. */
  appVersion = '';

  async initState(): Promise<void> {
    this.startTimer();
    const version = await this.services.app.version();
    this.setState(() => {
      this.appVersion = version;
    });
  }

  startTimer(): void {
    this.services.scheduler.after(SPLASH_MS, () => void this.navigate());
  }

  /** Replaces the splash, as the only screen, by the screen the stored sign-in flags call for. */
  async navigate(): Promise<void> {
    const { prefs, ui } = this.services;
    let screen: ScreenName;
    if ((await getPref(prefs, PREF.isLoggedIn)) !== true) screen = 'LoginPage';
    else if ((await getPref(prefs, PREF.companySelected)) !== true) screen = 'CompanyListPage';
    else screen = (await readPref(prefs, PREF.log)) === 1 ? 'Dashboard' : 'SignInTwo';
    if (this.mounted) await ui.nav.reset(screen);
  }
}
