/*
 * Signs an account in and decides which screen follows. signIn checks the connection and the form,
 * then either runs the demo set-up, which does not use the server client, or hands over to
 * PostRequest. An accepted login stores its flags and token and goes straight on to CheckData,
 * which asks the server about this device and picks the next screen from the answer. The steps
 * share one loading overlay, so a step that ends the flow hides it before it shows a message or
 * navigates.
 */
import { showFailure, showMyAlert } from './alerts';
import { storeCompanyIdentity } from './companyIdentity';
import { storeToken, storeVanPassword } from '../lib/credentials';
import { accountLogin, errorText, tokenOf } from './accountLogin';
import {
  DEVICE_DETAILS_PATH,
  PRODUCT_NAME,
  type DeviceDetailsQuery,
  type DeviceDetailsReply,
  type LoginReply,
} from '@kelvo/protocol';
import { outcomeOf, queryText, ServerClient, type ReplyOf } from './serverClient';
import { SignInFormState } from './SignInFormState';
import { VAN_SETTINGS_IDS } from '../db/models/settingsRecords';
import { PREF, setPref, setPrefs, type PreferenceValues } from '../lib/preferenceKeys';

/** The account login: a server account, or the configured demo account without the server. */
export class LoginPageState extends SignInFormState {
  /**
   * Field initialisers run after the base constructor, so services can be read here.
   */
  private readonly client = new ServerClient(this.services);

  override initState(): Promise<void> {
    return this.languageChange();
  }

  /** The device code: the platform's identifier of this device. */
  getId(): Promise<string> {
    return this.services.device.id();
  }

  /** The sign-in button. */
  async signIn(): Promise<void> {
    const { ui, settings } = this.services;
    try {
      if (!(await this.services.connectivity.isConnected())) {
        ui.snackBar('Unable to connect. Please Check Internet Connection');
        return;
      }
      if (this.userName === '' || this.password === '') {
        showMyAlert(this.services, 'fill mandatory fields');
        return;
      }
      // The demo name is settled on the device: with a wrong demo password the user sees 'Wrong
      // data', and the name is not tried as a server account.
      if (this.userName === settings.demo.demoUserName) {
        if (this.password === settings.demo.demoPassword) await this.defaultData();
        else showMyAlert(this.services, 'Wrong data');
        return;
      }
      ui.loading.show();
      // The await lets whatever PostRequest throws, such as a failed preference write after an
      // accepted login, reach the catch below, which takes the overlay down.
      await this.PostRequest();
    } catch {
      ui.loading.hide();
      showMyAlert(this.services, 'Some network error ! please try again later');
    }
  }

  /** The account login request; an accepted login goes on to the device look-up. */
  async PostRequest(): Promise<void> {
    const { ui, prefs } = this.services;
    if (!(await this.services.connectivity.isConnected())) {
      ui.loading.hide();
      showMyAlert(this.services, 'Unable to connect. please check internet connection');
      return;
    }
    let reply: ReplyOf<LoginReply>;
    let token = '';
    try {
      reply = await accountLogin(this.client, this.userName, this.password);
      // The token is taken inside the try and before any flag is stored, so if tokenOf throws,
      // showFailure reports it and isLoggedIn stays as it was.
      if (outcomeOf(reply, 'success') === 'accepted') token = tokenOf(reply);
    } catch (error) {
      ui.loading.hide();
      showFailure(this.services, error);
      return;
    }
    const outcome = outcomeOf(reply, 'success');
    if (outcome === 'accepted') {
      this.setState(() => {
        this.userName = '';
        this.password = '';
      });
      await setPref(prefs, PREF.isLoggedIn, true);
      // Undoes the flag that DEMO_FLAGS sets, so an account login after a demo session does not
      // keep it.
      await setPref(prefs, PREF.test, false);
      // The token has to be stored before CheckData, which sends the next server request.
      await storeToken(this.services, token);
      ui.loading.hide();
      await this.CheckData();
      return;
    }
    // Two cases are left here: 'refused' shows the server's own text, and any other outcome shows
    // the general network message.
    ui.loading.hide();
    showMyAlert(
      this.services,
      outcome === 'refused' ? errorText(reply) : 'Some network error, Please try again latter',
    );
  }

  /** The device look-up: an enrolled device goes to the van user's sign-in, an unknown one to the company list. */
  async CheckData(): Promise<void> {
    const { ui } = this.services;
    if (!(await this.services.connectivity.isConnected())) {
      ui.loading.hide();
      ui.snackBar('Unable to connect. Please check internet connection');
      return;
    }
    ui.loading.show();
    try {
      const deviceCode = await this.getId();
      const query: DeviceDetailsQuery = { DeviceCode: deviceCode, Productname: PRODUCT_NAME };
      const reply: ReplyOf<DeviceDetailsReply> = await this.client.get(DEVICE_DETAILS_PATH + queryText(query));
      const outcome = outcomeOf(reply, 'StatusCode');
      // The identity is stored before navigating, so if that throws, the catch reports it and
      // SignInTwo is not opened.
      if (outcome === 'accepted') await storeCompanyIdentity(this.services, reply);
      ui.loading.hide();
      if (outcome === 'accepted') await ui.nav.replace('SignInTwo');
      else if (outcome === 'refused') await ui.nav.replace('CompanyListPage');
      else ui.snackBar('Some network error. Please check internet connection');
    } catch (error) {
      ui.loading.hide();
      showFailure(this.services, error);
    }
  }

  /** The demo account's login: fixed van settings, demo mode, and the dashboard. */
  async defaultData(): Promise<void> {
    const { prefs, settings } = this.services;
    // The preferences are written one after the other and the navigation comes last, so the
    // dashboard opens on the full set. isLoggedIn is not among them, so unless an account login
    // set it earlier, the next start leads to LoginPage again.
    await setPref(prefs, PREF.database, true);
    await setPref(prefs, PREF.CompanyProductId, 'kneehgjAE');
    await setPref(prefs, PREF.Device_Code, settings.demo.demoLoginDeviceCode);
    await setPref(prefs, PREF.VanName, 'KcxomvzZhtCmwh');
    await storeVanPassword(this.services, settings.demo.demoVanPassword);
    await setPref(prefs, PREF.CreditLimit, '0');
    await setPref(prefs, PREF.DiscountPercentPerBill, '10.0');
    await setPref(prefs, PREF.UserName, 'UserName');
    // Each entry of VAN_SETTINGS_IDS must also be a key of PREF, and they all get the id 1.
    for (const key of VAN_SETTINGS_IDS) await setPref(prefs, PREF[key], 1);
    await setPrefs(prefs, DEMO_FLAGS);
    await this.services.ui.nav.replace('Dashboard');
  }
}

/**
 * The constant can stand below the class because defaultData reads it only when called, after the
 * module has loaded.
 */
const DEMO_FLAGS: PreferenceValues = {
  ShowNegativeStockItem: false,
  CanEditUnitPrice: true,
  AllowBillDiscount: true,
  test: true,
  Allow_Sales_Below_Min_Sales_Price: true,
  AllowNegativeStockSale: true,
  Allow_Sales_Below_Purchase_Price: true,
  AllowItemwiseDiscount: true,
  ShowSalesType: false,
  Allow_Receipt_Discount: true,
  Show_Inclusive_Field: true,
  Allow_Cash_Sales: false,
  Show_Last_Sales_Price: false,
};
