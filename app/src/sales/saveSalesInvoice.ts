/**
 * The invoice save: the `SalesMaster` row, one `SalesDetails` row per line, the check of the
 * stored line count, and the effects on the imported sales order, the customer's balance and
 * the van's stock — all in one transaction, so the invoice is stored whole or not at all.
 */
import type { DbHelper } from '../db/DbHelper';
import { SalesDetailModelClass } from '../db/models/lineRecords';
import { WareHouseMODEL } from '../db/models/masters';
import { SalesMasterModel } from '../db/models/salesRecords';
import { doubleText, parseDecimal } from '../lib/numberText';
import type { RoundText } from './lineCalculation';
import type { PassingDetails } from './PassingDetails';

/** What the entry screen hands to the save. */
export interface InvoiceToSave {
  date: string;
  time: string;
  guid: string;
  ledgerId: number | undefined;
  customerName: string;
  taxType: string;
  salesAccount: number;
  vanId: number;
  notes: string;
  grossTotal: number;
  discountTotal: number;
  billDiscountText: string;
  billDiscPerc: number;
  vatTotal: string;
  taxTotal: string;
  netTotal: number;
  grandTotal: number;
  cashReceivedText: string;
  oldBalance: string;
  placeOfSupply: string;
  treatment: string;
  taxable: { taxed: number; untaxed: number };
  /** The id of the imported sales order as text; empty when none. */
  importedOrderId: string;
  /** Rounds an amount text to the van's decimals. */
  round: RoundText;
  lines: readonly PassingDetails[];
}

