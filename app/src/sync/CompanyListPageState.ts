import { CompanyDetailsList } from '../db/models/masters';
import type { Source } from '../db/models/fields';
import { LanguageSwitch } from '../ui/LanguageSwitch';
import { ScreenState } from '../ui/ScreenState';
import { showFailure } from './alerts';
import { storeCompanyIdentity } from './companyIdentity';
import { signOutOfAccount } from '../lib/credentials';
import { getDeviceDetails } from '../lib/deviceDetails';
import {
  COMPANY_LIST_PATH,
  ENROL_PATH,
  PRODUCT_NAME,
  type CompanyListReply,
  type EnrolReply,
  type EnrolRequest,
} from '@kelvo/protocol';
import { outcomeOf, ServerClient, type ReplyOf } from './serverClient';

/** What the no-network picture repeats when tapped. */
export type RetryAction = 'fetch' | 'enrol';

function messageOf(reply: ReplyOf<CompanyListReply | EnrolReply>): string {
  return typeof reply.message === 'string' ? reply.message : '';
}

/** The companies of the signed-in account; a tap enrols this device to one of them. */
export class CompanyListPageState extends ScreenState {
  /** Every company of the last fetch, in the server's order. */
  userDetails: CompanyDetailsList[] = [];
  /** The companies whose name holds the search text. */
  searchResult: CompanyDetailsList[] = [];
  searchText = '';
  network = true;
  retryAction: RetryAction = 'fetch';
  selectedCompanyId = '';
  deviceName = '';
  /** The user's language, which sets the list's reading direction; undefined until it is read. */
  language: string | undefined;
  private readonly client = new ServerClient(this.services);

  /** The app bar's back arrow: signs out of the account, so that another one can sign in. */
  async backToAccountLogin(): Promise<void> {
    await signOutOfAccount(this.services);
    await this.services.ui.nav.reset('LoginPage');
  }

  override async initState(): Promise<void> {
    this.userDetails = [];
    this.onSearchTextChanged('');
    const language = await LanguageSwitch.readLanguage(this.services.prefs);
    this.setState(() => (this.language = language));
    await this.services.scheduler.delay(0);
    await this.getUserDetails();
  }

  /** The rows the list shows: the search result, else (without a search) every company. */
  get rows(): CompanyDetailsList[] {
    if (this.searchResult.length > 0) return this.searchResult;
    return this.searchText === '' ? this.userDetails : [];
  }

  /** Fetches the company list. */
  async getUserDetails(): Promise<void> {
    const { ui } = this.services;
    if (!(await this.services.connectivity.isConnected())) {
      this.setState(() => {
        this.network = false;
        this.retryAction = 'fetch';
      });
      return;
    }
    ui.loading.show();
    try {
      const reply: ReplyOf<CompanyListReply> = await this.client.get(COMPANY_LIST_PATH);
      const results = (reply.data as ReplyOf<CompanyListReply['data']> | undefined)?.results;
      if (!Array.isArray(results)) throw new TypeError('The company list reply holds no results');
      const outcome = outcomeOf(reply, 'success');
      const companies =
        outcome === 'accepted' ? (results as Source[]).map((json) => CompanyDetailsList.fromJson(json)) : [];
      ui.loading.hide();
      this.setState(() => {
        if (outcome !== 'other') this.network = true;
        this.userDetails.push(...companies);
      });
      if (outcome === 'refused') ui.snackBar(messageOf(reply));
      if (outcome === 'other') ui.snackBar('Some network Error please try again later');
    } catch (error) {
      ui.loading.hide();
      this.setState(() => (this.retryAction = 'fetch'));
      showFailure(this.services, error);
    }
  }

  /** The search: companies whose name holds the text, ignoring letter case, in list order. */
  onSearchTextChanged(text: string): void {
    this.setState(() => {
      this.searchText = text;
      const wanted = text.toLowerCase();
      this.searchResult =
        text === '' ? [] : this.userDetails.filter((c) => (c.CompanyName ?? '').toLowerCase().includes(wanted));
    });
  }

  /** A tap on a company row. */
  async selectCompany(company: CompanyDetailsList): Promise<void> {
    this.services.ui.loading.show();
    this.selectedCompanyId = company.id ?? '';
    this.deviceName = (await getDeviceDetails(this.services)).deviceName;
    await this.register();
  }

  /** The no-network picture's tap. */
  retry(): Promise<void> {
    return this.retryAction === 'fetch' ? this.getUserDetails() : this.register();
  }

  /** Enrols this device to the selected company; accepted, the van user's sign-in follows. */
  async register(): Promise<void> {
    const { ui } = this.services;
    if (!(await this.services.connectivity.isConnected())) {
      ui.loading.hide();
      this.setState(() => {
        this.network = false;
        this.retryAction = 'enrol';
      });
      return;
    }
    ui.loading.show();
    try {
      const body: EnrolRequest = {
        id: this.selectedCompanyId,
        Productname: PRODUCT_NAME,
        DeviceName: this.deviceName,
        DeviceCode: await this.services.device.id(),
        Type: 'client',
      };
      const reply: ReplyOf<EnrolReply> = await this.client.post(ENROL_PATH, body);
      const outcome = outcomeOf(reply, 'StatusCode');
      if (outcome === 'accepted') await storeCompanyIdentity(this.services, reply);
      ui.loading.hide();
      this.setState(() => {
        if (outcome !== 'other') this.network = true;
        this.retryAction = 'enrol';
      });
      if (outcome === 'accepted') await ui.nav.replace('SignInTwo');
      else ui.snackBar(outcome === 'refused' ? messageOf(reply) : 'Some network Error please try again later');
    } catch (error) {
      ui.loading.hide();
      this.setState(() => {
        this.network = false;
        this.retryAction = 'enrol';
      });
      showFailure(this.services, error);
    }
  }
}
