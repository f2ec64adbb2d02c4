import { ListSalesMasterR } from '../db/models';
import { QrPrintState } from '../entry/QrPrintState';
import { qrValues } from '../lib/printRequest';
import { printSalesReturn, RETURN_NOT_FOUND } from './returnPrint';

/**
 * The return QR print page: reads the return `qrValues.qrReturnId`, shows its QR code and prints
 * the credit note PDF with the code on it.
 */
export class QrReturnsPrintPageState extends QrPrintState<ListSalesMasterR> {
  protected readonly notFound = RETURN_NOT_FOUND;
  protected readonly pauseMs = 1000;
  protected readonly kind = 'SR';

  protected async readDocument(): Promise<ListSalesMasterR | undefined> {
    const row = (await this.db.listSalesReturnsQrCode(qrValues.qrReturnId))[0];
    return row && ListSalesMasterR.fromObject(row);
  }

  protected printDocument(document: ListSalesMasterR, qrPayload: string | undefined): Promise<boolean> {
    return printSalesReturn(this.services, this.db, { variant: 'qrPage', document, qrPayload, waitMs: 3000 });
  }
}
