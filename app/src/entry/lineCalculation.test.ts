/*
 * Pins the line arithmetic and the line maps to worked numbers, using plain objects and a
 * two-decimal rounder. Figures are computed once from a picked price and once from typed price
 * fields, and the cost rule is also tried alone. The map tests then feed one computed line into
 * both map builders, so a change in the arithmetic can show up there too. Key counts and exact
 * texts such as "2.0" against "2" are part of what is checked.
 */
import { describe, expect, it } from 'vitest';
import { doubleText } from '../numbers/numberText';
import {
  addLineMap,
  costPerPrice,
  editLineMap,
  finalCalculation,
  finalCalculationOnChanging,
  type LineMapInput,
  type LineProduct,
} from './lineCalculation';
import { PassingDetails } from './PassingDetails';

/** Two decimals. */
const round = (amount: string) => Number(amount).toFixed(2);

/**
 * A price of 115 on this product splits into 100 and 15 VAT. The purchase price is taken to hold
 * VAT as well, because `costIsNet` is false.
 */
const vatIn: LineProduct = { vatPerc: 15, vatInclusive: 1, purchasePrice: '80.00', costIsNet: false };
const vatOut: LineProduct = { vatPerc: 5, vatInclusive: 0, purchasePrice: '80.00', costIsNet: false };

describe('finalCalculation', () => {
  it('takes the picked price of a VAT-inclusive product as the price with VAT', () => {
    const line = finalCalculation(vatIn, 115, { quantity: '2', discount: '' }, 'VAT', round);
    expect(line).toMatchObject({
      unitPrice: 100,
      inclusivePrice: 115,
      grossAmount: 200,
      taxableAmount: 200,
      vatAmount: 30,
      tax: 30,
      netAmount: 230,
      rateWithTax: 115,
      discountPerc: 0,
    });
    // The cost keeps its full decimals (about 69.565) instead of passing through `round`. The
    // expectation divides before it multiplies, as the code does, so the floating-point texts
    // match exactly.
    expect(line.costPerPrice).toBe(doubleText((80 / 115) * 100));
  });

  // The empty quantity counts as 1. "None" drops only the VAT charged on the line: the inclusive
  // price is still 100 + 5 = 105, while the net stays 100.
  it.each([
    ['VAT', 105, 5],
    ['None', 100, 0],
  ])('prices a product without VAT in its price under %s', (taxType, net, vat) => {
    const line = finalCalculation(vatOut, 100, { quantity: '', discount: '' }, taxType, round);
    expect(line.inclusivePrice).toBe(105);
    expect(line.quantity).toBe(1);
    expect(line.netAmount).toBe(net);
    expect(line.vatAmount).toBe(vat);
    expect(line.costPerPrice).toBe('80.00');
  });

  it('gives net 200 and no tax under "None"', () => {
    const line = finalCalculation(vatIn, 115, { quantity: '2', discount: '' }, 'None', round);
    expect([line.vatAmount, line.tax, line.netAmount]).toEqual([0, 0, 200]);
  });

  // With net 0 the percent divides by zero: 200 * 100 / 0 stays Infinity, while 0 * 100 / 0 is
  // NaN, which is turned into 0.
  it.each([
    ['a discount equal to the gross under "None"', '200', Infinity],
    ['no discount on a free line', '0', 0],
  ])('discount percent for %s', (_name, discount, perc) => {
    const price = discount === '0' ? 0 : 115;
    const line = finalCalculation(vatIn, price, { quantity: '2', discount }, 'None', round);
    expect(line.discountPerc).toBe(perc);
  });
});

