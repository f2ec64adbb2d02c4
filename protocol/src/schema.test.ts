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

const good = { id: 1, note: null, ref: '9001', paid: false, lines: [{ qty: '1.0', code: 5 }] };

describe('checkShape', () => {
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

  it('keeps the member order of the wire bodies', () => {
    const invoice = Object.keys(SaleDocument);
    expect(invoice.slice(0, 4)).toEqual(['TaxableAmount', 'NonTaxableAmount', 'Treatment', 'count']);
    expect(invoice.slice(-3)).toEqual(['salesOrderMasterID', 'SalesDetails', 'GUID']);
    expect(Object.keys(VanSettingsRecord).slice(0, 2)).toEqual(['CompanyProductId', 'Device_Code']);
  });
});
