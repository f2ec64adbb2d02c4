import { DECIMAL_BOUNDS } from '@kelvo/protocol';

/**
 * Exact arithmetic on the decimal texts of master rows and documents ("216.0", "-5.25", "1e-7"),
 * so stock and balances never pick up binary rounding.
 */
interface Decimal {
  units: bigint;
  scale: number;
}

const PATTERN = /^([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/;

/** The value of a decimal text; an empty or malformed text counts as undefined. */
export function parseDecimalText(text: unknown): Decimal | undefined {
  if (typeof text === 'number' && Number.isFinite(text)) return parseDecimalText(String(text));
  if (typeof text !== 'string') return undefined;
  const match = PATTERN.exec(text.trim());
  if (!match || (match[2] === '' && (match[3] ?? '') === '')) return undefined;
  const [, sign, whole, fraction = '', exponent = '0'] = match;
  let scale = fraction.length - Number(exponent);
  let digits = `${whole}${fraction}` || '0';
  if (scale < 0) {
    digits += '0'.repeat(-scale);
    scale = 0;
  }
  const units = BigInt(digits);
  return { units: sign === '-' ? -units : units, scale };
}

const widen = (d: Decimal, scale: number) => d.units * 10n ** BigInt(scale - d.scale);

export function addDecimals(a: Decimal, b: Decimal): Decimal {
  const scale = Math.max(a.scale, b.scale);
  return { units: widen(a, scale) + widen(b, scale), scale };
}

export function multiplyDecimals(a: Decimal, b: Decimal): Decimal {
  return { units: a.units * b.units, scale: a.scale + b.scale };
}

export const negateDecimal = (d: Decimal): Decimal => ({ units: -d.units, scale: d.scale });

export const isPositive = (d: Decimal) => d.units > 0n;

/** The text of `d` with at least `minScale` decimals and no trailing zeros beyond them. */
function decimalText(d: Decimal, minScale: number): string {
  const negative = d.units < 0n;
  let digits = d.units === 0n ? '0' : (negative ? -d.units : d.units).toString();
  let scale = d.units === 0n ? 0 : d.scale;
  // The zeros are cut from the text: dividing a long number by ten, zero by zero, takes long.
  const drop = Math.min(digits.length - digits.replace(/0+$/, '').length, Math.max(0, scale - minScale));
  digits = digits.slice(0, digits.length - drop);
  scale -= drop;
  if (scale < minScale) {
    digits += '0'.repeat(minScale - scale);
    scale = minScale;
  }
  digits = digits.padStart(scale + 1, '0');
  const text = scale === 0 ? digits : `${digits.slice(0, -scale)}.${digits.slice(-scale)}`;
  return negative ? `-${text}` : text;
}

/**
 * More decimals than a text the uploads take can carry (zeros before and after its digits, and
 * its exponent): a stored text with more holds no form worth keeping.
 */
const LONGEST_FORM = 3 * DECIMAL_BOUNDS.exponent + DECIMAL_BOUNDS.significantDigits;

/**
 * `stored` changed by `delta`, written with at least the decimals `stored` had (at least one
 * when it had more than any upload carries).
 */
export function shiftedText(stored: unknown, delta: Decimal): string | undefined {
  const value = parseDecimalText(stored);
  return value && decimalText(addDecimals(value, delta), value.scale <= LONGEST_FORM ? value.scale : 1);
}

export type { Decimal };
