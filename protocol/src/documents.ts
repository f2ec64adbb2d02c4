/**
 * The six uploaded document kinds. Amounts and quantities are the decimal texts the app stores (a
 * column that is empty travels as null or ""), dates are yyyy-MM-dd, ids are integers (a
 * document's own local id from 1), GUIDs key texts. Members are listed in the order the app writes them.
 */
import { receiptAllocationProblem } from './receiptAllocations';
import { listOf, objectOf, optional, type Infer } from './schema';

export const SALE_PATH = '/sales/create-single-sale-count';
export const SALE_RETURN_PATH = '/sales/create-single-sale-returns';
export const RECEIPT_PATH = '/reciepts/create-single-reciept';
export const PAYMENTS_PATH = '/payments/create-payments';
export const SALE_ORDERS_PATH = '/sales/create-sale-orders';
export const STOCK_ORDERS_PATH = '/stockorder/create-stock-order';

const amount = 'decimal';
const quantity = 'quantity';
/** An amount the app never sends below zero (cash received, paid out, allocated or allowed). */
const cash = 'quantity';
const text = 'textOrNull';

const lineHead = {
  TransactionId: 'int',
  ProductId: 'int',
  Qty: quantity,
  FreeQty: quantity,
  UnitPrice: amount,
  InclusivePrice: amount,
} as const;

/** The tax columns of every line kind, from the taxable amount to the net amount. */
const lineTaxes = {
  TaxableAmount: amount,
  VATPerc: amount,
  VATAmount: amount,
  SGSTPerc: amount,
  SGSTAmount: amount,
  CGSTPerc: amount,
  CGSTAmount: amount,
  IGSTPerc: amount,
  IGSTAmount: amount,
  TAX1Perc: amount,
  TAX1Amount: amount,
  TAX2Perc: amount,
  TAX2Amount: amount,
  TAX3Perc: amount,
  TAX3Amount: amount,
  NetAmount: amount,
} as const;

const lineAmounts = {
  DiscountPerc: amount,
  DiscountAmount: amount,
  AddlDiscPercent: amount,
  AddlDiscAmt: amount,
  GrossAmount: amount,
  ...lineTaxes,
} as const;

export const SaleLine = {
  ...lineHead,
  PriceListID: 'int',
  ...lineAmounts,
  CostPerPrice: amount,
} as const;
export type SaleLine = Infer<typeof SaleLine>;

export const SaleReturnLine = {
  ...lineHead,
  ...lineAmounts,
  RateWithTax: amount,
  CostPerPrice: amount,
  PriceListId: 'int',
} as const;
export type SaleReturnLine = Infer<typeof SaleReturnLine>;

const masterHead = {
  TaxableAmount: amount,
  NonTaxableAmount: amount,
  Treatment: text,
  count: 'int',
  CompanyProductId: 'textOrInt',
  Date: 'date',
  BranchId: 'intOrNull',
  LedgerId: 'int',
  PriceCategoryId: 'intOrNull',
} as const;

const masterAmounts = {
  SaleAccount: 'intOrNull',
  TaxId: 'intOrNull',
  TaxType: text,
  TransactionId: 'localId',
  TransactionTypeId: 'intOrNull',
  TotalGrossAmt: amount,
  AddlDiscPercent: amount,
  AddlDiscAmt: amount,
  BillDiscPercent: amount,
  BillDiscAmt: amount,
  TotalDiscount: amount,
  VATAmount: amount,
  SGSTAmount: amount,
  CGSTAmount: amount,
  IGSTAmount: amount,
  /** An invoice sends "0.0"; a return its printed flag ("0", or 1 once printed). */
  TAX1Amount: 'scalar',
  TAX2Amount: amount,
  TAX3Amount: amount,
  TotalTax: amount,
  NetTotal: amount,
  AdditionalCost: amount,
  GrandTotal: amount,
  RoundOff: amount,
  CashReceived: amount,
  CashAmount: amount,
  BankAmount: amount,
  Balance: amount,
  VanId: 'int',
  Address1: text,
  Address2: text,
  Notes: text,
} as const;

