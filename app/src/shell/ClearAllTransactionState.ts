import { DbHelper } from '../db/DbHelper';
import { LabelledScreenState } from '../ui/LabelledScreenState';
import { PubFiles } from '../lib/PubFiles';
import { isClearAllCode } from './clearAllCode';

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
    if (!isClearAllCode(this.services.settings, this.accessCode)) {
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
