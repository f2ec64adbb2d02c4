import { ListSalesMasterR } from '../db/models';
import { QrPrintState } from '../entry/QrPrintState';
import { setDocumentQrValues } from '../lib/invoiceQr';
import { printerSettingsTexts } from '../lib/printerSettingsTexts';
import { qrValues } from '../lib/printRequest';
import { printSalesReturn, RETURN_NOT_FOUND } from './returnPrint';

/**
 * The return QR print page: reads the return `qrValues.qrReturnId` and the print settings, sets
 * the return's QR values, shows its code and prints the credit note PDF with the code on it.
 */
export class QrReturnsPrintPageState extends QrPrintState<ListSalesMasterR> {
  protected readonly notFound = RETURN_NOT_FOUND;
  protected readonly pauseMs = 1000;

  protected async readDocument(): Promise<ListSalesMasterR | undefined> {
    const settings = printerSettingsTexts((await this.db.listPrinterSettings())[0]);
    const row = (await this.db.listSalesReturnsQrCode(qrValues.qrReturnId))[0];
    const document = row && ListSalesMasterR.fromObject(row);
    if (document) setDocumentQrValues(document, settings, false);
    return document;
  }

  protected printDocument(document: ListSalesMasterR, qrPayload: string | undefined): Promise<boolean> {
    return printSalesReturn(this.services, this.db, { variant: 'qrPage', document, qrPayload, waitMs: 3000 });
  }
}
