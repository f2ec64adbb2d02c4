import type { Row, SqlValue } from '../platform/sqlite';
import { fixedText } from '../numbers/numberText';
import { DbStatements } from './dbStatements';
import type { RowWriter } from './rowWriter';
import { productRowsSelect, TAX_COLUMNS, taxJoins, type ProductRowOptions } from './statements/productRows';
import { checkedColumns, like, param, QUANTITY_DECIMALS, roundedText } from './statementForms';
import { SYNC_TABLES, UNSENT_COUNT, unsyncedSelect, type SyncKind } from './statements/syncRows';
import {
  DOCUMENT_TABLES,
  DOCUMENT_WITH_ADDRESS,
  DOCUMENT_WITH_LEDGER,
  inStockSearchSelect,
  ORDER_LINE_JOINS,
  ORDER_OFFERED,
  ORDER_WITH_BALANCE,
  ORDERS_WITH_LEDGER,
  PAGE,
  PAYMENT_SUM,
  PRINTED_LINE,
  PRINTED_LINE_JOINS,
  RECEIPT_LEDGER,
  RECEIPT_ROW,
  RETURNS_WITH_LEDGER,
  SALE_SUM_KEYS,
  SALE_SUMS,
  SALES_WITH_LEDGER,
  SEARCH,
  STOCK_ORDER_LINE,
  STOCK_REPORT_ROW,
  sum,
  UNIT_FACTOR,
  type RowPage,
} from './statements/documentRows';

/**
 * The data access of "ERP.db". Every helper made from the same services shares one
 * connection; a helper handed out by `transaction` runs its statements inside that
 * transaction. List methods return the rows with the keys SQLite gives a select of all
 * columns over the method's own select.
 */
export class DbHelper extends DbStatements {
  // ---- transactions -----------------------------------------------------------------------

  /**
   * Runs `work` in one transaction (a savepoint inside another): everything it does through
   * the helper it is given is stored whole or not at all. Statements issued outside wait.
   */
  async transaction<T>(work: (db: DbHelper) => Promise<T>): Promise<T> {
    const db = await this.db();
    return db.transaction((tx) => work(new DbHelper(this.services, tx)));
  }

  // ---- emptying ---------------------------------------------------------------------------

  cleanTaxCategory = () => this.clean(['TaxCategory']);
  cleanExpenseLedger = () => this.clean(['ExpenseLedger']);
  cleanVanRoute = () => this.clean(['VanRoute']);
  cleanAccountLedger = () => this.clean(['AccountLedgers']);
  cleanProduct = () => this.clean(['Pricelist', 'product']);
  cleanWareHouse = () => this.clean(['WarehouseStock']);
  cleanLastSalesPrice = () => this.clean(['LastSalesPrice']);
  cleanBillWise = () => this.clean(['BillWise']);
  cleanVanSettings = () => this.clean(['VanSettings']);
  cleanPrinter = () => this.clean(['PrinterSettings']);
  /** Empties the twelve document tables; masters, settings and the log stay. */
  cleanTransaction = () => this.clean(DOCUMENT_TABLES);

  // ---- master inserts ---------------------------------------------------------------------

  insertTaxCategory = (row: RowWriter) => this.insert('TaxCategory', row);
  insertExpenseLedger = (row: RowWriter) => this.insert('ExpenseLedger', row);
  insertVanRoute = (row: RowWriter) => this.insert('VanRoute', row);
  insertAccountLedger = (row: RowWriter) => this.insert('AccountLedgers', row);
  insertProductDetails = (row: RowWriter) => this.insert('product', row);
  insertPriceList = (row: RowWriter) => this.insert('Pricelist', row);
  insertWareHouseStock = (row: RowWriter) => this.insert('WarehouseStock', row);
  insertLastSalesPrice = (row: RowWriter) => this.insert('LastSalesPrice', row);
  insertBillWise = (row: RowWriter) => this.insert('BillWise', row);
  insertVanSettings = (row: RowWriter) => this.insert('VanSettings', row);
  insertPrinterSettings = (row: RowWriter) => this.insert('PrinterSettings', row);
  insertActivityLog = (row: RowWriter) => this.insert('ActivityLog', row);

  // Bulk forms of the master download: one batch per list.
  insertTaxCategories = (rows: readonly RowWriter[]) => this.insertAll('TaxCategory', rows);
  insertExpenseLedgers = (rows: readonly RowWriter[]) => this.insertAll('ExpenseLedger', rows);
  insertVanRoutes = (rows: readonly RowWriter[]) => this.insertAll('VanRoute', rows);
  insertAccountLedgers = (rows: readonly RowWriter[]) => this.insertAll('AccountLedgers', rows);
  insertProducts = (rows: readonly RowWriter[]) => this.insertAll('product', rows);
  insertPriceLists = (rows: readonly RowWriter[]) => this.insertAll('Pricelist', rows);
  insertWareHouseStocks = (rows: readonly RowWriter[]) => this.insertAll('WarehouseStock', rows);
  insertLastSalesPrices = (rows: readonly RowWriter[]) => this.insertAll('LastSalesPrice', rows);
  insertBillWises = (rows: readonly RowWriter[]) => this.insertAll('BillWise', rows);

  // ---- master counts ----------------------------------------------------------------------

