/**
 * Sales orders (`SalesOrder`, `SalesOrderDetails`) and stock orders (`StockOrderMaster`,
 * `StockOrderDetails`): the writers of the order screens and the readers of the order lists,
 * the invoice's order import, the stock order's line picker, the printouts and the upload.
 */
import { parseDecimal } from '../../numbers/numberText';
import type { SqlValue } from '../../platform/sqlite';
import type { RowWriter } from '../rowWriter';
import { intValue, ownValue, readFields, type Source } from './fields';
import {
  LineFigures,
  PrintedLine,
  STORED_LINE_INT_KEYS,
  STORED_LINE_TEXT_KEYS,
  StoredLineFigures,
} from './lineRecords';
import { TAXED_UNIT_INT_KEYS, TAXED_UNIT_TEXT_KEYS, TaxedProductUnit } from './productRows';

/**
 * A `SalesOrder` row, written on create and rewritten whole on edit, so an edited order is
 * again not invoiced, not printed and not uploaded.
 */
export class SalesOrderMasterModel implements RowWriter {
  /** The order's id on edit; empty on create, where the insert assigns it. */
  TransactionID: number | null = null;
  LedgerID: number | null = null;
  CustomerName: string | null = null;
  Date: string | null = null;
  DeliveryDate: string | null = null;
  SalesAccount: number | null = null;
  TaxType: string | null = null;
  TaxID: number | null = null;
  Notes: string | null = null;
  VATAmount: string | null = null;
  TotalTax: string | null = null;
  NetTotal: string | null = null;
  GrandTotal: string | null = null;
  /** The time of day of the save. */
  TAX2Amount: string | null = null;
  Time: string | null = null;
  PlaceOfSupply: string | null = null;
  FirstCopy: string | null = null;
  PrintStatus: string | null = null;
  GUID: string | null = null;

  toMap(): Record<string, SqlValue> {
    return {
      TransactionID: this.TransactionID,
      LedgerID: this.LedgerID,
      CustomerName: this.CustomerName,
      Date: this.Date,
      DeliveryDate: this.DeliveryDate,
      SalesAccount: this.SalesAccount,
      TaxType: this.TaxType,
      TaxID: this.TaxID,
      Notes: this.Notes,
      VATAmount: this.VATAmount,
      TotalTax: this.TotalTax,
      NetTotal: this.NetTotal,
      GrandTotal: this.GrandTotal,
      TAX2Amount: this.TAX2Amount,
      Time: this.Time,
      PlaceOfSupply: this.PlaceOfSupply,
      FirstCopy: this.FirstCopy,
      PrintStatus: this.PrintStatus,
      GUID: this.GUID,
      PriceCategoryID: 1,
      IsInvoiced: 'N',
      syncStatus: 0,
      // The printed flag: not yet printed.
      TAX1Amount: '0',
      Address1: '',
      Address2: '',
      Status: '',
      SGSTAmount: '0',
      CGSTAmount: '0',
      IGSTAmount: '0',
      TAX3Amount: '0',
      BillDiscount: '0',
      RoundOff: '0',
    };
  }
}

/** A `SalesOrderDetails` row; it stays without an upload mark and without a stock order. */
export class SalesDetailOrderModelClass extends LineFigures implements RowWriter {
  /** The order's `TransactionID`. */
  salesOrderMasterID: number | null = null;
  rateWithTax: string | null = null;
  costPerPrice: string | null = null;

  toMap(): Record<string, SqlValue> {
    return {
      ...this.figuresMap(),
      salesOrderMasterID: this.salesOrderMasterID,
      rateWithTax: this.rateWithTax,
      costPerPrice: this.costPerPrice,
    };
  }
}

/** A `StockOrderMaster` row. */
export class StockOrderMasterMODEL implements RowWriter {
  Date: string | null = null;
  TotalQuantity: string | null = null;
  TotalCost: string | null = null;
  Notes: string | null = null;
  GUID: string | null = null;

