/**
 * The upload of unsynced documents: one run per document kind, all side by side. Invoices,
 * returns and receipts go one document per request; payments, sales orders and stock orders
 * as one batch per kind. A document is marked uploaded only when the reply to the request that
 * carried it lists its id.
 */
import {
  PAYMENTS_PATH,
  RECEIPT_PATH,
  SALE_ORDERS_PATH,
  SALE_PATH,
  SALE_RETURN_PATH,
  STOCK_ORDERS_PATH,
  type PaymentDocument,
  type PaymentsRequest,
  type ReceiptDocument,
  type SaleDocument,
  type SaleLine,
  type SaleOrderDocument,
  type SaleOrdersRequest,
  type SaleReturnDocument,
  type SaleReturnLine,
  type StockOrderDocument,
  type StockOrdersRequest,
  type UploadReply,
} from '@kelvo/protocol';
import { DbHelper } from '../db/DbHelper';
import type { Source } from '../db/models/fields';
import { ListSalesMaster, ListSalesMasterR, type SalesDocumentRow } from '../db/models/salesRecords';
import { SalesDetailList, SalesDetailListR, type UploadLine } from '../db/models/lineRecords';
import {
  ListSalesOrderDetail,
  ListSalesOrderMaster,
  StockOrderDetailsList,
  StockOrderMasterList,
} from '../db/models/orderRecords';
import { ListReceiptModel, PaymentDetails, PaymentMasterList, ReceiptDetailList } from '../db/models/cashRecords';
import type { AppServices } from '../platform/services';
import { logActivity } from './activityLog';
import { failureText, outcomeOf, ServerClient, type ReplyOf } from './serverClient';
import { PREF, getPref, readPref } from '../lib/preferenceKeys';

/** The preferences every upload body draws on. */
export interface UploadContext {
  CompanyProductId: string;
  VanId: number;
  CashAccountID: number;
  WarehouseId: number;
  StockOrderWarehouseFromId: number;
}

/** What one kind's run did. */
export interface UploadReport {
  kind: string;
  sent: number;
  accepted: number;
  refused: number;
  /** The server's reasons for the refusals, each once. */
  reasons: string[];
  /** Why the run stopped before its last document. */
  stopped?: string;
}

/** One document read for sending: its local id and its body, or why it cannot be sent. */
/** A document to send (with the version it was read at, for kinds that mark only that version), or one that cannot be. */
type Outgoing = { id: number; body: UploadBody; version?: string } | { id: number; problem: string };

/** The body of one document, or of one batch. */
type UploadBody = Record<string, unknown>;

/** A stored column that a body member needs filled is empty: the document cannot be sent. */
class EmptyMember extends Error {}

/** A stored value that the body member `member` needs: an empty column stops the document. */
function filled<T>(value: T | null, member: string): T {
  if (value === null) throw new EmptyMember(`${member} is empty`);
  return value;
}

interface UploadKind {
  name: string;
  path: string;
  /** The body of a batch holding these documents; absent for one document per request. */
  batch?: (documents: UploadBody[]) => UploadBody;
  /** The unsynced documents with their lines, as the server wants them. */
  read(db: DbHelper, context: UploadContext): Promise<Outgoing[]>;
  mark(db: DbHelper, id: number, version?: string): Promise<unknown>;
  /** The activity-log page of the kind's refusals, for the kinds whose refusals are logged. */
  logPage?: string;
  /** The activity-log text of a request that failed, for the kinds that log it. */
  failureLog?: (error: unknown) => string;
}

/**
 * How one kind finds its unsynced documents (`D`), their details (`L`) and builds their bodies
 * (`B`), and for a batch kind, the batch body (`R`).
 */
