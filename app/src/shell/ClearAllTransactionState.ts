import { DbHelper } from '../db/DbHelper';
import { LabelledScreenState } from '../ui/LabelledScreenState';
import { PubFiles } from '../lib/PubFiles';

/**
 * The clear-all page: after the clear-all access code it deletes every stored document, keeping
 * the masters, the settings, the log and the preferences.
 */
export class ClearAllTransactionState extends LabelledScreenState {
  private readonly db = new DbHelper(this.services);
  /** The access-code field. */
  accessCode = '';

  setAccessCode(text: string): void {
    this.setState(() => {
      this.accessCode = text;
    });
  }

  /** Compares the typed code with the setting, exactly as text, and clears on a match. */
  async clear(): Promise<void> {
    const code = this.accessCode;
    if (code === '' || code !== this.services.settings.clearAllAccessCode) {
      PubFiles.snackBarMessage(this.services, 'Password miss match');
      return;
    }
    try {
      await this.db.cleanTransaction();
    } catch (error) {
      PubFiles.snackBarMessage(this.services, error instanceof Error ? error.message : String(error));
      return;
    }
    PubFiles.snackBarMessage(this.services, 'Data cleared Successfully');
    this.setAccessCode('');
  }
}
