import type { Row } from '../platform/sqlite';
import { latinDigits } from './amountInput';
import { LabelledState } from './LabelledState';

/** What a filtered picker shows: its matches, nothing found, no rows at all, or every row. */
export type FilteredView = 'filtered' | 'noItemFound' | 'noData' | 'all';

/** A picker that reads its whole list once and filters it in memory as the salesman types. */
export abstract class FilteredPickerState<T> extends LabelledState {
  items: T[] = [];
  filtered: T[] = [];
  searchText = '';

  protected abstract readRows(): Promise<Row[]>;
  protected abstract toRecord(row: Row): T;
  protected abstract matches(item: T, text: string): boolean;

  /** Replaces the list by the rows read; a failed read leaves it empty and says so. */
  async getData(): Promise<void> {
    try {
      const items = (await this.readRows()).map((r) => this.toRecord(r));
      this.setState(() => (this.items = items));
    } catch (error) {
      this.showError(error);
    }
  }

  onSearchTextChanged(text: string): void {
    this.setState(() => {
      this.searchText = text;
      // Arabic-Indic digits find what the same Latin digits find.
      const searched = latinDigits(text);
      this.filtered = text === '' ? [] : this.items.filter((item) => this.matches(item, searched));
    });
  }

  get view(): FilteredView {
    if (this.filtered.length > 0) return 'filtered';
    if (this.searchText !== '') return 'noItemFound';
    return this.items.length === 0 ? 'noData' : 'all';
  }
}
