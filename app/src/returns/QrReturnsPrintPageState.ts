import { DbHelper } from '../db/DbHelper';
import { ListSalesMasterR } from '../db/models';
import type { QrPageState } from '../entry/QrDocumentPage';
import { currentQrPayload, setDocumentQrValues } from '../lib/invoiceQr';
import { PREF, readPref } from '../lib/preferenceKeys';
import { printerSettingsTexts } from '../lib/printerSettingsTexts';
import { qrValues } from '../lib/printRequest';
import { ScreenState } from '../ui/ScreenState';
import { printSalesReturn, RETURN_NOT_FOUND } from './returnPrint';

/**
 * The return QR print page: shows the e-invoice QR code of the return `qrValues.qrReturnId` and
 * prints that return as the credit note PDF with the code on it, when it opens and on every
 * reprint.
 */
export class QrReturnsPrintPageState extends ScreenState implements QrPageState {
  showQr = false;
  payload = '';
  private readonly db = new DbHelper(this.services);

  override initState(): Promise<void> {
    return this.dataLoadPrint();
  }

  /** Reads the return and the print settings again, sets its QR values and prints it. */
  async dataLoadPrint(): Promise<void> {
    const { prefs, ui, scheduler } = this.services;
    const qrInSale = await readPref(prefs, PREF.qrInSale);
    let document: ListSalesMasterR | undefined;
    try {
      const settings = printerSettingsTexts((await this.db.listPrinterSettings())[0]);
      const row = (await this.db.listSalesReturnsQrCode(qrValues.qrReturnId))[0];
      document = row && ListSalesMasterR.fromObject(row);
      if (document) setDocumentQrValues(document, settings, false);
    } catch (error) {
      ui.snackBar(error instanceof Error ? error.message : String(error));
      return;
    }
    if (!document) {
      ui.snackBar(RETURN_NOT_FOUND);
      return;
    }
    const payload = await currentQrPayload();
    this.setState(() => {
      this.showQr = qrInSale;
      this.payload = payload;
    });
    await scheduler.delay(1000);
    if (!this.mounted) return;
    await printSalesReturn(this.services, this.db, {
      variant: 'qrPage',
      document,
      qrPayload: qrInSale ? payload : undefined,
      waitMs: 3000,
    });
  }
}
