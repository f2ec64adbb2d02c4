import type { SyncKind } from '../db/statements/syncRows';
import { dateConverter } from '../lib/dateText';
import { PubFiles } from '../lib/PubFiles';
import { latinDigits } from './amountInput';
import { LabelledState } from './LabelledState';

/** What a searched list shows: its search hits, nothing found, no rows at all, or every row. */
export type SearchedListBody = 'search' | 'noSearchResult' | 'empty' | 'all';

/**
 * A list screen whose rows are read when it opens and searched in memory: by default by one text
 * of each row, in any case.
 */
export abstract class SearchedListState<T> extends LabelledState {
  rows: T[] = [];
  searchRows: T[] = [];
  searchText = '';
  /** Whether the rows have been read once. */
  loaded = false;
  /** The server's reasons for refusing documents of the list that are still not uploaded, by document id. */
  refusals: ReadonlyMap<number, string> = new Map();

  /** The text of a row that the default search looks into. */
  protected searchedText(_row: T): string {
    return '';
  }
  /** Whether a row answers the search text. */
  protected matches(row: T, text: string): boolean {
    return this.searchedText(row).toLowerCase().includes(text.toLowerCase());
  }
  /** Reads the rows (when the screen opens, and again after a change). */
  abstract getData(): Promise<void>;

  override async initState(): Promise<void> {
    await Promise.all([this.languageChange(), this.getData()]);
  }

  /** Shows the rows just read. */
  protected showRows(rows: T[]): void {
    this.setState(() => {
      this.rows = rows;
      this.loaded = true;
    });
  }

  /** Reads which documents of `kind` the server refused, and why. */
  protected async readRefusals(kind: SyncKind): Promise<void> {
    const refusals = await this.dbHelper.listUploadRefusals(kind);
    this.setState(() => (this.refusals = refusals));
  }

  /** What a document's card says of the server's refusal, or nothing when it was not refused. */
  refusalOf(id: number | null): string | undefined {
    const reason = id === null ? undefined : this.refusals.get(id);
    return reason === undefined ? undefined : `${this.label('refused_by_server')}: ${reason}`;
  }

  onSearchTextChanged(text: string): void {
    this.setState(() => {
      this.searchText = text;
      // Arabic-Indic digits find what the same Latin digits find.
      const searched = latinDigits(text);
      this.searchRows = text === '' ? [] : this.rows.filter((row) => this.matches(row, searched));
    });
  }

  /** Which list the body shows. */
  get body(): SearchedListBody {
    if (this.searchRows.length > 0) return 'search';
    if (this.searchText !== '') return 'noSearchResult';
    return this.rows.length === 0 ? 'empty' : 'all';
  }

  /** An amount in the van's decimals, or as stored when it is no number. */
  amountText(amount: string | null): string {
    try {
      return PubFiles.roundStringWith(amount);
    } catch {
      return amount ?? '';
    }
  }

  /** A stored date as "dd-MM-yyyy", or as stored when it is no date. */
  dateText(date: string | null): string {
    try {
      return dateConverter(date ?? '');
    } catch {
      return date ?? '';
    }
  }
}
