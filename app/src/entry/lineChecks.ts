/**
 * The checks a line passes before it enters the invoice's line table: a complete line with a
 * positive quantity and unit price, the minimum-sales-price and purchase-price rules, and the
 * stock of the van's warehouse.
 */
import { parseDecimal } from '../numbers/numberText';
import { fieldNumber } from './lineCalculation';
import type { PassingDetails } from './PassingDetails';

export const FILL_MANDATORY_FIELDS = 'Fill mandatory fields';

export interface AddButtonInput {
  productName: string;
  quantityText: string;
  unitPriceText: string;
  /** The current line's taxable amount. */
  taxableAmount: number;
  minimumSalesPrice: string;
  multiFactor: string;
  purchasePrice: string;
  allowBelowMinimum: boolean;
  allowBelowPurchase: boolean;
}

/** A missing or empty amount counts as 0. */
function amount(text: string): number {
  return parseDecimal(text) ?? 0;
}

/** The message that refuses a quantity: zero or less, or no number. An empty field counts as 1. */
export function quantityRefusal(quantityText: string): string | undefined {
  if (quantityText.trim() === '') return undefined;
  const quantity = parseDecimal(quantityText);
  return quantity === undefined || !(quantity > 0) ? FILL_MANDATORY_FIELDS : undefined;
}

/** The add button's checks, in order; the message of the first that fails. */
export function addButtonRefusal(input: AddButtonInput): string | undefined {
  if (input.productName === '' || input.unitPriceText === '') return FILL_MANDATORY_FIELDS;
  const quantityRefused = quantityRefusal(input.quantityText);
  if (quantityRefused) return quantityRefused;
  if (!(fieldNumber(input.unitPriceText, 0) > 0)) return 'Unit price must be grater than zero';
  const pricePerUnit = input.taxableAmount / fieldNumber(input.quantityText, 1);
  const minimum = amount(input.minimumSalesPrice);
  const minimumApplies = !input.allowBelowMinimum && minimum > 0;
  const minimumPasses = !minimumApplies || pricePerUnit >= minimum * amount(input.multiFactor);
  if (!input.allowBelowPurchase) {
    if (!(pricePerUnit >= amount(input.purchasePrice))) return 'unit price Less than minimum purchase price';
    if (!minimumPasses) return 'unit price Less than minimum sales price';
  } else if (!minimumPasses) {
    return ' unit price Less than minimum sales price';
  }
  return undefined;
}

/** The label of the refusal of a line whose discount is more than its gross amount. */
export const LINE_DISCOUNT_ABOVE_GROSS = 'line_discount_above_gross';

/** Whether a line's discount is more than its gross (quantity × unit price): its total would be negative. */
export function discountAboveGross(line: { quantity: number; unitPrice: number; discountAmount: number }): boolean {
  return line.discountAmount > line.quantity * line.unitPrice;
}

/** What the save checks of the amounts that every kind shares (the lines as the table computed them). */
export interface DocumentAmounts {
  lines: readonly PassingDetails[];
  billDiscountText: string;
  /** The grand total, after the bill discount. */
  grandTotal: number;
}

/**
 * The label of the save's refusal of amounts that no document may hold: a line discount above
 * its line's gross amount, or a bill discount above the total it is taken from.
 */
export function documentAmountsRefusal(doc: DocumentAmounts): string | undefined {
  const above = doc.lines.some((line) => amount(line.DiscountAmount) > amount(line.GrossAmount));
  if (above) return LINE_DISCOUNT_ABOVE_GROSS;
  const billDiscount = parseDecimal(doc.billDiscountText) ?? 0;
  if (billDiscount > 0 && doc.grandTotal < 0) return 'bill_discount_above_total';
  return undefined;
}

/** The base units of `productId` the table already holds, leaving out the edited line. */
export function checking(lines: readonly PassingDetails[], productId: number, editedIndex?: number): number {
  let sold = 0;
  lines.forEach((line, index) => {
    if (line.ProductID === productId && index !== editedIndex) sold += amount(line.Qty) * amount(line.MultiFactor);
  });
  return sold;
}

export interface StockInput {
  lines: readonly PassingDetails[];
  productId: number;
  quantityText: string;
  multiFactor: string;
  stock: string;
  /** The index of the line being edited, which does not count. */
  editedIndex?: number;
}

/** Whether the van's stock covers the line together with what the table already holds. */
export function stockCovers(input: StockInput): boolean {
  const needed =
    fieldNumber(input.quantityText, 1) * amount(input.multiFactor) +
    checking(input.lines, input.productId, input.editedIndex);
  return needed <= (parseDecimal(input.stock) ?? Number.NaN);
}
