/*
 * Supplies the invoice-specific parts of the shared document list: which rows to read, how to
 * open, print and re-queue one, and under which upload name refusals are kept. `DocumentListState`
 * drives these functions.
 */
import { ListSalesMaster } from '../db/models';
import { DocumentListState, type DocumentListKind } from '../entry/DocumentListState';
import { setDocumentQrValues } from '../lib/invoiceQr';
import { printerSettingsTexts } from '../lib/printerSettingsTexts';
import { detailDocument, NO_COMPANY_DETAILS, qrValues } from '../lib/printRequest';
import type { AppServices } from '../platform/services';
import { printFromList } from './printDispatch';

export { CHANGED_SUCCESSFULLY, PASSWORD_MISMATCH } from '../entry/DocumentListState';

/** The invoices of the list, newest first, with their detail view, print and upload mark. */
const invoiceList: DocumentListKind<ListSalesMaster> = {
  readRows: (db) => db.listSales(),
  uploads: 'invoices',
  toRecord: (row) => ListSalesMaster.fromObject(row),
  idOf: (row) => row.SalesMasterID ?? 0,
  // The detail screen takes no arguments and reads shared values, so these are all set before the
  // push. Without printer settings it stops at the message and leaves the values untouched.
  async open(services, { db }, row) {
    const settings = (await db.listPrinterSettings())[0];
    if (!settings) return services.ui.snackBar(NO_COMPANY_DETAILS);
    setDocumentQrValues('SI', row, printerSettingsTexts(settings));
    qrValues.qrPrintInvoiceId = row.SalesMasterID ?? 0;
    detailDocument.detailDocumentKind = 'SI';
    detailDocument.detailDocumentId = row.SalesMasterID ?? 0;
    void services.ui.nav.push('SingleViewDetails');
  },
  print: (services, host, row) => printFromList(services, host, row),
  // Called with the id from `idOf`, once the list has accepted the access code.
  requeue: (db, id) => db.changeSyncUpdateSyncSales(id),
};

/** The list of stored sales invoices. */
export class SalesViewPageState extends DocumentListState<ListSalesMaster> {
  constructor(services: AppServices) {
    super(services, invoiceList);
  }
}
