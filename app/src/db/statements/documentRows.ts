/** The selects, joins and sums that `DbHelper`'s document, report and product statements are made of. */
import { productRowsSelect } from './productRows';

/** Columns of an invoice or return master row joined with its customer (document first). */
export const DOCUMENT_WITH_LEDGER = 'm.*, al.*, al.Balance AS bal';
/** The same with the customer's address under the address keys. */
export const DOCUMENT_WITH_ADDRESS =
  'al.Address1, al.City, al.State, al.Country, al.BuildingNumber, al.District, al.StreetName, al.AdditionalNo, m.*, al.*, al.Balance AS bal';
/** The columns of a printed invoice or return line `d`. */
export const PRINTED_LINE = `p.Productname, p.Description, u.UnitName, d.VATPerc, d.UnitPrice, d.VATAmount AS vatAmount, d.Qty, d.Grossamount, d.NetAmount`;
export const PRINTED_LINE_JOINS =
  'INNER JOIN product p ON p.ProductId = d.ProductID INNER JOIN Pricelist u ON u.PriceListId = d.PriceListID';
export const RECEIPT_ROW = 'SELECT r.*, al.*, r.ReceiptPkID AS receiptMasterID FROM Receipt r';
export const ORDER_OFFERED =
  'p.Productname, p.ProductId, u.PurchasePrice AS UnitPrice, u.PriceListId, u.UnitName, sd.Qty AS qty, sd.SalesOrderDetailsID';
export const STOCK_REPORT_ROW =
  'SELECT w.ProductId, w.WarehouseIDPK, w.Stock, p.Productname, u.UnitName FROM WarehouseStock w INNER JOIN product p ON p.ProductId = w.ProductID INNER JOIN Pricelist u ON u.PriceListId = w.PriceListID';
export const STOCK_ORDER_LINE =
  'SELECT p.Productname, p.Description, p.Productcode, u.UnitName, s.qty, s.cost, s.PriceListId, s.ProductId FROM StockOrderDetails s INNER JOIN product p ON p.ProductId = s.ProductId INNER JOIN Pricelist u ON u.PriceListId = s.PriceListId';

export const DOCUMENT_TABLES = [
  'SalesOrder',
  'SalesOrderDetails',
  'SalesMaster',
  'SalesDetails',
  'SalesReturnsDetails',
  'SalesReturnsMaster',
  'Receipt',
  'ReceiptDetails',
  'PaymentMaster',
  'PaymentDetails',
  'StockOrderMaster',
  'StockOrderDetails',
  // The server's refusals and acceptances go with the documents they were about.
  'UploadRefusal',
  'UploadAccepted',
];

/** A sum that gives 0 over no rows. */
export function sum(expression: string): string {
  return `IFNULL(sum(${expression}), 0)`;
}

export const SALE_SUM_KEYS = ['TotalSale', 'cashReceived', 'TotalDiscount', 'VATAmount', 'TotalCashSale', 'TotalTax'];
export const SALE_SUMS = `${sum('TotalGrossAmt')} AS TotalSale, ${sum('CashReceived')} AS cashReceived, ${sum('TotalDiscount')} AS TotalDiscount, ${sum('VATAmount')} AS VATAmount, ${sum('CashAmount')} AS TotalCashSale, ${sum('TotalTax')} AS TotalTax`;
export const PAYMENT_SUM = `${sum('TotalAmount')} AS TotalPayment`;

export const SALES_WITH_LEDGER = 'SalesMaster m INNER JOIN AccountLedgers al ON al.LedgerID = m.LedgerID';
/** The factor of one unit of a product, as a number; NULL without a price-list row or factor. */
export const UNIT_FACTOR = 'SELECT CAST(MultiFactor AS NUMERIC) FROM Pricelist WHERE ProductID = ? AND PriceListId = ?';
export const RETURNS_WITH_LEDGER = 'SalesReturnsMaster m INNER JOIN AccountLedgers al ON al.LedgerID = m.LedgerID';
export const ORDERS_WITH_LEDGER = 'SalesOrder so INNER JOIN AccountLedgers al ON al.LedgerID = so.LedgerID';
export const ORDER_WITH_BALANCE = 'so.*, al.*, al.Balance AS bal';
export const RECEIPT_LEDGER = 'INNER JOIN AccountLedgers al ON al.LedgerID = r.LedgerID';
export const ORDER_LINE_JOINS =
  'INNER JOIN product p ON p.ProductId = sd.ProductID INNER JOIN Pricelist u ON u.PriceListId = sd.PriceListID';

/** The product rows of the paged lists, and of the searches (which leave out the category prices). */
export const PAGE = { minimumPrice: true, categoryPrices: true, positiveStock: false };
export const SEARCH = { minimumPrice: true, categoryPrices: false, positiveStock: false };

/** A page of rows: `limit` rows after the first `offset`. */
export interface RowPage {
  offset: number;
  limit: number;
}

/** The select of the in-stock search on a product column (one text parameter), unordered. */
export function inStockSearchSelect(column: 'Productname' | 'Productcode'): string {
  // `+` keeps the planner on the product's own units instead of indexing the flag anew.
  return productRowsSelect({ ...SEARCH, positiveStock: true, code: true }, `+b.isDefault = 1 AND a.${column} LIKE ?`);
}