  getCountProduct = () => this.count('SELECT COUNT(*) FROM product');
  getCountProductWithoutNegativeStock = () =>
    this.count(
      'SELECT COUNT(*) FROM product a INNER JOIN WarehouseStock w ON w.ProductID = a.ProductId WHERE CAST(w.Stock AS REAL) > 0',
    );
  getCountCumtomers = () => this.count('SELECT COUNT(*) FROM AccountLedgers');
  getCountWareHouse = () => this.count('SELECT COUNT(*) FROM WarehouseStock');
  getCountPriceList = (unitId: number) =>
    this.count('SELECT COUNT(*) FROM Pricelist WHERE PriceListId = ?', [param(unitId)]);
  getCountProductInProductList = (productId: number) =>
    this.count('SELECT COUNT(*) FROM product WHERE ProductId = ?', [param(productId)]);
  getCountProductWareHouseStock = (productId: number) =>
    this.count('SELECT COUNT(*) FROM WarehouseStock WHERE ProductID = ?', [param(productId)]);
  /** The price-list rows of the product's unit that carry a factor: what a stock change needs. */
  getCountStockUnit = (productId: number, unitId: number) =>
    this.count('SELECT COUNT(*) FROM Pricelist WHERE ProductID = ? AND PriceListId = ? AND MultiFactor IS NOT NULL', [
      param(productId),
      param(unitId),
    ]);

  // ---- product family ---------------------------------------------------------------------

  private products(
    options: Omit<ProductRowOptions, 'code'>,
    match: string,
    tail: string,
    params: readonly SqlValue[],
  ): Promise<Row[]> {
    // `+` keeps the planner on the product's own units instead of indexing the flag anew.
    const select = productRowsSelect({ ...options, code: true }, `+b.isDefault = 1${match}`);
    return this.rows(`${select} ORDER BY a.ProductId ${tail}`, params);
  }

  getProductsDetailsS = (offset: number, limit: number) =>
    this.products(PAGE, '', 'LIMIT ? OFFSET ?', [param(limit), param(offset)]);
  getProductsDetailsSWithoutNegativeStock = (offset: number, limit: number) =>
    this.products({ ...PAGE, positiveStock: true }, '', 'LIMIT ? OFFSET ?', [param(limit), param(offset)]);
  searchableProduct = (text: string) => this.products(SEARCH, ' AND a.Productname LIKE ?', 'LIMIT 20', [like(text)]);
  /** The in-stock products whose name holds `text`: all of them, or the page asked for, in one order. */
  searchableProductWithoutNegativeStock = (text: string, page?: RowPage) =>
    this.inStockSearch('Productname', text, page);
  searchableProductWithCode = (text: string) =>
    this.products({ ...SEARCH, minimumPrice: false }, ' AND a.Productcode LIKE ?', 'LIMIT 20', [like(text)]);
  searchableProductCode = (text: string) =>
    this.products(SEARCH, ' AND a.Productcode LIKE ?', 'LIMIT 20', [like(text)]);
  /** The in-stock products whose code holds `text`: all of them, or the page asked for, in one order. */
  searchableProductWithoutNegativeStockUsingProductCode = (text: string, page?: RowPage) =>
    this.inStockSearch('Productcode', text, page);
  /** How many rows those two searches find, by name or by code. */
  countSearchableProductWithoutNegativeStock = (text: string, byName: boolean) =>
    this.count(`SELECT COUNT(*) FROM (${inStockSearchSelect(byName ? 'Productname' : 'Productcode')})`, [like(text)]);

  private inStockSearch(column: 'Productname' | 'Productcode', text: string, page?: RowPage): Promise<Row[]> {
    const ordered = `${inStockSearchSelect(column)} ORDER BY a.ProductId`;
    if (!page) return this.rows(ordered, [like(text)]);
    return this.rows(`${ordered} LIMIT ? OFFSET ?`, [like(text), param(page.limit), param(page.offset)]);
  }

  /**
   * The product units whose `Barcode` or `AutoBarcode` is `code`, whichever unit it is; each
   * with the scanned unit's stock (the product's when the unit has no stock row, 0 without any).
   */
  scanProduct = (code: string) =>
    this.rows(productRowsSelect({ ...PAGE, code: false, productStock: true }, 'b.Barcode = ? OR b.AutoBarcode = ?'), [
      code,
      code,
    ]);

  // ---- other master reads -----------------------------------------------------------------

  loadCustomerData = (offset: number, limit: number) =>
    this.rows('SELECT * FROM AccountLedgers LIMIT ? OFFSET ?', [param(limit), param(offset)]);
  searchCustomerDataWithCode = (text: string) =>
    this.rows('SELECT * FROM AccountLedgers WHERE LedgerCode LIKE ?', [like(text)]);
  searchCustomerDataWithName = (text: string) =>
    this.rows('SELECT * FROM AccountLedgers WHERE PartyName LIKE ?', [like(text)]);
  getCustomerRouteAllRoute = () =>
    this.rows(
      'SELECT al.PartyName, al.LedgerID, al.Balance, v.RouteId, v.RouteName FROM AccountLedgers al INNER JOIN VanRoute v ON v.RouteId = al.RouteID',
    );
  getRoute = () => this.rows('SELECT * FROM VanRoute');
  getLedgerExpense = () => this.rows('SELECT * FROM ExpenseLedger');
  getUnit = (productId: number | null) => this.rows('SELECT * FROM Pricelist WHERE ProductId = ?', [param(productId)]);
  getLastSales = (ledgerId: number, unitId: number) =>
    this.rows('SELECT a.salesPrice FROM LastSalesPrice a WHERE a.LedgerID = ? AND a.PriceListId = ?', [
      param(ledgerId),
      param(unitId),
    ]);
  listStockTest = (offset: number, limit: number) =>
    this.rows(`${STOCK_REPORT_ROW} ORDER BY w.WarehouseIDPK LIMIT ? OFFSET ?`, [param(limit), param(offset)]);
  searchableWareHouse = (text: string) => this.rows(`${STOCK_REPORT_ROW} WHERE p.Productname LIKE ?`, [like(text)]);
  PrintStockTest = () => this.rows(`${STOCK_REPORT_ROW} ORDER BY w.WarehouseIDPK`);
  listPrinterSettings = () => this.rows('SELECT * FROM PrinterSettings');

