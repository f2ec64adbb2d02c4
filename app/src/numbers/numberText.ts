/**
 * Numbers become text here and nowhere else, so stored texts, printouts and uploads agree:
 * the double text of the stored files (`115.0`, `0.1`, `1e+21`, `NaN`), rounding half away
 * from zero, and fixed decimals.
 */

/** The text a double is stored as: integers keep a ".0", others their shortest form. */
export function doubleText(value: number): string {
  if (Number.isNaN(value)) return 'NaN';
  if (!Number.isFinite(value)) return value > 0 ? 'Infinity' : '-Infinity';
  if (Object.is(value, -0)) return '-0.0';
  if (Number.isInteger(value) && Math.abs(value) < 1e21) return `${String(value)}.0`;
  return String(value);
}

/**
 * Rounds to `decimals` places, halves away from zero, on the number's decimal text (so 1.005
 * rounds to 1.01 although its binary value lies just below).
 */
export function roundHalfAwayFromZero(value: number, decimals: number): number {
  if (!Number.isFinite(value)) return value;
  const sign = value < 0 ? -1 : 1;
  const shifted = Math.round(Number(`${Math.abs(value)}e${decimals}`));
  const result = sign * Number(`${shifted}e-${decimals}`);
  return Object.is(result, -0) ? 0 : result;
}

/** `value` rounded half away from zero and written with exactly `decimals` places. */
export function fixedText(value: number, decimals: number): string {
  if (!Number.isFinite(value)) return doubleText(value);
  return roundHalfAwayFromZero(value, decimals).toFixed(decimals);
}

/** The number a decimal text holds, or undefined for an empty or malformed text. */
export function parseDecimal(text: string | null | undefined): number | undefined {
  if (text == null) return undefined;
  const trimmed = text.trim();
  if (trimmed === '' || !/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(trimmed)) return undefined;
  return Number(trimmed);
}

/**
 * The sales order's own rounding: the binary value times 10 to the `places`, to the nearest
 * integer with halves away from zero, divided back. Unlike `roundHalfAwayFromZero` it works on
 * the binary value, so 1.005 (stored just below) gives 1.0.
 */
export function roundDouble(value: number, places: number): number {
  if (!Number.isFinite(value)) return value;
  const factor = 10 ** places;
  const result = (Math.sign(value) * Math.floor(Math.abs(value) * factor + 0.5)) / factor;
  return Object.is(result, -0) ? 0 : result;
}
