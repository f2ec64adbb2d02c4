/**
 * The return save on the document-entry save: the `SalesReturnsMaster` row, one
 * `SalesReturnsDetails` row per line, the customer's balance down and the van's stock up.
 */
import { SalesReturnsDetailModelClass } from '../db/models/lineRecords';
import { SalesReturnsMasterModel } from '../db/models/salesRecords';
import type { PassingDetails } from '../entry/PassingDetails';
import {
  numberOrZero,
  unpaidBalance,
  withLineFigures,
  type DocumentStorage,
  type DocumentToSave,
} from '../entry/saveDocument';
import { doubleText } from '../numbers/numberText';
import { uploadRefusal } from '../sync/uploadRefusal';

/**
 * Builds the master row from the document being saved. Some columns hold something other than
 * their name says: `AdditionalCost` takes the time, `CardNumber` the place of supply, and
 * `RefferenceBillDate` repeats the return's own date. Code reading these rows back has to follow
 * the same mapping. A missing ledger is stored as null.
 */
export function salesReturnsMasterRow(doc: DocumentToSave): SalesReturnsMasterModel {
  // An empty tax type becomes 'None' and gives `TaxID` 31; any other text, such as 'VAT', is kept
  // as it is and gives 32.
  const taxType = doc.taxType === '' ? 'None' : doc.taxType;
  return new SalesReturnsMasterModel({
    Date: doc.date,
    RefferenceBillDate: doc.date,
    AdditionalCost: doc.time,
    LedgerID: doc.ledgerId ?? null,
    CustomerName: doc.customerName,
    TaxType: taxType,
    TaxID: taxType === 'None' ? 31 : 32,
    SalesAccount: doc.salesAccount,
    vanID: doc.vanId,
    Notes: doc.notes,
    TotalGrossAmt: numberOrZero(doc.grossTotal),
    BillDiscPercent: numberOrZero(doc.billDiscPerc),
    BillDiscAmt: doc.billDiscountText,
    // The bill discount is not part of the return's total discount.
    TotalDiscount: numberOrZero(doc.discountTotal),
    VATAmount: doc.vatTotal,
    TotalTax: doc.taxTotal,
    NetTotal: numberOrZero(doc.netTotal),
    GrandTotal: doc.round(doubleText(doc.grandTotal)),
    CashReceived: doc.cashReceivedText,
    // The amount the customer's balance goes down by.
    Balance: doubleText(unpaidBalance(doc)),
    CardNumber: doc.placeOfSupply,
    Treatment: doc.treatment,
    TaxableAmount: doubleText(doc.taxable.taxed),
    NonTaxableAmount: doubleText(doc.taxable.untaxed),
    GUID: doc.guid,
  });
}

/**
 * Copies the shared line figures into a fresh record, then adds what the return needs itself: the
 * tax-inclusive rate and the link to its master. The master's id is a parameter, so it must be
 * known before any line row is built.
 */
export function salesReturnsDetailRow(masterId: number, line: PassingDetails): SalesReturnsDetailModelClass {
  const d = withLineFigures(new SalesReturnsDetailModelClass(), line);
  d.RateWithTax = line.RateWithTax;
  d.SalesReturnsMasterID = masterId;
  return d;
}

/** The return's rows and statements. */
export const returnStorage: DocumentStorage<DocumentToSave> = {
  masterRow: salesReturnsMasterRow,
  lineRow: salesReturnsDetailRow,
  // Both inserts and the line count run on the `tx` handed in by the caller, so they belong to
  // whatever unit of work it represents.
  insertMaster: (tx, row) => tx.insertSalesReturnsMaster(row),
  insertLine: (tx, row) => tx.insertSalesReturnsDetails(row),
  countLines: (tx, id) => tx.getCountSalesDetailCountReturns(id),
  masterFailureShown: 'Error in Create Sales Master',
  lineFailure: {
    failedLog: (e) => `remove sale details from both table2 ${e}`,
    failedShown: (e) => `remove sale details from both table  ${e}`,
    countLog: 'remove sale details from both table1',
    countShown: 'remove sale details from both table',
  },
  balance: 'down',
  stock: 'up',
  refusesUnstockableLines: true,
  newStockText: () => '0',
  // The 'salesReturn' argument selects the document kind for the shared upload check, which gets
  // the same `tx` as the inserts.
  uploadRefusal: (tx, services, id) => uploadRefusal(tx, services, 'salesReturn', id),
};