  // ---- sales invoices and returns ---------------------------------------------------------

  insertSalesMaster = (row: RowWriter) => this.insert('SalesMaster', row);
  insertSalesDetails = (row: RowWriter) => this.insert('SalesDetails', row);
  insertSalesReturnsMaster = (row: RowWriter) => this.insert('SalesReturnsMaster', row);
  insertSalesReturnsDetails = (row: RowWriter) => this.insert('SalesReturnsDetails', row);

  getCountSalesDetailCountInvoice = (invoiceId: number) =>
    this.count('SELECT COUNT(*) FROM SalesDetails WHERE salesMasterID = ?', [param(invoiceId)]);
  getCountSalesDetailCountReturns = (returnId: number) =>
    this.count('SELECT COUNT(*) FROM SalesReturnsDetails WHERE SalesReturnsMasterID = ?', [param(returnId)]);

  /** Removes an invoice and its lines again (a save that did not complete); both or neither. */
  deleteMasterAndDetailSales = (invoiceId: number) =>
    this.deleteDocument(['SalesMaster', 'salesMasterID'], ['SalesDetails', 'salesMasterID'], invoiceId);
  /** Removes a return and its lines again; both or neither. */
  deleteMasterAndDetailReturn = (returnId: number) =>
    this.deleteDocument(
      ['SalesReturnsMaster', 'SalesReturnsMasterID'],
      ['SalesReturnsDetails', 'SalesReturnsMasterID'],
      returnId,
    );

  private async deleteDocument(master: [string, string], lines: [string, string], id: number): Promise<void> {
    const db = await this.db();
    await db.batch([
      { sql: `DELETE FROM ${master[0]} WHERE ${master[1]} = ?`, params: [param(id)] },
      { sql: `DELETE FROM ${lines[0]} WHERE ${lines[1]} = ?`, params: [param(id)] },
    ]);
  }

  /** Takes `quantity` units (times the unit's factor) off every stock row of the product. */
  updateWareHouseStock = (quantity: number, productId: number, unitId: number) =>
    this.changeStock('-', quantity, productId, unitId);
  /** Puts `quantity` units (times the unit's factor) back on every stock row of the product. */
  updateWareHouseStockReturns = (quantity: number, productId: number, unitId: number) =>
    this.changeStock('+', quantity, productId, unitId);

  private changeStock(sign: '+' | '-', quantity: number, productId: number, unitId: number): Promise<number> {
    const q = Number.isFinite(quantity) ? quantity : null;
    return this.change(
      // Without the unit's factor (or with a quantity that is no number) the stock would become
      // NULL: such a change leaves every row as it is and reports none changed.
      `UPDATE WarehouseStock SET Stock = ${roundedText(`CAST(Stock AS NUMERIC) ${sign} CAST(? AS REAL) * (${UNIT_FACTOR})`)} WHERE ProductID = ? AND CAST(? AS REAL) IS NOT NULL AND (${UNIT_FACTOR}) IS NOT NULL`,
      [q, param(productId), param(unitId), QUANTITY_DECIMALS, param(productId), q, param(productId), param(unitId)],
    );
  }

  /** Adds `amount` to the customer's balance, stored in `decimals` places. */
  updateBalanceAccountLedger = (amount: number, ledgerId: number, decimals: number) =>
    this.changeBalance('+', amount, ledgerId, decimals);
  /** Takes `amount` off the customer's balance, stored in `decimals` places. */
  updateBalanceAccountLedgerCashReceipt = (amount: number, ledgerId: number, decimals: number) =>
    this.changeBalance('-', amount, ledgerId, decimals);

  private changeBalance(sign: '+' | '-', amount: number, ledgerId: number, decimals: number): Promise<number> {
    return this.change(
      `UPDATE AccountLedgers SET Balance = ${roundedText(`CAST(Balance AS NUMERIC) ${sign} CAST(? AS REAL)`)} WHERE LedgerID = ?`,
      [amount, BigInt(decimals), param(ledgerId)],
    );
  }
  updateSalesOrderFromSales = (orderId: number) =>
    this.change("UPDATE SalesOrder SET IsInvoiced = 'I' WHERE TransactionID = ?", [param(orderId)]);

  // The printed flag.
  updatePrintSales = (invoiceId: number) =>
    this.change('UPDATE SalesMaster SET TAX1Amount = 1 WHERE salesMasterID = ?', [param(invoiceId)]);
  updatePrintSalesReturns = (returnId: number) =>
    this.change('UPDATE SalesReturnsMaster SET TAX1Amount = 1 WHERE SalesReturnsMasterID = ?', [param(returnId)]);
  updatePrintSalesOrder = (orderId: number) =>
    this.change('UPDATE SalesOrder SET TAX1Amount = 1 WHERE TransactionID = ?', [param(orderId)]);

