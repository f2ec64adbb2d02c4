import { LanguageSwitch } from '../ui/LanguageSwitch';
import { ScreenState } from '../ui/ScreenState';
import { accountLogin, errorText, tokenOf } from './accountLogin';
import { logActivity, localDateTimeText } from './activityLog';
import { showFailure, showMyAlert } from './alerts';
import { backUpData } from './backup';
import { storeToken } from '../lib/credentials';
import {
  downloadFailed,
  downloadFailure,
  downloadLogText,
  downloadMasters,
  downloadMessage,
  storedDefaultLedgers,
  storedMasterQuery,
  type MasterDownloadResult,
} from './masterDownload';
import { failureText, outcomeOf, ServerClient } from './serverClient';
import { uploadAll, uploadSummary } from './uploads';
import { runVanStep, storedVanQuery } from './vanSettings';
import { PREF, setPref } from '../lib/preferenceKeys';
import type { ScreenName } from '../ui/screenNames';

/** The screens the Settings entries open, by name. */
export const SETTINGS_PAGES = {
  printerSettings: 'DefaultSettingsPage',
  reportView: 'ReportView',
  salesReport: 'SalesViewPageReport',
  receiptReport: 'ReceiptViewPageReport',
  about: 'AboutThisAppPage',
} as const;

/**
 * The van user's menu: print settings, master download, upload, reports, backup, van-settings
 * refresh and the About page, with the language toggle in its header.
 */
export class SettingsPageState extends ScreenState {
  language = '';
  /** 0 for English, 1 for Arabic. */
  togglePosition = 0;
  /** False after a failed van-settings step of the download: the no-network view with "Reload". */
  contentView = true;
  /** The download entry works only while set; cleared from its start to its end. */
  downloadEntry = true;
  /** Set while "Reload" runs the download's van-settings step. */
  reload = false;
  /** The upload entry works only while set; cleared until every upload run has ended. */
  uploadEntry = true;
  /** The credential dialog's texts, kept between openings. */
  userName = '';
  password = '';
  private readonly client = new ServerClient(this.services);

  override initState(): Promise<void> {
    return this.languageChange();
  }

  override dispose(): void {
    this.services.ui.loading.hide();
    super.dispose();
  }

  async languageChange(): Promise<void> {
    const language = await LanguageSwitch.readLanguage(this.services.prefs);
    this.setState(() => {
      this.language = language;
      this.togglePosition = language === 'English' ? 0 : 1;
    });
  }

  /** The header toggle: 0 English, 1 Arabic. */
  async selectLanguage(position: number): Promise<void> {
    await setPref(this.services.prefs, PREF.lang, position === 1 ? 'Arabic' : 'English');
    this.setState(() => (this.togglePosition = position));
    await this.languageChange();
  }

  /** Opens `screen` above the Settings screen and waits for it; a screen not in this build is said to be so. */
  private async open(screen: ScreenName): Promise<boolean> {
    const { nav } = this.services.ui;
    if (!nav.has(screen)) {
      this.services.ui.snackBar('This page is not available yet');
      return false;
    }
    await nav.push(screen);
    return true;
  }

  async navigateToPrinterSettings(): Promise<void> {
    await this.open(SETTINGS_PAGES.printerSettings);
  }

  private async openReport(screen: ScreenName): Promise<void> {
    if (await this.open(screen)) this.services.ui.loading.hide();
  }

  navigateToReportView = () => this.openReport(SETTINGS_PAGES.reportView);
  navigateToSalesReport = () => this.openReport(SETTINGS_PAGES.salesReport);
  navigateToReceiptReport = () => this.openReport(SETTINGS_PAGES.receiptReport);

  async navigateToAbout(): Promise<void> {
    if (await this.open(SETTINGS_PAGES.about)) await this.languageChange();
  }

  // ---- master download --------------------------------------------------------------------

  /** The "Download data" entry. */
  async downloadData(): Promise<void> {
    if (!this.downloadEntry) return;
    this.services.ui.loading.show();
    this.setState(() => (this.downloadEntry = false));
    await this.loadingData();
  }

