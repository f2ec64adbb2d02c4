/** The upload of stock orders: every unsynced stock order in one batch. */
import { STOCK_ORDERS_PATH, type StockOrderDocument, type StockOrdersRequest } from '@kelvo/protocol';
import { StockOrderDetailsList, StockOrderMasterList } from '../db/models/orderRecords';
import { filled, rowsOf, unsyncedOf, uploadKind } from './uploadRunner';

/**
 * Having a `batch` makes the runner post all sendable orders in one request, and only when there
 * is a connection.
 */
export const STOCK_ORDERS = uploadKind({
  name: 'Stock orders',
  path: STOCK_ORDERS_PATH,
  table: 'stockOrders',
  messages: { accepted: 'Stock Order Uploaded Successfully', failed: 'Error Uploading in Stock Order' },
  batch: (Stockorders: StockOrderDocument[]): StockOrdersRequest => ({ Stockorders }),
  // Keeps only rows whose syncStatus is 0. The runner passes `id` when it reads one order again
  // before marking it.
  unsynced: async (db, id) => unsyncedOf(await db.listStockOrdersToSync(id), (r) => StockOrderMasterList.fromObject(r)),
  idOf: (order) => order.StockOrderMasterID!,
  details: async (db, id) => rowsOf(await db.listStockOrderDetails(id), (r) => StockOrderDetailsList.fromObject(r)),
  // The JSON text of this body is compared with a fresh build before an order is marked, so it may
  // depend only on stored values and the context. An empty Date, ProductId or PriceListId makes
  // `filled` throw, which holds back this order alone while the others still go.
  body: (order, id, lines, context): StockOrderDocument => ({
    CompanyProductId: context.CompanyProductId,
    TransactionID: id,
    Date: filled(order.Date, 'Date'),
    WarehouseTo_id: context.WarehouseId,
    WarehouseFrom_id: context.StockOrderWarehouseFromId,
    Notes: order.Notes,
    Total_qty: order.TotalQuantity,
    Total_cost: order.TotalCost,
    VanID: context.VanId,
    status: false,
    StockorderDetails: lines.map((line) => ({
      ProductId: filled(line.ProductId, 'ProductId'),
      PricelistId: filled(line.PriceListId, 'PricelistId'),
      qty: line.qty,
      cost: line.cost,
    })),
    GUID: order.GUID,
  }),
  mark: (db, id) => db.updateSyncStockOrder(id),
});
