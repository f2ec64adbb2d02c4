/*
 * Pins how single values become record fields: the text form of mixed values, the int, text and
 * truth readers, and the filling of a whole record. The tables call each reader directly with a
 * value and a key, while the last test goes through `readFields` with a small class of its own.
 */
import { describe, expect, it } from 'vitest';
import { intValue, readFields, textForm, textValue, truthValue } from './fields';

describe('field kinds', () => {
  // The real sum shows that no rounding takes place, and the big integer is 2^53 + 1, which a
  // double cannot hold, so it would lose its last digit if it passed through `Number`.
  it.each([
    ['a text', 'ABC', 'ABC'],
    ['an integer', 8901234, '8901234'],
    ['zero', 0, '0'],
    ['a real', 12.5, '12.5'],
    ['a real sum', 0.1 + 0.2, '0.30000000000000004'],
    ['a big integer', 9007199254740993n, '9007199254740993'],
    ['null', null, 'null'],
    ['an absent value', undefined, 'null'],
    ['a truth value', true, 'true'],
  ])('the text form of %s', (_what, value, text) => expect(textForm(value)).toBe(text));

  it.each([
    ['int', intValue, 7, 7],
    ['int', intValue, 7n, 7],
    ['int', intValue, null, null],
    ['int', intValue, undefined, null],
    ['text', textValue, '80.0', '80.0'],
    ['text', textValue, '', ''],
    ['text', textValue, 80, '80'],
    ['text', textValue, 12.75, '12.75'],
    ['truth', truthValue, true, true],
    ['truth', truthValue, false, false],
    ['truth', truthValue, 1, true],
    ['truth', truthValue, 0, false],
    ['truth', truthValue, null, null],
  ])('%s field takes %s as %s', (_kind, read, value, field) => expect(read(value, 'k')).toBe(field));

  // Nothing is coerced on the way in: the text '5' is no integer, and 2 is no truth value although
  // 1 and 0 are.
  it.each([
    ['int', intValue, 5.5],
    ['int', intValue, '5'],
    ['int', intValue, true],
    ['text', textValue, true],
    ['text', textValue, { a: 1 }],
    ['text', textValue, new Uint8Array([1])],
    ['truth', truthValue, 'true'],
    ['truth', truthValue, 2],
  ])('%s field refuses %j with a type error naming the key', (_kind, read, value) =>
    expect(() => read(value, 'Key')).toThrow(new RegExp('^Key: expected')),
  );

  it('reads only own keys, checks dropped keys and leaves unread fields alone', () => {
    class Target {
      a: number | null = null;
      b: string | null = 'kept';
    }
    // `a` sits on the prototype, so plain access would give 3; the own-key lookup gives undefined,
    // which is stored as null.
    const src = Object.create({ a: 3 }) as Record<string, unknown>;
    expect(readFields(new Target(), src, { int: ['a'] })).toEqual({ a: null, b: 'kept' });
    // `gone` would never be stored, yet its text value still fails the integer check.
    expect(() => readFields(new Target(), { a: 1, gone: 'x' }, { int: ['a'], dropped: { int: ['gone'] } })).toThrow(
      TypeError,
    );
  });
});
