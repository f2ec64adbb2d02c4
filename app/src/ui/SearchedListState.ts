import { LabelledState } from './LabelledState';

/** What a searched list shows: its search hits, nothing found, no rows at all, or every row. */
export type SearchedListView = 'results' | 'noItemFound' | 'noData' | 'all';

/** A list screen whose rows are read once and searched in memory by one text of each row, in any case. */
export abstract class SearchedListState<T> extends LabelledState {
  rows: T[] = [];
  results: T[] = [];
  searchText = '';
  /** Whether the rows have been read once. */
  loaded = false;

  /** The text of a row that the search looks into. */
  protected abstract searchedText(row: T): string;
  /** Reads the rows (once when the screen opens). */
  abstract getData(): Promise<void>;

  override async initState(): Promise<void> {
    this.setState(() => (this.rows = []));
    void this.languageChange();
    await this.getData();
    this.setState(() => (this.loaded = true));
  }

  onSearchTextChanged(text: string): void {
    const wanted = text.toLowerCase();
    this.setState(() => {
      this.searchText = text;
      this.results = text === '' ? [] : this.rows.filter((r) => this.searchedText(r).toLowerCase().includes(wanted));
    });
  }

  get view(): SearchedListView {
    if (this.results.length > 0) return 'results';
    if (this.searchText !== '') return 'noItemFound';
    return this.rows.length === 0 ? 'noData' : 'all';
  }

  /** The search hits, as the document list page reads them. */
  get searchRows(): T[] {
    return this.results;
  }

  /** The view under the names of the document list page. */
  get body(): 'search' | 'noSearchResult' | 'empty' | 'all' {
    const names = { results: 'search', noItemFound: 'noSearchResult', noData: 'empty', all: 'all' } as const;
    return names[this.view];
  }
}
