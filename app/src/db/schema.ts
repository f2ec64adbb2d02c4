/**
 * The tables of "ERP.db", in creation order, with every column and its declared type exactly
 * as stored files hold them (`Inclusive integers`, the untyped `CostPerPrice` and `text`
 * columns included). A column is `name type`; an empty type declares no type.
 */
import { PRINTER_SETTINGS_TEXTS } from './models/settingsRecords';

/**
 * The name under which the database is opened. Another name would open a different file and leave
 * the stored documents behind in the old one.
 */
export const DATABASE_NAME = 'ERP.db';
/**
 * Set by hand: editing `TABLES` does not change it. Editing `TABLES` does not alter a table that a
 * stored file already has either, since the statements built here only create tables.
 */
export const SCHEMA_VERSION = 4;

/** One column: its name, its declared type ('' for none) and, rarely, the blank between them. */
type Column = readonly [name: string, type: string, separator?: string];

/**
 * One table as `createTableSql` writes it and as the look-ups below search it.
 */
interface TableDef {
  /**
   * Goes into the SQL without quotes, so it must be a plain identifier. `tableDef` and `hasColumn`
   * compare it with regard to case, although SQLite itself does not.
   */
  readonly name: string;
  /**
   * In the order they are created, which is also the order of `SELECT *`. Names must differ by
   * more than case within a table, or SQLite refuses the statement. `PRINT_COLUMNS` and
   * `LINE_AMOUNT_COLUMNS`, for example, both hold `TaxableAmount` and cannot be spread into the
   * same table.
   */
  readonly columns: readonly Column[];
}

/**
 * A row id that SQLite assigns when the insert leaves it out or gives null. With AUTOINCREMENT the
 * numbers go on after the highest ever used, even once the rows are deleted: after invoices 1 to 3
 * are removed, the next is 4. `rowIdColumn` finds the key by comparing with this exact text.
 */
const AUTO_KEY = 'integer primary key AUTOINCREMENT';
/**
 * Also a row id that SQLite assigns, but without the memory of deleted rows: once the row with the
 * highest id is gone, its number can be given again. `product`, `WarehouseStock` and `VanSettings`
 * use it.
 */
const KEY = 'integer primary key';

/** Columns of the given declared type. */
function typed(type: string, ...names: string[]): Column[] {
  // Keeps the order of the names and gives no separator, so `createTableSql` puts a single space
  // before the type. `typed('text', 'Stock', 'SyncDate')` gives `['Stock', 'text']` and
  // `['SyncDate', 'text']`. `as const` makes each pair a tuple, which `Column` requires, instead
  // of an array of strings.
  return names.map((name) => [name, type] as const);
}
/**
 * Amounts are declared as text, so a string such as "25.0" is stored and read back with its ".0".
 * SQLite still converts such texts to numbers inside `sum`.
 */
const text = (...names: string[]) => typed('text', ...names);
/**
 * SQLite takes this type as a preference and not as a check: the text "25" is stored as the
 * integer 25, while a text that is no number is stored as text. Switches live in such columns as 1
 * or 0.
 */
const integer = (...names: string[]) => typed('integer', ...names);

/**
 * Seven pairs of a rate and its amount, 14 columns in all, which become part of
 * `LINE_AMOUNT_COLUMNS`. Documents keep the amounts without the rates, so their totals are listed
 * apart.
 */
const TAX_LINE_COLUMNS = text(
  'VATPerc',
  'VATAmount',
  'SGSTPerc',
  'SGSTAmount',
  'CGSTPerc',
  'CGSTAmount',
  'IGSTPerc',
  'IGSTAmount',
  'TAX1Perc',
  'TAX1Amount',
  'TAX2Perc',
  'TAX2Amount',
  'TAX3Perc',
  'TAX3Amount',
);

/**
 * The 25 columns shared by the lines of sales orders, invoices and returns: ten of quantity, price
 * and discount, the 14 of tax, and the net amount at the end. An entry added, renamed or moved
 * here changes the creating statement of all three tables at once, but no table in an existing
 * file.
 */
const LINE_AMOUNT_COLUMNS = [
  ...text(
    'Qty',
    'FreeQty',
    'UnitPrice',
    'Inclusiveprice',
    'DiscountPerc',
    'DiscountAmount',
    'AddlDiscPercent',
    'AddlDiscAmt',
    'Grossamount',
    'TaxableAmount',
  ),
  ...TAX_LINE_COLUMNS,
  ...text('NetAmount'),
];

