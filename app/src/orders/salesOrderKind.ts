/**
 * The sales order on the document-entry core: its own rounding (`roundDouble` to two places),
 * its cost rule (the picked purchase price as it is), no checks on a line but its three fields,
 * a save that checks only the customer, its rows, and neither a stock nor a balance effect.
 */
import { DbHelper } from '../db/DbHelper';
import { SalesDetailOrderModelClass, SalesDetailSalesOrder, SalesOrderMasterModel } from '../db/models';
import type { DocumentKind } from '../entry/documentKind';
import { addLineMap, priceWithoutVat, type LineMapInput } from '../entry/lineCalculation';
import type { LineMap, PassingDetails } from '../entry/PassingDetails';
import {
  SaveStepError,
  saveStep,
  withLineFigures,
  type DocumentStorage,
  type DocumentToSave,
} from '../entry/saveDocument';
import { doubleText, parseDecimal, roundDouble } from '../numbers/numberText';
import { PubFiles } from '../lib/PubFiles';
import { salesOrderArithmetic, salesOrderAddLineMap, salesOrderEditLineMap, twoPlaces } from './salesOrderLines';
import { uploadRefusal } from '../sync/uploadRefusal';
import { salesOrderEntryValues, salesOrderPickers } from './salesOrderPickerValues';
import { printSalesOrder } from './salesOrderPrint';

/** The sales order entry's line table, shared by the entry screen's file. */
export const CreateSalesOrder: { tableData: PassingDetails[] } = { tableData: [] };

export const FILL_MANDATORY = 'Fill mandatory fields';
export const SELECT_ONE_PRODUCT = 'Select atLeast one product';
export const ORDER_MOVED_ON = 'This order was uploaded or invoiced meanwhile: it was not changed';

/** What the sales order entry hands to the save. */
export interface SalesOrderToSave extends DocumentToSave {
  /** The order rewritten, or undefined for a new order. */
  editId: number | undefined;
}

/** An amount as the order shows it: rounded to two places by `roundDouble`, in double text. */
export function roundText(amount: string): string {
  const value = parseDecimal(amount);
  return value === undefined ? amount : twoPlaces(value);
}

/** The `SalesOrder` row of the order; a rewrite clears the printed flag, so its next print is the original. */
export function salesOrderRow(order: SalesOrderToSave): SalesOrderMasterModel {
  const m = new SalesOrderMasterModel();
  const taxType = order.taxType === '' ? 'None' : order.taxType;
  m.TransactionID = order.editId ?? null;
  m.Date = order.date;
  m.DeliveryDate = order.date;
  m.LedgerID = order.ledgerId ?? null;
  m.SalesAccount = order.salesAccount;
  m.CustomerName = order.customerName;
  m.Notes = order.notes;
  m.TaxID = taxType === 'None' ? 31 : 32;
  m.TaxType = taxType;
  m.VATAmount = order.vatTotal;
  m.TAX2Amount = order.time;
  m.TotalTax = roundText(order.taxTotal);
  m.NetTotal = roundText(doubleText(order.netTotal));
  // A new order stores the grand total in the van's decimals, a rewritten one as the totals show it.
  const grand = roundText(doubleText(order.grandTotal));
  m.GrandTotal = order.editId === undefined ? PubFiles.roundStringWith(grand) : grand;
  m.Time = '';
  m.PlaceOfSupply = '';
  m.FirstCopy = '';
  m.PrintStatus = '';
  m.GUID = order.guid;
  return m;
}

/** A `SalesOrderDetails` row; a rewritten line keeps the stock order that covers it. */
class SalesOrderLineRow extends SalesDetailOrderModelClass {
  stockOrderMasterID: string | null = null;

  override toMap() {
    const map = super.toMap();
    return this.stockOrderMasterID === null ? map : { ...map, stockOrderMasterID: this.stockOrderMasterID };
  }
}

export function salesOrderLineRow(masterId: number, line: PassingDetails): SalesOrderLineRow {
  const d = withLineFigures(new SalesOrderLineRow(), line);
  d.salesOrderMasterID = masterId;
  d.rateWithTax = line.RateWithTax;
  d.costPerPrice = line.CostPerPrice;
  d.stockOrderMasterID = line.stockOrderMasterID === '' ? null : line.stockOrderMasterID;
  return d;
}

/**
 * A new order is inserted; an edited one is rewritten only while it is neither uploaded nor
 * invoiced, and its lines are written again (keeping the stock orders that cover them).
 */
async function storeMaster(tx: DbHelper, row: SalesOrderMasterModel): Promise<number> {
  if (row.TransactionID === null) return tx.insertSalesOrderMaster(row);
  const id = row.TransactionID;
  if ((await saveStep('UpdateSalesOrder', id, () => tx.updateOpenSalesOrderMaster(row))) === 0) {
    throw new SaveStepError('UpdateSalesOrder', ORDER_MOVED_ON, ORDER_MOVED_ON, id);
  }
  await saveStep('DeleteSalesOrderDetails', id, () => tx.deleteSalesOrderDetails(id));
  return id;
}

