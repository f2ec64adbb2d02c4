/**
 * A receipt allocates to its customer's bills at most what it received: its `TotalAmount` (what
 * the customer paid, less the discount) and its `Discount`; the rest is its advance. The app
 * rounds every amount to the van's decimals before it adds them up, while each bill's amount is
 * stored as typed, so the figures are compared at the van's decimals: allocations rounded down,
 * what was received rounded up. What the app computes never falls outside that.
 */
import type { ReceiptDocument } from './documents';

/** The most decimals a van's amounts have (the app takes no more); a setting outside 0 to 20 counts as 20. */
const MOST_DECIMALS = 20;

const DECIMAL = /^[+-]?(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/;

/** An unsigned decimal text (empty: 0) in units of the `decimals`th place, rounded down or up. */
function unitsOf(text: unknown, decimals: number, up: boolean): bigint {
  const match = typeof text === 'string' ? DECIMAL.exec(text.trim()) : null;
  if (!match) return 0n;
  const [, whole, fraction = '', exponent = '0'] = match;
  const digits = BigInt(`${whole}${fraction}` || '0');
  const shift = decimals + Number(exponent) - fraction.length;
  if (shift >= 0) return digits * 10n ** BigInt(shift);
  const scale = 10n ** BigInt(-shift);
  const down = digits / scale;
  return up && down * scale !== digits ? down + 1n : down;
}

/**
 * Why a receipt that fits its shape cannot stand, naming the member, or null: it allocates more
 * to bills than it received. `decimals` is the van's number of decimals of amounts.
 */
export function receiptAllocationProblem(receipt: ReceiptDocument, decimals: number, path: string): string | null {
  const places = Number.isInteger(decimals) && decimals >= 0 && decimals <= MOST_DECIMALS ? decimals : MOST_DECIMALS;
  const received = unitsOf(receipt.TotalAmount, places, true) + unitsOf(receipt.Discount, places, true);
  const allocated = receipt.RecieptDetails.reduce((sum, bill) => sum + unitsOf(bill.amount, places, false), 0n);
  if (allocated <= received) return null;
  return `${path}.RecieptDetails allocates more to bills than the receipt received (its TotalAmount and Discount)`;
}