/**
 * The 21 totals that invoices and returns have in common. `SalesOrder` does not use this list,
 * since it has a single `BillDiscount` and no cash or bank amounts. The report sums read these
 * texts as numbers, so "25" and "12.5" add up to 37.5.
 */
const DOCUMENT_TOTAL_COLUMNS = text(
  'TotalGrossAmt',
  'AddlDiscPercent',
  'AddlDiscAmt',
  'BillDiscPercent',
  'BillDiscAmt',
  'TotalDiscount',
  'VATAmount',
  'SGSTAmount',
  'CGSTAmount',
  'IGSTAmount',
  'TAX1Amount',
  'TAX2Amount',
  'TAX3Amount',
  'TotalTax',
  'NetTotal',
  'AdditionalCost',
  'GrandTotal',
  'RoundOff',
  'CashReceived',
  'CashAmount',
  'BankAmount',
);

/**
 * Closes both `SalesMaster` and `SalesReturnsMaster`. `SalesOrder` has five of these names in an
 * order of its own and therefore spells them out.
 */
const PRINT_COLUMNS = text(
  'PlaceOfSupply',
  'FirstCopy',
  'PrintStatus',
  'Treatment',
  'TaxableAmount',
  'NonTaxableAmount',
  'BillMargin',
  'GUID',
  'Time',
);

/**
 * Only `AccountLedgers` takes the whole set. Invoices, returns and orders name `Address1` and
 * `Address2` themselves, so a change here leaves those tables as they are.
 */
const ADDRESS_COLUMNS = text(
  'Address1',
  'City',
  'State',
  'Country',
  'BuildingNumber',
  'District',
  'StreetName',
  'AdditionalNo',
);

/**
 * Every table starts with its row id. Spelling matters beyond SQLite: a `SELECT *` returns keys as
 * declared here, so an invoice row has `VanID` and a return row `vanID`. No foreign keys are
 * declared, so a document may name a ledger or product that is not stored, and queries must allow
 * for that. Documents refer to a customer by `LedgerID`, not by the local key `LedgerIDPK`. An
 * entry with an empty type gives a column that keeps values in the type they were bound with.
 */
