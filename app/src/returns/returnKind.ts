/**
 * The sales return on the document-entry core: its line table and picker values, its line and
 * save checks (no stock check), its cost rule (the discounted selling price of one unit), its
 * rows, its balance down and stock up, and its print path.
 */
import type { DocumentKind, LineEntry } from '../entry/documentKind';
import { addLineMap, type LineFigures, type LineMapInput } from '../entry/lineCalculation';
import { FILL_MANDATORY_FIELDS, quantityRefusal } from '../entry/lineChecks';
import type { LineMap, PassingDetails } from '../entry/PassingDetails';
import type { DocumentToSave } from '../entry/saveDocument';
import { doubleText, parseDecimal } from '../numbers/numberText';
import { PubFiles } from '../lib/PubFiles';
import { printSavedReturn } from './returnPrint';
import { returnEntryValues, returnPickers } from './returnPickerValues';
import { returnStorage } from './saveSalesReturn';

/** The return entry screen's line table, shared by the entry screen's file. */
export const CreateSales: { tableData: PassingDetails[] } = { tableData: [] };

export const GREATER_THAN_PURCHASE = 'GreaterThan purchase Price';
export const GREATER_THAN_SALES = 'GreaterThan sales Price';

/**
 * The add-line checks: a complete line with a positive quantity, then (when the van forbids
 * them) an inclusive price below the purchase price or below the picked sales price.
 */
export function returnLineRefusal(entry: LineEntry): string | undefined {
  if (entry.productName === '' || entry.quantityText === '' || entry.unitPriceText === '') {
    return FILL_MANDATORY_FIELDS;
  }
  const quantityRefused = quantityRefusal(entry.quantityText);
  if (quantityRefused) return quantityRefused;
  const inclusive = parseDecimal(entry.inclusivePriceText) ?? Number.NaN;
  const number = (text: string) => parseDecimal(text) ?? 0;
  if (!entry.allowBelowPurchase && inclusive < number(entry.picked.purchasePrice)) return GREATER_THAN_PURCHASE;
  if (!entry.allowBelowMinimum && inclusive < number(entry.picked.unitPrice)) return GREATER_THAN_SALES;
  return undefined;
}

/** The map of a returned line: the quantity as typed, and the picked prices for its edit's checks. */
function returnLineMap(line: LineFigures, input: LineMapInput): LineMap {
  return {
    ...addLineMap(line, { ...input, keepTypedTexts: true }),
    SalesPrice: input.salesPrice ?? '',
    PurchasePrice: input.purchasePrice ?? '',
  };
}

/** The kind's own texts of the entry core. */
const messages = {
  selectProductFirst: 'Please select product first',
  selectProductAndUnit: 'Please select product&unit',
  noLines: 'Select atLeast one product',
};

export const returnKind: DocumentKind<DocumentToSave> = {
  table: CreateSales,
  picked: returnEntryValues,
  pickers: returnPickers,
  pageName: 'CreateSales Returns',
  round: (amount) => PubFiles.roundStringWith(amount),
  // Set for every line by the table recalculation.
  costPerPrice: () => '',
  tableCostPerPrice: (gross, discount, quantity) => doubleText((gross - discount) / quantity),
  panelLabelKeys: { tax: 'total_tax', total: 'total' },
  messages,
  lineRefusal: returnLineRefusal,
  addLineMap: returnLineMap,
  editLineMap(line, input) {
    const map = returnLineMap(line, input);
    delete map.CostPerPrice;
    delete map.SalesDetailsID;
    delete map.id;
    delete map.detailID;
    return { ...map, DiscountPerc: '0', NetAmount: input.totalFieldText };
  },
  saveRefusal(entry) {
    // Only a customer picked for this return counts: a typed name or an earlier ledger does not.
    if (entry.customerName === '' || entry.ledgerName === '' || entry.picked.ledgerId === undefined) {
      return Promise.resolve(FILL_MANDATORY_FIELDS);
    }
    if (entry.lines.length === 0) return Promise.resolve(messages.noLines);
    if (entry.creditLimit > 0 && entry.grandTotal > entry.creditLimit) {
      return Promise.resolve('Grand total not greater than credit limit');
    }
    return Promise.resolve(undefined);
  },
  storage: returnStorage,
  print: printSavedReturn,
};