export const SaleDocument = {
  ...masterHead,
  ...masterAmounts,
  CardNumber: text,
  PlaceofSupply: text,
  CustomerName: text,
  Status: 'bool',
  salesOrderMasterID: 'textOrNull',
  SalesDetails: listOf(objectOf(SaleLine)),
  GUID: 'key',
} as const;
export type SaleDocument = Infer<typeof SaleDocument>;

export const SaleReturnDocument = {
  ...masterHead,
  RefferenceBillNo: 'int',
  RefferenceBillDate: 'date',
  ...masterAmounts,
  CustomerName: text,
  Status: 'bool',
  EmployeeId: 'int',
  CardNumber: text,
  PlaceofSupply: text,
  GUID: 'key',
  SaleReturnDetails: listOf(objectOf(SaleReturnLine)),
} as const;
export type SaleReturnDocument = Infer<typeof SaleReturnDocument>;

export const ReceiptBill = {
  TransactionId: 'int',
  amount: cash,
  voucherNumber: 'scalar',
  Due_Amount: amount,
} as const;
export type ReceiptBill = Infer<typeof ReceiptBill>;

export const ReceiptDocument = {
  CompanyProductId: 'textOrInt',
  VoucherType: text,
  TransactionId: 'localId',
  CashAccountID: 'int',
  Van_ID: 'int',
  CashOrBankId: 'int',
  Date: 'date',
  PaymentGateway: 'int',
  RefferenceNo: 'int',
  CardNetwork: 'int',
  PaymentStatus: 'int',
  DueDate: 'dateOrNull',
  LedgerId: 'int',
  Amount: cash,
  Discount: cash,
  TotalAmount: cash,
  Balance: amount,
  Narration: text,
  Advance_Payment: cash,
  GUID: 'key',
  RecieptDetails: listOf(objectOf(ReceiptBill)),
} as const;
export type ReceiptDocument = Infer<typeof ReceiptDocument>;

export const PaymentLine = { TransactionId: 'int', amount: cash, notes: text, LedgerId: 'int' } as const;
export type PaymentLine = Infer<typeof PaymentLine>;

export const PaymentDocument = {
  CompanyProductId: 'textOrInt',
  TotalAmount: cash,
  TransactionId: 'localId',
  CashAccountId: 'int',
  Date: 'date',
  Route_ID: 'intOrNull',
  Van_ID: 'int',
  PaymentDetails: listOf(objectOf(PaymentLine)),
  GUID: 'keyOrNull',
} as const;
export type PaymentDocument = Infer<typeof PaymentDocument>;

export const SaleOrderLine = {
  ProductId: 'int',
  Qty: quantity,
  FreeQty: quantity,
  UnitPrice: amount,
  RateWithTax: amount,
  CostPerPrice: amount,
  PriceListId: 'int',
  DiscountAmount: amount,
  DiscountPerc: amount,
  GrossAmount: amount,
  AddlDiscPercent: amount,
  AddlDiscAmt: amount,
  ...lineTaxes,
  salesOrderMasterID: 'int',
  stockOrderMasterID: 'int',
} as const;
export type SaleOrderLine = Infer<typeof SaleOrderLine>;

export const SaleOrderDocument = {
  CompanyProductId: 'textOrInt',
  TransactionId: 'localId',
  Date: 'date',
  LedgerId: 'int',
  PriceCategoryId: 'intOrNull',
  SaleAccount: 'intOrNull',
  TaxId: 'intOrNull',
  TaxType: text,
  VATAmount: amount,
  SGSTAmount: amount,
  CGSTAmount: amount,
  IGSTAmount: amount,
  TAX1Amount: amount,
  TAX2Amount: amount,
  TAX3Amount: amount,
  TotalTax: amount,
  NetTotal: amount,
  BillDiscount: amount,
  GrandTotal: amount,
  RoundOff: amount,
  IsInvoiced: text,
  status: 'bool',
  Address1: text,
  Address2: text,
  Notes: text,
  VanId: 'int',
  CustomerName: text,
  SaleorderDetails: listOf(objectOf(SaleOrderLine)),
  GUID: 'keyOrNull',
} as const;
export type SaleOrderDocument = Infer<typeof SaleOrderDocument>;