  toMap(): Record<string, SqlValue> {
    return {
      Date: this.Date,
      TransactionId: 0,
      TotalCost: this.TotalCost,
      Notes: this.Notes,
      syncStatus: 0,
      TotalQuantity: this.TotalQuantity,
      GUID: this.GUID,
    };
  }
}

/** A `StockOrderDetails` row; `cost` is the unit's purchase price. */
export class StockOrderDetailsMODEL implements RowWriter {
  StockOrderMasterID: number | null = null;
  ProductId: number | null = null;
  PriceListId: number | null = null;
  qty: string | null = null;
  cost: string | null = null;

  toMap(): Record<string, SqlValue> {
    return {
      qty: this.qty,
      ProductId: this.ProductId,
      syncStatus: 0,
      PriceListId: this.PriceListId,
      cost: this.cost,
      StockOrderMasterID: this.StockOrderMasterID,
    };
  }
}

/** A stored sales order with its customer's name, credit limit and (where selected) balance. */
export class ListSalesOrderMaster {
  TransactionID: number | null = null;
  LedgerID: number | null = null;
  PriceCategoryID: number | null = null;
  SalesAccount: number | null = null;
  TaxID: number | null = null;
  syncStatus: number | null = null;
  Date: string | null = null;
  CustomerName: string | null = null;
  Address1: string | null = null;
  Address2: string | null = null;
  Notes: string | null = null;
  TaxType: string | null = null;
  VATAmount: string | null = null;
  SGSTAmount: string | null = null;
  CGSTAmount: string | null = null;
  IGSTAmount: string | null = null;
  /** The printed flag. */
  TAX1Amount: string | null = null;
  /** The order's time of day. */
  TAX2Amount: string | null = null;
  TAX3Amount: string | null = null;
  TotalTax: string | null = null;
  NetTotal: string | null = null;
  BillDiscount: string | null = null;
  GrandTotal: string | null = null;
  RoundOff: string | null = null;
  IsInvoiced: string | null = null;
  GUID: string | null = null;
  PartyName: string | null = null;
  creditLimit: string | null = null;
  /** The customer's balance. */
  bal: string | null = null;

  static fromObject(row: Source): ListSalesOrderMaster {
    return readFields(new ListSalesOrderMaster(), row, {
      int: ['TransactionID', 'LedgerID', 'PriceCategoryID', 'SalesAccount', 'TaxID', 'syncStatus'],
      text: [
        'Date',
        'CustomerName',
        'Address1',
        'Address2',
        'Notes',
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
        'GUID',
        'PartyName',
        'creditLimit',
        'bal',
      ],
    });
  }
}

/** An order line with its product, unit, tax categories and stock, for editing or invoicing the order. */
export class SalesDetailSalesOrder extends TaxedProductUnit {
  qty: string | null = null;
  UnitPrice: string | null = null;
  DiscountPerc: string | null = null;
  DiscountAmount: string | null = null;
  Inclusiveprice: string | null = null;
  /** The stock of one stock row of the product; "0" when it has none. */
  Stock: string | null = null;

  static fromObject(row: Source): SalesDetailSalesOrder {
    const line = readFields(new SalesDetailSalesOrder(), row, {
      int: TAXED_UNIT_INT_KEYS,
      text: [...TAXED_UNIT_TEXT_KEYS, 'qty', 'UnitPrice', 'DiscountPerc', 'DiscountAmount', 'Inclusiveprice', 'Stock'],
      dropped: {
        int: ['LedgerID'],
        text: [
          'vatName',
          'GstName',
          'Tax1Name',
          'Tax2Name',
          'Tax3Name',
          'rateWithTax',
          'costPerPrice',
          'Grossamount',
          'NetAmount',
          'VATAmount',
          'VATPerc',
          'TAX1Amount',
          'TAX1Perc',
          'TAX2Amount',
          'TAX2Perc',
          'TAX3Amount',
          'TAX3Perc',
          'PartyName',
        ],
      },
    });
    line.Stock ??= '0';
    return line;
  }
}