export const TABLES: readonly TableDef[] = [
  {
    name: 'Pricelist',
    columns: [
      ['PriceListIdPk', AUTO_KEY],
      ...text('id'),
      ...integer('PriceListId'),
      ...text('UnitName', 'Barcode', 'SalesPrice1'),
      ...integer('ProductID', 'CompanyProductId'),
      ...text('SalesPrice3', 'SalesPrice2'),
      ...integer('BranchId'),
      ...text('MultiFactor', 'AutoBarcode'),
      ...integer('BrandID'),
      ...text('SyncDate', 'salesPrice'),
      ...integer('isDefault'),
      ...text('PurchasePrice'),
    ],
  },
  {
    name: 'product',
    columns: [
      ['productIDPk', KEY],
      ...text('id'),
      ...integer('ProductId', 'CompanyProductId', 'BranchId'),
      ...text('Productcode', 'Productname', 'SyncDate', 'Displayname', 'Description'),
      ...integer('VATID', 'GSTID', 'Tax1ID', 'Tax2ID', 'Tax3ID'),
      ['minimumSalesPrice', 'TEXT'],
    ],
  },
  {
    name: 'AccountLedgers',
    columns: [
      ['LedgerIDPK', AUTO_KEY],
      ...integer('LedgerID'),
      ...text('CrNum', 'Displayname', 'id', 'PartyName'),
      ...integer('RouteID'),
      ...text('TAX1Number', 'SyncDate', 'VATNumber', 'TAX2Number', 'TAX3Number', 'GSTNumber', 'Balance'),
      ...integer('GroupID', 'billWiseApplicable'),
      ...text('creditLimit', 'LedgerCode'),
      ...ADDRESS_COLUMNS,
    ],
  },
  {
    name: 'WarehouseStock',
    columns: [
      ['WarehouseIDPK', KEY],
      ...integer('WarehouseID', 'ProductID', 'PriceListID'),
      ...text('Stock', 'SyncDate'),
    ],
  },
  {
    name: 'ExpenseLedger',
    columns: [['ExpenseLedgerID', AUTO_KEY], ...integer('LedgerID'), ...text('LedgerName')],
  },
  { name: 'Route', columns: [['RouteID', AUTO_KEY], ...text('RouteName', 'SyncDate')] },
  {
    name: 'ActivityLog',
    columns: [
      ['LogID', AUTO_KEY],
      ...text('PageName', 'FunctionName', 'DateWithTime', 'error'),
      ...integer('masterID'),
    ],
  },
  { name: 'VanRoute', columns: [['ID', AUTO_KEY], ...integer('RouteId', 'VanId'), ...text('RouteName')] },
  {
    name: 'SalesOrder',
    columns: [
      ['TransactionID', AUTO_KEY],
      ...integer('LedgerID'),
      ...text('Date', 'DeliveryDate'),
      ...integer('PriceCategoryID', 'SalesAccount'),
      ...text('CustomerName', 'Address1', 'Address2', 'Notes'),
      ...integer('TaxID'),
      ...text(
        'TaxType',
        'VATAmount',
        'SGSTAmount',
        'CGSTAmount',
        'IGSTAmount',
        'TAX1Amount',
        'TAX2Amount',
        'TAX3Amount',
        'TotalTax',
        'NetTotal',
        'BillDiscount',
        'GrandTotal',
        'RoundOff',
        'IsInvoiced',
        'Status',
      ),
      ...integer('syncStatus'),
      ...text('Time', 'PlaceOfSupply', 'FirstCopy', 'PrintStatus', 'GUID'),
    ],
  },
  {
    name: 'SalesOrderDetails',
    columns: [
      ['SalesOrderDetailsID', AUTO_KEY],
      ...integer('ProductID', 'salesOrderMasterID', 'PriceListID'),
      ...LINE_AMOUNT_COLUMNS,
      ...text('rateWithTax', 'costPerPrice'),
      ...integer('syncStatus'),
      ...text('stockOrderMasterID'),
    ],
  },
  {
    name: 'TaxCategory',
    columns: [
      ['TaxIDPK', AUTO_KEY],
      ...integer('TaxID', 'BranchID'),
      ...text('TaxName', 'id', 'TaxType', 'PurchaseTax', 'SalesTax'),
      ['Inclusive', 'integers'],
      ...text('SyncDate'),
    ],
  },
  {
    name: 'LastSalesPrice',
    columns: [['LastSalesPriceID', AUTO_KEY], ...integer('LedgerID', 'PriceListID'), ...text('SalesPrice', 'SyncDate')],
  },
  {
    name: 'TransactionType',
    columns: [['TransactionTypeID', AUTO_KEY], ...integer('MasterTypeID'), ...text('TransactionTypeName', 'SyncDate')],
  },
  {
    name: 'SalesMaster',
    columns: [
      ['SalesMasterID', AUTO_KEY],
      ...integer(
        'Transactionid',
        'PriceCategoryID',
        'LedgerID',
        'BranchID',
        'TaxID',
        'VanID',
        'TransactionTypeID',
        'SalesAccount',
      ),
      ...text('Date', 'TaxType', 'salesOrderMasterID', 'CustomerName', 'Address1', 'Address2', 'Notes'),
      ...DOCUMENT_TOTAL_COLUMNS,
      ...text('Balance', 'CardNumber', 'OldBalance'),
      ...integer('syncStatus'),
      ...PRINT_COLUMNS,
    ],
  },
  {
    name: 'SalesDetails',
    columns: [
      ['SalesDetailsID', AUTO_KEY],
      ...integer('salesMasterID', 'Transactionid', 'ProductID', 'PriceListID'),
      ...LINE_AMOUNT_COLUMNS,
      ...text('CostPerPrice'),
      ...integer('syncStatus'),
    ],
  },
  {
    name: 'SalesReturnsDetails',
    columns: [
      ['SalesReturnsDetailsID', AUTO_KEY],
      ...integer('SalesReturnsMasterID', 'Transactionid', 'ProductID', 'PriceListID'),
      ...LINE_AMOUNT_COLUMNS,
      ['CostPerPrice', ''],
      ['text', ''],
      ...text('RateWithTax'),
      ...integer('syncStatus'),
    ],
  },
  {
    name: 'SalesReturnsMaster',
    columns: [
      ['SalesReturnsMasterID', AUTO_KEY],
      ...text('RefferenceBillNo'),
      ...integer('status'),
      ...text('RefferenceBillDate', 'TaxType', 'Address1'),
      ...integer('SalesAccount'),
      ...text('CustomerName', 'Date', 'Address2', 'Notes'),
      ...DOCUMENT_TOTAL_COLUMNS,
      ['text', ''],
      ...text('Balance', 'CardNumber'),
      ...integer(
        'Transactionid',
        'PriceCategoryID',
        'LedgerID',
        'BranchID',
        'TaxID',
        'vanID',
        'TransactionTypeID',
        'syncStatus',
      ),
      ...text('OldBalance'),
      ...PRINT_COLUMNS,
    ],
  },
  {
    name: 'BillWise',
    columns: [
      ['BillWiseId', AUTO_KEY],
      ...integer('TransactionID'),
      ...text('VoucherType', 'VoucherNo', 'Date', 'Due_Date', 'Invoice_Amount', 'Due_Amount'),
      ...integer('CustomerID', 'VanId'),
      ...text('amt'),
      ...integer('syncStatus'),
    ],
  },
  {
    name: 'Receipt',
    columns: [
      ['ReceiptPkID', AUTO_KEY],
      ...text('VoucherType'),
      ['TransactionID', 'integer', '\t '],
      ['CashOrBankID', 'integer', '\t '],
      ...text('Date'),
      ...integer('PaymentGateway'),
      ...text('RefferenceNo'),
      ...integer('CardNetwork', 'PaymentStatus'),
      ...text('DueDate'),
      ...integer('LedgerID'),
      ...text('Amount', 'Discount', 'NetAmount', 'Balance', 'Narration', 'Status', 'AdvancePayment'),
      ...integer('syncStatus'),
      ...text('GUID'),
    ],
  },
  {
    name: 'ReceiptDetails',
    columns: [
      ['DetailsID', AUTO_KEY],
      ...integer('receiptMasterId'),
      ...text('amount', 'voucherNumber', 'dueAmount', 'discount'),
      ...integer('syncStatus'),
    ],
  },
  {
    name: 'PaymentMaster',
    columns: [
      ['PaymentMasterID', AUTO_KEY],
      ...text('Date'),
      ...integer('CashAccountID'),
      ...text('TotalAmount'),
      ...integer('TransactionId', 'RouteID'),
      ...text('GUID'),
      ...integer('syncStatus'),
    ],
  },
  {
    name: 'PaymentDetails',
    columns: [
      ['PaymentDetailsID', AUTO_KEY],
      ...integer('LedgerID', 'MasterID'),
      ...text('Notes', 'Amount'),
      ...integer('TransactionId', 'syncStatus'),
    ],
  },
  {
    name: 'StockOrderMaster',
    columns: [
      ['StockOrderMasterID', AUTO_KEY],
      ...text('Date', 'TotalQuantity', 'TotalCost', 'Notes'),
      ...integer('TransactionId', 'syncStatus'),
      ...text('GUID'),
    ],
  },
  {
    name: 'StockOrderDetails',
    columns: [
      ['StockOrderDetailsID', AUTO_KEY],
      ...integer('ProductId', 'PriceListId', 'StockOrderMasterID'),
      ...text('qty', 'cost'),
      ...integer('syncStatus'),
    ],
  },
  {
    name: 'VanSettings',
    columns: [
      ['vanSettingsId', KEY],
      ...integer(
        'VatSalesType',
        'VanId',
        'WarehouseId',
        'UserID',
        'CashAccountID',
        'BankAccountID',
        'sales_account',
        'StockOrderWarehouseFromId',
        'ShowNegativeStockItem',
        'CanEditUnitPrice',
        'AllowBillDiscount',
        'Allow_Sales_Below_Min_Sales_Price',
        'AllowNegativeStockSale',
        'Allow_Sales_Below_Purchase_Price',
        'AllowItemwiseDiscount',
        'ShowSalesType',
        'Allow_Receipt_Discount',
        'Show_Inclusive_Field',
        'Allow_Cash_Sales',
        'updateType',
        'Show_Last_Sales_Price',
      ),
      ...text(
        'CompanyProductId',
        'Device_Code',
        'VanName',
        'Password',
        'CreditLimit',
        'UserName',
        'DiscountPercentPerBill',
        'buildVersion',
      ),
    ],
  },
  {
    name: 'PrinterSettings',
    columns: [['PrinterSettingsID', AUTO_KEY], ...text(...PRINTER_SETTINGS_TEXTS)],
  },
];