interface DocumentKind<D, L, B extends UploadBody, R extends UploadBody> extends Omit<UploadKind, 'read' | 'batch'> {
  unsynced: (db: DbHelper) => Promise<D[]>;
  idOf: (doc: D) => number;
  details: (db: DbHelper, id: number) => Promise<L>;
  body: (doc: D, id: number, details: L, context: UploadContext) => B;
  batch?: (documents: B[]) => R;
  /** The activity-log page of a document that the list holds twice, for the kinds that log it. */
  repeatLogPage?: string;
  /** The version of a document as read, for the kinds whose documents may change while they are sent. */
  versionOf?: (doc: D) => string;
}

/**
 * An upload kind that reads each document, then its details, one document after the other.
 * The lists join each document with its customer's ledger, so a customer stored twice lists the
 * document twice: it is sent once.
 */
function uploadKind<D, L, B extends UploadBody, R extends UploadBody = never>({
  unsynced,
  idOf,
  details,
  body,
  batch,
  repeatLogPage,
  versionOf,
  ...kind
}: DocumentKind<D, L, B, R>): UploadKind {
  return {
    ...kind,
    // Every body in a batch was built by `body`, so it is a `B`.
    ...(batch ? { batch: (documents: UploadBody[]) => batch(documents as B[]) } : {}),
    async read(db, context) {
      const out: Outgoing[] = [];
      const seen = new Set<number>();
      for (const doc of await unsynced(db)) {
        const id = idOf(doc);
        if (seen.has(id)) {
          if (repeatLogPage) {
            logActivity({
              PageName: repeatLogPage,
              FunctionName: 'transaction.contains(masterId)',
              DateWithTime: '',
              error: '',
              masterID: id,
            });
          }
          continue;
        }
        seen.add(id);
        const lines = await details(db, id);
        try {
          out.push({ id, body: body(doc, id, lines, context), version: versionOf?.(doc) });
        } catch (error) {
          if (!(error instanceof EmptyMember)) throw error;
          out.push({ id, problem: error.message });
        }
      }
      return out;
    },
  };
}

export async function uploadContext(services: AppServices): Promise<UploadContext> {
  const { prefs } = services;
  return {
    CompanyProductId: await readPref(prefs, PREF.CompanyProductId),
    VanId: await readPref(prefs, PREF.VanId),
    CashAccountID: await readPref(prefs, PREF.CashAccountID),
    WarehouseId: (await getPref(prefs, PREF.WarehouseId)) ?? 1,
    StockOrderWarehouseFromId: await readPref(prefs, PREF.StockOrderWarehouseFromId),
  };
}

/** The members every invoice and return line starts with. */
function lineHead(line: UploadLine, masterId: number) {
  return {
    TransactionId: masterId,
    ProductId: filled(line.ProductID, 'ProductId'),
    Qty: line.Qty,
    FreeQty: line.FreeQty,
    UnitPrice: line.UnitPrice,
    InclusivePrice: line.Inclusiveprice,
  };
}

/** The tax figures a stored line carries, as every line kind's reader holds them. */
type LineTaxFigures = Record<
  | 'TaxableAmount'
  | 'VATPerc'
  | 'VATAmount'
  | 'SGSTPerc'
  | 'SGSTAmount'
  | 'CGSTPerc'
  | 'IGSTPerc'
  | 'IGSTAmount'
  | 'TAX1Perc'
  | 'TAX1Amount'
  | 'TAX2Perc'
  | 'TAX2Amount'
  | 'TAX3Perc'
  | 'NetAmount',
  string | null
>;

/** The line members from `TaxableAmount` to `NetAmount`; `CGSTAmount` and `TAX3Amount` differ between the kinds. */
function lineTaxes(line: LineTaxFigures, cgstAmount: string | null, tax3Amount: string | null) {
  return {
    TaxableAmount: line.TaxableAmount,
    VATPerc: line.VATPerc,
    VATAmount: line.VATAmount,
    SGSTPerc: line.SGSTPerc,
    SGSTAmount: line.SGSTAmount,
    CGSTPerc: line.CGSTPerc,
    CGSTAmount: cgstAmount,
    IGSTPerc: line.IGSTPerc,
    IGSTAmount: line.IGSTAmount,
    TAX1Perc: line.TAX1Perc,
    TAX1Amount: line.TAX1Amount,
    TAX2Perc: line.TAX2Perc,
    TAX2Amount: line.TAX2Amount,
    TAX3Perc: line.TAX3Perc,
    TAX3Amount: tax3Amount,
    NetAmount: line.NetAmount,
  };
}

