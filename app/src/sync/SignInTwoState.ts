import { logActivity, localDateText } from './activityLog';
import { showFailure, showMyAlert } from './alerts';
import { checkVanPassword, signOutOfAccount } from '../lib/credentials';
import { SignInFormState } from './SignInFormState';
import { runVanStep } from './vanSettings';
import { PREF, getPref, readPref, setPref } from '../lib/preferenceKeys';

/**
 * The van user's sign-in: downloads the van settings when none are stored yet, then checks the
 * typed user name and password against the stored ones, offline, and opens the dashboard.
 */
export class SignInTwoState extends SignInFormState {
  /** False shows the no-network picture. */
  network = true;
  /** False shows the update-settings picture: the server holds no settings for this device. */
  settings = true;
  /** The server's word on the missing settings, shown under the picture. */
  settingsMessage = '';
  versionAccepted = false;
  readonly created = this.services.clock.now();

  override async initState(): Promise<void> {
    await this.languageChange();
    await this.check();
  }

  async check(): Promise<void> {
    await setPref(this.services.prefs, PREF.isLoggedInUser, true);
    if ((await getPref(this.services.prefs, PREF.database)) === true) return;
    this.services.ui.loading.show();
    await this.services.scheduler.delay(0);
    await this.loadingData();
  }

  /** Downloads and stores the van settings behind the version gate (also the pictures' and the refresh icon's tap). */
  async loadingData(): Promise<void> {
    const { ui } = this.services;
    if (!(await this.services.connectivity.isConnected())) {
      ui.loading.hide();
      this.setState(() => (this.network = false));
      return;
    }
    ui.loading.show();
    try {
      const result = await runVanStep(this.services, 'signIn');
      ui.loading.hide();
      this.setState(() => {
        this.settings = result.kind !== 'noSettings';
        this.settingsMessage = result.kind === 'noSettings' ? result.message : '';
        if (result.kind === 'refused' || result.kind === 'accepted') this.network = true;
        if (result.kind === 'accepted') this.versionAccepted = result.gate !== 'tooOld';
      });
      if (result.kind === 'accepted' && result.gate === 'tooOld') ui.toast('Update Your App', 2);
      if (result.kind === 'accepted' && result.gate === 'updateAvailable') ui.toast('New Version Available', 2);
    } catch (error) {
      ui.loading.hide();
      this.setState(() => (this.network = false));
      showFailure(this.services, error);
      logActivity({
        DateWithTime: localDateText(this.created),
        FunctionName: 'InsertSalesMaster',
        PageName: 'PelidorUpdate',
        masterID: 0,
        error: 'Error in Pelidor Settings',
      });
    }
  }

  /** Leaves a device the server has no van for: signs out of the account and opens its login. */
  async backToAccountLogin(): Promise<void> {
    await signOutOfAccount(this.services);
    await this.services.ui.nav.reset('LoginPage');
  }

  /** The sign-in button: offline, against the stored van user. */
  async signIn(): Promise<void> {
    if (this.userName === '' || this.password === '') {
      showMyAlert(this.services, 'Please fill user name & password');
      return;
    }
    const { prefs } = this.services;
    const storedName = await readPref(prefs, PREF.UserName);
    if (this.userName !== storedName) {
      showMyAlert(this.services, 'Wrong user name');
      return;
    }
    if (!(await checkVanPassword(this.services, this.password))) {
      showMyAlert(this.services, 'Wrong Password');
      return;
    }
    await setPref(prefs, PREF.log, 1);
    await setPref(prefs, PREF.isLoggedInUser, true);
    await setPref(prefs, PREF.userN, storedName);
    await this.services.ui.nav.replace('Dashboard');
  }
}