/** A failed step of the save, with the log row it leaves. */
export class SaveStepError extends Error {
  constructor(
    readonly functionName: string,
    readonly logText: string,
    /** What the salesman is shown; nothing for a master insert that gave no id. */
    readonly shown: string | undefined,
    readonly masterId: number,
  ) {
    super(shown ?? logText);
  }
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The amount the customer still owes: the stored (rounded) grand total less the cash. */
export function unpaidBalance(invoice: Pick<InvoiceToSave, 'grandTotal' | 'cashReceivedText' | 'round'>): number {
  const cash = parseDecimal(invoice.cashReceivedText) ?? 0;
  return Number(invoice.round(doubleText(storedGrandTotal(invoice) - cash)));
}

/** The grand total as the invoice stores it: rounded to the van's decimals. */
function storedGrandTotal(invoice: Pick<InvoiceToSave, 'grandTotal' | 'round'>): number {
  return Number(invoice.round(doubleText(invoice.grandTotal)));
}

/** A number text that stores 0 for a value that is not a number. */
function numberOrZero(value: number): string {
  return doubleText(Number.isNaN(value) ? 0 : value);
}

export function salesMasterRow(invoice: InvoiceToSave): SalesMasterModel {
  const m = new SalesMasterModel();
  const cash = parseDecimal(invoice.cashReceivedText) ?? 0;
  const grand = storedGrandTotal(invoice);
  const taxType = invoice.taxType === '' ? 'None' : invoice.taxType;
  m.Date = invoice.date;
  m.AdditionalCost = invoice.time;
  m.LedgerID = invoice.ledgerId ?? null;
  m.CustomerName = invoice.customerName;
  m.TaxType = taxType;
  m.TaxID = taxType === 'None' ? 31 : 32;
  m.SalesAccount = invoice.salesAccount;
  m.vanID = invoice.vanId;
  m.Notes = invoice.notes;
  m.TotalGrossAmt = numberOrZero(invoice.grossTotal);
  m.BillDiscPercent = numberOrZero(invoice.billDiscPerc);
  m.BillDiscAmt = invoice.billDiscountText === '' ? '0' : invoice.billDiscountText;
  m.TotalDiscount = numberOrZero(invoice.discountTotal + (parseDecimal(invoice.billDiscountText) ?? 0));
  m.VATAmount = invoice.vatTotal;
  m.TotalTax = invoice.taxTotal;
  m.NetTotal = numberOrZero(invoice.netTotal);
  m.GrandTotal = invoice.round(doubleText(invoice.grandTotal));
  m.CashReceived = invoice.cashReceivedText === '' ? '0.0' : invoice.cashReceivedText;
  m.CashAmount = doubleText(Math.min(cash, grand));
  m.Balance = doubleText(unpaidBalance(invoice));
  m.OldBalance = invoice.oldBalance;
  m.CardNumber = invoice.placeOfSupply;
  m.Treatment = invoice.treatment;
  m.TaxableAmount = doubleText(invoice.taxable.taxed);
  m.NonTaxableAmount = doubleText(invoice.taxable.untaxed);
  m.GUID = invoice.guid;
  m.salesOrderMasterID = invoice.importedOrderId;
  return m;
}

export function salesDetailRow(masterId: number, line: PassingDetails): SalesDetailModelClass {
  const d = new SalesDetailModelClass();
  d.salesMasterID = masterId;
  d.ProductID = line.ProductID;
  d.PriceListID = line.PriceListID;
  d.Qty = line.Qty;
  d.FreeQty = line.FreeQty;
  d.UnitPrice = line.UnitPrice;
  d.Inclusiveprice = line.InclusivePrice;
  d.DiscountPerc = line.DiscountPerc;
  d.DiscountAmount = line.DiscountAmount;
  d.Grossamount = line.GrossAmount;
  d.TaxableAmount = line.TaxableAmount;
  d.VATPerc = line.VATPerc;
  d.VATAmount = line.VATAmount;
  d.NetAmount = line.NetAmount;
  d.CostPerPrice = line.CostPerPrice;
  return d;
}

/** What a stored invoice left besides its rows. */
export interface SavedInvoice {
  id: number;
  /** True when the last line's stock update changed no stock row. */
  lastStockUnchanged: boolean;
}

/** A step of the save: any failure becomes a `SaveStepError` with the step's log text. */
async function step<T>(
  functionName: string,
  masterId: number,
  logText: (e: string) => string,
  work: () => Promise<T>,
): Promise<T> {
  try {
    return await work();
  } catch (error) {
    if (error instanceof SaveStepError) throw error;
    throw new SaveStepError(functionName, logText(errorText(error)), errorText(error), masterId);
  }
}

/** Stores the invoice and its effects in one transaction; on any failure nothing remains. */
export function saveSalesInvoice(db: DbHelper, invoice: InvoiceToSave): Promise<SavedInvoice> {
  return db.transaction(async (tx) => {
    const id = await step(
      'InsertSalesMaster',
      0,
      (e) => e,
      () => tx.insertSalesMaster(salesMasterRow(invoice)),
    );
    if (!(id >= 1)) throw new SaveStepError('InsertSalesMaster', 'Error in Create Sales Master', undefined, 0);
    await step(
      'InsertSalesDetails',
      id,
      (e) => `remove sale details from both table 2 ${e}`,
      async () => {
        for (const line of invoice.lines) await tx.insertSalesDetails(salesDetailRow(id, line));
        const stored = await tx.getCountSalesDetailCountInvoice(id);
        if (stored !== invoice.lines.length) {
          throw new SaveStepError(
            'InsertSalesDetails',
            'remove sale details from both table1',
            'remove sale details from both table',
            id,
          );
        }
      },
    );
    if (invoice.importedOrderId !== '') {
      await step(
        'UpdateSales Order',
        id,
        (e) => e,
        () => tx.updateSalesOrderFromSales(Number.parseInt(invoice.importedOrderId, 10)),
      );
    }
    const unpaid = unpaidBalance(invoice);
    if (unpaid > 0 && invoice.ledgerId !== undefined) {
      const ledgerId = invoice.ledgerId;
      await step(
        'Update Account Ledger',
        id,
        () => 'e',
        () => tx.updateBalanceAccountLedger(unpaid, ledgerId),
      );
    }
    let lastChanged = 1;
    await step(
      'checkWareHouse',
      id,
      (e) => e,
      async () => {
        for (const line of invoice.lines) {
          if ((await tx.getCountProductWareHouseStock(line.ProductID)) === 0) {
            const stock = new WareHouseMODEL();
            stock.ProductId = line.ProductID;
            stock.PriceListID = line.PriceListID;
            stock.WarehouseID = 0;
            stock.Stock = line.stock;
            await tx.insertWareHouseStock(stock);
          }
          lastChanged = await tx.updateWareHouseStock(parseDecimal(line.Qty) ?? 0, line.ProductID, line.PriceListID);
        }
      },
    );
    return { id, lastStockUnchanged: lastChanged < 1 };
  });
}
