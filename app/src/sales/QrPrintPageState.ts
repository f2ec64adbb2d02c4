import { ListSalesMaster } from '../db/models';
import { QrPrintState } from '../entry/QrPrintState';
import { qrValues } from '../lib/printRequest';
import { INVOICE_NOT_FOUND } from './printDispatch';
import { printSalesInvoice } from './salesInvoicePrint';

/**
 * The QR print page: shows the e-invoice QR code of the invoice `qrValues.qrPrintInvoiceId` and
 * prints that invoice as the A4 PDF with the code on it.
 */
export class QrPrintPageState extends QrPrintState<ListSalesMaster> {
  protected readonly notFound = INVOICE_NOT_FOUND;
  protected readonly pauseMs = 2000;
  protected readonly kind = 'SI';

  protected async readDocument(): Promise<ListSalesMaster | undefined> {
    const row = (await this.db.listSalesQrCode(qrValues.qrPrintInvoiceId))[0];
    return row && ListSalesMaster.fromObject(row);
  }

  protected printDocument(invoice: ListSalesMaster, qrPayload: string | undefined): Promise<boolean> {
    return printSalesInvoice(this.services, this.db, { variant: 'qrPage', invoice, qrPayload });
  }
}
