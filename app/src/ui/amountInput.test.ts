import { describe, expect, it } from 'vitest';
import { numericInput, quantityInput, readAmountInput } from './amountInput';

describe('the amount and quantity input', () => {
  it.each([
    ['12.5', '12.5'],
    ['12,5', '12.5'],
    ['١٢٫٥', '12.5'],
    ['٠١٢٣', '0123'],
    ['۴۵', '45'],
    ['12.', '12.'],
    ['.5', '0.5'],
    ['', ''],
    ['999999999.12345678', '999999999.12345678'],
    ['0000000000001', '0000000000001'],
  ])('takes %j as %j', (typed, kept) => {
    expect(readAmountInput(typed)).toEqual({ text: kept });
  });

  it.each([
    ['-5', 'amount_digits_only'],
    ['0.00-5', 'amount_digits_only'],
    ['1e5', 'amount_digits_only'],
    ['12.5.1', 'amount_digits_only'],
    ['1 000', 'amount_digits_only'],
    ['12a', 'amount_digits_only'],
    ['99,999,999,999,999', 'amount_digits_only'],
    ['99999999999999', 'amount_too_long'],
    ['1000000000', 'amount_too_long'],
    ['1.123456789', 'amount_too_many_decimals'],
  ])('refuses %j whole (%s)', (typed, reason) => {
    expect(readAmountInput(typed)).toEqual({ refused: reason });
  });

  it('hands the screens a text their own filters keep whole', () => {
    for (const typed of ['12,5', '.5', '١٢٫٥', '7.', '']) {
      const read = readAmountInput(typed);
      if (!('text' in read)) throw new Error(typed);
      expect(quantityInput(read.text)).toBe(read.text);
      expect(numericInput(read.text)).toBe(read.text);
    }
  });
});