  /** "Reload" on the no-network view: runs the download again unless a reload is under way. */
  async fetchPost(): Promise<void> {
    if (this.reload) return;
    this.setState(() => {
      this.reload = true;
      this.downloadEntry = false;
    });
    try {
      await this.loadingData();
    } finally {
      this.setState(() => (this.reload = false));
    }
  }

  /** The van settings again, then, when the app is recent enough, every master kind. */
  async loadingData(): Promise<void> {
    const { ui } = this.services;
    const fail = () => {
      ui.loading.hide();
      this.setState(() => {
        this.downloadEntry = true;
        this.contentView = false;
      });
    };
    if (!(await this.services.connectivity.isConnected())) {
      fail();
      return;
    }
    let result;
    try {
      result = await runVanStep(this.services, 'download');
    } catch (error) {
      fail();
      showFailure(this.services, error);
      return;
    }
    if (result.kind !== 'accepted') {
      fail();
      return;
    }
    ui.loading.hide();
    this.setState(() => (this.contentView = true));
    if (result.gate === 'tooOld') {
      ui.toast('Update Your App !! New Version Available In Store', 2);
      this.setState(() => (this.downloadEntry = true));
      return;
    }
    if (result.gate === 'updateAvailable') ui.toast('New Version Available', 2);
    // Once the screen has closed, the kinds still store their rows, but nothing is shown.
    if (this.mounted) ui.loading.show();
    try {
      // What is not uploaded yet goes first, so that the server's figures count what it accepts.
      await this.uploadBeforeDownload();
      let downloaded: MasterDownloadResult;
      try {
        downloaded = await downloadMasters(this.services, await storedMasterQuery(this.services), {
          defaultLedgers: await storedDefaultLedgers(this.services),
        });
      } catch (error) {
        downloaded = downloadFailure(error);
      }
      if (downloadFailed(downloaded)) {
        logActivity({
          PageName: 'Settings',
          FunctionName: 'loadingData',
          DateWithTime: localDateTimeText(this.services.clock.now()),
          error: downloadLogText(downloaded),
          masterID: 0,
        });
      }
      if (this.mounted) ui.snackBar(this.downloadSummary(downloaded));
    } finally {
      this.setState(() => (this.downloadEntry = true));
      ui.loading.hide();
    }
  }

  /** The upload's runs ahead of a download; a failed run leaves its documents unsent and the download goes on. */
  private async uploadBeforeDownload(): Promise<void> {
    try {
      for (const report of await uploadAll(this.services)) {
        if (report.stopped) console.warn(`Upload before the download: ${report.kind} stopped: ${report.stopped}`);
      }
    } catch (error) {
      console.warn('Upload before the download failed:', failureText(error));
    }
  }

  /** The download's message, with the number of documents still not uploaded when there are any. */
  private downloadSummary(downloaded: MasterDownloadResult): string {
    const message = downloadMessage(downloaded);
    if (!downloaded.unsent) return message;
    const label = LanguageSwitch.languageSwitch('documents_not_uploaded', this.language) ?? 'documents_not_uploaded';
    return `${message} (${label}: ${downloaded.unsent})`;
  }

  // ---- upload -----------------------------------------------------------------------------

  /** The "Upload data" entry: every kind's run, then what each sent, got accepted and got refused. */
  async uploadData(): Promise<void> {
    if (!this.uploadEntry) return;
    const { ui } = this.services;
    ui.loading.show();
    this.setState(() => (this.uploadEntry = false));
    try {
      const reports = await uploadAll(this.services);
      ui.loading.hide();
      // The runs go on after the screen has closed; their marks are written, their report is not shown.
      if (!this.mounted) return;
      // The batch kinds' own messages first (accepted, or failed to send), then the summary.
      for (const report of reports) if (report.notice) ui.snackBar(report.notice, 4);
      const nothing = reports.every((r) => r.sent === 0 && r.refused === 0 && r.held === 0 && !r.stopped);
      const nothingText = LanguageSwitch.languageSwitch('nothing_to_upload', this.language) ?? 'nothing_to_upload';
      showMyAlert(this.services, nothing ? nothingText : uploadSummary(reports, this.language));
    } catch (error) {
      ui.loading.hide();
      showFailure(this.services, error);
    } finally {
      this.setState(() => (this.uploadEntry = true));
    }
  }

