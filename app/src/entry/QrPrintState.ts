import { DbHelper } from '../db/DbHelper';
import { currentQrPayload } from '../lib/invoiceQr';
import { PREF, readPref } from '../lib/preferenceKeys';
import { ScreenState } from '../ui/ScreenState';
import type { QrPageState } from './QrDocumentPage';

/**
 * A QR print page's state: reads its stored document, shows the QR code of the QR values and
 * prints the document with the code on it, when it opens and on every reprint.
 */
export abstract class QrPrintState<D> extends ScreenState implements QrPageState {
  /** Whether the QR view shows (the preference `qrInSale`). */
  showQr = false;
  /** The payload of the QR view: the QR values as last set. */
  payload = '';
  protected readonly db = new DbHelper(this.services);
  /** Shown when the document cannot be read. */
  protected abstract readonly notFound: string;
  /** How long the page shows the code before it prints. */
  protected abstract readonly pauseMs: number;

  /** The stored document (setting the QR values where the page sets them itself). */
  protected abstract readDocument(): Promise<D | undefined>;
  protected abstract printDocument(document: D, qrPayload: string | undefined): Promise<unknown>;

  override initState(): Promise<void> {
    return this.dataLoadPrint();
  }

  /** Reads the document again and prints it; resolves when the printout has ended. */
  async dataLoadPrint(): Promise<void> {
    const { prefs, ui, scheduler } = this.services;
    const qrInSale = await readPref(prefs, PREF.qrInSale);
    let document: D | undefined;
    try {
      document = await this.readDocument();
    } catch (error) {
      ui.snackBar(error instanceof Error ? error.message : String(error));
      return;
    }
    if (!document) {
      ui.snackBar(this.notFound);
      return;
    }
    const payload = await currentQrPayload();
    this.setState(() => {
      this.showQr = qrInSale;
      this.payload = payload;
    });
    await scheduler.delay(this.pauseMs);
    if (!this.mounted) return;
    // The code goes on the document only while the QR option is set, as it shows on the page.
    await this.printDocument(document, this.showQr ? this.payload : undefined);
  }
}
