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

/**
 * The first stock row of each product unit, for a left join as `w`: its `Stock` is the
 * unit's stock (the aggregate picks the row with the lowest key).
 */
const FIRST_STOCK = `LEFT JOIN (SELECT ProductID, PriceListID, Stock, MIN(WarehouseIDPK) FROM WarehouseStock GROUP BY ProductID, PriceListID) w ON w.ProductID = a.ProductId AND w.PriceListID = b.PriceListId`;

export interface ProductRowOptions {
  /** Adds `minimumSalesPrice`. */
  minimumPrice: boolean;
  /** Adds `SalesPrice1` to `SalesPrice3`. */
  categoryPrices: boolean;
  /** Adds `Productcode`. */
  code: boolean;
}

/** The select of product rows; the caller adds its filter (`WHERE …`) and tail. */
export function productRowsSelect(options: ProductRowOptions): string {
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
    'IFNULL(w.Stock, 0) AS Stock',
  ];
  return `SELECT ${columns.join(', ')} FROM product a INNER JOIN Pricelist b ON b.ProductID = a.ProductId ${taxJoins('a')} ${FIRST_STOCK}`;
}
