/*
 * Checks that a stored decimal text can be shifted by an amount exactly, digit by digit, without
 * passing through floating-point numbers.
 */
import { describe, expect, it } from 'vitest';
import { parseDecimalText, shiftedText } from '../src/decimalText';

const shift = (stored: string, delta: string) => shiftedText(stored, parseDecimalText(delta)!);

describe('a stored decimal text shifted by an amount', () => {
  // The stored number of decimals is kept where it suffices, as in 0.000, and grows where the
  // result needs more: 10 less 0.5 gives 9.5. The last row needs 17 decimals, more than a double
  // could hold.
  it.each([
    ['216.0', '-12', '204.0'],
    ['12.50', '0.25', '12.75'],
    ['10', '-0.5', '9.5'],
    ['0.000', '0', '0.000'],
    ['1.5', '-1.5', '0.0'],
    ['5', '1e-7', '5.0000001'],
    ['-2.25', '0.30000000000000004', '-1.94999999999999996'],
  ])('%s shifted by %s is %s, in the stored form', (stored, delta, expected) => {
    expect(shift(stored, delta)).toBe(expected);
  });

  it.each([
    ['a zero of 200,000 decimals', `0.${'0'.repeat(200_000)}`, '-1', '-1.0'],
    ['a one of 5,000 decimals', `1.${'0'.repeat(5_000)}`, '1', '2.0'],
    ['a tiny amount of 5,000 decimals', `0.${'0'.repeat(4_999)}1`, '0', `0.${'0'.repeat(4_999)}1`],
  ])('writes %s, which no upload carries, with only the decimals its value needs', (_case, stored, delta, expected) => {
    expect(shift(stored, delta)).toBe(expected);
  });
});
