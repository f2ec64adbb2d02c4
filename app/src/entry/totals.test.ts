/*
 * Checks the arithmetic from table lines to document totals on small hand-built lines.
 * `getDataTable` runs first, because it rewrites the amounts of the lines it is given and returns
 * the sums that `grand` and `zatcaGrand` start from. The grand total then feeds `balance`, while
 * the text cases cover what the salesman may have half typed.
 */
import { describe, expect, it } from 'vitest';
import { doubleText } from '../numbers/numberText';
import { PassingDetails } from './PassingDetails';
import { balance, billDiscountAmount, findTaxableAmount, getDataTable, grand, zatcaGrand } from './totals';

/** A stored line of `qty` at `unit` without VAT in the price. */
function line(qty: number, unit: number, vat: number, discount = 0): PassingDetails {
  // The discount comes off before VAT: 1 × 100 less 10 at 15% gives 90 taxable and 13.50 VAT.
  const taxable = qty * unit - discount;
  return PassingDetails.fromJson({
    ProductID: 1,
    PriceListID: 1,
    Qty: doubleText(qty),
    UnitPrice: doubleText(unit),
    InclusivePrice: doubleText(unit),
    DiscountAmount: doubleText(discount),
    AddlDiscAmt: '0',
    VATPerc: doubleText(vat),
    VATAmount: doubleText((taxable * vat) / 100),
    TaxableAmount: doubleText(taxable),
    is_VAT_inclusive: 0,
  });
}

describe('getDataTable', () => {
  it('recomputes a VAT-inclusive line from its inclusive price', () => {
    const l = PassingDetails.fromJson({
      Qty: '2',
      InclusivePrice: '115.00',
      UnitPrice: '1',
      VATPerc: '15.0',
      DiscountAmount: '0.0',
      AddlDiscAmt: '0',
      is_VAT_inclusive: 1,
    });
    // The lines are changed in place, so the stored unit price of 1 gives way to 115 / 1.15 = 100.
    const sums = getDataTable([l], 'VAT');
    expect(l).toMatchObject({
      UnitPrice: '100.0',
      GrossAmount: '200.0',
      VATAmount: '30.0',
      NetAmount: '230.0',
      RateWithTax: '115.0',
    });
    expect(sums).toEqual({
      vatTotal: 30,
      quantityTotal: 2,
      grossTotal: 200,
      discountTotal: 0,
      taxTotal: 30,
      netTotal: 230,
    });
  });

  it('charges no VAT under "None" and gives zero sums for no lines', () => {
    const l = line(2, 100, 15);
    // The line arrives with 30 VAT already stored; the tax type overrides it, on the line as well
    // as in the sums.
    expect(getDataTable([l], 'None').netTotal).toBe(200);
    expect(l.VATAmount).toBe('0.0');
    expect(getDataTable([], 'VAT')).toEqual({
      vatTotal: 0,
      quantityTotal: 0,
      grossTotal: 0,
      discountTotal: 0,
      taxTotal: 0,
      netTotal: 0,
    });
  });
});

describe('grand and balance', () => {
  it('takes the bill discount off the net total', () => {
    const lines = [line(2, 100, 15), line(1, 100, 15)];
    const sums = getDataTable(lines, 'VAT');
    expect(sums.netTotal).toBe(345);
    const g = grand(sums, '0.00', 45);
    // The percent is taken of the total after the discount: 345 − 45 = 300, and 45 / 300 is 15%,
    // not 45 / 345.
    expect(g).toMatchObject({ grandTotal: 300, billDiscPerc: 15 });
    // Cash above the total gives a negative balance.
    expect(balance(g.grandTotal, '500')).toBe(-200);
  });

  it('gives an infinite percent when the bill discount equals the net total', () => {
    const sums = getDataTable([line(1, 100, 0)], 'VAT');
    // Here that divisor is 0, so 100 / 0 gives Infinity; an empty document without a discount must
    // still give 0, not the NaN of 0 / 0.
    expect(grand(sums, '0.00', 100)).toMatchObject({ grandTotal: 0, billDiscPerc: Infinity });
    expect(grand(getDataTable([], 'VAT'), '0.00', 0).billDiscPerc).toBe(0);
  });

  // An empty field means no discount, while text that is no number gives undefined, which callers
  // must tell apart from 0.
  it.each([
    ['', 0],
    ['12', 12],
    ['-', undefined],
    ['1.2.3', undefined],
  ])('reads the bill discount text %j', (text, value) => {
    expect(billDiscountAmount(text)).toBe(value);
  });

  it('keeps the balance while the cash text is no number', () => {
    expect(balance(100, '1.2.3')).toBeUndefined();
    expect(balance(100, '')).toBe(100);
  });
});

describe('zatcaGrand', () => {
  it('spreads the bill discount over the taxed lines', () => {
    const lines = [line(1, 100, 15), line(1, 100, 15), line(1, 50, 0)];
    const sums = getDataTable(lines, 'VAT');
    expect(findTaxableAmount(lines)).toEqual({ taxed: 200, untaxed: 50 });
    // Only the taxed 200 carries the discount for VAT: (200 − 20) × 15% = 27, and 250 − 20 + 27 =
    // 257.
    const g = zatcaGrand(lines, sums, 20, 'VAT');
    expect(g.taxTotal).toBeCloseTo(27, 10);
    expect(g.grandTotal).toBeCloseTo(257, 10);
  });

  it('charges no VAT when the bill discount is above the taxed sum', () => {
    const lines = [line(1, 100, 15), line(1, 50, 0)];
    // 100 − 120 would make the VAT base negative; the tax stops at 0, yet the whole discount still
    // comes off: 150 − 120 = 30.
    const g = zatcaGrand(lines, getDataTable(lines, 'VAT'), 120, 'VAT');
    expect(g).toMatchObject({ taxTotal: 0, grandTotal: 30 });
  });

  it('takes the line discounts off the grand total', () => {
    const lines = [line(1, 100, 15, 10)];
    const sums = getDataTable(lines, 'VAT');
    expect(sums.netTotal).toBeCloseTo(103.5, 10);
    // The line discount counts once: 100 − 10 + 13.50 = 103.50, equal to the net total when there
    // is no bill discount.
    const g = zatcaGrand(lines, sums, 0, 'VAT');
    expect(g.taxTotal).toBeCloseTo(13.5, 10);
    expect(g.grandTotal).toBeCloseTo(103.5, 10);
  });

  it('charges no VAT under the tax type "None"', () => {
    const lines = [line(2, 100, 15)];
    const g = zatcaGrand(lines, getDataTable(lines, 'None'), 0, 'None');
    expect(g).toMatchObject({ taxTotal: 0, grandTotal: 200 });
  });
});
