/*
 * Plugs stored sales returns into the shared document list: the object holds the queries and row
 * actions, and the class only hands it to DocumentListState. Opening a row passes the return on
 * through module-level objects, not navigation arguments, so these are filled before the details
 * screen is pushed.
 */
import { ListSalesMasterR } from '../db/models';
import { DocumentListState, type DocumentListKind } from '../entry/DocumentListState';
import { setDocumentQrValues } from '../lib/invoiceQr';
import { printerSettingsTexts } from '../lib/printerSettingsTexts';
import { detailDocument } from '../lib/printRequest';
import type { AppServices } from '../platform/services';
import { printReturnFromList } from './returnPrint';

/** The stored returns, in the order the database gives them. */
const returnList: DocumentListKind<ListSalesMasterR> = {
  readRows: (db) => db.listSalesR(),
  uploads: 'returns',
  toRecord: (row) => ListSalesMasterR.fromObject(row),
  idOf: (row) => row.SalesReturnsMasterID ?? 0,
  async open(services, { db }, row) {
    detailDocument.detailDocumentKind = 'SR';
    // Only the first printer settings row counts; with none stored, `printerSettingsTexts`
    // receives undefined.
    setDocumentQrValues('SR', row, printerSettingsTexts((await db.listPrinterSettings())[0]));
    detailDocument.detailDocumentId = row.SalesReturnsMasterID ?? 0;
    await services.scheduler.delay(0);
    // Not awaited, so `open` finishes without waiting for the navigation.
    void services.ui.nav.push('SingleViewDetails');
  },
  print: (services, { db }, row) => printReturnFromList(services, db, row),
  requeue: (db, id) => db.changeSyncStatusSalesReturns(id),
};

/** The list of stored sales returns. */
export class SalesReturnsViewPageState extends DocumentListState<ListSalesMasterR> {
  constructor(services: AppServices) {
    super(services, returnList);
  }
}
