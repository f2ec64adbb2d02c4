import { compareVersions } from '../lib/versions';
import { dataLoad } from '../sync/demoDownload';
import { LabelledScreenState } from '../ui/LabelledScreenState';
import { LanguageSwitch } from '../ui/LanguageSwitch';
import { PubFiles } from '../lib/PubFiles';
import type { DashboardTile, TileGroup } from './dashboardTiles';
import { PREF, getPref, readPref, setPref } from '../lib/preferenceKeys';
import type { ScreenName } from '../ui/screenNames';

/** Shown instead of opening a tile whose screen is not in this build. */
export const NOT_YET_AVAILABLE = 'not yet available';
export const NOT_YET_AVAILABLE_ARABIC = 'غير متوفر بعد';

/**
 * The home screen of a signed-in van user: the header, the tile groups, the settings and
 * log-out icons and the update notice.
 */
export class DashboardState extends LabelledScreenState {
  companyName = '';
  userName = '';
  vanName = '';
  updateAvailable = false;
  /** The tile group shown; every new dashboard starts with the entry screens. */
  group: TileGroup = 'transaction';

  initState(): void {
    void this.intial();
  }

  /** The opening steps: the demo download, the header, the update check. */
  async intial(): Promise<void> {
    const prefs = this.services.prefs;
    if ((await getPref(prefs, PREF.test)) === true) void this.dataLoad();
    const [language, companyName, userName, vanName] = await Promise.all([
      getPref(prefs, PREF.lang),
      getPref(prefs, PREF.CompanyName),
      getPref(prefs, PREF.userN),
      getPref(prefs, PREF.VanName),
    ]);
    this.setState(() => {
      this.language = language ?? 'English';
      this.companyName = companyName ?? 'Testing CO';
      this.userName = userName ?? 'User';
      this.vanName = vanName ?? 'Van Name';
    });
    void this.checkForUpdate();
  }

  /** The demo account's master download; the overlay goes once it ends, whatever its result. */
  async dataLoad(): Promise<void> {
    try {
      await dataLoad(this.services);
    } catch (error) {
      console.warn('The demo download failed:', error instanceof Error ? error.message : error);
    } finally {
      this.stop();
    }
  }

  /** Shows the update notice while the server knows a newer version than the installed one. */
  async checkForUpdate(): Promise<void> {
    const current = await readPref(this.services.prefs, PREF.CurrentVersion);
    const installed = await this.services.app.version();
    let newer: boolean;
    try {
      newer = compareVersions(installed, current) < 0;
    } catch {
      return;
    }
    this.setState(() => {
      this.updateAvailable = newer;
    });
  }

  /** The update notice's tap: hides the notice and opens the store page when the platform can. */
  async launchPlayStore(): Promise<void> {
    this.setState(() => {
      this.updateAvailable = false;
    });
    try {
      await this.services.urlOpener.open(this.services.settings.storePageUrl);
    } catch (error) {
      console.warn('The store page cannot be opened:', error instanceof Error ? error.message : error);
    }
  }

  /** A speed-dial entry: shows its group. */
  showGroup(group: TileGroup): void {
    this.setState(() => {
      this.group = group;
    });
  }

  /** The caption and message of a tile still to come, in the screen's language. */
  get notYetAvailable(): string {
    return LanguageSwitch.isRightToLeft(this.language ?? 'English') ? NOT_YET_AVAILABLE_ARABIC : NOT_YET_AVAILABLE;
  }

  /** Whether the tile's screen is in this build. */
  isAvailable(tile: DashboardTile): boolean {
    return this.services.ui.nav.has(tile.screen);
  }

  /**
   * Opens `screen` over the dashboard and, once it closes, removes any loading overlay it left.
   * A screen that is not in this build is not opened.
   */
  private async open(screen: ScreenName): Promise<void> {
    if (!this.services.ui.nav.has(screen)) {
      PubFiles.snackBarMessage(this.services, this.notYetAvailable);
      return;
    }
    await this.services.ui.nav.push(screen);
    this.stop();
  }

  /** A tile's tap. */
  openTile(tile: DashboardTile): Promise<void> {
    return this.open(tile.screen);
  }

  /** The settings icon: the About page for the demo account, else the Settings screen. */
  async navigateToSettings(): Promise<void> {
    const demo = (await getPref(this.services.prefs, PREF.test)) === true;
    await this.open(demo ? 'AboutThisAppPage' : 'SettingsPage');
    await this.languageChange();
  }

  /** After the Settings screen or the About page: the update check again and the language. */
  override async languageChange(): Promise<void> {
    void this.checkForUpdate();
    await super.languageChange();
  }

  /** Removes the loading overlay on the next turn of the event loop. */
  stop(): void {
    PubFiles.stop();
  }

  /** Signs the van user out and shows the van user's sign-in. */
  async navigateToLogOut(): Promise<void> {
    await setPref(this.services.prefs, PREF.isLoggedInUser, false);
    await setPref(this.services.prefs, PREF.log, 0);
    await this.services.ui.nav.replace('SignInTwo');
  }
}
