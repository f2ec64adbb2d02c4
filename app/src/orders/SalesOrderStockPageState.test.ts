/*
 * Drives the page state without rendering it, over a fixture database: ticks go in through the
 * same methods the checkboxes call, and the resulting line list is compared. The cases cover an
 * empty database, the reload after each order tick, overlapping reloads and lines already covered
 * by a stock order.
 */
import { describe, expect, it } from 'vitest';
import { SalesOrderStockPageState } from './SalesOrderStockPageState';
import { insertTwoOrders, makeStockOrderFixture } from './testing/orderFixture';

async function openPage(orders = true) {
  const fx = await makeStockOrderFixture();
  if (orders) await insertTwoOrders(fx.db);
  const page = new SalesOrderStockPageState(fx.services);
  await page.initState();
  return { fx, page };
}

/**
 * Gives a ticked line as its id with a tick mark and an unticked one as the bare id, so one
 * comparison checks order, ids and ticks.
 */
const shown = (page: SalesOrderStockPageState) =>
  page.lines.map((l) => `${l.SalesOrderDetailsID}${l.check ? '✓' : ''}`);

describe('the sales-order page of the stock order', () => {
  it('offers nothing without orders and hands back an empty list', async () => {
    const { fx, page } = await openPage(false);
    expect([page.orders, page.lines]).toEqual([[], []]);
    const result: unknown[] = [];
    // The page is put on the stack by hand so that the pop in addIcon has an entry whose callback
    // can record the result.
    fx.services.ui.stack.push({ screen: 'SalesOrderStockPage', args: undefined, pop: (r) => result.push(r) });
    await page.addIcon();
    expect(result).toEqual([[]]);
  });

  it('lists the lines of the ticked orders, unticked after every reload', async () => {
    const { page } = await openPage();
    expect(page.orders.map((o) => [o.TransactionID, o.PartyName, o.GrandTotal])).toEqual([
      [1, 'ACME TRADING', '300.00'],
      [2, 'ACME TRADING', '300.00'],
    ]);
    await page.isCheckedCheckbox(0, true);
    page.isCheckedCheckboxDetails(1, true);
    page.checkAllDetails(true);
    expect(shown(page)).toEqual(['1✓', '2✓']);
    await page.isCheckedCheckbox(1, true);
    expect([shown(page), page.checkAllLines]).toEqual([['1', '2', '3'], true]);
    page.isCheckedCheckboxDetails(2, true);
    expect(page.tickedLineIds).toEqual([3]);
    await page.checkAllMaster(false);
    expect(shown(page)).toEqual([]);
  });

  it('keeps only the reload of the last change', async () => {
    const { page } = await openPage();
    // All three changes start before any reload has read a row. They number themselves 1, 2 and 3,
    // and after the delay only number 3 still matches the counter, so no line appears twice.
    await Promise.all([page.isCheckedCheckbox(0, true), page.isCheckedCheckbox(1, true), page.checkAllMaster(true)]);
    expect(shown(page)).toEqual(['1', '2', '3']);
  });

  it('marks the lines a stored stock order already covers', async () => {
    const { fx, page } = await openPage();
    await fx.db.updateSalesOrderDetail(9, 2);
    await page.checkAllMaster(true);
    expect(page.lines.map((l) => l.taken)).toEqual([false, true, false]);
  });
});
