/**
 * The invoice save on the document-entry save: the `SalesMaster` row, one `SalesDetails` row per
 * line, the mark on the imported sales order, the customer's balance up and the van's stock down.
 */
import type { DbHelper } from '../db/DbHelper';
import type { AppServices } from '../platform/services';
import { uploadRefusal } from '../sync/uploadRefusal';
import { SalesDetailModelClass } from '../db/models/lineRecords';
import { SalesMasterModel } from '../db/models/salesRecords';
import { doubleText, parseDecimal } from '../numbers/numberText';
import type { PassingDetails } from '../entry/PassingDetails';
import {
  numberOrZero,
  saveDocument,
  storedGrandTotal,
  unpaidBalance,
  withLineFigures,
  type DocumentStorage,
  type DocumentToSave,
  type SavedDocument,
  SaveStepError,
  errorText,
} from '../entry/saveDocument';

/** What the invoice entry screen hands to the save. */
export interface InvoiceToSave extends DocumentToSave {
  /**
   * The customer's balance before this invoice, as text; it is stored unchanged.
   */
  oldBalance: string;
  /** The id of the imported sales order as text; empty when none. */
  importedOrderId: string;
}

/**
 * Builds the master row from the figures of the screen without working them out again. The bill
 * discount and cash texts are stored as typed, so a malformed one reaches the upload check instead
 * of being quietly changed.
 */
export function salesMasterRow(invoice: InvoiceToSave): SalesMasterModel {
  const m = new SalesMasterModel();
  // Text that does not parse counts as 0 in the sums below.
  const cash = parseDecimal(invoice.cashReceivedText) ?? 0;
  // The rounded total, as the row stores it: 1.4375 counts as 1.44, so cash amount and balance
  // agree with `GrandTotal`.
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
  // Line discounts and bill discount together: no line discount and 10 on the bill give "10.0".
  m.TotalDiscount = numberOrZero(invoice.discountTotal + (parseDecimal(invoice.billDiscountText) ?? 0));
  m.VATAmount = invoice.vatTotal;
  m.TotalTax = invoice.taxTotal;
  m.NetTotal = numberOrZero(invoice.netTotal);
  m.GrandTotal = invoice.round(doubleText(invoice.grandTotal));
  m.CashReceived = invoice.cashReceivedText === '' ? '0.0' : invoice.cashReceivedText;
  // Cash above the total is cut to the total: 20 received for 11.5 counts as 11.5.
  m.CashAmount = doubleText(Math.min(cash, grand));
  m.Balance = doubleText(unpaidBalance(invoice));
  m.OldBalance = invoice.oldBalance;
  // The place of supply is kept in the `CardNumber` column.
  m.CardNumber = invoice.placeOfSupply;
  m.Treatment = invoice.treatment;
  m.TaxableAmount = doubleText(invoice.taxable.taxed);
  m.NonTaxableAmount = doubleText(invoice.taxable.untaxed);
  m.GUID = invoice.guid;
  m.salesOrderMasterID = invoice.importedOrderId;
  return m;
}

/**
 * The master id comes from the insert of the master row, so that row has to be stored first.
 */
export function salesDetailRow(masterId: number, line: PassingDetails): SalesDetailModelClass {
  const d = withLineFigures(new SalesDetailModelClass(), line);
  d.salesMasterID = masterId;
  return d;
}

/** The invoice's rows and statements. */
export const invoiceStorage: DocumentStorage<InvoiceToSave> = {
  masterRow: salesMasterRow,
  lineRow: salesDetailRow,
  insertMaster: (tx, row) => tx.insertSalesMaster(row),
  insertLine: (tx, row) => tx.insertSalesDetails(row),
  countLines: (tx, id) => tx.getCountSalesDetailCountInvoice(id),
  lineFailure: {
    // The prefix names the failed step in the log; the user sees the bare database text.
    failedLog: (e) => `remove sale details from both table 2 ${e}`,
    failedShown: (e) => e,
    countLog: 'remove sale details from both table1',
    countShown: 'remove sale details from both table',
  },
  // Runs in the save's transaction, so a failure here takes the invoice and its lines back too.
  // The error is wrapped to give the log its step name and the invoice id.
  async afterLines(tx, _id, invoice) {
    // An empty id would parse to NaN, so an invoice without an imported order stops here.
    if (invoice.importedOrderId === '') return;
    try {
      await tx.updateSalesOrderFromSales(Number.parseInt(invoice.importedOrderId, 10));
    } catch (error) {
      throw new SaveStepError('UpdateSales Order', errorText(error), errorText(error), _id);
    }
  },
  balance: 'up',
  stock: 'down',
  newStockText: (line) => line.stock,
  // Needs the stored id, so it can run only once the master row is inserted; a refusal rolls
  // everything back.
  uploadRefusal: (tx, services, id) => uploadRefusal(tx, services, 'invoice', id),
};

/** Stores the invoice and its effects in one transaction; on any failure nothing remains. */
export function saveSalesInvoice(db: DbHelper, invoice: InvoiceToSave, services: AppServices): Promise<SavedDocument> {
  return saveDocument(db, invoiceStorage, invoice, services);
}