/**
 * Finds a table by its exact name, so 'product' is found and 'Product' is not. `createTableSql`
 * and `rowIdColumn` both go through it and so fail in the same way on a wrong name.
 */
function tableDef(name: string): TableDef {
  const table = TABLES.find((t) => t.name === name);
  // Throwing stops a misspelt name at the call, before it can turn into SQL or be taken for a
  // table without a row id.
  if (!table) throw new Error(`Unknown table ${name}`);
  return table;
}

/** The statement that creates `table`. */
export function createTableSql(table: string): string {
  // An empty type yields the bare name, without a trailing blank: `['text', '']` becomes `text`,
  // while `['Inclusive', 'integers']` becomes `Inclusive integers`. Two columns of `Receipt` bring
  // their own separator, a tab and a space, so that the statement matches the stored one to the
  // character.
  const columns = tableDef(table).columns.map(([name, type, separator]) =>
    type === '' ? name : `${name}${separator ?? ' '}${type}`,
  );
  // For `Route` this gives `CREATE TABLE Route (RouteID integer primary key AUTOINCREMENT,
  // RouteName text, SyncDate text)`. There is no IF NOT EXISTS, so running it against a file that
  // already has the table is an error.
  return `CREATE TABLE ${table} (${columns.join(', ')})`;
}

