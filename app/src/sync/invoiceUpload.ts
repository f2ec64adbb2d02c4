/** The upload of sales invoices: one invoice per request. */
import { SALE_PATH, type SaleDocument, type SaleLine } from '@kelvo/protocol';
import { ListSalesMaster } from '../db/models/salesRecords';
import { SalesDetailList } from '../db/models/lineRecords';
import { failureText } from './serverClient';
import { documentAmounts, documentHead, lineAmounts, lineHead } from './salesDocumentBody';
import { filled, rowsOf, uploadKind } from './uploadRunner';

/**
 * Key order matters: a property placed after a spread wins over one of the same name inside it, so
 * `PriceListID` overrides `lineHead` but not `lineAmounts`.
 */
const saleLine = (line: SalesDetailList, masterId: number): SaleLine => ({
  ...lineHead(line, masterId),
  PriceListID: filled(line.PriceListID, 'PriceListID'),
  ...lineAmounts(line, '0'),
  CostPerPrice: line.CostPerPrice,
});

export const SALES_INVOICES = uploadKind({
  name: 'Sales invoices',
  path: SALE_PATH,
  table: 'invoices',
  logPage: 'Settings',
  failureLog: (error) => `Catch Error In Sale Sync${failureText(error)}`,
  repeatLogPage: 'Settings - sales',
  unsynced: async (db, id) => rowsOf(await db.listSalesToSync(id), (r) => ListSalesMaster.fromObject(r)),
  idOf: (doc) => doc.SalesMasterID!,
  // The count ends up in the document head and the lines in `SalesDetails`. They come from two
  // queries, which must select the same lines for the request to agree with itself.
  details: async (db, id) => ({
    count: await db.getCountSalesDetailCountInvoice(id),
    lines: rowsOf(await db.listSalesDetails(id), (r) => SalesDetailList.fromObject(r)),
  }),
  // The stored `CardNumber` travels as `PlaceofSupply`, while the request's own `CardNumber` is
  // the constant "0". The named properties follow both spreads and so win over equal names in
  // them. A null `GUID` goes out as an empty text.
  body: (doc, id, { count, lines }, context): SaleDocument => ({
    ...documentHead(doc, count, context),
    ...documentAmounts(doc, id, context, { TAX1Amount: '0.0', TAX2Amount: '0.0', TAX3Amount: '0.0' }),
    CardNumber: '0',
    PlaceofSupply: doc.CardNumber,
    CustomerName: doc.CustomerName,
    Status: false,
    salesOrderMasterID: doc.salesOrderMasterID,
    SalesDetails: lines.map((line) => saleLine(line, id)),
    GUID: doc.GUID ?? '',
  }),
  mark: (db, id) => db.updateSyncSales(id),
});
