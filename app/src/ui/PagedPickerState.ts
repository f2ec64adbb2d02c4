import type { Row } from '../platform/sqlite';
import { latinDigits } from './amountInput';
import { LabelledState } from './LabelledState';
import { LanguageSwitch } from './LanguageSwitch';

const PAGE_SIZE = 10;

/** The count and the pages of a search, in the order of the whole search. */
export interface PagedSearch {
  count(text: string, byName: boolean): Promise<number>;
  page(text: string, byName: boolean, offset: number, size: number): Promise<Row[]>;
}
/** The wait before each page and each search. */
export const PICKER_WAIT_MS = 1000;

/**
 * A picker that counts its rows first, then loads pages of 10, the next one when the list is
 * scrolled to its end, each after a 1-second wait; a search by name or code replaces the
 * paging until the search text is emptied again.
 */
export abstract class PagedPickerState<T> extends LabelledState {
  rows: T[] = [];
  totalCount = 0;
  offset = 0;
  pageSize = PAGE_SIZE;
  loading = false;
  searchText = '';
  searchByName = true;
  searchLabel = 'Name  ';
  /** Set once the rows have been counted. */
  counted = false;
  /** Set once the search for the search text has answered. */
  searched = false;
  /** Counts the search text changes: a reply to an older one is dropped. */
  private generation = 0;

  protected abstract countRows(): Promise<number>;
  protected abstract readPage(offset: number, size: number): Promise<Row[]>;
  protected abstract searchRows(text: string, byName: boolean): Promise<Row[]>;
  /**
   * A search whose whole result would be large: its count and one page at a time, as the list
   * is paged; undefined for a search read whole by `searchRows`.
   */
  protected pagedSearch(): PagedSearch | undefined {
    return undefined;
  }
  protected abstract toRecord(row: Row): T;
  /** Reads the settings a page load depends on. */
  protected readSettings(): Promise<void> {
    return Promise.resolve();
  }

  override initState(): Promise<void> {
    void this.languageChange();
    return this._loadData();
  }

  /** A failed read stops the spinner and tells the salesman. */
  private failed(error: unknown): void {
    this.setState(() => (this.loading = false));
    this.showError(error);
  }

  /** Counts, then loads the page that starts at the offset. */
  async _loadData(): Promise<void> {
    const generation = this.generation;
    try {
      await this.readSettings();
      const count = await this.countRows();
      this.totalCount = count;
      this.counted = true;
      if (count < this.offset || count === this.offset) {
        this.setState(() => (this.loading = false));
        return;
      }
      if (count < this.offset + this.pageSize) this.pageSize = count - this.offset;
      await this.services.scheduler.delay(PICKER_WAIT_MS);
      const page = (await this.readPage(this.offset, this.pageSize)).map((r) => this.toRecord(r));
      if (generation !== this.generation) return;
      this.setState(() => {
        this.rows = [...this.rows, ...page];
        this.loading = false;
      });
    } catch (error) {
      this.failed(error);
    }
  }

  /** The search-mode label as shown: in Arabic on a right-to-left screen. */
  get searchModeText(): string {
    if (!LanguageSwitch.isRightToLeft(this.language ?? 'English')) return this.searchLabel;
    return this.searchByName ? 'الاسم  ' : 'الرمز  ';
  }

  /** Whether the picker has nothing at all to offer (before the first master download, say). */
  get nothingToPick(): boolean {
    return this.counted && this.totalCount === 0 && this.searchText === '' && this.rows.length === 0;
  }

  /** Whether the search typed has answered with nothing. */
  get nothingFound(): boolean {
    return this.searchText !== '' && this.searched && this.rows.length === 0;
  }

  /** The list reached its end: the next page, unless a load or a search is under way. */
  onScrollEnd(): void {
    if (this.loading) return;
    if (this.searchText !== '') {
      void this.nextSearchPage();
      return;
    }
    this.setState(() => {
      this.offset = this.rows.length;
      if (this.totalCount < this.offset) this.loading = false;
      else {
        this.loading = true;
        void this._loadData();
      }
    });
  }

  /** The total of the paged search shown, while more of it remains to be loaded. */
  private searchTotal = 0;

  /** The next page of a paged search, once the list of its shown rows reached its end. */
  private async nextSearchPage(): Promise<void> {
    const paged = this.pagedSearch();
    if (!paged || this.rows.length >= this.searchTotal) return;
    const generation = this.generation;
    // Arabic-Indic digits find what the same Latin digits find.
    const text = latinDigits(this.searchText);
    this.setState(() => (this.loading = true));
    try {
      const page = (await paged.page(text, this.searchByName, this.rows.length, PAGE_SIZE)).map((r) =>
        this.toRecord(r),
      );
      if (generation !== this.generation) return;
      this.setState(() => {
        this.rows = [...this.rows, ...page];
        this.loading = false;
      });
    } catch (error) {
      if (generation === this.generation) this.failed(error);
    }
  }

  private restartPaging(): Promise<void> {
    this.setState(() => {
      this.rows = [];
      this.offset = 0;
      this.pageSize = PAGE_SIZE;
    });
    return this._loadData();
  }

  /** Every change of the search text: a search a second later, or the first page again. */
  async onSearchChanged(text: string): Promise<void> {
    const generation = ++this.generation;
    this.setState(() => {
      this.searchText = text;
      this.searched = false;
    });
    if (text === '') return this.restartPaging();
    await this.services.scheduler.delay(PICKER_WAIT_MS);
    if (generation !== this.generation) return;
    const search = this.readSearch(text);
    this.setState(() => (this.rows = []));
    try {
      const found = (await search).map((r) => this.toRecord(r));
      if (generation !== this.generation) return;
      this.setState(() => {
        this.rows = found;
        this.loading = false;
        this.searched = true;
      });
    } catch (error) {
      if (generation === this.generation) this.failed(error);
    }
  }

  /** The rows a search shows first: the whole search, or the first page of a paged one. */
  private async readSearch(typed: string): Promise<Row[]> {
    const text = latinDigits(typed);
    const paged = this.pagedSearch();
    if (!paged) return this.searchRows(text, this.searchByName);
    this.searchTotal = await paged.count(text, this.searchByName);
    return this.searchTotal === 0 ? [] : paged.page(text, this.searchByName, 0, PAGE_SIZE);
  }

  /** The cancel icon of the search field. */
  onCancel(): Promise<void> {
    this.generation++;
    this.setState(() => (this.searchText = ''));
    return this.restartPaging();
  }

  /** The search-mode switch: by name or by code. */
  onSearchModeChanged(byName: boolean): void {
    this.generation++;
    this.setState(() => {
      this.searchByName = byName;
      this.searchText = '';
      this.searchLabel = byName ? 'Name  ' : 'Code  ';
    });
  }
}
