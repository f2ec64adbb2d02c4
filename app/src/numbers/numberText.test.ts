/*
 * Checks each conversion as a table of inputs and expected results, with the weight on edge
 * values: negative zero, non-finite numbers, binary fractions such as 1.005 and malformed text.
 */
import { describe, expect, it } from 'vitest';
import { doubleText, fixedText, parseDecimal, roundHalfAwayFromZero } from './numberText';

describe('number texts', () => {
  it.each([
    [115, '115.0'],
    [0.1, '0.1'],
    [80, '80.0'],
    [-0, '-0.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1e+21'],
    [1.5e-7, '1.5e-7'],
    [NaN, 'NaN'],
    [Infinity, 'Infinity'],
    [-Infinity, '-Infinity'],
  ])('doubleText(%s) = %s', (value, text) => expect(doubleText(value)).toBe(text));

  // `toBe` tells 0 from -0, so the -0.004 row proves that the sign is dropped; 103.49999 is
  // shifted to 10349.999, rounds to 10350 and comes back as 103.5.
  it.each([
    [1.005, 2, 1.01],
    [2.5, 0, 3],
    [-2.5, 0, -3],
    [1.234, 2, 1.23],
    [-0.004, 2, 0],
    [103.49999, 2, 103.5],
  ])('roundHalfAwayFromZero(%s, %s) = %s', (value, decimals, rounded) =>
    expect(roundHalfAwayFromZero(value, decimals)).toBe(rounded),
  );

  it.each([
    [1.005, 2, '1.01'],
    [115, 2, '115.00'],
    [-1.5, 0, '-2'],
    [0.125, 3, '0.125'],
  ])('fixedText(%s, %s) = %s', (value, decimals, text) => expect(fixedText(value, decimals)).toBe(text));

  it.each([
    ['12.5', 12.5],
    [' 0.0', 0],
    ['', undefined],
    ['abc', undefined],
    ['1e3', 1000],
    [null, undefined],
  ])('parseDecimal(%j) = %s', (text, value) => expect(parseDecimal(text)).toBe(value));
});