/** The 26 creating statements, in creation order. */
export const CREATE_STATEMENTS: readonly string[] = TABLES.map((t) => createTableSql(t.name));

/**
 * Built once when the module loads, so `hasColumn` need not search the lists on each call. Column
 * names are lower-cased here and again in the look-up, and both sides must stay that way. Table
 * names keep their case.
 */
const columnSets = new Map(TABLES.map((t) => [t.name, new Set(t.columns.map(([name]) => name.toLowerCase()))]));

/** The column of `table` that is its row id (an integer primary key), undefined when it has none. */
export function rowIdColumn(table: string): string | undefined {
  // Compares the whole type text, so a key declared in any other wording would not be found. The
  // name comes back as declared: 'Receipt' gives `ReceiptPkID`.
  return tableDef(table).columns.find(([, type]) => type === AUTO_KEY || type === KEY)?.[0];
}

/** Whether `table` declares `column` (SQLite matches names without regard to case). */
export function hasColumn(table: string, column: string): boolean {
  const columns = columnSets.get(table);
  // An unknown table is an error and not a plain false, which a caller could mistake for a known
  // table that lacks the column.
  if (!columns) throw new Error(`Unknown table ${table}`);
  // `hasColumn('SalesMaster', 'vanid')` is true, as the declared `VanID` is held as "vanid".
  return columns.has(column.toLowerCase());
}

/**
 * Tables of this app beside the file's own: the server's refusals of stored documents (the
 * refused payload, so the same document is not sent again until it changes, and the server's
 * reason, for the lists), and the documents the server has accepted (it holds them and counts
 * them in the figures it sends, even while a change made on the way keeps them unsynced). An
 * older build opening the file leaves them alone.
 */
export const SIDE_TABLES: readonly string[] = [
  'CREATE TABLE IF NOT EXISTS UploadRefusal (DocumentTable TEXT NOT NULL, DocumentID INTEGER NOT NULL, Payload TEXT NOT NULL, Reason TEXT NOT NULL, PRIMARY KEY (DocumentTable, DocumentID))',
  'CREATE TABLE IF NOT EXISTS UploadAccepted (DocumentTable TEXT NOT NULL, DocumentID INTEGER NOT NULL, PRIMARY KEY (DocumentTable, DocumentID))',
];

/**
 * Look-up indexes on the join and search columns. The file's tables are those above; the
 * indexes only speed up the pickers, scans and document reads on large master sets, and an
 * older build opening the file ignores them. Each has one column, so rows matching a key
 * still come in the order they were stored.
 */
export const LOOKUP_INDEXES: readonly string[] = [
  ['product', 'ProductId'],
  ['Pricelist', 'ProductID'],
  ['Pricelist', 'PriceListId'],
  ['Pricelist', 'Barcode'],
  ['Pricelist', 'AutoBarcode'],
  ['WarehouseStock', 'ProductID'],
  ['TaxCategory', 'TaxID'],
  ['AccountLedgers', 'LedgerID'],
  ['LastSalesPrice', 'LedgerID'],
  ['BillWise', 'CustomerID'],
  ['SalesDetails', 'salesMasterID'],
  ['SalesReturnsDetails', 'SalesReturnsMasterID'],
  ['SalesOrderDetails', 'salesOrderMasterID'],
  ['ReceiptDetails', 'receiptMasterId'],
  ['PaymentDetails', 'MasterID'],
  ['StockOrderDetails', 'StockOrderMasterID'],
].map(
  ([table, ...columns]) =>
    `CREATE INDEX IF NOT EXISTS ix_${table}_${columns.join('_')} ON ${table} (${columns.join(', ')})`,
);
