import { LanguageSwitch } from '../ui/LanguageSwitch';
import { ScreenState } from '../ui/ScreenState';
import { openBottomAlert, type DeviceDetails } from '../lib/deviceDetails';

/** The user-name and password form of the two sign-in screens, with the device-details sheet. */
export abstract class SignInFormState extends ScreenState {
  language = '';
  userName = '';
  password = '';
  passwordHidden = true;

  /** Reads the preference `lang` ("English" when missing) and redraws. */
  async languageChange(): Promise<void> {
    const language = await LanguageSwitch.readLanguage(this.services.prefs);
    this.setState(() => (this.language = language));
  }

  setUserName(text: string): void {
    this.setState(() => (this.userName = text));
  }

  setPassword(text: string): void {
    this.setState(() => (this.password = text));
  }

  toggle(): void {
    this.setState(() => (this.passwordHidden = !this.passwordHidden));
  }

  openBottomAlert(): Promise<DeviceDetails> {
    return openBottomAlert(this.services);
  }

  /** The sign-in button. */
  abstract signIn(): Promise<void>;
}
