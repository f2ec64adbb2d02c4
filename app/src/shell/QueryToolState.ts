import { DbHelper } from '../db/DbHelper';
import { LabelledScreenState } from '../ui/LabelledScreenState';
import { PubFiles } from '../lib/PubFiles';

/** The query tool: runs one typed SQL statement on the local database, for support work. */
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
    const changed = await this.db.updateQuery(this.statement);
    PubFiles.snackBarMessage(this.services, changed === '1' ? 'Successfully updated' : 'Went wrong');
  }
}