  listSalesSingle = (invoiceId: number) =>
    this.rows(`SELECT ${DOCUMENT_WITH_LEDGER} FROM ${SALES_WITH_LEDGER} WHERE m.salesMasterID = ?`, [param(invoiceId)]);
  listSalesQrCode = (invoiceId: number) =>
    this.rows(`SELECT ${DOCUMENT_WITH_ADDRESS} FROM ${SALES_WITH_LEDGER} WHERE m.salesMasterID = ?`, [
      param(invoiceId),
    ]);
  listSales = () => this.rows(`SELECT ${DOCUMENT_WITH_LEDGER} FROM ${SALES_WITH_LEDGER} ORDER BY m.salesMasterID DESC`);
  listSalesDetailsPrint = (invoiceId: number) =>
    this.rows(
      `SELECT ${PRINTED_LINE} FROM SalesDetails d ${PRINTED_LINE_JOINS} WHERE d.salesMasterID = ? ORDER BY d.SalesDetailsID`,
      [param(invoiceId)],
    );
  listSalesSingleReturns = (returnId: number) =>
    this.rows(`SELECT ${DOCUMENT_WITH_LEDGER} FROM ${RETURNS_WITH_LEDGER} WHERE m.SalesReturnsMasterID = ?`, [
      param(returnId),
    ]);
  listSalesReturnsQrCode = (returnId: number) => {
    const sql = `SELECT ${DOCUMENT_WITH_ADDRESS} FROM ${RETURNS_WITH_LEDGER} WHERE m.SalesReturnsMasterID = ?`;
    console.debug(sql, returnId);
    return this.rows(sql, [param(returnId)]);
  };
  listSalesR = () => this.rows(`SELECT ${DOCUMENT_WITH_LEDGER} FROM ${RETURNS_WITH_LEDGER}`);
  /** The printed lines of a return (read as `ModelDetailSales` or as `ReturnDataSalesPrint`). */
  listSalesReturnsDetailsPrint = (returnId: number) =>
    this.rows(
      `SELECT ${PRINTED_LINE} FROM SalesReturnsDetails d ${PRINTED_LINE_JOINS} WHERE d.SalesReturnsMasterID = ? ORDER BY d.SalesReturnsDetailsID`,
      [param(returnId)],
    );
  listSalesReturnDetailsPrint = (returnId: number) => this.listSalesReturnsDetailsPrint(returnId);

  // ---- sales orders and stock orders ------------------------------------------------------

  insertSalesOrderMaster = (row: RowWriter) => this.insert('SalesOrder', row);
  insertSalesOrderDetails = (row: RowWriter) => this.insert('SalesOrderDetails', row);
  insertStockOrderMaster = (row: RowWriter) => this.insert('StockOrderMaster', row);
  insertStockOrderDetails = (row: RowWriter) => this.insert('StockOrderDetails', row);

  /** Writes every column of the order's row map to the order of the same `TransactionID`. */
  updateSalesOrderMaster = (row: RowWriter): Promise<number> => this.rewriteSalesOrder(row, '');
  /**
   * As `updateSalesOrderMaster`, but only while the order is neither uploaded nor invoiced;
   * returns the number of rows changed (0 when the order has moved on).
   */
  updateOpenSalesOrderMaster = (row: RowWriter): Promise<number> =>
    this.rewriteSalesOrder(row, " AND syncStatus = 0 AND IsInvoiced = 'N'");

  private async rewriteSalesOrder(row: RowWriter, guard: string): Promise<number> {
    const map = row.toMap();
    const columns = checkedColumns('SalesOrder', map);
    if (columns.length === 0) throw new Error('Empty values');
    const idKey = columns.find((c) => c.toLowerCase() === 'transactionid');
    const id = idKey === undefined ? null : map[idKey];
    const sets = columns.map((c) => `${c} = ?`).join(', ');
    return this.change(`UPDATE SalesOrder SET ${sets} WHERE TransactionID = ?${guard}`, [
      ...columns.map((c) => param(map[c])),
      param(id),
    ]);
  }
  /** The number of stored lines of an order, whatever their master rows. */
  getCountSalesOrderDetails = (orderId: number) =>
    this.count('SELECT COUNT(*) FROM SalesOrderDetails WHERE salesOrderMasterID = ?', [param(orderId)]);
  /** Deletes the order's lines (an edit writes them again). */
  deleteSalesOrderDetails = async (orderId: number): Promise<void> => {
    await this.change('DELETE FROM SalesOrderDetails WHERE salesOrderMasterID = ?', [param(orderId)]);
  };
  updateSalesOrderDetail = (stockOrderId: number, orderLineId: number) =>
    this.change('UPDATE SalesOrderDetails SET stockOrderMasterID = ? WHERE SalesOrderDetailsID = ?', [
      param(stockOrderId),
      param(orderLineId),
    ]);

