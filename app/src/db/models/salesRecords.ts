/**
 * The master rows of sales invoices (`SalesMaster`) and sales returns (`SalesReturnsMaster`):
 * the writers the saves insert, and the readers of a stored master joined with its customer.
 */
import type { SqlValue } from '../../platform/sqlite';
import type { RowWriter } from '../rowWriter';
import { readFields, readKey, type Source } from './fields';
import { LEDGER_ADDRESS_KEYS } from './masters';

/** The fields a save gives both kinds of document. */
export class SalesDocumentFields {
  Date: string | null = null;
  /** The time of day of the save, hour:minute:second. */
  AdditionalCost: string | null = null;
  LedgerID: number | null = null;
  CustomerName: string | null = null;
  TaxType: string | null = null;
  TaxID: number | null = null;
  SalesAccount: number | null = null;
  vanID: number | null = null;
  Notes: string | null = null;
  TotalGrossAmt: string | null = null;
  BillDiscPercent: string | null = null;
  BillDiscAmt: string | null = null;
  TotalDiscount: string | null = null;
  VATAmount: string | null = null;
  TotalTax: string | null = null;
  NetTotal: string | null = null;
  GrandTotal: string | null = null;
  CashReceived: string | null = null;
  Balance: string | null = null;
  /** The place of supply shown on the screen. */
  CardNumber: string | null = null;
  Treatment: string | null = null;
  TaxableAmount: string | null = null;
  NonTaxableAmount: string | null = null;
  GUID: string | null = null;
}

/** The values a save gives both kinds of document. */
export type SalesDocumentValues = Pick<SalesDocumentFields, keyof SalesDocumentFields>;

/** The names of the shared fields, in declaration order (every field has an initial value). */
const SALES_DOCUMENT_KEYS = Object.keys(new SalesDocumentFields()) as (keyof SalesDocumentValues)[];

/** The shared fields of `values`, without anything else it holds. */
function documentValues(values: SalesDocumentValues): SalesDocumentValues {
  return Object.fromEntries(SALES_DOCUMENT_KEYS.map((key) => [key, values[key]])) as SalesDocumentValues;
}

/** The columns both writers emit: the given values and the constants of a new document. */
function documentMap(values: SalesDocumentValues): Record<string, SqlValue> {
  return {
    ...documentValues(values),
    Transactionid: 1,
    PriceCategoryID: 1,
    BranchID: 1,
    TransactionTypeID: 4,
    syncStatus: 0,
    // The printed flag: not yet printed.
    TAX1Amount: '0',
    Address1: '',
    Address2: '',
    AddlDiscPercent: '0',
    AddlDiscAmt: '0',
    SGSTAmount: '0',
    CGSTAmount: '0',
    IGSTAmount: '0',
    TAX2Amount: '0',
    TAX3Amount: '0',
    RoundOff: '0',
    BankAmount: '0',
    PlaceOfSupply: '',
    FirstCopy: '',
    PrintStatus: '',
    BillMargin: '',
  };
}

/** A `SalesMaster` row; made empty and filled by the invoice save. */
export class SalesMasterModel extends SalesDocumentFields implements RowWriter {
  /** The part paid in cash. */
  CashAmount: string | null = null;
  /** The customer's balance before this invoice. */
  OldBalance: string | null = null;
  /** The id of the sales order imported into the invoice, as text. */
  salesOrderMasterID: string | null = null;

  toMap(): Record<string, SqlValue> {
    return {
      ...documentMap(this),
      CashAmount: this.CashAmount,
      OldBalance: this.OldBalance,
      salesOrderMasterID: this.salesOrderMasterID,
    };
  }
}

export interface SalesReturnsMasterValues extends SalesDocumentValues {
  /** The return's own date. */
  RefferenceBillDate: string | null;
}

/** A `SalesReturnsMaster` row, made from the return save's values. */
export class SalesReturnsMasterModel extends SalesDocumentFields implements SalesReturnsMasterValues, RowWriter {
  RefferenceBillDate: string | null;

  constructor(values: SalesReturnsMasterValues) {
    super();
    Object.assign(this, documentValues(values));
    this.RefferenceBillDate = values.RefferenceBillDate;
  }

  toMap(): Record<string, SqlValue> {
    return {
      ...documentMap(this),
      CashAmount: '0',
      OldBalance: null,
      RefferenceBillDate: this.RefferenceBillDate,
      RefferenceBillNo: '0',
      status: null,
    };
  }
}

const DOCUMENT_INT_KEYS = [
  'SalesAccount',
  'syncStatus',
  'PriceCategoryID',
  'LedgerID',
  'BranchID',
  'TaxID',
  'TransactionTypeID',
] as const;

const DOCUMENT_TEXT_KEYS = [
  'Date',
  'TaxType',
  'CustomerName',
  'Address1',
  'Address2',
  'Notes',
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
  'TotalTax',
  'NetTotal',
  'AdditionalCost',
  'GrandTotal',
  'RoundOff',
  'CashReceived',
  'CashAmount',
  'BankAmount',
  'Balance',
  'CardNumber',
  'GUID',
  'Treatment',
  'TaxableAmount',
  'NonTaxableAmount',
] as const;

const CUSTOMER_TEXT_KEYS = ['bal', 'PartyName', 'VATNumber', 'CrNum', ...LEDGER_ADDRESS_KEYS] as const;

