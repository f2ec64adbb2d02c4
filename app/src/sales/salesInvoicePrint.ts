import type { DbHelper } from '../db/DbHelper';
import type { ListSalesMaster } from '../db/models';
import { printStoredDocument } from '../entry/documentPrint';
import type { AppServices } from '../platform/services';
import { invoicePdfLayout, type InvoicePdfVariant } from './salesInvoicePdf';

export const SALES_INVOICE_FILE = 'SalesInvoice.pdf';

export interface InvoicePrintRequest {
  variant: InvoicePdfVariant;
  /** The stored invoice with its customer, as the owning screen read it. */
  invoice: ListSalesMaster;
  /** The QR payload drawn on the QR print page. */
  qrPayload?: string;
  /** How long the progress dialog shows before the drawing starts. */
  waitMs?: number;
}

/**
 * Draws the A4 PDF of a stored invoice, writes "SalesInvoice.pdf" and opens it; the invoice is
 * marked printed once the file is written. Failures are shown; resolves with whether the file
 * was written.
 */
export function printSalesInvoice(services: AppServices, db: DbHelper, request: InvoicePrintRequest): Promise<boolean> {
  const { invoice, variant } = request;
  return printStoredDocument(services, db, {
    fileName: SALES_INVOICE_FILE,
    layout: invoicePdfLayout(variant),
    id: invoice.SalesMasterID ?? 0,
    document: invoice,
    partyName: invoice.PartyName ?? '',
    // The QR print page has no prefix of its own when none is set; the other screens a blank.
    defaultPrefix: variant === 'qrPage' ? '' : ' ',
    readLines: (db, id) => db.listSalesDetailsPrint(id),
    markPrinted: (db, id) => db.updatePrintSales(id),
    qrPayload: request.qrPayload,
    waitMs: request.waitMs,
  });
}
