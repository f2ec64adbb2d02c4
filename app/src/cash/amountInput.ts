/** The input rules of the receipt and payment amount fields. */

export const FILL_MANDATORY_FIELDS = 'Fill mandatory fields';

/** The advance and discount keep the leading digits, one point and at most eight decimals. */
export function amountFilter(text: string): string {
  return /^\d+\.?\d{0,8}/.exec(text)?.[0] ?? '';
}

/** A bill's amount keeps only digits, minus signs and points. */
export function billFilter(text: string): string {
  return text.replace(/[^0-9.-]/g, '');
}
