/*
 * Checks the stock order line steps on small lists: adding by hand, editing, taking in sales-order
 * lines, and the totals. The three builders derive product id and names from the price list id, so
 * lines of the same unit agree in everything but quantity, cost and links.
 */
import { describe, expect, it } from 'vitest';
import { PubFiles } from '../lib/PubFiles';
import { testServices } from '../testing/services';
import { addByHand, addQty, editLine, mergeOrderLine, stockOrderTotals, type PassingDetails } from './stockOrderLines';

const line = (priceListID: number, qty: string, cost: string, masterIDs: number[] = []): PassingDetails => ({
  productID: priceListID * 10,
  priceListID,
  masterIDs,
  cost,
  qty,
  productName: `P${priceListID}`,
  unitName: `U${priceListID}`,
});
const entered = (priceListID: number, qty: string, cost = '2.50') => ({
  productID: priceListID * 10,
  priceListID,
  productName: `P${priceListID}`,
  unitName: `U${priceListID}`,
  qty,
  cost,
});
const offered = (id: number, priceListID: number, qty: string) => ({
  ProductId: priceListID * 10,
  PriceListId: priceListID,
  SalesOrderDetailsID: id,
  Productname: `P${priceListID}`,
  UnitName: `U${priceListID}`,
  UnitPrice: '9.00',
  qty,
});

describe('stock order lines', () => {
  it('adds quantities as decimal texts', () => {
    // The sum is not rounded, so 0.1 and 0.2 keep their floating-point tail.
    expect([addQty('2', '3'), addQty('0.1', '0.2'), addQty('1.5', '0')]).toEqual(['5.0', '0.30000000000000004', '1.5']);
  });

  it('merges a unit entered twice by hand, keeping its links and taking the new cost', () => {
    const lines = addByHand([line(1, '2', '1.00', [7])], entered(1, '3', ''));
    // 2 and 3 give 5.0, and the empty cost field replaces 1.00 with 0.00.
    expect(lines).toEqual([{ ...line(1, '5.0', '0.00', [7]) }]);
    expect(addByHand(lines, entered(2, '0'))).toHaveLength(2);
  });

  it.each([
    ['its own unit: replaced in place, links kept', 1, [line(1, '3', '2.50', [7]), line(2, '1', '1.00')]],
    ['a unit no line has: links dropped', 3, [line(3, '3', '2.50'), line(2, '1', '1.00')]],
    ['the unit of another line: merged there once, the edited line removed', 2, [line(2, '4.0', '2.50')]],
  ])('enters an edited line again with %s', (_case, unit, expected) => {
    const lines = [line(1, '2', '1.00', [7]), line(2, '1', '1.00')];
    expect(editLine(lines, 0, entered(unit, '3'))).toEqual(expected);
  });

  it('takes a sales-order line onto the line of its unit once, keeping that line’s cost', () => {
    let lines = mergeOrderLine([line(1, '2', '1.00')], offered(5, 1, '3'));
    lines = mergeOrderLine(lines, offered(6, 1, '1'));
    // Detail 5 is already linked, so this repeat adds nothing: 2 + 3 + 1 stays 6.0. Detail 8 then
    // finds no line of unit 2 and is appended at its own price.
    lines = mergeOrderLine(lines, offered(5, 1, '3'));
    lines = mergeOrderLine(lines, offered(8, 2, '4'));
    expect(lines).toEqual([line(1, '6.0', '1.00', [5, 6]), { ...line(2, '4', '9.00', [8]) }]);
  });

  it('totals the quantity and the cost of every unit in the van’s decimals', () => {
    // Needed before totalling lines, as the sums are rounded through `PubFiles`.
    PubFiles.init(testServices());
    // The cost is 3 × 2.50 + 1 × 1.00 = 8.50.
    expect(stockOrderTotals([line(1, '3', '2.50'), line(2, '1', '1.00')])).toEqual({
      totalQuantity: '4.00',
      totalCost: '8.50',
    });
    // An empty list returns before any rounding, hence one decimal here and two above.
    expect(stockOrderTotals([])).toEqual({ totalQuantity: '0.0', totalCost: '0.0' });
    expect(() => stockOrderTotals([line(1, 'x', '1')])).toThrow('"x" is not a number');
  });
});
