/**
 * Master records: the server's rows of each master list (`fromJson`) and the rows the master
 * download stores from them (`toMap`). The download copies a server record into its row
 * record field by field.
 */
import type { SqlValue } from '../../platform/sqlite';
import type { RowWriter } from '../rowWriter';
import { readFields, truthInt, type Source } from './fields';

/** The address parts of a ledger after its first address line, under the same key on the server and in the table. */
export const LEDGER_ADDRESS_KEYS = [
  'City',
  'State',
  'Country',
  'BuildingNumber',
  'District',
  'StreetName',
  'AdditionalNo',
] as const;

/** The address parts that ledgers carry under the same key on the server and in the table. */
const ADDRESS_KEYS = ['Address1', ...LEDGER_ADDRESS_KEYS] as const;

/** One customer ledger of "/sales/sale-account-ledgers". */
export class AccountLedgerDetailsList {
  LedgerId: number | null = null;
  GroupId: number | null = null;
  RouteId: number | null = null;
  PartyName: string | null = null;
  Balance: string | null = null;
  DisplayName: string | null = null;
  VatNum: string | null = null;
  /** The customer's place of supply; empty text when the server sends none. */
  PlaceofSupply: string | null = null;
  SyncDate: string | null = null;
  Tax1Number: string | null = null;
  Tax2Number: string | null = null;
  GstNum: string | null = null;
  id: string | null = null;
  CrNum: string | null = null;
  Credit_Limit: string | null = null;
  LedgerCode: string | null = null;
  Address1: string | null = null;
  City: string | null = null;
  State: string | null = null;
  Country: string | null = null;
  BuildingNumber: string | null = null;
  District: string | null = null;
  StreetName: string | null = null;
  AdditionalNo: string | null = null;
  BillwiseApplicable: boolean | null = null;

  static fromJson(json: Source): AccountLedgerDetailsList {
    const record = readFields(new AccountLedgerDetailsList(), json, {
      int: ['LedgerId', 'GroupId', 'RouteId'],
      text: [
        'PartyName',
        'Balance',
        'DisplayName',
        'VatNum',
        'PlaceofSupply',
        'SyncDate',
        'Tax1Number',
        'Tax2Number',
        'GstNum',
        'id',
        'CrNum',
        'Credit_Limit',
        'LedgerCode',
        ...ADDRESS_KEYS,
      ],
      truth: ['BillwiseApplicable'],
      dropped: { text: ['Tax3Number'] },
    });
    record.PlaceofSupply ??= '';
    return record;
  }
}

/** A row of `AccountLedgers`: a customer, or one of the default cash and bank ledgers. */
export class AccountLedgerMODEL implements RowWriter {
  LedgerID: number | null = null;
  GroupID: number | null = null;
  billWiseApplicable: boolean | null = null;
  creditLimit: string | null = null;
  PartyName: string | null = null;
  Displayname: string | null = null;
  Balance: string | null = null;
  RouteID: number | null = null;
  VATNumber: string | null = null;
  SyncDate: string | null = null;
  TAX1Number: string | null = null;
  TAX2Number: string | null = null;
  /** The place of supply (the server's own tax-3 number is not kept). */
  TAX3Number: string | null = null;
  GSTNumber: string | null = null;
  id: string | null = null;
  CrNum: string | null = null;
  LedgerCode: string | null = null;
  Address1: string | null = null;
  City: string | null = null;
  State: string | null = null;
  Country: string | null = null;
  BuildingNumber: string | null = null;
  District: string | null = null;
  StreetName: string | null = null;
  AdditionalNo: string | null = null;

  toMap(): Record<string, SqlValue> {
    return {
      LedgerID: this.LedgerID,
      GroupID: this.GroupID,
      billWiseApplicable: truthInt(this.billWiseApplicable),
      creditLimit: this.creditLimit,
      PartyName: this.PartyName,
      Displayname: this.Displayname,
      Balance: this.Balance,
      RouteID: this.RouteID,
      VATNumber: this.VATNumber,
      SyncDate: this.SyncDate,
      TAX1Number: this.TAX1Number,
      TAX2Number: this.TAX2Number,
      TAX3Number: this.TAX3Number,
      GSTNumber: this.GSTNumber,
      id: this.id,
      CrNum: this.CrNum,
      LedgerCode: this.LedgerCode,
      Address1: this.Address1,
      City: this.City,
      State: this.State,
      Country: this.Country,
      BuildingNumber: this.BuildingNumber,
      District: this.District,
      StreetName: this.StreetName,
      AdditionalNo: this.AdditionalNo,
    };
  }
}

