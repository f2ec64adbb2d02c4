/**
 * The figures of a cash receipt: what a typed amount leaves due on a bill, the amount
 * allocated to bills, and the total. Every amount is rounded to the van's decimals before it is
 * compared, added or subtracted, and every computed amount is written as plain number text.
 */
import { doubleText, parseDecimal } from '../numbers/numberText';
import { PubFiles } from '../lib/PubFiles';

export const AMOUNT_ABOVE_DUE = 'Amount Less Than Due Amount';
export const AMOUNT_NEGATIVE = 'Amount can not be negative';
export const AMOUNT_NOT_A_NUMBER = 'Enter a valid amount';
export const DISCOUNT_ABOVE_AMOUNT = 'Discount can not be more than the amount received';

/** A number rounded to the van's decimals. */
export function rounded(value: number): number {
  return Number(PubFiles.roundString(doubleText(value)));
}

/** A typed amount, rounded; an empty text is 0 and a text that is not a number undefined. */
export function typedAmount(text: string): number | undefined {
  if (text.trim() === '') return 0;
  const value = parseDecimal(text);
  return value === undefined ? undefined : rounded(value);
}

/** The rounded sum or difference of amounts, as plain number text. */
export function amountText(value: number): string {
  return doubleText(rounded(value));
}

/** What a bill's typed amount leads to: the new remaining due, or why the amount is refused. */
export type BillCheck = { remaining: string } | { refused: string } | { notANumber: true };

/** Checks the amount typed for a bill against its due as loaded. */
export function checkBillAmount(text: string, fullDue: string): BillCheck {
  const amount = typedAmount(text);
  if (amount === undefined) return { notANumber: true };
  const due = typedAmount(fullDue) ?? 0;
  if (amount > due) return { refused: AMOUNT_ABOVE_DUE };
  if (amount < 0) return { refused: AMOUNT_NEGATIVE };
  return { remaining: amountText(due - amount) };
}

/** The amount allocated to bills: the sum of their amounts, a text that is no number counting 0. */
export function billWiseAmount(amounts: readonly string[]): number {
  return rounded(amounts.reduce((sum, text) => sum + (typedAmount(text) ?? 0), 0));
}

/** Advance plus the amount allocated to bills, less the discount. */
export function receiptTotal(advance: string, billWise: number, discount: string): number {
  return rounded((typedAmount(advance) ?? 0) + billWise - (typedAmount(discount) ?? 0));
}
