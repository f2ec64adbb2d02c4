/**
 * Single-purpose rows: the print settings (written and read), the downloaded van settings and
 * the error log (only written), and the report sums over a date range.
 */
import type { SqlValue } from '../../platform/sqlite';
import type { RowWriter } from '../rowWriter';
import { readFields, textForm, truthInt, type Source } from './fields';

/** The texts of a `PrinterSettings` row, in column order: seven heading lines and the five document titles. */
export const PRINTER_SETTINGS_TEXTS = [
  'header1',
  'header2',
  'header3',
  'header4',
  'header5',
  'header6',
  'header7',
  'salesInvoice',
  'salesReturns',
  'cashReceipt',
  'stockOrder',
  'payment',
] as const;

/** The `VanSettings` ids of the van's own ledgers, warehouses and accounts. */
export const VAN_SETTINGS_IDS = [
  'VatSalesType',
  'VanId',
  'WarehouseId',
  'UserID',
  'CashAccountID',
  'BankAccountID',
  'sales_account',
  'StockOrderWarehouseFromId',
] as const;

/** The `VanSettings` switches of what the van user may do (`updateType` is not one of them). */
export const VAN_SETTINGS_PERMISSIONS = [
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
  'Show_Last_Sales_Price',
] as const;

/** The named fields of `record`, each under its own name, passed through `write`. */
function fieldMap<R, K extends keyof R & string>(
  record: R,
  keys: readonly K[],
  write: (value: R[K]) => SqlValue = (value) => value as SqlValue,
): Record<string, SqlValue> {
  return Object.fromEntries(keys.map((key) => [key, write(record[key])]));
}

/** The `PrinterSettings` row: the heading lines and the titles of the printouts. */
export class PrinterSettingsMODEL implements RowWriter {
  /** Empty in a record made for insert; the insert assigns it. */
  PrinterSettingsID: number | null = null;
  /** The company name. */
  header1: string | null = null;
  header2: string | null = null;
  header3: string | null = null;
  header4: string | null = null;
  header5: string | null = null;
  header6: string | null = null;
  /** The company's VAT number. */
  header7: string | null = null;
  salesInvoice: string | null = null;
  salesReturns: string | null = null;
  cashReceipt: string | null = null;
  stockOrder: string | null = null;
  payment: string | null = null;

  static fromObject(row: Source): PrinterSettingsMODEL {
    return readFields(new PrinterSettingsMODEL(), row, { int: ['PrinterSettingsID'], text: PRINTER_SETTINGS_TEXTS });
  }

  toMap(): Record<string, SqlValue> {
    return { PrinterSettingsID: this.PrinterSettingsID, ...fieldMap(this, PRINTER_SETTINGS_TEXTS) };
  }
}

/** The `VanSettings` row as last downloaded; it never holds the van user's password. */
export class VanSettingsMODEL implements RowWriter {
  CompanyProductId: string | null = null;
  Device_Code: string | null = null;
  VanName: string | null = null;
  UserName: string | null = null;
  CreditLimit: string | null = null;
  DiscountPercentPerBill: string | null = null;
  /** The `version` of the van-settings reply. */
  buildVersion: string | null = null;
  VatSalesType: number | null = null;
  VanId: number | null = null;
  WarehouseId: number | null = null;
  UserID: number | null = null;
  CashAccountID: number | null = null;
  BankAccountID: number | null = null;
  sales_account: number | null = null;
  StockOrderWarehouseFromId: number | null = null;
  ShowNegativeStockItem: boolean | null = null;
  CanEditUnitPrice: boolean | null = null;
  AllowBillDiscount: boolean | null = null;
  Allow_Sales_Below_Min_Sales_Price: boolean | null = null;
  AllowNegativeStockSale: boolean | null = null;
  Allow_Sales_Below_Purchase_Price: boolean | null = null;
  AllowItemwiseDiscount: boolean | null = null;
  ShowSalesType: boolean | null = null;
  Allow_Receipt_Discount: boolean | null = null;
  Show_Inclusive_Field: boolean | null = null;
  Allow_Cash_Sales: boolean | null = null;
  Show_Last_Sales_Price: boolean | null = null;
  updateType: boolean | null = null;