/** One product of "/sales/sale-products". */
export class ProductDetails {
  ProductId: number | null = null;
  BranchId: number | null = null;
  VatId: number | null = null;
  GstId: number | null = null;
  Tax1Id: number | null = null;
  Tax2Id: number | null = null;
  Tax3Id: number | null = null;
  Productcode: string | null = null;
  Productname: string | null = null;
  Displayname: string | null = null;
  Description: string | null = null;
  minimumSalesPrice: string | null = null;
  SyncDate: string | null = null;
  id: string | null = null;

  static fromJson(json: Source): ProductDetails {
    return readFields(new ProductDetails(), json, {
      int: ['ProductId', 'BranchId', 'VatId', 'GstId', 'Tax1Id', 'Tax2Id', 'Tax3Id'],
      text: ['Productcode', 'Productname', 'Displayname', 'Description', 'minimumSalesPrice', 'SyncDate', 'id'],
    });
  }
}

/** The company-product id every stored product row carries. */
const PRODUCT_COMPANY_PRODUCT_ID = 5;

/** A row of `product`. */
export class ProductMODEL implements RowWriter {
  id: string | null = null;
  ProductId: number | null = null;
  Productcode: string | null = null;
  Productname: string | null = null;
  Displayname: string | null = null;
  Description: string | null = null;
  minimumSalesPrice: string | null = null;
  SyncDate: string | null = null;
  BranchId: number | null = null;
  VATID: number | null = null;
  GSTID: number | null = null;
  Tax1ID: number | null = null;
  Tax2ID: number | null = null;
  Tax3ID: number | null = null;

  toMap(): Record<string, SqlValue> {
    return {
      id: this.id,
      CompanyProductId: PRODUCT_COMPANY_PRODUCT_ID,
      ProductId: this.ProductId,
      Productcode: this.Productcode,
      Productname: this.Productname,
      Displayname: this.Displayname,
      Description: this.Description,
      minimumSalesPrice: this.minimumSalesPrice,
      SyncDate: this.SyncDate,
      BranchId: this.BranchId,
      VATID: this.VATID,
      GSTID: this.GSTID,
      Tax1ID: this.Tax1ID,
      Tax2ID: this.Tax2ID,
      Tax3ID: this.Tax3ID,
    };
  }
}

/** One unit (price list) of a product, from "/sales/list-sale/price". */
export class PriceListDetailsList {
  ProductId: number | null = null;
  PriceListId: number | null = null;
  CompanyProductId: number | null = null;
  BranchId: number | null = null;
  UnitName: string | null = null;
  Barcode: string | null = null;
  /** The second barcode in text form ("null" when the server sends none). */
  AutoBarcode = 'null';
  SalePrice: string | null = null;
  SalePrice1: string | null = null;
  SalePrice2: string | null = null;
  SalePrice3: string | null = null;
  PurchasePrice: string | null = null;
  MultiFactor: string | null = null;
  IsDefault: boolean | null = null;
  SyncDate: string | null = null;
  id: string | null = null;

  static fromJson(json: Source): PriceListDetailsList {
    return readFields(new PriceListDetailsList(), json, {
      int: ['ProductId', 'PriceListId', 'CompanyProductId', 'BranchId'],
      text: [
        'UnitName',
        'Barcode',
        'SalePrice',
        'SalePrice1',
        'SalePrice2',
        'SalePrice3',
        'PurchasePrice',
        'MultiFactor',
        'SyncDate',
        'id',
      ],
      any: ['AutoBarcode'],
      truth: ['IsDefault'],
    });
  }
}