/** Keys both readers check and drop. */
const DROPPED_INTS = ['vanID'];
const DROPPED_TEXTS = ['OldBalance', 'TAX2Amount', 'TAX3Amount'];

/** A stored invoice or return with its customer's ledger columns. */
export class SalesDocumentRow {
  SalesAccount: number | null = null;
  syncStatus: number | null = null;
  PriceCategoryID: number | null = null;
  LedgerID: number | null = null;
  BranchID: number | null = null;
  TaxID: number | null = null;
  TransactionTypeID: number | null = null;
  Date: string | null = null;
  TaxType: string | null = null;
  CustomerName: string | null = null;
  Address1: string | null = null;
  Address2: string | null = null;
  Notes: string | null = null;
  TotalGrossAmt: string | null = null;
  AddlDiscPercent: string | null = null;
  AddlDiscAmt: string | null = null;
  BillDiscPercent: string | null = null;
  BillDiscAmt: string | null = null;
  TotalDiscount: string | null = null;
  VATAmount: string | null = null;
  SGSTAmount: string | null = null;
  CGSTAmount: string | null = null;
  IGSTAmount: string | null = null;
  /** The printed flag: "0" until a printing path marks it. */
  TAX1Amount: string | null = null;
  TotalTax: string | null = null;
  NetTotal: string | null = null;
  /** The time of day of the save. */
  AdditionalCost: string | null = null;
  GrandTotal: string | null = null;
  RoundOff: string | null = null;
  CashReceived: string | null = null;
  CashAmount: string | null = null;
  BankAmount: string | null = null;
  /** The document's own balance. */
  Balance: string | null = null;
  /** The place of supply. */
  CardNumber: string | null = null;
  GUID: string | null = null;
  Treatment: string | null = null;
  TaxableAmount: string | null = null;
  NonTaxableAmount: string | null = null;
  /** The customer's current balance. */
  bal: string | null = null;
  PartyName: string | null = null;
  VATNumber: string | null = null;
  CrNum: string | null = null;
  City: string | null = null;
  State: string | null = null;
  Country: string | null = null;
  BuildingNumber: string | null = null;
  District: string | null = null;
  StreetName: string | null = null;
  AdditionalNo: string | null = null;
}

/** A stored invoice with its customer. */
export class ListSalesMaster extends SalesDocumentRow {
  SalesMasterID: number | null = null;
  Displayname: string | null = null;
  salesOrderMasterID: string | null = null;

  static fromObject(row: Source): ListSalesMaster {
    return readFields(new ListSalesMaster(), row, {
      int: ['SalesMasterID', ...DOCUMENT_INT_KEYS],
      text: [...DOCUMENT_TEXT_KEYS, ...CUSTOMER_TEXT_KEYS, 'Displayname', 'salesOrderMasterID'],
      dropped: { int: DROPPED_INTS, text: DROPPED_TEXTS },
    });
  }
}

/** A stored return with its customer. */
export class ListSalesMasterR extends SalesDocumentRow {
  SalesReturnsMasterID: number | null = null;

  static fromObject(row: Source): ListSalesMasterR {
    return readFields(new ListSalesMasterR(), row, {
      int: ['SalesReturnsMasterID', ...DOCUMENT_INT_KEYS],
      text: [...DOCUMENT_TEXT_KEYS, ...CUSTOMER_TEXT_KEYS],
      dropped: { int: DROPPED_INTS, text: [...DROPPED_TEXTS, 'RefferenceBillNo', 'RefferenceBillDate'] },
    });
  }
}

const REPORT_INT_KEYS = ['SalesMasterID', 'syncStatus'] as const;
const REPORT_TEXT_KEYS = ['Date', 'TotalGrossAmt', 'GrandTotal', 'CashAmount', 'PartyName', 'Balance'] as const;
/** Keys of an invoice row that the sales report does not read at all. */
const REPORT_UNREAD_KEYS: readonly string[] = [
  'GUID',
  'Treatment',
  'TaxableAmount',
  'NonTaxableAmount',
  ...LEDGER_ADDRESS_KEYS,
];

function without(keys: readonly string[], left: readonly string[]): string[] {
  return keys.filter((key) => !left.includes(key));
}

/** One invoice of the sales report. */
export class SalesMasterReport {
  Date: string | null = null;
  SalesMasterID: number | null = null;
  syncStatus: number | null = null;
  TotalGrossAmt: string | null = null;
  GrandTotal: string | null = null;
  CashAmount: string | null = null;
  PartyName: string | null = null;
  /** The invoice's own balance. */
  Balance: string | null = null;
  /** The customer's balance before the invoice; "0" when the row has none. */
  OldBalance = '0';

  static fromObject(row: Source): SalesMasterReport {
    const report = readFields(new SalesMasterReport(), row, {
      int: REPORT_INT_KEYS,
      text: REPORT_TEXT_KEYS,
      dropped: {
        int: [...without(DOCUMENT_INT_KEYS, REPORT_INT_KEYS), ...DROPPED_INTS],
        text: [
          ...without([...DOCUMENT_TEXT_KEYS, ...CUSTOMER_TEXT_KEYS], [...REPORT_TEXT_KEYS, ...REPORT_UNREAD_KEYS]),
          'Displayname',
          ...without(DROPPED_TEXTS, ['OldBalance']),
        ],
      },
    });
    report.OldBalance = (readKey(row, 'OldBalance', 'text') as string | null) ?? '0';
    return report;
  }
}
