/*
 * Pins what `checkShape` accepts and the exact text it returns otherwise, path included, so
 * rewording a reason breaks these tests. The first group walks nested lists and objects, the
 * second tries the bounded scalar types at their limits. Both start from a fitting object and
 * replace one member in a copy, which leaves the shared objects unchanged between cases.
 */
import { describe, expect, it } from 'vitest';
import { checkShape, listOf, objectOf, optional } from './schema';
import { SaleDocument } from './documents';
import { VanSettingsRecord } from './vanSettings';

const Order = {
  id: 'int',
  note: 'textOrNull',
  ref: 'textOrInt',
  paid: 'bool',
  tag: optional('text'),
  lines: listOf(objectOf({ qty: 'text', code: 'scalar' })),
} as const;

/**
 * Leaves out `tag`, so the first case also shows that an optional member may be absent.
 */
const good = { id: 1, note: null, ref: '9001', paid: false, lines: [{ qty: '1.0', code: 5 }] };

describe('checkShape', () => {
  // Setting `id` to undefined counts as missing although the key exists. In the bad line, the
  // first element fits, so the path must carry index 1: the trail is gathered innermost first as
  // `qty`, 1, `lines` and then read backwards.
  it.each([
    ['a fitting object', good, null],
    ['extra members', { ...good, extra: [1] }, null],
    ['an optional member present', { ...good, tag: 'x' }, null],
    ['an id as an integer', { ...good, ref: 9001 }, null],
    ['a missing member', { ...good, id: undefined }, 'body.id is missing'],
    ['a fraction for an integer', { ...good, id: 1.5 }, 'body.id must be an integer'],
    ['a text of digits for an integer', { ...good, id: '1' }, 'body.id must be an integer'],
    ['a number for a nullable text', { ...good, note: 2 }, 'body.note must be a text or null'],
    ['a truth value for an id', { ...good, ref: true }, 'body.ref must be a text or an integer'],
    ['a text for a truth value', { ...good, paid: 'false' }, 'body.paid must be true or false'],
    ['a wrong optional member', { ...good, tag: 3 }, 'body.tag must be a text'],
    ['an object for a list', { ...good, lines: {} }, 'body.lines must be a list'],
    ['a bad line', { ...good, lines: [good.lines[0], { qty: 1, code: 1 }] }, 'body.lines[1].qty must be a text'],
    [
      'an object in a scalar',
      { ...good, lines: [{ qty: '1', code: {} }] },
      'body.lines[0].code must be a text, number, truth value or null',
    ],
    ['a list for the body', [good], 'body must be a JSON object'],
    ['null for the body', null, 'body must be a JSON object'],
  ])('%s', (_case, value, problem) => {
    expect(checkShape(Order, value)).toBe(problem);
  });

  // `checkShape` ignores the order of members, so only this test notices when the start or end of
  // these shapes is rearranged.
  it('keeps the member order of the wire bodies', () => {
    const invoice = Object.keys(SaleDocument);
    expect(invoice.slice(0, 4)).toEqual(['TaxableAmount', 'NonTaxableAmount', 'Treatment', 'count']);
    expect(invoice.slice(-3)).toEqual(['salesOrderMasterID', 'SalesDetails', 'GUID']);
    expect(Object.keys(VanSettingsRecord).slice(0, 2)).toEqual(['CompanyProductId', 'Device_Code']);
  });
});

describe('the member rules', () => {
  const Row = { amount: 'decimal', qty: 'quantity', id: 'localId', guid: 'key' } as const;
  const fits = { amount: '1.0', qty: '1.0', id: 1, guid: 'g' };
  // The other members keep fitting values, so a returned message can only come from `member`.
  const problem = (member: keyof typeof fits, value: unknown) => checkShape(Row, { ...fits, [member]: value });

  // Several texts sit right at a bound: '-1.2345678901234567e-20' has 17 significant digits and an
  // exponent of 20. '12.5000000000' has ten decimals, too many for the quick pattern, so it goes
  // through the digit counting.
  it.each([
    '23.0',
    '-5.0',
    '0.30000000000000004',
    '1e-7',
    '-1.2345678901234567e-20',
    '999999999999999.9',
    '100.00',
    '0.000001',
    '12.5000000000',
    '',
    null,
  ])('takes %j as a decimal text', (value) => {
    expect(problem('amount', value)).toBeNull();
  });

  // Most cases break a single bound: '1e15' has one digit and an allowed exponent, and fails on
  // magnitude alone. The zero before the point counts too, so 20 zeros after it make 21. The
  // 100,000-character text is refused by its length before the full pattern runs.
  it.each([
    ['an exponent beyond 20', '1e-10000000'],
    ['an exponent of 21', '1e21'],
    ['more than 17 significant digits', '1.234567890123456789'],
    ['a magnitude of 10^15', '1000000000000000'],
    ['a magnitude of 10^15 by its exponent', '1e15'],
    ['21 zeros before the first digit', `0.${'0'.repeat(20)}1`],
    ['a zero of 21 digits', `0.${'0'.repeat(20)}`],
    ['21 zeros after the last digit', `1.${'0'.repeat(21)}`],
    ['a long text', '1'.repeat(100_000)],
    ['no digits', '.'],
    ['not a number', 'NaN'],
    ['an infinity', 'Infinity'],
    ['a number', 1.5],
  ])('refuses %s, naming the member', (_case, value) => {
    expect(problem('amount', value)).toBe('body.amount must be a decimal number text or null');
  });

  // '-0.0' passes because its value equals zero; '+1.0' fails for its sign alone, even though it
  // is positive.
  it.each([
    ['-1.0', 'body.qty must be a decimal number text without a sign, or null'],
    ['+1.0', 'body.qty must be a decimal number text without a sign, or null'],
    ['1e-10000000', 'body.qty must be a decimal number text without a sign, or null'],
    ['-0.0', null],
    ['0.0', null],
  ])('takes only unsigned texts for an unsigned member: %j', (value, expected) => {
    expect(problem('qty', value)).toBe(expected);
  });

  // 2 ** 53 is one past the largest safe integer, where neighbouring whole numbers can no longer
  // be told apart.
  it.each([
    [0, 'body.id must be an integer from 1'],
    [-3, 'body.id must be an integer from 1'],
    [1.5, 'body.id must be an integer from 1'],
    [2 ** 53, 'body.id must be an integer from 1'],
    [1, null],
  ])('takes a local id from 1: %j', (value, expected) => {
    expect(problem('id', value)).toBe(expected);
  });

  // Each emoji takes two UTF-16 units. 64 of them have a length of 128 and are accepted after
  // counting code points; 65 have 130, more than twice the limit, and are refused without
  // counting.
  it.each([
    ['a GUID', '6f1c2a40-1b2c-11ef-9a3b-0242ac120002', null],
    ['64 characters', 'g'.repeat(64), null],
    ['64 characters outside the basic plane', '😀'.repeat(64), null],
    ['65 characters', 'g'.repeat(65), 'body.guid must be a text of at most 64 characters'],
    ['65 characters outside the basic plane', '😀'.repeat(65), 'body.guid must be a text of at most 64 characters'],
    ['a number', 7, 'body.guid must be a text of at most 64 characters'],
  ])('bounds a key text: %s', (_case, value, expected) => {
    expect(problem('guid', value)).toBe(expected);
  });
});