export const salesOrderStorage: DocumentStorage<SalesOrderToSave> = {
  masterRow: salesOrderRow,
  lineRow: salesOrderLineRow,
  insertMaster: (tx, row) => storeMaster(tx, row as SalesOrderMasterModel),
  insertLine: (tx, row) => tx.insertSalesOrderDetails(row),
  countLines: (tx, id) => tx.getCountSalesOrderDetails(id),
  lineFailure: {
    failedLog: (e) => `sales order details not stored ${e}`,
    failedShown: (e) => e,
    countLog: 'sales order details not stored',
    countShown: 'The order lines were not all stored',
  },
  balance: 'none',
  stock: 'none',
  newStockText: () => '0',
  uploadRefusal: (tx, services, id) => uploadRefusal(tx, services, 'salesOrder', id),
};

/** What a stored order line keeps of its own beyond the record: its stock order and its cost. */
export interface StoredLineValues {
  stockOrderMasterID: string;
  /** The cost the line was stored with; null for a line stored without one. */
  costPerPrice: string | null;
}

/** The line map of a stored order line, recomputed under the order's tax type. */
export function loadedLineMap(row: SalesDetailSalesOrder, stored: StoredLineValues, taxType: string): LineMap {
  const num = (text: string | null) => {
    const value = parseDecimal(text);
    if (value === undefined) throw new Error(`"${text ?? ''}" is not a number`);
    return value;
  };
  const q = num(row.qty);
  const d = num(row.DiscountAmount);
  const inclusive = row.Inclusiveprice ?? '';
  const v = num(row.vatSalesTax);
  const withVat = row.vatInc === 1 && v !== 0;
  const u = withVat ? priceWithoutVat(num(inclusive), v) : num(row.UnitPrice);
  // The cost the line was stored with, as the unit's purchase price may have changed since;
  // a line stored without one takes it from that price.
  const cost =
    stored.costPerPrice ??
    (withVat ? doubleText(roundDouble((num(row.PurchasePrice) / (100 + v)) * 100, 2)) : (row.PurchasePrice ?? ''));
  const gross = roundDouble(q * u, 2);
  const taxable = roundDouble(q * u - d, 2);
  const vat = taxType === 'None' ? 0 : (taxable * v) / 100;
  const net = taxable + vat;
  const input: LineMapInput = {
    productId: row.ProductId ?? 0,
    priceListId: row.PriceListId ?? 0,
    productName: row.Productname ?? '',
    unitName: row.UnitName ?? '',
    quantityText: doubleText(q),
    totalQtyText: doubleText(q),
    stock: '0',
    multiFactor: '',
    minimumSalesPrice: '',
    vatInclusive: row.vatInc ?? 0,
    keepTypedTexts: false,
  };
  const figures = {
    unitPrice: u,
    inclusivePrice: 0,
    quantity: q,
    grossAmount: gross,
    discountAmount: d,
    discountPerc: num(row.DiscountPerc),
    taxableAmount: taxable,
    vatPerc: v,
    vatAmount: vat,
    tax: vat,
    netAmount: net,
    rateWithTax: u + vat / q,
    costPerPrice: cost,
  };
  return {
    ...addLineMap(figures, input),
    unitPriceRounded: doubleText(roundDouble(u, 2)),
    quantityRounded: doubleText(roundDouble(q, 2)),
    netAmountRounded: doubleText(roundDouble(net, 2)),
    InclusivePrice: inclusive,
    stockOrderMasterID: stored.stockOrderMasterID,
  };
}

export const salesOrderKind: DocumentKind<SalesOrderToSave> = {
  table: CreateSalesOrder,
  picked: salesOrderEntryValues,
  pickers: salesOrderPickers,
  pageName: 'CreateSalesOrder',
  round: roundText,
  // The picked purchase price as it is.
  costPerPrice: (product) => (product.purchasePrice === '' ? '0' : product.purchasePrice),
  panelLabelKeys: { tax: 'tax', total: 'total' },
  messages: {
    selectProductFirst: 'Please select product',
    selectProductAndUnit: 'Please select product',
    noLines: SELECT_ONE_PRODUCT,
  },
  lineRefusal: (entry) =>
    entry.productName === '' || entry.quantityText === '' || entry.unitPriceText === '' ? FILL_MANDATORY : undefined,
  addLineMap: salesOrderAddLineMap,
  editLineMap: salesOrderEditLineMap,
  arithmetic: salesOrderArithmetic,
  saveRefusal(entry) {
    if (entry.customerName === '' || entry.picked.ledgerId === undefined) return Promise.resolve(FILL_MANDATORY);
    if (entry.lines.length === 0) return Promise.resolve(SELECT_ONE_PRODUCT);
    return Promise.resolve(undefined);
  },
  storage: salesOrderStorage,
  print: (services, id) => printSalesOrder(services, new DbHelper(services), id, 'entry'),
};