describe('finalCalculationOnChanging', () => {
  const fields = { unitPrice: '', inclusivePrice: '', quantity: '3', discount: '' };

  it('prices nothing while both price fields are empty', () => {
    const line = finalCalculationOnChanging(vatIn, 'inclusive', fields, 0, 'VAT', round);
    expect([line.unitPrice, line.netAmount]).toEqual([0, 0]);
  });

  it.each([
    ['unit', vatIn, { unitPrice: '100' }, 100, 115],
    ['inclusive', vatIn, { inclusivePrice: '115' }, 100, 115],
    ['unit', vatOut, { unitPrice: '100' }, 100, 105],
    ['inclusive', vatOut, { inclusivePrice: '105' }, 100, 105],
  ] as const)('derives the other price from the %s price', (source, product, typed, unit, inclusive) => {
    // The 7 is the previous gross, chosen to match no computed amount, so finding it again proves
    // it was passed through.
    const line = finalCalculationOnChanging(product, source, { ...fields, ...typed }, 7, 'VAT', round);
    expect(line.unitPrice).toBeCloseTo(unit, 10);
    expect(line.inclusivePrice).toBeCloseTo(inclusive, 10);
    expect(line.taxableAmount).toBeCloseTo(3 * unit, 10);
    // The gross amount is left to the table's recomputation.
    expect(line.grossAmount).toBe(7);
  });

  // 2.15 plus 15 % VAT is 2.4725, shown as 2.47; the held price keeps the line at 2.15 a unit.
  it.each([
    ['3', 7.4175, '7.42'],
    ['5', 12.3625, '12.36'],
  ])('keeps the held inclusive price behind the rounded field at quantity %s', (quantity, net, shown) => {
    const product = { ...vatOut, vatPerc: 15 };
    // The held price must win over the field text: 2.47 at quantity 3 would give 7.41, not 7.42.
    const typed = { ...fields, inclusivePrice: '2.47', heldInclusivePrice: 2.4725, quantity };
    const line = finalCalculationOnChanging(product, 'inclusive', typed, 0, 'VAT', round);
    expect(line.unitPrice).toBeCloseTo(2.15, 12);
    expect(line.netAmount).toBeCloseTo(net, 10);
    expect(round(doubleText(line.netAmount))).toBe(shown);
  });
});

describe('costPerPrice', () => {
  it('keeps an edited line cost as it is instead of taking VAT out again', () => {
    // Taking 15 % out a second time would lower this cost to about 60.49.
    expect(costPerPrice({ ...vatIn, purchasePrice: '69.56521739130434', costIsNet: true }, round)).toBe(
      '69.56521739130434',
    );
    expect(costPerPrice({ ...vatIn, purchasePrice: '115' }, round)).toBe('100.0');
  });
});

describe('line maps', () => {
  const input: LineMapInput = {
    productId: 7,
    priceListId: 70,
    productName: 'Milk',
    unitName: 'Box',
    quantityText: '2',
    totalQtyText: '1',
    stock: '10.0',
    multiFactor: '6',
    minimumSalesPrice: '1.00',
    vatInclusive: 1,
    keepTypedTexts: false,
  };
  const line = finalCalculation(vatIn, 115, { quantity: '2', discount: '' }, 'VAT', round);

  it('builds the 50 keys of an added line and a record from them', () => {
    const map = addLineMap(line, input);
    expect(Object.keys(map)).toHaveLength(50);
    // The two groups of unused taxes differ in text: the GST keys hold "0.0", the extra taxes "0"
    // until an edit rewrites them as "0.0".
    expect(map).toMatchObject({ Qty: '2.0', UnitPrice: '100.0', NetAmount: '230.0', SGSTPerc: '0.0', TAX1Perc: '0' });
    const record = PassingDetails.fromJson(map);
    expect(record).toMatchObject({ ProductID: 7, PriceListID: 70, Qty: '2.0', TaxType: '', SA: true, stock: '10.0' });
  });

  it('stores the typed quantity when negative stock is allowed', () => {
    expect(addLineMap(line, { ...input, keepTypedTexts: true }).Qty).toBe('2');
  });

  it('builds the 47 keys of an updated line with the rounded panel texts', () => {
    const map = editLineMap(line, {
      ...input,
      totalFieldText: '230.00',
      inclusiveFieldText: '115.00',
      unitPriceFieldText: '100.00',
      gstInclusive: 0,
      tax1Inclusive: 1,
      tax2Inclusive: 0,
      tax3Inclusive: 0,
    });
    // Three identity keys are deleted from the added line's 50 and the rest are only overwritten,
    // which leaves 47.
    expect(Object.keys(map)).toHaveLength(47);
    expect(map).toMatchObject({ DiscountPerc: '0', NetAmount: '230.00', InclusivePrice: '115.00', TAX1Perc: '0.0' });
    expect(map.is_TAX1_inclusive).toBe(1);
    // `in` is used because a key left behind with an undefined value would still count as present.
    expect('id' in map || 'detailID' in map || 'SalesDetailsID' in map).toBe(false);
  });
});