  listSalesOrderMaster = () => this.rows(`SELECT so.*, al.* FROM ${ORDERS_WITH_LEDGER}`);
  listSalesOrderMasterForStockOrder = () => this.listSalesOrderMaster();
  listSalesOrderMasterCreateSale = () =>
    this.rows(`SELECT so.*, al.* FROM ${ORDERS_WITH_LEDGER} WHERE so.IsInvoiced = 'N'`);
  listSalesOrderMasterByID = (orderId: number) =>
    this.rows(`SELECT ${ORDER_WITH_BALANCE} FROM ${ORDERS_WITH_LEDGER} WHERE so.TransactionID = ?`, [param(orderId)]);
  editSalesOrderMasterByID = (orderId: number) =>
    this.rows(
      `SELECT ${ORDER_WITH_BALANCE} FROM ${ORDERS_WITH_LEDGER} WHERE so.TransactionID = ? AND so.syncStatus = 0`,
      [param(orderId)],
    );
  listSalesSingleSalesOrder = (orderId: number) => this.listSalesOrderMasterByID(orderId);
  /** An order's lines with product, unit, tax categories, customer and the product's first stock. */
  listSalesDetailsOrder = (orderId: number) =>
    this.rows(
      `SELECT so.LedgerID, al.PartyName, po.Productname, po.minimumSalesPrice, po.ProductId, pi.PriceListId, pi.UnitName, pi.MultiFactor, pi.PurchasePrice, ${TAX_COLUMNS}, ` +
        'sd.Qty AS qty, sd.UnitPrice, sd.rateWithTax, sd.costPerPrice, sd.Grossamount, sd.NetAmount, sd.DiscountPerc, sd.DiscountAmount, sd.VATAmount, sd.VATPerc, sd.TAX1Amount, sd.TAX1Perc, sd.TAX2Amount, sd.TAX2Perc, sd.TAX3Amount, sd.TAX3Perc, sd.Inclusiveprice, sd.stockOrderMasterID, ' +
        '(SELECT w.Stock FROM WarehouseStock w WHERE w.ProductID = po.ProductId ORDER BY w.WarehouseIDPK LIMIT 1) AS Stock ' +
        `FROM SalesOrderDetails sd INNER JOIN SalesOrder so ON so.TransactionID = sd.salesOrderMasterID INNER JOIN product po ON po.ProductId = sd.ProductID INNER JOIN Pricelist pi ON pi.PriceListId = sd.PriceListID ${taxJoins('po')} INNER JOIN AccountLedgers al ON al.LedgerID = so.LedgerID ` +
        'WHERE sd.salesOrderMasterID = ? ORDER BY sd.SalesOrderDetailsID',
      [param(orderId)],
    );
  listSalesOrderDetailsPrint = (orderId: number) =>
    this.rows(
      'SELECT p.Productname, p.Description, u.UnitName, d.UnitPrice, d.Qty, d.Grossamount, d.NetAmount FROM SalesOrderDetails d ' +
        `${PRINTED_LINE_JOINS} WHERE d.salesOrderMasterID = ? ORDER BY d.SalesOrderDetailsID`,
      [param(orderId)],
    );
  listStockOrder = (orderLineId: number) =>
    this.rows(
      `SELECT ${ORDER_OFFERED} FROM SalesOrderDetails sd ${ORDER_LINE_JOINS} WHERE sd.SalesOrderDetailsID = ?`,
      [param(orderLineId)],
    );
  /** The lines of the orders offered to a stock order, each with the stock order that already covers it. */
  listSalesOrderDetailForStockOrder = (orderIds: readonly number[]) =>
    this.rows(
      `SELECT ${ORDER_OFFERED}, so.TransactionID, sd.stockOrderMasterID FROM SalesOrderDetails sd INNER JOIN SalesOrder so ON so.TransactionID = sd.salesOrderMasterID ${ORDER_LINE_JOINS} INNER JOIN AccountLedgers al ON al.LedgerID = so.LedgerID ` +
        `WHERE so.TransactionID IN (${orderIds.map(() => '?').join(', ')}) ORDER BY sd.SalesOrderDetailsID`,
      orderIds.map((id) => param(id)),
    );
  listStockOrderMaster = () => this.rows('SELECT * FROM StockOrderMaster');
  StockOrderMasterSingle = (stockOrderId: number) =>
    this.rows('SELECT * FROM StockOrderMaster WHERE StockOrderMasterID = ?', [param(stockOrderId)]);
  listStockOrderDetails = (stockOrderId: number) =>
    this.rows(`${STOCK_ORDER_LINE} WHERE s.StockOrderMasterID = ? ORDER BY s.StockOrderDetailsID`, [
      param(stockOrderId),
    ]);

  // ---- receipts, bills and payments -------------------------------------------------------

  insertReceipt = (row: RowWriter) => this.insert('Receipt', row);
  insertReceiptDetails = (row: RowWriter) => this.insert('ReceiptDetails', row);
  insertPaymentMaster = (row: RowWriter) => this.insert('PaymentMaster', row);
  insertPaymentDetails = (row: RowWriter) => this.insert('PaymentDetails', row);