/** The invoice and return line members from `DiscountPerc` to `NetAmount`. */
function lineAmounts(line: UploadLine, tax3Amount: string | null) {
  return {
    DiscountPerc: line.DiscountPerc,
    DiscountAmount: line.DiscountAmount,
    AddlDiscPercent: line.AddlDiscPercent,
    AddlDiscAmt: line.AddlDiscAmt,
    GrossAmount: line.Grossamount,
    ...lineTaxes(line, '0', tax3Amount),
  };
}

const saleLine = (line: SalesDetailList, masterId: number): SaleLine => ({
  ...lineHead(line, masterId),
  PriceListID: filled(line.PriceListID, 'PriceListID'),
  ...lineAmounts(line, '0'),
  CostPerPrice: line.CostPerPrice,
});

const saleReturnLine = (line: SalesDetailListR, masterId: number): SaleReturnLine => ({
  ...lineHead(line, masterId),
  ...lineAmounts(line, line.TAX3Amount),
  RateWithTax: line.RateWithTax,
  CostPerPrice: line.CostPerPrice,
  PriceListId: filled(line.PriceListID, 'PriceListId'),
});

/** The members an invoice and a return start with, from `TaxableAmount` to `PriceCategoryId`. */
function documentHead(doc: SalesDocumentRow, count: number, context: UploadContext) {
  return {
    TaxableAmount: doc.TaxableAmount,
    NonTaxableAmount: doc.NonTaxableAmount,
    Treatment: doc.Treatment,
    count,
    CompanyProductId: context.CompanyProductId,
    Date: filled(doc.Date, 'Date'),
    BranchId: doc.BranchID,
    LedgerId: filled(doc.LedgerID, 'LedgerId'),
    PriceCategoryId: doc.PriceCategoryID,
  };
}

/**
 * The members an invoice and a return share, from `SaleAccount` to `Notes`. An invoice sends
 * "0.0" as its `TAX1Amount`..`TAX3Amount`; a return its printed flag and its SGST and CGST amounts.
 */
function documentAmounts(
  doc: SalesDocumentRow,
  id: number,
  context: UploadContext,
  taxes: { TAX1Amount: string | number | null; TAX2Amount: string | null; TAX3Amount: string | null },
) {
  return {
    SaleAccount: doc.SalesAccount,
    TaxId: doc.TaxID,
    TaxType: doc.TaxType,
    TransactionId: id,
    TransactionTypeId: doc.TransactionTypeID,
    TotalGrossAmt: doc.TotalGrossAmt,
    AddlDiscPercent: doc.AddlDiscPercent,
    AddlDiscAmt: doc.AddlDiscAmt,
    BillDiscPercent: doc.BillDiscPercent,
    BillDiscAmt: doc.BillDiscAmt,
    TotalDiscount: doc.TotalDiscount,
    VATAmount: doc.VATAmount,
    SGSTAmount: doc.SGSTAmount,
    CGSTAmount: doc.CGSTAmount,
    IGSTAmount: doc.IGSTAmount,
    TAX1Amount: taxes.TAX1Amount,
    TAX2Amount: taxes.TAX2Amount,
    TAX3Amount: taxes.TAX3Amount,
    TotalTax: doc.TotalTax,
    NetTotal: doc.NetTotal,
    AdditionalCost: '0',
    GrandTotal: doc.GrandTotal,
    RoundOff: doc.RoundOff,
    CashReceived: doc.CashReceived,
    CashAmount: doc.CashAmount,
    BankAmount: doc.BankAmount,
    Balance: doc.Balance,
    VanId: context.VanId,
    Address1: doc.Address1,
    Address2: doc.Address2,
    Notes: doc.Notes,
  };
}

