import { dateConverter } from '../lib/dateText';
import { PREF, readPref } from '../lib/preferenceKeys';
import { PubFiles } from '../lib/PubFiles';
import type { Row } from '../platform/sqlite';
import { LabelledState } from '../ui/LabelledState';

/**
 * A list of stored receipts or payments: read once when it opens, searched in memory, each row
 * with its voucher number, amount, date and sync mark.
 */
export abstract class CashListState<T> extends LabelledState {
  rows: T[] = [];
  searchRows: T[] = [];
  searchText = '';
  voucherPrefix = ' ';
  /** Whether the rows have been read once. */
  loaded = false;

  protected abstract readRows(): Promise<Row[]>;
  protected abstract toRecord(row: Row): T;
  protected abstract matches(row: T, text: string): boolean;

  override async initState(): Promise<void> {
    await Promise.all([this.languageChange(), this.getData()]);
  }

  async getData(): Promise<void> {
    try {
      const prefix = await readPref(this.services.prefs, PREF.VoucherPrefix);
      const rows = (await this.readRows()).map((row) => this.toRecord(row));
      this.setState(() => {
        this.voucherPrefix = prefix;
        this.rows = rows;
        this.loaded = true;
      });
    } catch (error) {
      this.showError(error);
    }
  }

  onSearchTextChanged(text: string): void {
    this.setState(() => {
      this.searchText = text;
      this.searchRows = text ? this.rows.filter((row) => this.matches(row, text)) : [];
    });
  }

  /** Which list the body shows. */
  get body(): 'search' | 'noSearchResult' | 'empty' | 'all' {
    if (this.searchRows.length) return 'search';
    if (this.searchText) return 'noSearchResult';
    return this.rows.length ? 'all' : 'empty';
  }

  voucherOf(id: number | null): string {
    return `${this.voucherPrefix} ${id ?? ''}`;
  }

  amountOf(amount: string | null): string {
    try {
      return PubFiles.roundStringWith(amount);
    } catch {
      return amount ?? '';
    }
  }

  dateOf(date: string | null): string {
    try {
      return dateConverter(date ?? '');
    } catch {
      return date ?? '';
    }
  }
}