  /**
   * The customer's bills with an amount still due (the due amount read as a number), each once
   * however many ledger rows the customer has.
   */
  listBillWise = (ledgerId: number) =>
    this.rows(
      'SELECT (SELECT al.PartyName FROM AccountLedgers al WHERE al.LedgerID = b.CustomerID LIMIT 1) AS PartyName, b.BillWiseId, b.amt, b.VoucherNo, b.VoucherType, b.Date, b.Due_Amount, b.Invoice_Amount, b.Due_Amount AS dueAmountWithoutChanging ' +
        'FROM BillWise b WHERE b.CustomerID = ? AND CAST(b.Due_Amount AS REAL) > 0 AND EXISTS (SELECT 1 FROM AccountLedgers al WHERE al.LedgerID = b.CustomerID) ORDER BY b.BillWiseId',
      [param(ledgerId)],
    );
  /** Sets what is still due on one bill (by its row id) of the customer. */
  /** The open bills of a customer with a voucher number: their ids and due amounts. */
  listBillsOfVoucher = async (voucherNo: string, customerId: number) =>
    (
      await this.rows('SELECT BillWiseId, Due_Amount FROM BillWise WHERE VoucherNo = ? AND CustomerID = ?', [
        voucherNo,
        param(customerId),
      ])
    ).map((row) => ({
      BillWiseId: Number(row.BillWiseId),
      Due_Amount: row.Due_Amount === null ? null : String(row.Due_Amount),
    }));
  updateBill = (dueAmount: string, billWiseId: number, customerId: number) =>
    this.change('UPDATE BillWise SET Due_Amount = ? WHERE BillWiseId = ? AND CustomerID = ?', [
      dueAmount,
      param(billWiseId),
      param(customerId),
    ]);
  listReceipt = () => this.rows(`${RECEIPT_ROW} ${RECEIPT_LEDGER} ORDER BY receiptMasterID DESC`);
  listReceiptSingle = (receiptId: number) =>
    this.rows(`${RECEIPT_ROW} ${RECEIPT_LEDGER} WHERE r.ReceiptPkID = ?`, [param(receiptId)]);
  listPaymentMaster = () => this.rows('SELECT * FROM PaymentMaster WHERE syncStatus = 0');
  listPaymentMasterSingle = (paymentId: number) =>
    this.rows('SELECT * FROM PaymentMaster WHERE PaymentMasterID = ?', [param(paymentId)]);
  /** Every line of the payment; a line whose expense ledger has gone has an empty name. */
  listPaymentDetails = (paymentId: number) =>
    this.rows(
      "SELECT d.Amount AS amount, IFNULL((SELECT e.LedgerName FROM ExpenseLedger e WHERE e.LedgerID = d.LedgerID LIMIT 1), '') AS LedgerName FROM PaymentDetails d WHERE d.MasterID = ? ORDER BY d.PaymentDetailsID",
      [param(paymentId)],
    );

  // ---- reports ----------------------------------------------------------------------------

  getReportSale = (from: string, to: string) =>
    this.sums(`SELECT ${SALE_SUMS} FROM SalesMaster WHERE Date BETWEEN ? AND ?`, SALE_SUM_KEYS, [from, to]);
  getReportSaleReturns = (from: string, to: string) =>
    this.sums(
      `SELECT ${sum('TotalGrossAmt')} AS TotalGrossAmt, ${sum('TotalDiscount')} AS TotalDiscount, ${sum('VATAmount')} AS VATAmount, ${sum('CashReceived')} AS cashReceived, ${sum('TotalTax')} AS TotalTax FROM SalesReturnsMaster WHERE Date BETWEEN ? AND ?`,
      ['TotalGrossAmt', 'TotalDiscount', 'VATAmount', 'cashReceived', 'TotalTax'],
      [from, to],
    );
  /** Cash taken on credit customers' invoices plus the whole of the cash ledger's invoices. */
  getReportCashSales = (from: string, to: string, cashLedgerId: number) =>
    this.sums(
      `SELECT (SELECT ${sum('CashAmount')} FROM SalesMaster WHERE Date BETWEEN ? AND ? AND LedgerID != ?) + (SELECT ${sum('GrandTotal')} FROM SalesMaster WHERE Date BETWEEN ? AND ? AND LedgerID = ?) AS cashSales`,
      ['cashSales'],
      [from, to, param(cashLedgerId), from, to, param(cashLedgerId)],
    );
  /** What stayed unpaid on the credit customers' invoices. */
  getReportSaleCreditSale = (from: string, to: string, cashLedgerId: number) =>
    this.sums(
      `SELECT ${sum('GrandTotal - CashAmount')} AS CreditSales FROM SalesMaster WHERE Date BETWEEN ? AND ? AND LedgerID != ?`,
      ['CreditSales'],
      [from, to, param(cashLedgerId)],
    );
  /**
   * The cash paid back on the returns of the range: a cash-ledger return its grand total, any
   * other return the cash paid back on it, at most its grand total.
   */
  getReportSaleReturnsCash = (from: string, to: string, cashLedgerId: number) =>
    this.sums(
      `SELECT ${sum(`CASE WHEN LedgerID = ? THEN GrandTotal ELSE min(CAST(IFNULL(NULLIF(CashReceived, ''), 0) AS REAL), CAST(IFNULL(NULLIF(GrandTotal, ''), 0) AS REAL)) END`)} AS GrandTotal FROM SalesReturnsMaster WHERE Date BETWEEN ? AND ?`,
      ['GrandTotal'],
      [param(cashLedgerId), from, to],
    );
  getReportReceipt = (from: string, to: string) =>
    this.sums(
      `SELECT ${sum('NetAmount')} AS NetAmount FROM Receipt WHERE Date BETWEEN ? AND ?`,
      ['NetAmount'],
      [from, to],
    );
  getReportPayments = (from: string, to: string) =>
    this.sums(`SELECT ${PAYMENT_SUM} FROM PaymentMaster WHERE Date BETWEEN ? AND ?`, ['TotalPayment'], [from, to]);
  salesReportData = (from: string, to: string) =>
    this.sums(
      `SELECT ${SALE_SUMS}, (SELECT ${PAYMENT_SUM} FROM PaymentMaster WHERE Date BETWEEN ? AND ?) AS TotalPayment FROM SalesMaster WHERE Date BETWEEN ? AND ?`,
      [...SALE_SUM_KEYS, 'TotalPayment'],
      [from, to, from, to],
    );

