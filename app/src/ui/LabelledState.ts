import { DbHelper } from '../db/DbHelper';
import type { AppServices } from '../platform/services';
import { LabelledScreenState } from './LabelledScreenState';
import { PubFiles } from '../lib/PubFiles';

/** A screen of the invoice with its own data access and its labels in the chosen language. */
export abstract class LabelledState extends LabelledScreenState {
  readonly dbHelper: DbHelper;

  constructor(services: AppServices) {
    super(services);
    this.dbHelper = new DbHelper(services);
  }

  protected snack(message: string): void {
    PubFiles.snackBarMessage(this.services, message);
  }

  /** Shows a failed read to the salesman. */
  protected showError(error: unknown): void {
    this.snack(error instanceof Error ? error.message : String(error));
  }
}
