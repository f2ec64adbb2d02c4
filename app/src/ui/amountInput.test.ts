/*
 * Checks the amount field's input rule at two levels. The first tables give readAmountInput whole
 * texts and expect either the text to keep or the reason for refusing it. The later cases fold a
 * series of field texts through typeAmount, where a refusal carries over from one edit to the next
 * until a deletion or a paste ends it.
 */
import { describe, expect, it } from 'vitest';
import {
  numericInput,
  quantityInput,
  readAmountInput,
  typeAmount,
  type AmountEdit,
  type AmountTyping,
} from './amountInput';

describe('the amount and quantity input', () => {
  // Leading zeros don't count towards the nine whole digits, so the thirteen characters of
  // "0000000000001" measure as one and are kept as typed. Only a text with a point and nothing
  // before it gains a zero; the empty text has no point and stays empty.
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

  // The pattern is tested before the lengths. The commas of "99,999,999,999,999" become four
  // points, so it is refused for its form, while the same digits without commas are refused as too
  // long. "1000000000" has ten whole digits and "1.123456789" nine decimals, each one over its
  // limit.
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

  // quantityInput must start at a digit and would turn ".5" into an empty text; it keeps "0.5"
  // because readAmountInput has put the zero in front.
  it('hands the screens a text their own filters keep whole', () => {
    for (const typed of ['12,5', '.5', '١٢٫٥', '7.', '']) {
      const read = readAmountInput(typed);
      if (!('text' in read)) throw new Error(typed);
      expect(quantityInput(read.text)).toBe(read.text);
      expect(numericInput(read.text)).toBe(read.text);
    }
  });
});

describe('an amount field typed key by key', () => {
  /** The field after the texts the browser makes of it, one edit after the other. */
  function typed(start: string, edits: string[]): AmountTyping {
    // Each entry is the field's whole text after an edit, not the key pressed. No edit kind is
    // passed, so typeAmount has to tell deletions from the texts alone.
    return edits.reduce<AmountTyping>((field, next) => typeAmount(field, next), { text: start });
  }

  // A deletion must be shorter than the kept text. After "5-" is refused the field still holds
  // "5", so "55" is no deletion and the refusal stands. After "12.5." the kept text is "12.5";
  // "125" shares "12" with it and the remaining "5" is its ending, so it counts as a deletion and
  // "1257" is then taken.
  it.each([
    // The keys after a refused one are refused with it, so no amount is made of the rest.
    ['"-5" over a selected 5', '5', ['-', '5'], { text: '5', refused: 'amount_digits_only' }],
    ['"-5" after a 5 whose selection was lost', '5', ['5-', '55'], { text: '5', refused: 'amount_digits_only' }],
    ['"-5" into an empty field', '', ['-', '5'], { text: '', refused: 'amount_digits_only' }],
    ['"1e5" into an empty field', '', ['1', '1e', '15'], { text: '1', refused: 'amount_digits_only' }],
    ['"1.2.3"', '', ['1', '1.', '1.2', '1.2.', '1.23'], { text: '1.2', refused: 'amount_digits_only' }],
    [
      'a tenth digit and one more',
      '123456789',
      ['1234567890', '12345678901'],
      { text: '123456789', refused: 'amount_too_long' },
    ],
    ['"-7" over a selected 5', '5', ['-', '7'], { text: '5', refused: 'amount_digits_only' }],
    ['Arabic-Indic digits and a decimal comma', '', ['١', '1٢', '12٫', '12.٥'], { text: '12.5' }],
    ['a point first', '', ['.', '0.5'], { text: '0.5' }],
    // A deletion ends the refusal.
    ['"1e", a deletion and 5', '', ['1', '1e', '', '5'], { text: '5' }],
    ['"12.5.", a deletion of the first point and 7', '', ['12.5', '12.5.', '125', '1257'], { text: '1257' }],
  ])('%s', (_case, start, edits, field) => {
    expect(typed(start, edits)).toEqual(field);
  });

  it('starts afresh at a text pasted over a refused entry, and takes no typed key for a deletion', () => {
    const refused = typed('12.5', ['-5']);
    expect(typeAmount(refused, '7.25')).toEqual(refused);
    expect(typeAmount(refused, '7.25', 'paste')).toEqual({ text: '7.25' });
    // A 1 typed over the selected 12.5 is a key, though its text looks like a deletion.
    const key: AmountEdit = 'key';
    // By its text, "1" is "12.5" with its end removed, and the call without a kind below accepts
    // it as a deletion. Naming the edit a key switches that comparison off.
    expect(typeAmount(refused, '1', key)).toEqual(refused);
    expect(typeAmount(refused, '1')).toEqual({ text: '1' });
  });
});
