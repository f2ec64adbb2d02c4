import { DbHelper } from '../db/DbHelper';
import type { SalesDocumentRow } from '../db/models';
import { dateConverter } from '../lib/dateText';
import { currentQrPayload } from '../lib/invoiceQr';
import { PREF, readPref } from '../lib/preferenceKeys';
import { PubFiles } from '../lib/PubFiles';
import type { AppServices } from '../platform/services';
import type { Row } from '../platform/sqlite';
import { LanguageSwitch } from '../ui/LanguageSwitch';
import { ScreenState } from '../ui/ScreenState';
import { voucherText } from './documentPrint';

export const CHANGED_SUCCESSFULLY = 'Changed Successfully';
export const PASSWORD_MISMATCH = 'Password miss match';

/** What the list screen lends a kind's tap and print. */
export interface ListHost {
  db: DbHelper;
  /** Shows or hides the list's QR view. */
  showQrView(show: boolean): void;
}

/** What sets one kind's list apart: its rows, its detail view, its print and its upload mark. */
export interface DocumentListKind<R extends SalesDocumentRow> {
  readRows: (db: DbHelper) => Promise<Row[]>;
  toRecord: (row: Row) => R;
  idOf: (row: R) => number;
  /** A tap: opens the document's detail view. */
  open: (services: AppServices, host: ListHost, row: R) => Promise<void>;
  /** A long press: prints the document again. */
  print: (services: AppServices, host: ListHost, row: R) => Promise<void>;
  /** Puts the document back into the upload queue. */
  requeue: (db: DbHelper, id: number) => Promise<unknown>;
}

/**
 * A list of stored documents: a tap opens the detail view, a long press prints the document
 * again, a swipe puts it back into the upload queue after the access code.
 */
export class DocumentListState<R extends SalesDocumentRow> extends ScreenState {
  rows: R[] = [];
  searchRows: R[] = [];
  searchText = '';
  /** The access code typed in the last confirmation; kept after a wrong code. */
  accessCode = '';
  voucherPrefix = ' ';
  language = '';
  /** Shows the list's QR view above the rows, with this payload. */
  showQrView = false;
  qrPayload = '';
  /** Whether the rows have been read once. */
  loaded = false;
  protected readonly db = new DbHelper(this.services);

  constructor(
    services: AppServices,
    readonly kind: DocumentListKind<R>,
  ) {
    super(services);
  }

  override async initState(): Promise<void> {
    await Promise.all([this.languageChange(), this.getData()]);
  }

  async languageChange(): Promise<void> {
    const language = await LanguageSwitch.readLanguage(this.services.prefs);
    this.setState(() => (this.language = language));
  }

  async getData(): Promise<void> {
    const { prefs, ui } = this.services;
    const prefix = await readPref(prefs, PREF.VoucherPrefix);
    try {
      const rows = (await this.kind.readRows(this.db)).map((row) => this.kind.toRecord(row));
      this.setState(() => {
        this.voucherPrefix = prefix;
        this.rows = rows;
        this.loaded = true;
      });
    } catch (error) {
      ui.snackBar(error instanceof Error ? error.message : String(error));
    }
  }

  onSearchTextChanged(text: string): void {
    const needle = text.toLowerCase();
    this.setState(() => {
      this.searchText = text;
      this.searchRows = text ? this.rows.filter((r) => (r.PartyName ?? '').toLowerCase().includes(needle)) : [];
    });
  }

  /** Which list the body shows. */
  get body(): 'search' | 'noSearchResult' | 'empty' | 'all' {
    if (this.searchRows.length) return 'search';
    if (this.searchText) return 'noSearchResult';
    return this.rows.length ? 'all' : 'empty';
  }

  /** A label in the list's language. */
  label(key: string): string {
    return LanguageSwitch.languageSwitch(key, this.language) ?? key;
  }

  idOf(row: R): number {
    return this.kind.idOf(row);
  }

  voucherOf(row: R): string {
    return voucherText(this.voucherPrefix, this.kind.idOf(row));
  }

  amountOf(row: R): string {
    try {
      return PubFiles.roundStringWith(row.GrandTotal);
    } catch {
      return row.GrandTotal ?? '';
    }
  }

  dateOf(row: R): string {
    try {
      return dateConverter(row.Date ?? '');
    } catch {
      return row.Date ?? '';
    }
  }

  private get host(): ListHost {
    return { db: this.db, showQrView: (show) => void this.showQr(show) };
  }

  /** Opens the detail view of the document. */
  async tap(row: R): Promise<void> {
    try {
      await this.kind.open(this.services, this.host, row);
    } catch (error) {
      this.services.ui.snackBar(error instanceof Error ? error.message : String(error));
    }
  }

  /** Prints the document again on the path the print preferences choose. */
  longPress(row: R): Promise<void> {
    return this.kind.print(this.services, this.host, row);
  }

  private async showQr(show: boolean): Promise<void> {
    const payload = show ? await currentQrPayload() : '';
    this.setState(() => {
      this.showQrView = show;
      this.qrPayload = payload;
    });
  }

  /** Asks for the lists' access code and, when it matches, puts the document back into the upload queue. */
  async swipe(row: R): Promise<void> {
    const { ui, settings } = this.services;
    const answer = await ui.dialog({
      title: 'Confirmation',
      inputs: [{ name: 'code', type: 'password', placeholder: this.label('enter_password'), value: this.accessCode }],
      buttons: [
        { id: 'change', label: 'Change' },
        { id: 'cancel', label: 'Cancel', role: 'cancel' },
      ],
    });
    if (answer.button !== 'change') return;
    const code = answer.values.code ?? '';
    // An empty entry never matches.
    if (code === '' || code !== settings.listAccessCode) {
      this.accessCode = code;
      return ui.snackBar(PASSWORD_MISMATCH);
    }
    this.accessCode = '';
    try {
      await this.kind.requeue(this.db, this.kind.idOf(row));
    } catch (error) {
      return ui.snackBar(error instanceof Error ? error.message : String(error));
    }
    ui.snackBar(CHANGED_SUCCESSFULLY);
    await this.getData();
  }
}
