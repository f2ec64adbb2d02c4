import { DbHelper } from '../db/DbHelper';
import { documentQrPayload, setDocumentQrValues, type QrDocument, type QrDocumentKind } from '../lib/invoiceQr';
import { PREF, readPref } from '../lib/preferenceKeys';
import { printerSettingsTexts } from '../lib/printerSettingsTexts';
import { ScreenState } from '../ui/ScreenState';
import type { QrPageState } from './QrDocumentPage';

/**
 * A QR print page's state: reads its stored document, shows the document's own QR code (and
 * sets the QR values to it) and prints the document with the code on it, when it opens and on
 * every reprint.
 */
export abstract class QrPrintState<D extends QrDocument> extends ScreenState implements QrPageState {
  /** Whether the QR view shows (the preference `qrInSale`). */
  showQr = false;
  /** The payload of the QR view: the document's own. */
  payload = '';
  protected readonly db = new DbHelper(this.services);
  /** Shown when the document cannot be read. */
  protected abstract readonly notFound: string;
  protected abstract readonly kind: QrDocumentKind;
  /** How long the page shows the code before it prints. */
  protected abstract readonly pauseMs: number;

  /** The stored document. */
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
    let settings;
    try {
      settings = printerSettingsTexts((await this.db.listPrinterSettings())[0]);
      document = await this.readDocument();
    } catch (error) {
      ui.snackBar(error instanceof Error ? error.message : String(error));
      return;
    }
    if (!document) {
      ui.snackBar(this.notFound);
      return;
    }
    setDocumentQrValues(this.kind, document, settings);
    const payload = await documentQrPayload(this.kind, document, settings);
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
