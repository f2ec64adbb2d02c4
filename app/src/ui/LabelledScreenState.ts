import { ScreenState } from './ScreenState';
import { LanguageSwitch } from './LanguageSwitch';

/**
 * A screen whose labels follow the preference `lang`. The language is unknown until the
 * preference has been read, and the view draws nothing before, so the first frame is already in
 * the user's language.
 */
export abstract class LabelledScreenState extends ScreenState {
  language: string | undefined;

  initState(): void | Promise<void> {
    return this.languageChange();
  }

  /** Reads the preference `lang` ("English" when missing) and redraws. */
  async languageChange(): Promise<void> {
    const language = await LanguageSwitch.readLanguage(this.services.prefs);
    this.setState(() => {
      this.language = language;
    });
  }

  /** The label of `key` in the screen's language ('' for a key the table lacks). */
  label(key: string): string {
    return LanguageSwitch.languageSwitch(key, this.language) ?? '';
  }
}
