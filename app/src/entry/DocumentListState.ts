import type { DbHelper } from '../db/DbHelper';
import type { SyncKind } from '../db/statements/syncRows';
import type { SalesDocumentRow } from '../db/models';
import { currentQrPayload } from '../lib/invoiceQr';
import { PREF, readPref } from '../lib/preferenceKeys';
import type { AppServices } from '../platform/services';
import type { Row } from '../platform/sqlite';
import { SearchedListState } from '../ui/SearchedListState';
import { withAccessCode } from '../ui/accessCode';
import { voucherText } from '../lib/documentTexts';

export { CHANGED_SUCCESSFULLY, PASSWORD_MISMATCH } from '../ui/accessCode';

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
  /** The documents' kind in the upload, whose refusals the list shows. */
  uploads: SyncKind;
  /** Puts the document back into the upload queue. */
  requeue: (db: DbHelper, id: number) => Promise<unknown>;
}

/**
 * A list of stored documents: a tap opens the detail view, a long press prints the document
 * again, a swipe puts it back into the upload queue after the access code.
 */
export class DocumentListState<R extends SalesDocumentRow> extends SearchedListState<R> {
  /** The access code typed in the last confirmation; kept after a wrong code. */
  accessCode = '';
  voucherPrefix = ' ';
  /** Shows the list's QR view above the rows, with this payload. */
  showQrView = false;
  qrPayload = '';

  constructor(
    services: AppServices,
    readonly kind: DocumentListKind<R>,
  ) {
    super(services);
  }

  async getData(): Promise<void> {
    const prefix = await readPref(this.services.prefs, PREF.VoucherPrefix);
    try {
      const rows = (await this.kind.readRows(this.dbHelper)).map((row) => this.kind.toRecord(row));
      await this.readRefusals(this.kind.uploads);
      this.setState(() => (this.voucherPrefix = prefix));
      this.showRows(rows);
    } catch (error) {
      this.showError(error);
    }
  }

  /** The search looks into the party's name. */
  protected override searchedText(row: R): string {
    return row.PartyName ?? '';
  }

  idOf(row: R): number {
    return this.kind.idOf(row);
  }

  voucherOf(row: R): string {
    return voucherText(this.voucherPrefix, this.kind.idOf(row));
  }

  amountOf(row: R): string {
    return this.amountText(row.GrandTotal);
  }

  dateOf(row: R): string {
    return this.dateText(row.Date);
  }

  private get host(): ListHost {
    return { db: this.dbHelper, showQrView: (show) => void this.showQr(show) };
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
    let changed = false;
    this.accessCode = await withAccessCode(this.services, this.label('enter_password'), this.accessCode, async () => {
      await this.kind.requeue(this.dbHelper, this.kind.idOf(row));
      changed = true;
    });
    if (changed) await this.getData();
  }
}