export const StockOrderLine = { ProductId: 'int', PricelistId: 'int', qty: quantity, cost: amount } as const;
export type StockOrderLine = Infer<typeof StockOrderLine>;

export const StockOrderDocument = {
  CompanyProductId: 'textOrInt',
  TransactionID: 'localId',
  Date: 'date',
  WarehouseTo_id: 'int',
  WarehouseFrom_id: 'int',
  Notes: text,
  Total_qty: quantity,
  Total_cost: amount,
  VanID: 'int',
  status: 'bool',
  StockorderDetails: listOf(objectOf(StockOrderLine)),
  GUID: 'keyOrNull',
} as const;
export type StockOrderDocument = Infer<typeof StockOrderDocument>;

/** The three batch bodies: one member holding every unsynced document of the kind. */
export const PaymentsRequest = { Payments: listOf(objectOf(PaymentDocument)) } as const;
export type PaymentsRequest = Infer<typeof PaymentsRequest>;
export const SaleOrdersRequest = { Saleorders: listOf(objectOf(SaleOrderDocument)) } as const;
export type SaleOrdersRequest = Infer<typeof SaleOrdersRequest>;
export const StockOrdersRequest = { Stockorders: listOf(objectOf(StockOrderDocument)) } as const;
export type StockOrdersRequest = Infer<typeof StockOrdersRequest>;

/**
 * Reply of every upload: `StatusCode` 6000 with `data` the accepted local ids (for one document,
 * its id; for a batch, the ids it stored, a repeat included); 6001 a refusal with `message`.
 * A batch lists in `refused` the local ids of the documents it turned away, with their reasons.
 */
export const UploadReply = {
  StatusCode: 'int',
  message: 'text',
  data: listOf('int'),
  refused: optional(listOf(objectOf({ TransactionId: 'intOrNull', message: 'text' }))),
} as const;
export type UploadReply = Infer<typeof UploadReply>;

export type DocumentKindName = 'sale' | 'saleReturn' | 'receipt' | 'payment' | 'saleOrder' | 'stockOrder';

/** Where each kind comes from: its path, its body's shape, its local-id member, and its batch member. */
export const DOCUMENT_KINDS = [
  { kind: 'sale', path: SALE_PATH, shape: SaleDocument, idMember: 'TransactionId', vanMember: 'VanId' },
  {
    kind: 'saleReturn',
    path: SALE_RETURN_PATH,
    shape: SaleReturnDocument,
    idMember: 'TransactionId',
    vanMember: 'VanId',
  },
  { kind: 'receipt', path: RECEIPT_PATH, shape: ReceiptDocument, idMember: 'TransactionId', vanMember: 'Van_ID' },
  {
    kind: 'payment',
    path: PAYMENTS_PATH,
    shape: PaymentDocument,
    idMember: 'TransactionId',
    vanMember: 'Van_ID',
    batchMember: 'Payments',
  },
  {
    kind: 'saleOrder',
    path: SALE_ORDERS_PATH,
    shape: SaleOrderDocument,
    idMember: 'TransactionId',
    vanMember: 'VanId',
    batchMember: 'Saleorders',
  },
  {
    kind: 'stockOrder',
    path: STOCK_ORDERS_PATH,
    shape: StockOrderDocument,
    idMember: 'TransactionID',
    vanMember: 'VanID',
    batchMember: 'Stockorders',
  },
] as const;

/** The backup: a multipart form with these fields and the file part "file". */
export const BACKUP_PATH = '/users/database-detail/';
export const BackupFields = { CompanyProductId: 'text', VanId: 'text' } as const;
export type BackupFields = Infer<typeof BackupFields>;

/**
 * Why a document that fits its kind's shape cannot be stored as its members stand together, or
 * null: the rule both the server's upload and the app's save hold a document to. `decimals` is
 * the number of decimals of the van's amounts.
 */
export function documentRuleProblem(
  kind: DocumentKindName,
  document: Record<string, unknown>,
  decimals: number,
  path = 'body',
): string | null {
  if (kind === 'receipt') return receiptAllocationProblem(document as ReceiptDocument, decimals, path);
  return null;
}