const rowsOf = <T>(rows: Source[], read: (row: Source) => T): T[] => rows.map(read);

/** The rows, read with `read`, that are not yet uploaded (`syncStatus` 0). */
const unsyncedOf = <T extends { syncStatus: number | null }>(rows: Source[], read: (row: Source) => T): T[] =>
  rows.map(read).filter((row) => row.syncStatus === 0);

export const SALES_INVOICES = uploadKind({
  name: 'Sales invoices',
  path: SALE_PATH,
  logPage: 'Settings',
  failureLog: (error) => `Catch Error In Sale Sync${failureText(error)}`,
  repeatLogPage: 'Settings - sales',
  unsynced: async (db) => rowsOf(await db.listSalesToSync(), (r) => ListSalesMaster.fromObject(r)),
  idOf: (doc) => doc.SalesMasterID!,
  details: async (db, id) => ({
    count: await db.getCountSalesDetailCountInvoice(id),
    lines: rowsOf(await db.listSalesDetails(id), (r) => SalesDetailList.fromObject(r)),
  }),
  body: (doc, id, { count, lines }, context): SaleDocument => ({
    ...documentHead(doc, count, context),
    ...documentAmounts(doc, id, context, { TAX1Amount: '0.0', TAX2Amount: '0.0', TAX3Amount: '0.0' }),
    CardNumber: '0',
    PlaceofSupply: doc.CardNumber,
    CustomerName: doc.CustomerName,
    Status: false,
    salesOrderMasterID: doc.salesOrderMasterID,
    SalesDetails: lines.map((line) => saleLine(line, id)),
    GUID: doc.GUID ?? '',
  }),
  mark: (db, id) => db.updateSyncSales(id),
});

export const SALES_RETURNS = uploadKind({
  name: 'Sales returns',
  path: SALE_RETURN_PATH,
  logPage: 'Settings sales return',
  failureLog: () => 'Catch Error In Sale Sync',
  repeatLogPage: 'Settings sales returns',
  unsynced: async (db) => rowsOf(await db.listSalesReturnSync(), (r) => ListSalesMasterR.fromObject(r)),
  idOf: (doc) => doc.SalesReturnsMasterID!,
  details: async (db, id) => ({
    count: await db.getCountSalesDetailCountReturns(id),
    lines: rowsOf(await db.listSalesReturnsDetails(id), (r) => SalesDetailListR.fromObject(r)),
  }),
  body: (doc, id, { count, lines }, context): SaleReturnDocument => ({
    ...documentHead(doc, count, context),
    RefferenceBillNo: 0,
    RefferenceBillDate: filled(doc.Date, 'RefferenceBillDate'),
    ...documentAmounts(doc, id, context, {
      TAX1Amount: doc.TAX1Amount,
      TAX2Amount: doc.SGSTAmount,
      TAX3Amount: doc.CGSTAmount,
    }),
    CustomerName: doc.CustomerName,
    Status: false,
    EmployeeId: 1,
    CardNumber: '0',
    PlaceofSupply: doc.CardNumber,
    GUID: doc.GUID ?? '',
    SaleReturnDetails: lines.map((line) => saleReturnLine(line, id)),
  }),
  mark: (db, id) => db.updateSyncSalesReturns(id),
});

