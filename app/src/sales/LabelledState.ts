import { DbHelper } from '../db/DbHelper';
import type { AppServices } from '../platform/services';
import { ScreenState } from '../ui/ScreenState';
import { labelText } from './invoiceLabels';

/** A screen of the invoice with its own data access and its labels in the chosen language. */
export abstract class LabelledState extends ScreenState {
  readonly dbHelper: DbHelper;
  language = '';

  constructor(services: AppServices) {
    super(services);
    this.dbHelper = new DbHelper(services);
  }

  /** Reads the language of the labels ("English" when unset). */
  async languageChange(): Promise<void> {
    const language = (await this.services.prefs.getString('lang')) ?? 'English';
    this.setState(() => (this.language = language));
  }

  label(key: string): string {
    return labelText(key, this.language);
  }

  /** Shows a failed read to the salesman. */
  protected showError(error: unknown): void {
    this.services.ui.snackBar(error instanceof Error ? error.message : String(error));
  }
}
