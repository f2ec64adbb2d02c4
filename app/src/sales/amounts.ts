import { fixedText, parseDecimal } from '../lib/numberText';
import type { Preferences } from '../platform/preferences';

/** The decimals of amounts: the van's `PriceDecimalPoint`, 2 when unset. */
export async function priceDecimals(prefs: Preferences): Promise<number> {
  return (await prefs.getInt('PriceDecimalPoint')) ?? 2;
}

/** An amount rounded to `decimals` places; an empty or malformed text counts as 0. */
export function roundedText(value: number | string | null, decimals: number): string {
  const n = typeof value === 'number' ? value : (parseDecimal(value) ?? 0);
  return fixedText(n, decimals);
}