export const RECEIPTS = uploadKind({
  name: 'Receipts',
  path: RECEIPT_PATH,
  unsynced: async (db) => unsyncedOf(await db.listReceiptToSync(), (r) => ListReceiptModel.fromObject(r)),
  idOf: (receipt) => receipt.receiptMasterID!,
  details: async (db, id) => rowsOf(await db.listReceiptDetailsList(id), (r) => ReceiptDetailList.fromObject(r)),
  body: (receipt, id, bills, context): ReceiptDocument => ({
    CompanyProductId: context.CompanyProductId,
    VoucherType: receipt.VoucherType,
    TransactionId: id,
    CashAccountID: context.CashAccountID,
    Van_ID: context.VanId,
    CashOrBankId: context.CashAccountID,
    Date: filled(receipt.Date, 'Date'),
    PaymentGateway: 0,
    RefferenceNo: 0,
    CardNetwork: 0,
    PaymentStatus: 0,
    DueDate: receipt.Date,
    LedgerId: filled(receipt.LedgerID, 'LedgerId'),
    Amount: receipt.Amount,
    Discount: receipt.Discount,
    TotalAmount: receipt.NetAmount,
    Balance: '0',
    Narration: receipt.Narration,
    Advance_Payment: receipt.AdvancePayment,
    GUID: receipt.GUID ?? '',
    RecieptDetails: bills.map((bill) => ({
      TransactionId: id,
      amount: bill.amount,
      voucherNumber: bill.voucherNumber,
      Due_Amount: bill.dueAmount,
    })),
  }),
  mark: (db, id) => db.updateSyncReceipt(id),
});

export const PAYMENTS = uploadKind({
  name: 'Payments',
  path: PAYMENTS_PATH,
  batch: (Payments: PaymentDocument[]): PaymentsRequest => ({ Payments }),
  unsynced: async (db) => unsyncedOf(await db.listPaymentMaster(), (r) => PaymentMasterList.fromObject(r)),
  idOf: (payment) => payment.PaymentMasterID!,
  details: async (db, id) => rowsOf(await db.listPaymentsDetailsList(id), (r) => PaymentDetails.fromObject(r)),
  body: (payment, id, lines, context): PaymentDocument => ({
    CompanyProductId: context.CompanyProductId,
    TotalAmount: payment.TotalAmount,
    TransactionId: id,
    CashAccountId: context.CashAccountID,
    Date: filled(payment.Date, 'Date'),
    Route_ID: payment.RouteID,
    Van_ID: context.VanId,
    PaymentDetails: lines.map((line) => ({
      TransactionId: id,
      amount: line.Amount,
      notes: line.Notes,
      LedgerId: filled(line.LedgerID, 'LedgerId'),
    })),
    GUID: payment.GUID,
  }),
  mark: (db, id) => db.updateSyncPayment(id),
});

/** What a rewrite of a sales order changes: its moment (always moved to the save) and its totals. */
function salesOrderVersion(order: ListSalesOrderMaster): string {
  return JSON.stringify([
    order.Date,
    order.TAX2Amount,
    order.LedgerID,
    order.CustomerName,
    order.TaxType,
    order.GrandTotal,
  ]);
}

