/**
 * Rows of the master tables as the pickers, lists and reports read them: products in a unit
 * with their tax categories and stock, units, customers, stock lines, routes and last prices.
 */
import { readFields, textValue, type Source } from './fields';

/** The `Inclusive` flags of a product's five tax categories (VAT, GST, tax 1 to tax 3). */
export const TAX_INCLUSIVE_KEYS = ['vatInc', 'gstInc', 'tax1Inc', 'tax2Inc', 'tax3Inc'] as const;
/** The `SalesTax` rates (percent) of the same five categories. */
export const TAX_RATE_KEYS = ['vatSalesTax', 'gstSalesTax', 'tax1SalesTax', 'tax2SalesTax', 'tax3SalesTax'] as const;

/** A product in one of its units, with the unit's figures and the product's tax categories. */
export class TaxedProductUnit {
  ProductId: number | null = null;
  PriceListId: number | null = null;
  Productname: string | null = null;
  UnitName: string | null = null;
  MultiFactor: string | null = null;
  PurchasePrice: string | null = null;
  minimumSalesPrice: string | null = null;
  vatInc: number | null = null;
  gstInc: number | null = null;
  tax1Inc: number | null = null;
  tax2Inc: number | null = null;
  tax3Inc: number | null = null;
  vatSalesTax: string | null = null;
  gstSalesTax: string | null = null;
  tax1SalesTax: string | null = null;
  tax2SalesTax: string | null = null;
  tax3SalesTax: string | null = null;
}

export const TAXED_UNIT_INT_KEYS = ['ProductId', 'PriceListId', ...TAX_INCLUSIVE_KEYS] as const;
export const TAXED_UNIT_TEXT_KEYS = [
  'Productname',
  'UnitName',
  'MultiFactor',
  'PurchasePrice',
  'minimumSalesPrice',
  ...TAX_RATE_KEYS,
] as const;

/** A product found by its barcode: its default unit's prices and the stock in text form. */
export class ProductSearchScan extends TaxedProductUnit {
  salesPrice: string | null = null;
  SalesPrice1: string | null = null;
  SalesPrice2: string | null = null;
  SalesPrice3: string | null = null;
  /** The stock text, "0" without a stock row, "null" for a stock row without a value. */
  Stock = 'null';

  static fromObject(row: Source): ProductSearchScan {
    return readFields(new ProductSearchScan(), row, {
      int: TAXED_UNIT_INT_KEYS,
      text: [...TAXED_UNIT_TEXT_KEYS, 'salesPrice', 'SalesPrice1', 'SalesPrice2', 'SalesPrice3'],
      any: ['Stock'],
      dropped: { int: ['productIDPk'] },
    });
  }
}

/** A product in its default unit, as the product pickers, the product list and their searches list it. */
export class ProductListModelNew extends ProductSearchScan {
  productIDPk: number | null = null;
  Productcode: string | null = null;

  static fromObject(row: Source): ProductListModelNew {
    return readFields(new ProductListModelNew(), row, {
      int: [...TAXED_UNIT_INT_KEYS, 'productIDPk'],
      text: [...TAXED_UNIT_TEXT_KEYS, 'Productcode', 'salesPrice', 'SalesPrice1', 'SalesPrice2', 'SalesPrice3'],
      any: ['Stock'],
    });
  }
}

/** One unit (price list) of a product, as the unit pickers offer it. */
export class UnitListModel {
  PriceListId: number | null = null;
  UnitName: string | null = null;
  salesPrice: string | null = null;
  PurchasePrice: string | null = null;
  MultiFactor: string | null = null;
  SalesPrice1: string | null = null;
  SalesPrice2: string | null = null;
  SalesPrice3: string | null = null;

  static fromObject(row: Source): UnitListModel {
    return readFields(new UnitListModel(), row, {
      int: ['PriceListId'],
      text: ['UnitName', 'salesPrice', 'PurchasePrice', 'MultiFactor', 'SalesPrice1', 'SalesPrice2', 'SalesPrice3'],
    });
  }
}

/** A customer as the customer pickers offer it. */
export class CustomerList {
  LedgerID: number | null = null;
  billWiseApplicable: number | null = null;
  Displayname: string | null = null;
  Balance: string | null = null;
  VATNumber: string | null = null;
  creditLimit: string | null = null;
  LedgerCode: string | null = null;
  /** The customer's place of supply. */
  TAX3Number: string | null = null;

  static fromObject(row: Source): CustomerList {
    return readFields(new CustomerList(), row, {
      int: ['LedgerID', 'billWiseApplicable'],
      text: ['Displayname', 'Balance', 'VATNumber', 'creditLimit', 'LedgerCode', 'TAX3Number'],
    });
  }
}

/** A customer with its route, for the customer list by route. */
export class CustomerListReport {
  LedgerID: number | null = null;
  RouteId: number | null = null;
  PartyName: string | null = null;
  RouteName: string | null = null;
  Balance: string | null = null;

  static fromObject(row: Source): CustomerListReport {
    return readFields(new CustomerListReport(), row, {
      int: ['LedgerID', 'RouteId'],
      text: ['PartyName', 'RouteName', 'Balance'],
    });
  }
}

/** One line of the customer list as it is shown and printed: texts copied from a `CustomerListReport`. */
export class CustomerListReportFilter {
  constructor(
    readonly partyName: string | null,
    readonly routeName: string | null,
    readonly balance: string | null,
  ) {}
}

/** One stock line of the warehouse stock report. */
export class WareHouseStockTest {
  Productname: string | null = null;
  UnitName: string | null = null;
  Stock: string | null = null;

  static fromObject(row: Source): WareHouseStockTest {
    return readFields(new WareHouseStockTest(), row, {
      text: ['Productname', 'UnitName', 'Stock'],
      dropped: { int: ['ProductId', 'WarehouseIDPK'] },
    });
  }
}

/** One route of the route picker. */
export class RouteDataList {
  RouteId: number | null = null;
  RouteName: string | null = null;

  static fromObject(row: Source): RouteDataList {
    return readFields(new RouteDataList(), row, { int: ['RouteId'], text: ['RouteName'] });
  }
}

/** The last price sold to a customer in a unit, made from the query's one column. */
export class LastSales {
  readonly salesPrice: string | null;

  constructor(salesPrice: unknown) {
    this.salesPrice = textValue(salesPrice, 'salesPrice');
  }
}
