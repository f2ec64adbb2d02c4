import { DbHelper } from '../db/DbHelper';
import { ListSalesMaster } from '../db/models';
import { currentQrPayload } from '../lib/invoiceQr';
import { qrValues } from '../lib/printRequest';
import { ScreenState } from '../ui/ScreenState';
import { INVOICE_NOT_FOUND } from './printDispatch';
import { printSalesInvoice } from './salesInvoicePrint';
import { PREF, readPref } from '../lib/preferenceKeys';

/**
 * The QR print page: shows the e-invoice QR code of the invoice `qrValues.qrPrintInvoiceId` and
 * prints that invoice as the A4 PDF with the code on it, when it opens and on every reprint.
 */
export class QrPrintPageState extends ScreenState {
  /** Whether the QR view shows (the preference `qrInSale`). */
  showQr = false;
  /** The payload of the QR view: the QR values as the opener set them. */
  payload = '';
  private readonly db = new DbHelper(this.services);

  override initState(): Promise<void> {
    return this.dataLoadPrint();
  }

  /** Reads the invoice again and prints it; resolves when the printout has ended. */
  async dataLoadPrint(): Promise<void> {
    const { prefs, ui, scheduler } = this.services;
    const qrInSale = await readPref(prefs, PREF.qrInSale);
    const payload = await currentQrPayload();
    this.setState(() => {
      this.showQr = qrInSale;
      this.payload = payload;
    });
    let invoice: ListSalesMaster | undefined;
    try {
      const row = (await this.db.listSalesQrCode(qrValues.qrPrintInvoiceId))[0];
      invoice = row && ListSalesMaster.fromObject(row);
    } catch (error) {
      ui.snackBar(error instanceof Error ? error.message : String(error));
      return;
    }
    if (!invoice) {
      ui.snackBar(INVOICE_NOT_FOUND);
      return;
    }
    await scheduler.delay(2000);
    if (!this.mounted) return;
    // The code goes on the document only while the QR option is set, as it shows on the page.
    const qrPayload = this.showQr ? this.payload : undefined;
    await printSalesInvoice(this.services, this.db, { variant: 'qrPage', invoice, qrPayload });
  }
}