/**
 * The id of the stock order covering a sales-order line. The column is text, so the id may
 * come back as an integer or as the text of one ("12", or "12.0" when it was bound as a real).
 */
function stockOrderId(value: unknown): number | null {
  if (typeof value !== 'string') return intValue(value, 'stockOrderMasterID');
  if (value.trim() === '') return null;
  const id = parseDecimal(value);
  if (id === undefined || !Number.isSafeInteger(id)) {
    throw new TypeError('stockOrderMasterID: expected the text of an integer');
  }
  return id;
}

/** A stored order line for the upload. */
export class ListSalesOrderDetail extends StoredLineFigures {
  salesOrderMasterID: number | null = null;
  /** The stock order covering the line; empty while none does. */
  stockOrderMasterID: number | null = null;
  CGSTAmount: string | null = null;
  TAX3Amount: string | null = null;
  rateWithTax: string | null = null;
  costPerPrice: string | null = null;

  static fromObject(row: Source): ListSalesOrderDetail {
    const line = readFields(new ListSalesOrderDetail(), row, {
      int: ['salesOrderMasterID', ...STORED_LINE_INT_KEYS],
      text: [...STORED_LINE_TEXT_KEYS, 'CGSTAmount', 'TAX3Amount', 'rateWithTax', 'costPerPrice'],
      dropped: { text: ['Inclusiveprice', 'Productname'] },
    });
    line.stockOrderMasterID = stockOrderId(ownValue(row, 'stockOrderMasterID'));
    return line;
  }
}

/** A printed sales-order line. */
export class DetailDataSalesOrderDetailPrint extends PrintedLine {
  static fromObject(row: Source): DetailDataSalesOrderDetailPrint {
    return PrintedLine.readPrinted(new DetailDataSalesOrderDetailPrint(), row);
  }
}

/** A sales order offered to a stock order. */
export class SalesOrderMasterDM {
  TransactionID: number | null = null;
  PartyName: string | null = null;
  GrandTotal: string | null = null;

  static fromObject(row: Source): SalesOrderMasterDM {
    return readFields(new SalesOrderMasterDM(), row, { int: ['TransactionID'], text: ['PartyName', 'GrandTotal'] });
  }
}

/** A sales-order line offered to a stock order; `UnitPrice` is the unit's purchase price. */
export class ListSalesOrderDetails {
  ProductId: number | null = null;
  PriceListId: number | null = null;
  SalesOrderDetailsID: number | null = null;
  Productname: string | null = null;
  UnitName: string | null = null;
  UnitPrice: string | null = null;
  qty: string | null = null;

  static fromObject(row: Source): ListSalesOrderDetails {
    return readFields(new ListSalesOrderDetails(), row, {
      int: ['ProductId', 'PriceListId', 'SalesOrderDetailsID'],
      text: ['Productname', 'UnitName', 'UnitPrice', 'qty'],
    });
  }
}

/** A stored stock order. */
export class StockOrderMasterList {
  StockOrderMasterID: number | null = null;
  syncStatus: number | null = null;
  Date: string | null = null;
  TotalQuantity: string | null = null;
  TotalCost: string | null = null;
  Notes: string | null = null;
  GUID: string | null = null;

  static fromObject(row: Source): StockOrderMasterList {
    return readFields(new StockOrderMasterList(), row, {
      int: ['StockOrderMasterID', 'syncStatus'],
      text: ['Date', 'TotalQuantity', 'TotalCost', 'Notes', 'GUID'],
    });
  }
}

/** A stock order line with its product and unit. */
export class StockOrderDetailsList {
  ProductId: number | null = null;
  PriceListId: number | null = null;
  qty: string | null = null;
  cost: string | null = null;
  Productname: string | null = null;
  Productcode: string | null = null;
  UnitName: string | null = null;
  Description: string | null = null;

  static fromObject(row: Source): StockOrderDetailsList {
    return readFields(new StockOrderDetailsList(), row, {
      int: ['ProductId', 'PriceListId'],
      text: ['qty', 'cost', 'Productname', 'Productcode', 'UnitName', 'Description'],
    });
  }
}
