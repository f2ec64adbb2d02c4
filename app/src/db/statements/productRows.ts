/**
 * The product row that the product lists, the searches and the barcode look-up share: a
 * product (a) in one of its units (b) with its five tax categories and the unit's stock.
 */

/** The name, inclusive flag and sales tax of each tax category, under the keys readers use. */
const TAX_KEYS = [
  ['c', 'VATID', 'vatName', 'vatInc', 'vatSalesTax'],
  ['d', 'GSTID', 'GstName', 'gstInc', 'gstSalesTax'],
  ['e', 'Tax1ID', 'Tax1Name', 'tax1Inc', 'tax1SalesTax'],
  ['f', 'Tax2ID', 'Tax2Name', 'tax2Inc', 'tax2SalesTax'],
  ['g', 'Tax3ID', 'Tax3Name', 'tax3Inc', 'tax3SalesTax'],
] as const;

/** The fifteen tax columns of a product `product` joined as `taxJoins(product)`. */
export const TAX_COLUMNS = TAX_KEYS.map(
  ([t, , name, inc, rate]) => `${t}.TaxName AS ${name}, ${t}.Inclusive AS ${inc}, ${t}.SalesTax AS ${rate}`,
).join(', ');

/** Inner joins of the five tax categories of the product aliased `product`. */
export function taxJoins(product: string): string {
  return TAX_KEYS.map(([t, id]) => `INNER JOIN TaxCategory ${t} ON ${t}.TaxID = ${product}.${id}`).join(' ');
}

const UNIT_STOCK_ROWS = 'FROM WarehouseStock s WHERE s.ProductID = a.ProductId AND s.PriceListID = b.PriceListId';

/**
 * The unit's stock: the `Stock` of its first stock row (NULL when that row holds none), 0
 * without a stock row. The existence test runs only when the first look-up gives NULL.
 */
const STOCK_LOOKUP = `COALESCE((SELECT s.Stock ${UNIT_STOCK_ROWS} ORDER BY s.WarehouseIDPK LIMIT 1), CASE WHEN EXISTS (SELECT 1 ${UNIT_STOCK_ROWS}) THEN NULL ELSE 0 END)`;

const PRODUCT_STOCK_ROWS = 'FROM WarehouseStock s WHERE s.ProductID = a.ProductId';

/**
 * A scanned unit's stock: its own first stock row, else the product's first one (every row of
 * a product counts base units, which is what a hand-picked unit shows too); 0 without a row.
 */
const SCAN_STOCK_LOOKUP = `COALESCE((SELECT s.Stock ${PRODUCT_STOCK_ROWS} ORDER BY s.PriceListID = b.PriceListId DESC, s.WarehouseIDPK LIMIT 1), CASE WHEN EXISTS (SELECT 1 ${PRODUCT_STOCK_ROWS}) THEN NULL ELSE 0 END)`;

export interface ProductRowOptions {
  /** Adds `minimumSalesPrice`. */
  minimumPrice: boolean;
  /** Adds `SalesPrice1` to `SalesPrice3`. */
  categoryPrices: boolean;
  /** Adds `Productcode`. */
  code: boolean;
  /** Keeps only the units with stock above 0. */
  positiveStock: boolean;
  /** Takes the product's stock when the unit has no stock row of its own (the barcode look-up). */
  productStock?: boolean;
}

/** The select of the product rows matching `where`; the caller adds ordering and limits. */
export function productRowsSelect(options: ProductRowOptions, where: string): string {
  const columns = [
    'a.productIDPk',
    'a.ProductId',
    'a.Productname',
    ...(options.code ? ['a.Productcode'] : []),
    ...(options.minimumPrice ? ['a.minimumSalesPrice'] : []),
    'b.MultiFactor',
    'b.UnitName',
    'b.PriceListId',
    'b.PurchasePrice',
    'b.salesPrice AS salesPrice',
    ...(options.categoryPrices ? ['b.SalesPrice1', 'b.SalesPrice2', 'b.SalesPrice3'] : []),
    'b.isDefault AS def',
    TAX_COLUMNS,
    `${options.productStock ? SCAN_STOCK_LOOKUP : STOCK_LOOKUP} AS Stock`,
  ];
  const from = `FROM product a INNER JOIN Pricelist b ON b.ProductID = a.ProductId ${taxJoins('a')}`;
  return options.positiveStock
    ? `SELECT ${columns.join(', ')} ${from} WHERE (${where}) AND CAST(${STOCK_LOOKUP} AS REAL) > 0`
    : `SELECT ${columns.join(', ')} ${from} WHERE ${where}`;
}
