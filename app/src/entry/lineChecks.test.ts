/*
 * Runs table-driven cases against the add-button and stock checks, with plain objects as input and
 * no database. An add-button case lays its few changed fields over one input that passes, so a
 * refusal comes from that change alone. The stock cases vary the request around one line already
 * in the table.
 */
import { describe, expect, it } from 'vitest';
import { addButtonRefusal, stockCovers, type AddButtonInput } from './lineChecks';
import { PassingDetails } from './PassingDetails';

/**
 * Sits exactly on the minimum price: 24 / 1 per unit against 2.00 × 12 = 24. A cent less must
 * fail, so changing an amount here moves the cases that rely on that edge.
 */
const base: AddButtonInput = {
  productName: 'Juice',
  quantityText: '1',
  unitPriceText: '30.00',
  taxableAmount: 24,
  minimumSalesPrice: '2.00',
  multiFactor: '12',
  purchasePrice: '',
  allowBelowMinimum: false,
  allowBelowPurchase: true,
};

describe('addButtonRefusal', () => {
  // Messages are compared exactly, including the leading space the minimum-price text has only
  // while `allowBelowPurchase` is true. The empty purchase price counts as 0, so 23.99 gets past
  // the purchase check and is refused by the minimum.
  it.each([
    ['no product', { productName: '' }, 'Fill mandatory fields'],
    ['no quantity', { quantityText: '' }, 'Fill mandatory fields'],
    ['a zero quantity', { quantityText: '0' }, 'Fill mandatory fields'],
    ['a zero quantity with decimals', { quantityText: '0.000' }, 'Fill mandatory fields'],
    ['no unit price', { unitPriceText: '' }, 'Fill mandatory fields'],
    ['a zero unit price', { unitPriceText: '0' }, 'Unit price must be grater than zero'],
    ['the price at the minimum', {}, undefined],
    ['a cent below the minimum', { taxableAmount: 23.99 }, ' unit price Less than minimum sales price'],
    [
      'below the minimum while the purchase check applies',
      { taxableAmount: 23.99, allowBelowPurchase: false },
      'unit price Less than minimum sales price',
    ],
    ['a minimum of 0', { minimumSalesPrice: '0', taxableAmount: 1 }, undefined],
    ['an empty minimum', { minimumSalesPrice: '', taxableAmount: 1 }, undefined],
    ['the minimum check switched off', { allowBelowMinimum: true, taxableAmount: 1 }, undefined],
    [
      'below the purchase price with the minimum check off',
      {
        allowBelowMinimum: true,
        allowBelowPurchase: false,
        purchasePrice: '10.00',
        unitPriceText: '9.00',
        taxableAmount: 9,
      },
      'unit price Less than minimum purchase price',
    ],
  ] as [string, Partial<AddButtonInput>, string | undefined][])('%s', (_name, change, message) => {
    expect(addButtonRefusal({ ...base, ...change })).toBe(message);
  });
});

describe('stockCovers', () => {
  // Holds 1 × 6 = 6 units, so a second pack needs 12 of the 10 in stock; with index 0 edited, only
  // 6 are needed.
  const sixPack = PassingDetails.fromJson({ ProductID: 5, Qty: '1.0', MultiFactor: '6' });
  const input = { lines: [sixPack], productId: 5, quantityText: '1', multiFactor: '6', stock: '10' };

  it.each([
    ['a second six-pack beyond 10 units', input, false],
    ['the edited line itself not counted', { ...input, editedIndex: 0 }, true],
    ['another product', { ...input, productId: 6 }, true],
    ['a stock that is no number', { ...input, productId: 6, stock: 'null' }, false],
  ])('%s', (_name, value, covers) => {
    expect(stockCovers(value)).toBe(covers);
  });
});