  // The report lists hold every document of the range, as the sums do: an invoice whose
  // customer ledger has gone shows the customer name stored with it.
  salesReportAll = (from: string, to: string) =>
    this.rows(
      'SELECT m.*, IFNULL(al.PartyName, m.CustomerName) AS PartyName, al.*, al.Balance AS bal FROM SalesMaster m LEFT JOIN AccountLedgers al ON al.LedgerID = m.LedgerID WHERE m.Date BETWEEN ? AND ?',
      [from, to],
    );
  listReceiptWithDate = (from: string, to: string) =>
    this.rows(`${RECEIPT_ROW} LEFT JOIN AccountLedgers al ON al.LedgerID = r.LedgerID WHERE r.Date BETWEEN ? AND ?`, [
      from,
      to,
    ]);
  listPaymentsDetailsListAll = (from: string, to: string) =>
    this.rows(
      'SELECT e.LedgerName, d.Amount AS amount, pm.Date FROM PaymentDetails d INNER JOIN PaymentMaster pm ON pm.PaymentMasterID = d.MasterID INNER JOIN ExpenseLedger e ON e.LedgerID = d.LedgerID WHERE pm.Date BETWEEN ? AND ?',
      [from, to],
    );

  // ---- upload reads and marks -------------------------------------------------------------
  // The documents waiting for upload are read with a left join on their customer, so one
  // whose ledger row has gone is still sent (and counted by `countUnSyncItems`). Given an id,
  // each read gives that document only, as it stands now.

  private unsynced = (kind: SyncKind, id?: number) => {
    const { sql, params } = unsyncedSelect(kind, id === undefined ? undefined : param(id));
    return this.rows(sql, params);
  };
  /** The documents of every kind still waiting for upload. */
  countUnsentDocuments = () => this.count(UNSENT_COUNT);
  listSalesToSync = (id?: number) => this.unsynced('invoices', id);
  listSalesReturnSync = (id?: number) => this.unsynced('returns', id);
  listReceiptToSync = (id?: number) => this.unsynced('receipts', id);
  listPaymentsToSync = (id?: number) => this.unsynced('payments', id);
  listSalesOrdersToSync = (id?: number) => this.unsynced('salesOrders', id);
  listStockOrdersToSync = (id?: number) => this.unsynced('stockOrders', id);

  /** The refusal the server gave the document, while it is not uploaded: the refused payload and the reason. */
  getUploadRefusal = async (kind: SyncKind, id: number): Promise<{ Payload: string; Reason: string } | undefined> => {
    const [row] = await this.rows(
      'SELECT Payload, Reason FROM UploadRefusal WHERE DocumentTable = ? AND DocumentID = ?',
      [SYNC_TABLES[kind].table, param(id)],
    );
    return row ? { Payload: String(row.Payload), Reason: String(row.Reason) } : undefined;
  };
  /** The server's reasons for refusing the documents of a kind that are still not uploaded, by document id. */
  listUploadRefusals = async (kind: SyncKind): Promise<Map<number, string>> => {
    const { table, key } = SYNC_TABLES[kind];
    const rows = await this.rows(
      `SELECT r.DocumentID, r.Reason FROM UploadRefusal r INNER JOIN ${table} d ON d.${key} = r.DocumentID WHERE r.DocumentTable = ? AND d.syncStatus = 0`,
      [table],
    );
    return new Map(rows.map((row) => [Number(row.DocumentID), String(row.Reason)]));
  };
  setUploadRefusal = (kind: SyncKind, id: number, payload: string, reason: string) =>
    this.change(
      'INSERT OR REPLACE INTO UploadRefusal (DocumentTable, DocumentID, Payload, Reason) VALUES (?, ?, ?, ?)',
      [SYNC_TABLES[kind].table, param(id), payload, reason],
    );
  clearUploadRefusal = (kind: SyncKind, id: number) =>
    this.change('DELETE FROM UploadRefusal WHERE DocumentTable = ? AND DocumentID = ?', [
      SYNC_TABLES[kind].table,
      param(id),
    ]);
  /** Notes that the server has accepted the document: it holds it, whether or not it is marked uploaded. */
  setUploadAccepted = (kind: SyncKind, id: number) =>
    this.change('INSERT OR IGNORE INTO UploadAccepted (DocumentTable, DocumentID) VALUES (?, ?)', [
      SYNC_TABLES[kind].table,
      param(id),
    ]);
  /** The ids of the documents of a kind that the server has accepted. */
  listUploadAccepted = async (kind: SyncKind): Promise<Set<number>> => {
    const rows = await this.rows('SELECT DocumentID FROM UploadAccepted WHERE DocumentTable = ?', [
      SYNC_TABLES[kind].table,
    ]);
    return new Set(rows.map((row) => Number(row.DocumentID)));
  };
  listSalesDetails = (invoiceId: number) => this.uploadLines('SalesDetails', 'salesMasterID', invoiceId);
  listSalesReturnsDetails = (returnId: number) =>
    this.uploadLines('SalesReturnsDetails', 'SalesReturnsMasterID', returnId);
  listSalesOrderDetails = (orderId: number) => this.uploadLines('SalesOrderDetails', 'salesOrderMasterID', orderId);
  listReceiptDetailsList = (receiptId: number) =>
    this.rows('SELECT * FROM ReceiptDetails WHERE receiptMasterId = ?', [param(receiptId)]);
  listPaymentsDetailsList = (paymentId: number) =>
    this.rows('SELECT * FROM PaymentDetails WHERE MasterID = ?', [param(paymentId)]);