export const SALES_ORDERS = uploadKind({
  name: 'Sales orders',
  path: SALE_ORDERS_PATH,
  batch: (Saleorders: SaleOrderDocument[]): SaleOrdersRequest => ({ Saleorders }),
  unsynced: async (db) => unsyncedOf(await db.listSalesOrderMaster(), (r) => ListSalesOrderMaster.fromObject(r)),
  idOf: (order) => order.TransactionID!,
  details: async (db, id) => rowsOf(await db.listSalesOrderDetails(id), (r) => ListSalesOrderDetail.fromObject(r)),
  body: (order, id, lines, context): SaleOrderDocument => ({
    CompanyProductId: context.CompanyProductId,
    TransactionId: id,
    Date: filled(order.Date, 'Date'),
    LedgerId: filled(order.LedgerID, 'LedgerId'),
    PriceCategoryId: order.PriceCategoryID,
    SaleAccount: order.SalesAccount,
    TaxId: order.TaxID,
    TaxType: order.TaxType,
    VATAmount: order.VATAmount,
    SGSTAmount: order.SGSTAmount,
    CGSTAmount: order.CGSTAmount,
    IGSTAmount: order.IGSTAmount,
    TAX1Amount: '0.0',
    TAX2Amount: '0.0',
    TAX3Amount: '0.0',
    TotalTax: order.TotalTax,
    NetTotal: order.NetTotal,
    BillDiscount: '0.00',
    GrandTotal: order.GrandTotal,
    RoundOff: order.RoundOff,
    IsInvoiced: order.IsInvoiced,
    status: false,
    Address1: order.Address1,
    Address2: order.Address2,
    Notes: order.Notes,
    VanId: context.VanId,
    CustomerName: order.CustomerName,
    SaleorderDetails: lines.map((line) => ({
      ProductId: filled(line.ProductID, 'ProductId'),
      Qty: line.Qty,
      FreeQty: line.FreeQty,
      UnitPrice: line.UnitPrice,
      RateWithTax: line.rateWithTax,
      CostPerPrice: line.costPerPrice || '0.0',
      PriceListId: filled(line.PriceListID, 'PriceListId'),
      DiscountAmount: line.DiscountAmount,
      DiscountPerc: line.DiscountPerc,
      GrossAmount: line.Grossamount,
      AddlDiscPercent: line.AddlDiscPercent,
      AddlDiscAmt: line.AddlDiscAmt,
      ...lineTaxes(line, line.CGSTAmount, line.TAX3Amount),
      salesOrderMasterID: line.salesOrderMasterID ?? 0,
      stockOrderMasterID: line.stockOrderMasterID ?? 0,
    })),
    GUID: order.GUID,
  }),
  // An order rewritten while it was on its way is sent again with the next upload.
  versionOf: salesOrderVersion,
  mark: (db, id, version) =>
    db.transaction(async (tx) => {
      const [row] = await tx.listSalesOrderMasterByID(id);
      if (row && salesOrderVersion(ListSalesOrderMaster.fromObject(row)) === version) await tx.updateSyncSalesOrder(id);
    }),
});

export const STOCK_ORDERS = uploadKind({
  name: 'Stock orders',
  path: STOCK_ORDERS_PATH,
  batch: (Stockorders: StockOrderDocument[]): StockOrdersRequest => ({ Stockorders }),
  unsynced: async (db) => unsyncedOf(await db.listStockOrderMaster(), (r) => StockOrderMasterList.fromObject(r)),
  idOf: (order) => order.StockOrderMasterID!,
  details: async (db, id) => rowsOf(await db.listStockOrderDetails(id), (r) => StockOrderDetailsList.fromObject(r)),
  body: (order, id, lines, context): StockOrderDocument => ({
    CompanyProductId: context.CompanyProductId,
    TransactionID: id,
    Date: filled(order.Date, 'Date'),
    WarehouseTo_id: context.WarehouseId,
    WarehouseFrom_id: context.StockOrderWarehouseFromId,
    Notes: order.Notes,
    Total_qty: order.TotalQuantity,
    Total_cost: order.TotalCost,
    VanID: context.VanId,
    status: false,
    StockorderDetails: lines.map((line) => ({
      ProductId: filled(line.ProductId, 'ProductId'),
      PricelistId: filled(line.PriceListId, 'PricelistId'),
      qty: line.qty,
      cost: line.cost,
    })),
    GUID: order.GUID,
  }),
  mark: (db, id) => db.updateSyncStockOrder(id),
});

/** The kinds in the order their runs start. */
export const UPLOAD_KINDS: UploadKind[] = [
  SALES_INVOICES,
  SALES_RETURNS,
  RECEIPTS,
  PAYMENTS,
  SALES_ORDERS,
  STOCK_ORDERS,
];

/** The ids a reply's `data` lists that are among `sent`; anything else in `data` is ignored. */
export function acceptedIds(reply: ReplyOf<UploadReply>, sent: ReadonlySet<number>): number[] {
  const data: unknown[] = Array.isArray(reply.data) ? reply.data : [];
  const ids = data.filter((id): id is number => typeof id === 'number' && sent.has(id));
  return [...new Set(ids)];
}

