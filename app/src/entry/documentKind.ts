/**
 * What sets one kind of entered document (invoice, return, sales order) apart on the entry core:
 * its line table and picker values, its texts, checks, rounding and cost rule, the line maps it
 * stores, its save and its print.
 */
import type { AppServices } from '../platform/services';
import type { EditMapInput, LineFigures, LineProduct, RoundText } from './lineCalculation';
import type { PickerKind } from './pickerKind';
import type { EntryPickerValues } from './pickerValues';
import type { LineMap, PassingDetails } from './PassingDetails';
import type { DocumentStorage, DocumentToSave } from './saveDocument';

/** What the add-line checks read of the line being entered. */
export interface LineEntry {
  productName: string;
  quantityText: string;
  unitPriceText: string;
  inclusivePriceText: string;
  line: LineFigures;
  picked: EntryPickerValues;
  allowBelowMinimum: boolean;
  allowBelowPurchase: boolean;
}

/** What the save checks read of the document being entered. */
export interface DocumentEntry {
  ledgerName: string;
  customerName: string;
  picked: EntryPickerValues;
  lines: readonly PassingDetails[];
  creditLimit: number;
  oldBalance: number;
  grandTotal: number;
  balanceAmount: number;
  billDiscPerc: number;
  cashReceivedText: string;
  billDiscountText: string;
  services: AppServices;
  /** A label in the screen's language. */
  label: (key: string) => string;
}

/** Where the kinds have always found it. */
export type { EditMapInput };

export interface DocumentKind<Doc extends DocumentToSave = DocumentToSave> {
  /** The screen's line table, shared by the screen's file. */
  table: { tableData: PassingDetails[] };
  /** The hand-back values of the screen's pickers. */
  picked: EntryPickerValues;
  /** How the shared pickers serve the screen (its `picked` values and price source). */
  pickers: PickerKind;
  /** The page name of the activity-log rows of a failed save. */
  pageName: string;
  /** Rounds an amount text for the screen and the stored grand total. */
  round: RoundText;
  /** The cost of one unit of the line being entered. */
  costPerPrice: (product: LineProduct, round: RoundText) => string;
  /** When given, the table recalculation sets each line's cost from its gross, discount and quantity. */
  tableCostPerPrice?: (gross: number, discount: number, quantity: number) => string;
  /**
   * The kind's own arithmetic where it differs from the invoice's (the sales order): the text of
   * a computed inclusive price, a gross that follows the typing, a recalculation that stops at an
   * empty price or quantity field, and totals rounded once summed. Without it, typing keeps the
   * gross of the pick and an empty field counts as 0 (a quantity as 1).
   */
  arithmetic?: {
    /** The inclusive price field's text of a computed price (`withVat`: the product's prices hold VAT). */
    inclusiveText: (price: number, withVat: boolean) => string;
    /** Rounds the net and tax sums before the grand total is taken from them. */
    roundTotal: (sum: number) => number;
  };
  /**
   * The label keys of the line panel's tax and total fields while the line discount is hidden;
   * without them those fields carry the fixed texts "Tax" and "Total".
   */
  panelLabelKeys?: { tax: string; total: string };
  messages: {
    /** A unit picker opened before a product is chosen. */
    selectProductFirst: string;
    /** The line discount tapped before a product and its price are there. */
    selectProductAndUnit: string;
    /** A save without lines. */
    noLines: string;
  };
  /** The add-line button's checks; the message of the first that fails. */
  lineRefusal: (entry: LineEntry) => string | undefined;
  /** The map of a line added to the table (the panel's field texts come with it). */
  addLineMap: (line: LineFigures, input: EditMapInput) => LineMap;
  /** The map that replaces an edited line. */
  editLineMap: (line: LineFigures, input: EditMapInput) => LineMap;
  /** The save button's checks; the message of the first that fails. */
  saveRefusal: (entry: DocumentEntry) => Promise<string | undefined>;
  storage: DocumentStorage<Doc>;
  /** Prints a saved document on the path the print preferences choose. */
  print: (services: AppServices, documentId: number) => Promise<void>;
}