  /** A document's lines with their product's columns; a line whose product has gone is still sent. */
  private uploadLines(table: string, masterKey: string, id: number): Promise<Row[]> {
    return this.rows(
      `SELECT d.*, p.* FROM ${table} d LEFT JOIN product p ON p.ProductId = d.ProductID WHERE d.${masterKey} = ? ORDER BY d.rowid`,
      [param(id)],
    );
  }

  private setSyncStatus(table: string, key: string, id: number, status: 0 | 1): Promise<number> {
    return this.change(`UPDATE ${table} SET syncStatus = ${status} WHERE ${key} = ?`, [param(id)]);
  }

  updateSyncSales = (id: number) => this.setSyncStatus('SalesMaster', 'salesMasterID', id, 1);
  updateSyncSalesReturns = (id: number) => this.setSyncStatus('SalesReturnsMaster', 'SalesReturnsMasterID', id, 1);
  updateSyncReceipt = (id: number) => this.setSyncStatus('Receipt', 'ReceiptPkID', id, 1);
  updateSyncPayment = (id: number) => this.setSyncStatus('PaymentMaster', 'PaymentMasterID', id, 1);
  updateSyncSalesOrder = (id: number) => this.setSyncStatus('SalesOrder', 'TransactionID', id, 1);
  updateSyncStockOrder = (id: number) => this.setSyncStatus('StockOrderMaster', 'StockOrderMasterID', id, 1);
  changeSyncUpdateSyncSales = (id: number) => this.requeue('invoices', id);
  changeSyncStatusSalesReturns = (id: number) => this.requeue('returns', id);
  changeSyncStatusReceipt = (id: number) => this.requeue('receipts', id);

  /**
   * Puts a stored document back into the upload queue. The server's refusal of it goes, so the
   * next upload sends it even unchanged (a refusal of the van or the account is mended on the
   * server, not in the document); one that was marked uploaded is noted as held by the server,
   * so a download before its next upload does not put its effects back a second time.
   */
  private requeue(kind: SyncKind, id: number): Promise<number> {
    const { table, key } = SYNC_TABLES[kind];
    return this.transaction(async (tx) => {
      const [row] = await tx.rows(`SELECT syncStatus FROM ${table} WHERE ${key} = ?`, [param(id)]);
      if (Number(row?.syncStatus) === 1) await tx.setUploadAccepted(kind, id);
      await tx.clearUploadRefusal(kind, id);
      return tx.setSyncStatus(table, key, id, 0);
    });
  }

  // ---- document numbers -------------------------------------------------------------------

  /**
   * Makes the next number of each kind's documents come after `after[kind]` at the least: raises
   * the key sequence of the kind's table to it, all kinds in one transaction. A sequence that is
   * higher already stays, and no document row is touched.
   */
  continueNumbersAfter = async (after: Partial<Record<SyncKind, number>>): Promise<void> => {
    const statements = Object.entries(after).flatMap(([kind, highest]) => {
      const { table } = SYNC_TABLES[kind as SyncKind];
      return [
        {
          sql: 'INSERT INTO sqlite_sequence (name, seq) SELECT ?, 0 WHERE NOT EXISTS (SELECT 1 FROM sqlite_sequence WHERE name = ?)',
          params: [table, table],
        },
        {
          sql: 'UPDATE sqlite_sequence SET seq = ? WHERE name = ? AND seq < ?',
          params: [param(highest), table, param(highest)],
        },
      ];
    });
    if (statements.length === 0) return;
    const db = await this.db();
    await db.batch(statements);
  };

  // ---- maintenance ------------------------------------------------------------------------

  /** The invoices, returns and receipts still waiting for upload (0 when none). */
  countUnSyncItems = async (): Promise<number> => {
    const count = await this.count(
      'SELECT (SELECT COUNT(*) FROM SalesMaster WHERE syncStatus = 0) + (SELECT COUNT(*) FROM SalesReturnsMaster WHERE syncStatus = 0) + (SELECT COUNT(*) FROM Receipt WHERE syncStatus = 0)',
    );
    console.debug('countUnSyncItems', count);
    return count;
  };

  /**
   * The query tool's runner: runs the typed statement as it stands and gives the number of
   * rows it changed as text, or null (after logging the failure) when it fails.
   */
  updateQuery = async (statement: string): Promise<string | null> => {
    try {
      const db = await this.db();
      const changes = (await db.run(statement)).changes;
      console.debug(changes);
      return fixedText(changes, 0);
    } catch (error) {
      console.debug(error instanceof Error ? error.message : String(error));
      return null;
    }
  };
}
