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

/** A text with its Arabic-Indic (U+0660) and Extended Arabic-Indic (U+06F0) digits as Latin digits. */
export function latinDigits(typed: string): string {
  return typed
    .replace(/[\u0660-\u0669]/g, (d) => String(d.charCodeAt(0) - 0x0660))
    .replace(/[\u06f0-\u06f9]/g, (d) => String(d.charCodeAt(0) - 0x06f0));
}

/** Reads a typed amount or quantity: the text to keep, or why it is refused. */
export function readAmountInput(typed: string): AmountInput {
  // A decimal comma, Latin or Arabic, is the point.
  const text = latinDigits(typed).replace(/[,\u066b]/g, '.');
  const parts = /^(\d*)(?:\.(\d*))?$/.exec(text);
  if (!parts) return { refused: 'amount_digits_only' };
  const [, whole, decimals] = parts;
  if (whole.replace(/^0+(?=\d)/, '').length > MAX_WHOLE_DIGITS) return { refused: 'amount_too_long' };
  if ((decimals ?? '').length > MAX_DECIMALS) return { refused: 'amount_too_many_decimals' };
  // A leading point reads as "0.", which the stored figure needs.
  return { text: whole === '' && decimals !== undefined ? `0${text}` : text };
}

/** What an amount field holds as the salesman types: its text, and why his last keys were refused. */
export interface AmountTyping {
  text: string;
  /** The label key of the refusal that stands: the amount rule's, or a screen's own. */
  refused?: string;
}

/** How an edit came: a key typed, a text pasted over the whole field, or unknown (told by the texts). */
export type AmountEdit = 'key' | 'paste' | undefined;

/**
 * The field after one edit that turns its text into `next`. A refused edit leaves the text as it
 * was, and while a refusal stands the edits after it are refused with it, so that the rest of a
 * refused entry ("-5", "1e5") never makes an amount of its own. An edit that only deletes ends it,
 * and so does a text pasted over the whole field; the field also ends it at a tap, and rubs the
 * refused keys out at the Backspace key.
 */
export function typeAmount(field: AmountTyping, next: string, edit?: AmountEdit): AmountTyping {
  const endsRefusal = edit === 'paste' || (edit === undefined && onlyDeletes(field.text, next));
  if (field.refused !== undefined && !endsRefusal) return field;
  const read = readAmountInput(next);
  return 'text' in read ? { text: read.text } : { text: field.text, refused: read.refused };
}

/** Whether `next` is `text` with some of its characters taken out. */
function onlyDeletes(text: string, next: string): boolean {
  if (next.length >= text.length) return false;
  let head = 0;
  while (head < next.length && text[head] === next[head]) head++;
  return text.endsWith(next.slice(head));
}

/** The longest leading part of a typed amount: digits, an optional point, at most eight decimals. */
export function quantityInput(text: string): string {
  return /^\d+\.?\d{0,8}/.exec(text)?.[0] ?? '';
}

/** Only the digits, "-" and "." of a typed amount. */
export function numericInput(text: string): string {
  return text.replace(/[^0-9.-]/g, '');
}
