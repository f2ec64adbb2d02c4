import { openBottomAlert } from '../lib/deviceDetails';
import { LabelledScreenState } from '../ui/LabelledScreenState';
import { PREF, getPref } from '../lib/preferenceKeys';

/** The version page: the installed and the server's current version, and the device sheet. */
export class VersionDetailsState extends LabelledScreenState {
  installedVersion = '1.0.0';
  storeVersion = '1.0.0';

  initState(): Promise<void> {
    return Promise.all([this.languageChange(), this.getVersionDetails()]).then(() => undefined);
  }

  async getVersionDetails(): Promise<void> {
    const [installed, current] = await Promise.all([
      this.services.app.version(),
      getPref(this.services.prefs, PREF.CurrentVersion),
    ]);
    this.setState(() => {
      this.installedVersion = installed;
      this.storeVersion = current ?? '';
    });
  }

  /** The device button: the sheet with the device's code and name. */
  async openBottomAlert(): Promise<void> {
    await openBottomAlert(this.services);
  }
}
