/**
 * The sales invoice on the document-entry core: its line table and picker values, its line and
 * save checks, its cost rule (the unit's purchase price without VAT), its rows, its balance up
 * and stock down, and its print path.
 */
import { addButtonRefusal } from '../entry/lineChecks';
import type { DocumentEntry, DocumentKind } from '../entry/documentKind';
import { storedGrandTotal } from '../entry/saveDocument';
import { addLineMap, costPerPrice, editLineMap } from '../entry/lineCalculation';
import type { PassingDetails } from '../entry/PassingDetails';
import { doubleText, parseDecimal } from '../numbers/numberText';
import { PREF, readPref } from '../lib/preferenceKeys';
import { PubFiles } from '../lib/PubFiles';
import { invoiceEntryValues, invoicePickers } from './invoicePickerValues';
import { printSavedInvoice } from './printDispatch';
import { invoiceStorage, type InvoiceToSave } from './saveSalesInvoice';

/** The invoice entry screen's line table, shared by the entry screen's file. */
export const CreateSales: { tableData: PassingDetails[] } = { tableData: [] };

/** The kind's own texts of the entry core. */
const messages = {
  selectProductFirst: 'Please select Product',
  selectProductAndUnit: 'Please select Product',
  noLines: 'Select AtLeast One product',
};

const round = (amount: string) => PubFiles.roundStringWith(amount);

/**
 * A walk-in sale to the cash ledger leaves the cash received empty (or 0): the whole grand total
 * goes onto the cash ledger and the daily report counts it as cash. Cash typed in part would
 * store less than the report counts, so a sale to the cash ledger takes no part payment.
 */
async function cashSaleRefusal(entry: DocumentEntry): Promise<string | undefined> {
  if (entry.picked.ledgerId !== (await readPref(entry.services.prefs, PREF.CashAccountID))) return undefined;
  const due = storedGrandTotal({ grandTotal: entry.grandTotal, round });
  const received = entry.cashReceivedText.trim() === '' ? 0 : parseDecimal(entry.cashReceivedText);
  if (received === undefined || received <= 0 || received >= due) return undefined;
  return `${entry.label('cash_sale_not_paid_in_full')} ${round(doubleText(due))}`;
}

export const invoiceKind: DocumentKind<InvoiceToSave> = {
  table: CreateSales,
  picked: invoiceEntryValues,
  pickers: invoicePickers,
  pageName: 'CreateSale',
  round,
  costPerPrice,
  messages,
  lineRefusal: (entry) =>
    addButtonRefusal({
      productName: entry.productName,
      quantityText: entry.quantityText,
      unitPriceText: entry.unitPriceText,
      taxableAmount: entry.line.taxableAmount,
      minimumSalesPrice: entry.picked.minimumSalesPrice,
      multiFactor: entry.picked.multiFactor,
      purchasePrice: entry.picked.purchasePrice,
      allowBelowMinimum: entry.allowBelowMinimum,
      allowBelowPurchase: entry.allowBelowPurchase,
    }),
  addLineMap: (line, input) => addLineMap(line, input),
  editLineMap,
  async saveRefusal(entry) {
    if (entry.lines.some((l) => !l.SA)) return 'Some product stock out';
    if (entry.ledgerName === '') return 'Fill mandatory fields';
    if (entry.lines.length === 0) return messages.noLines;
    const limit = parseDecimal(await readPref(entry.services.prefs, PREF.DiscountPercentPerBill)) ?? Number.NaN;
    const { creditLimit, balanceAmount, oldBalance } = entry;
    if (creditLimit > 0 && balanceAmount > 0 && oldBalance + balanceAmount > creditLimit) {
      return 'Grand total not greater than credit limit';
    }
    if (entry.billDiscPerc > limit) return 'Discount limit exceed';
    return cashSaleRefusal(entry);
  },
  storage: invoiceStorage,
  print: printSavedInvoice,
};