/** Runs one kind: reads its documents, sends them and marks the accepted ones. */
export async function runUpload(
  services: AppServices,
  kind: UploadKind,
  context: UploadContext,
): Promise<UploadReport> {
  const db = new DbHelper(services);
  const client = new ServerClient(services);
  const report: UploadReport = { kind: kind.name, sent: 0, accepted: 0, refused: 0, reasons: [] };
  let outgoing: Outgoing[];
  try {
    outgoing = await kind.read(db, context);
  } catch (error) {
    return { ...report, stopped: `the documents could not be read (${failureText(error)})` };
  }
  const ready = outgoing.filter((o) => 'body' in o);
  const versions = new Map(ready.map((o) => [o.id, o.version]));
  for (const o of outgoing) {
    if (!('problem' in o)) continue;
    // Not sent: it stays unsynced until its row is mended.
    console.warn(`${kind.name}: document ${o.id} cannot be sent: ${o.problem}`);
    report.refused++;
    if (!report.reasons.includes(o.problem)) report.reasons.push(o.problem);
  }
  const requests = kind.batch
    ? ready.length > 0
      ? [{ ids: ready.map((o) => o.id), body: kind.batch(ready.map((o) => o.body)) }]
      : []
    : ready.map((o) => ({ ids: [o.id], body: o.body }));
  // A batch is posted only with a connection; the single-document kinds find out by sending.
  if (kind.batch && requests.length > 0 && !(await services.connectivity.isConnected())) {
    return { ...report, stopped: 'no connection' };
  }
  for (const request of requests) {
    let reply: ReplyOf<UploadReply>;
    try {
      reply = await client.post(kind.path, request.body);
    } catch (error) {
      if (kind.failureLog) {
        logActivity({
          PageName: 'Settings',
          FunctionName: kind.failureLog(error),
          DateWithTime: '',
          error: '',
          masterID: request.ids[0],
        });
      }
      return { ...report, stopped: failureText(error) };
    }
    report.sent += request.ids.length;
    const outcome = outcomeOf(reply, 'StatusCode');
    if (outcome === 'other') {
      return { ...report, stopped: `the server answered ${JSON.stringify(reply.StatusCode ?? null)}` };
    }
    const accepted = outcome === 'accepted' ? acceptedIds(reply, new Set(request.ids)) : [];
    try {
      for (const id of accepted) {
        await kind.mark(db, id, versions.get(id));
        report.accepted++;
      }
    } catch (error) {
      return { ...report, stopped: `an accepted document could not be marked (${failureText(error)})` };
    }
    const refused = request.ids.filter((id) => !accepted.includes(id));
    report.refused += refused.length;
    const message = typeof reply.message === 'string' ? reply.message : '';
    if (refused.length > 0 && message !== '' && !report.reasons.includes(message)) report.reasons.push(message);
    const reason =
      outcome === 'refused' ? `${message} Data Is Null In  Upload Sale DUPLICATED` : 'Data Is Null In  Upload Sale';
    for (const id of refused) {
      console.warn(`${kind.name}: document ${id} was not accepted: ${message}`);
      if (kind.logPage) {
        logActivity({
          PageName: kind.logPage,
          FunctionName: reason,
          DateWithTime: '',
          error: '',
          masterID: id,
        });
      }
    }
  }
  return report;
}

/** Runs every kind side by side and resolves when all have ended, in kind order. */
export async function uploadAll(services: AppServices): Promise<UploadReport[]> {
  const context = await uploadContext(services);
  return Promise.all(UPLOAD_KINDS.map((kind) => runUpload(services, kind, context)));
}

/** The report shown when the upload has ended: one line per kind. */
export function uploadSummary(reports: UploadReport[]): string {
  return reports
    .map((r) => {
      let line = `${r.kind}: ${r.sent} sent, ${r.accepted} accepted, ${r.refused} refused`;
      if (r.reasons.length > 0) line += ` (${r.reasons.join('; ')})`;
      return r.stopped ? `${line}; stopped: ${r.stopped}` : line;
    })
    .join('\n');
}