/** A row of `Pricelist`. */
export class PriceListMODEL implements RowWriter {
  id: string | null = null;
  ProductId: number | null = null;
  PriceListId: number | null = null;
  CompanyProductId: number | null = null;
  BranchId: number | null = null;
  UnitName: string | null = null;
  Barcode: string | null = null;
  MultiFactor: string | null = null;
  SyncDate: string | null = null;
  AutoBarcode: string | null = null;
  SalesPrice1: string | null = null;
  SalesPrice2: string | null = null;
  SalesPrice3: string | null = null;
  salesPrice: string | null = null;
  purchasePrice: string | null = null;
  IsDefault: boolean | null = null;

  toMap(): Record<string, SqlValue> {
    return {
      id: this.id,
      ProductId: this.ProductId,
      PriceListId: this.PriceListId,
      CompanyProductId: this.CompanyProductId,
      BranchId: this.BranchId,
      UnitName: this.UnitName,
      Barcode: this.Barcode,
      MultiFactor: this.MultiFactor,
      SyncDate: this.SyncDate,
      AutoBarcode: this.AutoBarcode,
      SalesPrice1: this.SalesPrice1,
      SalesPrice2: this.SalesPrice2,
      SalesPrice3: this.SalesPrice3,
      salesPrice: this.salesPrice,
      purchasePrice: this.purchasePrice,
      IsDefault: truthInt(this.IsDefault),
    };
  }
}

/** One tax category of "/taxcategory/list-tax-category". */
export class TaxCategoryDetailsList {
  TaxId: number | null = null;
  BranchId: number | null = null;
  TaxName: string | null = null;
  TaxType: string | null = null;
  SalesTax: string | null = null;
  PurchaseTax: string | null = null;
  Inclusive: boolean | null = null;
  SyncDate: string | null = null;
  id: string | null = null;

  static fromJson(json: Source): TaxCategoryDetailsList {
    return readFields(new TaxCategoryDetailsList(), json, {
      int: ['TaxId', 'BranchId'],
      text: ['TaxName', 'TaxType', 'SalesTax', 'PurchaseTax', 'SyncDate', 'id'],
      truth: ['Inclusive'],
    });
  }
}

/** A row of `TaxCategory`. */
export class TaxCategoryMODEL implements RowWriter {
  id: string | null = null;
  TaxID: number | null = null;
  BranchID: number | null = null;
  TaxName: string | null = null;
  TaxType: string | null = null;
  PurchaseTax: string | null = null;
  SalesTax: string | null = null;
  SyncDate: string | null = null;
  Inclusive: boolean | null = null;

  toMap(): Record<string, SqlValue> {
    return {
      id: this.id,
      TaxID: this.TaxID,
      BranchID: this.BranchID,
      TaxName: this.TaxName,
      TaxType: this.TaxType,
      PurchaseTax: this.PurchaseTax,
      SalesTax: this.SalesTax,
      SyncDate: this.SyncDate,
      Inclusive: truthInt(this.Inclusive),
    };
  }
}

/** The stock of one unit in a warehouse, from "/sales/list-warehouse-stocks". */
export class WareHouseData {
  ProductId: number | null = null;
  PriceListId: number | null = null;
  WarehouseId: number | null = null;
  Stock: string | null = null;

  static fromJson(json: Source): WareHouseData {
    return readFields(new WareHouseData(), json, {
      int: ['ProductId', 'PriceListId', 'WarehouseId'],
      text: ['Stock'],
      dropped: { int: ['RouteId'] },
    });
  }
}

/** A row of `WarehouseStock`: downloaded, or made by a save for a unit that has none. */
export class WareHouseMODEL implements RowWriter {
  ProductId: number | null = null;
  PriceListID: number | null = null;
  WarehouseID: number | null = null;
  Stock: string | null = null;

  toMap(): Record<string, SqlValue> {
    return {
      ProductId: this.ProductId,
      PriceListID: this.PriceListID,
      WarehouseID: this.WarehouseID,
      Stock: this.Stock,
      SyncDate: null,
    };
  }
}

/** One open bill of a customer, from "/sales/list-bill-wise". */
export class BillWise {
  TransactionID: number | null = null;
  VoucherType: string | null = null;
  /** The voucher number in text form ("null" when the server sends none). */
  VoucherNo = 'null';
  Date: string | null = null;
  Due_Date: string | null = null;
  Invoice_Amount: string | null = null;
  Due_Amount: string | null = null;
  CustomerID: number | null = null;
  VanId: number | null = null;