  toMap(): Record<string, SqlValue> {
    return {
      CompanyProductId: this.CompanyProductId,
      Device_Code: this.Device_Code,
      VanName: this.VanName,
      UserName: this.UserName,
      Password: '',
      CreditLimit: this.CreditLimit,
      DiscountPercentPerBill: this.DiscountPercentPerBill,
      buildVersion: this.buildVersion,
      ...fieldMap(this, VAN_SETTINGS_IDS),
      ...fieldMap(this, VAN_SETTINGS_PERMISSIONS, truthInt),
      updateType: truthInt(this.updateType),
    };
  }
}

/** One `ActivityLog` row: a failed step. */
export class ActivityLogMODEL implements RowWriter {
  PageName: string | null = null;
  DateWithTime: string | null = null;
  FunctionName: string | null = null;
  error: string | null = null;
  /** The document concerned; 0 when none. */
  masterID = 0;

  toMap(): Record<string, SqlValue> {
    return {
      PageName: this.PageName,
      DateWithTime: this.DateWithTime,
      FunctionName: this.FunctionName,
      error: this.error,
      masterID: this.masterID,
    };
  }
}

/*
 * Report sums are kept in their text form: an integer sum as its digits ("0" for an empty
 * range), a real sum as its shortest double text. A sum that SQLite gives as text (a CAST to
 * TEXT keeps "25.0" apart from "25") is kept as it is.
 */

/** The invoice sums of the daily report. */
export class ReportModelSales {
  TotalSale = 'null';
  TotalDiscount = 'null';
  VATAmount = 'null';

  static fromObject(row: Source): ReportModelSales {
    return readFields(new ReportModelSales(), row, { any: ['TotalSale', 'TotalDiscount', 'VATAmount'] });
  }
}

/** The return sums of the daily report. */
export class ReportModelSalesReturns {
  TotalGrossAmt = 'null';
  VATAmount = 'null';
  TotalDiscount = 'null';

  static fromObject(row: Source): ReportModelSalesReturns {
    return readFields(new ReportModelSalesReturns(), row, { any: ['TotalGrossAmt', 'VATAmount', 'TotalDiscount'] });
  }
}

/** The sales, cash-sale and payment sums of the sales report. */
export class ReportSale {
  TotalSale = 'null';
  TotalCashSale = 'null';
  TotalPayment = 'null';

  static fromObject(row: Source): ReportSale {
    return readFields(new ReportSale(), row, { any: ['TotalSale', 'TotalCashSale', 'TotalPayment'] });
  }
}

/** Cash sales: what other ledgers paid in cash plus the cash ledger's invoices. */
export class ReportModelSalesCashSale {
  readonly cashSales: string;
  constructor(sum: unknown) {
    this.cashSales = textForm(sum);
  }
}

/** Credit sales: grand totals less the cash paid, over the ledgers other than cash. */
export class ReportModelSalesCredit {
  readonly CreditSales: string;
  constructor(sum: unknown) {
    this.CreditSales = textForm(sum);
  }
}

/** The grand total of the cash ledger's returns. */
export class ReportModelSalesReturnsCash {
  readonly GrandTotal: string;
  constructor(sum: unknown) {
    this.GrandTotal = textForm(sum);
  }
}

/** The net amount of the receipts. */
export class ReportModelReport {
  readonly NetAmount: string;
  constructor(sum: unknown) {
    this.NetAmount = textForm(sum);
  }
}

/** The total of the payments. */
export class ReportModelPayments {
  readonly TotalPayment: string;
  constructor(sum: unknown) {
    this.TotalPayment = textForm(sum);
  }
}
