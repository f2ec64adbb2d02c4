import { DbHelper } from '../db/DbHelper';
import { LabelledScreenState } from '../ui/LabelledScreenState';
import { PubFiles } from '../lib/PubFiles';
import { isClearAllCode } from './clearAllCode';

/**
 * The query tool: runs one typed SQL statement on the local database, for support work. The
 * statement can rewrite anything, so each run asks for the clear-all access code first.
 */
export class QueryToolState extends LabelledScreenState {
  private readonly db = new DbHelper(this.services);
  /** The statement field. */
  statement = '';

  setStatement(text: string): void {
    this.setState(() => {
      this.statement = text;
    });
  }

  /** Runs the statement as typed: exactly one changed row is a success, anything else is not. */
  async updateQuery(): Promise<void> {
    if (this.statement === '') {
      PubFiles.snackBarMessage(this.services, 'Please fill mandatory fields');
      return;
    }
    if (!(await this.askAccessCode())) return;
    const changed = await this.db.updateQuery(this.statement);
    PubFiles.snackBarMessage(this.services, changed === '1' ? 'Successfully updated' : 'Went wrong');
  }

  /** Asks for the clear-all access code; false (after saying so on a wrong code) when the run must not go on. */
  private async askAccessCode(): Promise<boolean> {
    const answer = await this.services.ui.dialog({
      title: this.label('enter_password'),
      inputs: [{ name: 'code', type: 'password', placeholder: this.label('enter_password'), value: '' }],
      buttons: [
        { id: 'update', label: 'Update' },
        { id: 'cancel', label: 'Cancel', role: 'cancel' },
      ],
    });
    if (answer.button !== 'update') return false;
    if (isClearAllCode(this.services.settings, answer.values.code ?? '')) return true;
    PubFiles.snackBarMessage(this.services, 'Password miss match');
    return false;
  }
}
