/**
 * The one input rule of every amount and quantity field: what the salesman types is either taken
 * (Arabic-Indic digits read as digits, a decimal comma as the point) or refused whole with the
 * reason, so that no character is ever dropped behind his back.
 */

/** The most digits before the point: a figure beyond 999,999,999 is a slip of the finger. */
export const MAX_WHOLE_DIGITS = 9;
/** The most digits after the point. */
export const MAX_DECIMALS = 8;

/** The label keys of the reasons a typed text is refused. */
export type AmountRefusal = 'amount_digits_only' | 'amount_too_long' | 'amount_too_many_decimals';

export type AmountInput = { text: string } | { refused: AmountRefusal };

/** Arabic-Indic (U+0660) and Extended Arabic-Indic (U+06F0) digits, and the decimal separators. */
function westernDigits(typed: string): string {
  return typed
    .replace(/[\u0660-\u0669]/g, (d) => String(d.charCodeAt(0) - 0x0660))
    .replace(/[\u06f0-\u06f9]/g, (d) => String(d.charCodeAt(0) - 0x06f0))
    .replace(/[,\u066b]/g, '.');
}

/** Reads a typed amount or quantity: the text to keep, or why it is refused. */
export function readAmountInput(typed: string): AmountInput {
  const text = westernDigits(typed);
  const parts = /^(\d*)(?:\.(\d*))?$/.exec(text);
  if (!parts) return { refused: 'amount_digits_only' };
  const [, whole, decimals] = parts;
  if (whole.replace(/^0+(?=\d)/, '').length > MAX_WHOLE_DIGITS) return { refused: 'amount_too_long' };
  if ((decimals ?? '').length > MAX_DECIMALS) return { refused: 'amount_too_many_decimals' };
  // A leading point reads as "0.", which the stored figure needs.
  return { text: whole === '' && decimals !== undefined ? `0${text}` : text };
}

/** The longest leading part of a typed amount: digits, an optional point, at most eight decimals. */
export function quantityInput(text: string): string {
  return /^\d+\.?\d{0,8}/.exec(text)?.[0] ?? '';
}

/** Only the digits, "-" and "." of a typed amount. */
export function numericInput(text: string): string {
  return text.replace(/[^0-9.-]/g, '');
}
