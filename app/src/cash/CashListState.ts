import type { SyncKind } from '../db/statements/syncRows';
import { PREF, readPref } from '../lib/preferenceKeys';
import type { Row } from '../platform/sqlite';
import { SearchedListState } from '../ui/SearchedListState';

/**
 * A list of stored receipts or payments: read once when it opens, searched in memory, each row
 * with its voucher number, amount, date and sync mark.
 */
export abstract class CashListState<T> extends SearchedListState<T> {
  voucherPrefix = ' ';

  /** The documents' kind in the upload, whose refusals the list shows. */
  protected abstract readonly uploads: SyncKind;
  protected abstract readRows(): Promise<Row[]>;
  protected abstract toRecord(row: Row): T;

  async getData(): Promise<void> {
    try {
      const prefix = await readPref(this.services.prefs, PREF.VoucherPrefix);
      const rows = (await this.readRows()).map((row) => this.toRecord(row));
      await this.readRefusals(this.uploads);
      this.setState(() => (this.voucherPrefix = prefix));
      this.showRows(rows);
    } catch (error) {
      this.showError(error);
    }
  }

  voucherOf(id: number | null): string {
    return `${this.voucherPrefix} ${id ?? ''}`;
  }
}