  static fromJson(json: Source): BillWise {
    return readFields(new BillWise(), json, {
      int: ['TransactionID', 'CustomerID', 'VanId'],
      text: ['VoucherType', 'Date', 'Due_Date', 'Invoice_Amount', 'Due_Amount'],
      any: ['VoucherNo'],
    });
  }
}

/** A row of `BillWise`; `amt`, the amount allocated by receipts, starts at "0.0". */
export class BillWiseModel implements RowWriter {
  TransactionID: number | null = null;
  CustomerID: number | null = null;
  VanId: number | null = null;
  VoucherType: string | null = null;
  VoucherNo: string | null = null;
  Date: string | null = null;
  Due_Date: string | null = null;
  Invoice_Amount: string | null = null;
  Due_Amount: string | null = null;

  toMap(): Record<string, SqlValue> {
    return {
      TransactionID: this.TransactionID,
      CustomerID: this.CustomerID,
      VanId: this.VanId,
      VoucherType: this.VoucherType,
      VoucherNo: this.VoucherNo,
      Date: this.Date,
      Due_Date: this.Due_Date,
      Invoice_Amount: this.Invoice_Amount,
      Due_Amount: this.Due_Amount,
      amt: '0.0',
    };
  }
}

/** The last price sold to a customer in a unit, from "/sales/list-last-sale-prices". */
export class LastSalesPrice {
  LedgerId: number | null = null;
  PriceListId: number | null = null;
  SalePrice: string | null = null;

  static fromJson(json: Source): LastSalesPrice {
    return readFields(new LastSalesPrice(), json, { int: ['LedgerId', 'PriceListId'], text: ['SalePrice'] });
  }
}

/** A row of `LastSalesPrice`. */
export class LastSalePriceModel implements RowWriter {
  LedgerID: number | null = null;
  PriceListID: number | null = null;
  SalesPrice: string | null = null;

  toMap(): Record<string, SqlValue> {
    return { LedgerID: this.LedgerID, PriceListID: this.PriceListID, SalesPrice: this.SalesPrice, SyncDate: '' };
  }
}

/** One route of the van, from "/sales/list-van-routes". */
export class RouteList {
  RouteId: number | null = null;
  VanId: number | null = null;
  RouteName: string | null = null;

  static fromJson(json: Source): RouteList {
    return readFields(new RouteList(), json, { int: ['RouteId', 'VanId'], text: ['RouteName'] });
  }
}

/** A row of `VanRoute`. */
export class VanRouteMODEL implements RowWriter {
  RouteId: number | null = null;
  VanId: number | null = null;
  RouteName: string | null = null;

  toMap(): Record<string, SqlValue> {
    return { RouteId: this.RouteId, VanId: this.VanId, RouteName: this.RouteName };
  }
}

/** One expense ledger of "/sales/list-expense-ledgers". */
export class ExpenseList {
  LedgerId: number | null = null;
  LedgerName: string | null = null;

  static fromJson(json: Source): ExpenseList {
    return readFields(new ExpenseList(), json, { int: ['LedgerId'], text: ['LedgerName'] });
  }
}

/** A row of `ExpenseLedger`, written by the download and read back by the payment's picker. */
export class ExpenseLedger implements RowWriter {
  LedgerID: number | null = null;
  LedgerName: string | null = null;

  static fromObject(row: Source): ExpenseLedger {
    return readFields(new ExpenseLedger(), row, { int: ['LedgerID'], text: ['LedgerName'] });
  }

  toMap(): Record<string, SqlValue> {
    return { LedgerID: this.LedgerID, LedgerName: this.LedgerName };
  }
}

/** One company of the company list offered at enrolment; never stored. */
export class CompanyDetailsList {
  CompanyName: string | null = null;
  /** The company identifier. */
  id: string | null = null;

  static fromJson(json: Source): CompanyDetailsList {
    return readFields(new CompanyDetailsList(), json, {
      text: ['CompanyName', 'id'],
      dropped: { text: ['Country', 'State', 'Email'], int: ['OfficePhoneNumber'] },
    });
  }
}
