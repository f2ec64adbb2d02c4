/** The upload of sales returns: one return per request. */
import { SALE_RETURN_PATH, type SaleReturnDocument, type SaleReturnLine } from '@kelvo/protocol';
import { ListSalesMasterR } from '../db/models/salesRecords';
import { SalesDetailListR } from '../db/models/lineRecords';
import { documentAmounts, documentHead, lineAmounts, lineHead } from './salesDocumentBody';
import { filled, rowsOf, uploadKind } from './uploadRunner';

/**
 * Shapes stored sales returns into upload documents and supplies the steps that read and mark
 * them. Head, amounts and line members come from the helpers shared with invoices; only what is
 * particular to a return is added here. Each line carries the return's id as `TransactionId` and
 * its own stored `TAX3Amount`, while the shared helper sends its `CGSTAmount` as "0".
 */
const saleReturnLine = (line: SalesDetailListR, masterId: number): SaleReturnLine => ({
  ...lineHead(line, masterId),
  ...lineAmounts(line, line.TAX3Amount),
  RateWithTax: line.RateWithTax,
  CostPerPrice: line.CostPerPrice,
  PriceListId: filled(line.PriceListID, 'PriceListId'),
});

export const SALES_RETURNS = uploadKind({
  name: 'Sales returns',
  path: SALE_RETURN_PATH,
  table: 'returns',
  logPage: 'Settings sales return',
  failureLog: () => 'Catch Error In Sale Sync',
  repeatLogPage: 'Settings sales returns',
  unsynced: async (db, id) => rowsOf(await db.listSalesReturnSync(id), (r) => ListSalesMasterR.fromObject(r)),
  idOf: (doc) => doc.SalesReturnsMasterID!,
  // Gives an object instead of a plain list: `count` comes from its own query and goes into the
  // document head, while `lines` become `SaleReturnDetails`.
  details: async (db, id) => ({
    count: await db.getCountSalesDetailCountReturns(id),
    lines: rowsOf(await db.listSalesReturnsDetails(id), (r) => SalesDetailListR.fromObject(r)),
  }),
  body: (doc, id, { count, lines }, context): SaleReturnDocument => ({
    ...documentHead(doc, count, context),
    RefferenceBillNo: 0,
    RefferenceBillDate: filled(doc.Date, 'RefferenceBillDate'),
    ...documentAmounts(doc, id, context, {
      TAX1Amount: doc.TAX1Amount,
      TAX2Amount: doc.SGSTAmount,
      TAX3Amount: doc.CGSTAmount,
    }),
    CustomerName: doc.CustomerName,
    Status: false,
    EmployeeId: 1,
    CardNumber: '0',
    PlaceofSupply: doc.CardNumber,
    GUID: doc.GUID ?? '',
    SaleReturnDetails: lines.map((line) => saleReturnLine(line, id)),
  }),
  mark: (db, id) => db.updateSyncSalesReturns(id),
});