  // ---- backup -----------------------------------------------------------------------------

  backUpData(): Promise<void> {
    return backUpData(this.services);
  }

  // ---- van-settings refresh and credential renewal ----------------------------------------

  /** The "Van settings update" entry. */
  async updateVanSettings(): Promise<void> {
    const { ui } = this.services;
    if (!(await this.services.connectivity.isConnected())) {
      ui.loading.hide();
      showMyAlert(this.services, 'Check your internet connection');
      return;
    }
    ui.loading.show();
    const query = await storedVanQuery(this.services);
    const identity = `${query.Device_Code} ${query.CompanyID} ${query.CompanyProductName}`;
    const log = (DateWithTime: string, error: string) =>
      logActivity({
        FunctionName: 'pelidor settings',
        PageName: 'Settings',
        masterID: 0,
        DateWithTime,
        error,
      });
    try {
      const result = await runVanStep(this.services, 'refresh', { query });
      const noted = localDateTimeText(this.services.clock.now());
      ui.loading.hide();
      if (result.kind === 'accepted') {
        this.setState(() => (this.contentView = true));
        if (result.gate === 'tooOld') ui.toast('Update Your App !! New Version Available In Store', 4);
        if (result.gate === 'updateAvailable') ui.toast('New Version Available', 4);
        showMyAlert(this.services, 'Settings updated successfully');
      } else if (result.kind === 'refused') {
        showMyAlert(this.services, 'Update pelidor settings');
        log('', `Catch Error In settings Sync${identity}`);
      } else {
        log(noted, ` in valid token ${identity}`);
        await this.changeQtyTextField();
      }
    } catch (error) {
      ui.loading.hide();
      log(localDateTimeText(this.services.clock.now()), ` (try catch) ${identity} ${failureText(error)}`);
      showMyAlert(this.services, failureText(error));
    }
  }

  /** The credential dialog: asks again until a renewal is accepted or refused, or the dialog is dismissed. */
  async changeQtyTextField(): Promise<void> {
    for (;;) {
      const answer = await this.services.ui.dialog({
        inputs: [
          { name: 'username', type: 'text', placeholder: 'Username', value: this.userName },
          { name: 'password', type: 'password', placeholder: 'Password', value: this.password },
        ],
        buttons: [{ id: 'proceed', label: 'Proceed' }],
      });
      if (answer.button !== 'proceed') return;
      this.userName = answer.values.username ?? '';
      this.password = answer.values.password ?? '';
      if (await this.proceed()) return;
    }
  }

  /** Proceed: true when the dialog closes. */
  private async proceed(): Promise<boolean> {
    const { ui } = this.services;
    if (!(await this.services.connectivity.isConnected())) {
      ui.snackBar('Unable to connect. Please Check Internet Connection');
      return false;
    }
    if (this.userName === '' || this.password === '') {
      showMyAlert(this.services, 'fill mandatory fields');
      return false;
    }
    ui.loading.show();
    return this.PostRequest();
  }

  /** The renewal login: an accepted one replaces the stored bearer token. */
  async PostRequest(): Promise<boolean> {
    const { ui } = this.services;
    if (!(await this.services.connectivity.isConnected())) {
      ui.loading.hide();
      showMyAlert(this.services, 'Unable to connect. please check internet connection');
      return false;
    }
    try {
      const reply = await accountLogin(this.client, this.userName, this.password);
      const outcome = outcomeOf(reply, 'success');
      if (outcome === 'accepted') {
        await storeToken(this.services, tokenOf(reply));
        this.userName = '';
        this.password = '';
        showMyAlert(this.services, 'Updated your user credential');
      } else {
        showMyAlert(
          this.services,
          outcome === 'refused' ? errorText(reply) : 'Some network error, Please try again latter',
        );
      }
      ui.loading.hide();
      return outcome !== 'other';
    } catch (error) {
      ui.loading.hide();
      showFailure(this.services, error);
      return false;
    }
  }
}
