/*
 * Runs the product list and the warehouse stock list against a seeded test database, once per
 * database driver. `seedProducts` fills in products, prices and stock, and the tests then drive
 * the state objects directly through loading, scrolling, searching and printing. Waits, messages
 * and opened files are read back from the test services, and the PDF text is parsed to check the
 * printout.
 */
import { describe, expect, it } from 'vitest';
import { DRIVERS, makeTestDb, row, type TestDb } from '../db/fixtures/testDb';
import { PREF, setPref } from '../lib/preferenceKeys';
import { pdfPages, pdfText } from '../testing/readPdf';
import { ListAllProductState } from './ListAllProductState';
import { NO_STOCK, PRINT_WAIT_MS, WareHouseStockReportState } from './WareHouseStockReportState';

/** `count` products of one default unit each; product i has the stock `stock(i)` (none when undefined). */
async function seedProducts(t: TestDb, count: number, stock: (i: number) => string | undefined): Promise<void> {
  const ids = Array.from({ length: count }, (_, k) => k + 1);
  await t.db.insertTaxCategory(row({ TaxID: 3, TaxName: 'None', SalesTax: '0.0', Inclusive: 0 }));
  const taxes = { VATID: 3, GSTID: 3, Tax1ID: 3, Tax2ID: 3, Tax3ID: 3 };
  await t.db.insertProducts(ids.map((i) => row({ ProductId: i, Productname: item(i), ...taxes })));
  await t.db.insertPriceLists(
    ids.map((i) =>
      row({
        PriceListId: 100 + i,
        ProductID: i,
        UnitName: 'PCS',
        salesPrice: '4.50',
        PurchasePrice: '3',
        isDefault: 1,
      }),
    ),
  );
  // An undefined stock leaves the product without a stock row, which is a different case from a
  // stock of "0".
  const stocked = ids.filter((i) => stock(i) !== undefined);
  await t.db.insertWareHouseStocks(
    stocked.map((i) => row({ WarehouseIDPK: i, ProductID: i, PriceListID: 100 + i, Stock: stock(i) ?? '' })),
  );
}

const names = (rows: { Productname: string | null }[]) => rows.map((r) => r.Productname);
/**
 * Two digits keep name order equal to number order and make "item 0" match exactly items 1 to 9.
 */
const item = (i: number) => `Item ${String(i).padStart(2, '0')}`;
const items = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, k) => item(from + k));

describe.each(DRIVERS)('product list and warehouse stock (%s)', (_name, makeDriver) => {
  it.each([
    ['product list', (t: TestDb) => new ListAllProductState(t.services)],
    ['warehouse stock', (t: TestDb) => new WareHouseStockReportState(t.services)],
  ])('%s: pages of 10 after a wait, then the rest, then nothing', async (_list, make) => {
    const t = makeTestDb(makeDriver);
    await seedProducts(t, 25, () => '5');
    await setPref(t.services.prefs, PREF.ShowNegativeStockItem, true);
    const state = make(t);
    await state.initState();
    expect(names(state.rows)).toEqual(items(1, 10));
    expect(t.services.scheduler.waits).toEqual([1000]);
    // Three scrolls on 25 products: the second page brings the list to 20, the third adds the last
    // 5, and one more finds nothing to add.
    for (const last of [20, 25, 25]) {
      state.onScrollEnd();
      // `onScrollEnd` is not awaited, so the loop yields until `loading` drops; the cap of 20
      // turns makes a load that never ends fail the test instead of hanging it.
      for (let i = 0; i < 20 && state.loading; i++) await t.services.scheduler.delay(0);
      expect(names(state.rows)).toEqual(items(1, last));
    }
    expect([state.pageSize, state.loading]).toEqual([5, false]);
  });

  it('product list: only products in stock unless negative stock is shown, with cost and stock texts', async () => {
    const t = makeTestDb(makeDriver);
    // One product for each case: in stock, zero, no stock row and negative.
    await seedProducts(t, 4, (i) => ({ 1: '2.50', 2: '0', 3: undefined, 4: '-1' })[i]);
    const state = new ListAllProductState(t.services);
    await state.initState();
    expect(names(state.rows)).toEqual([item(1)]);
    expect(state.checkStockVisibility(state.rows[0].PurchasePrice)).toBe('');

    await setPref(t.services.prefs, PREF.ShowNegativeStockItem, true);
    await setPref(t.services.prefs, PREF.Show_Cost_In_Stock_Order, true);
    await state.onCancel();
    expect(names(state.rows)).toEqual(items(1, 4));
    expect(state.checkStockVisibility(state.rows[0].PurchasePrice)).toBe('PR  : 3');
    // Product 3 has no stock row and still reads "0".
    expect(state.rows.map((r) => r.Stock)).toEqual(['2.50', '0', '0', '-1']);
  });

  it('product list: a search replaces the paging, and a reply to an earlier text adds nothing', async () => {
    const t = makeTestDb(makeDriver);
    await seedProducts(t, 25, () => '5');
    await setPref(t.services.prefs, PREF.ShowNegativeStockItem, true);
    const state = new ListAllProductState(t.services);
    await state.initState();
    // Both searches are started before either is awaited. "item 1" alone would give items 10 to
    // 19, so any of those in the result would come from the outdated reply; the capitals in the
    // second text show that letter case is ignored.
    const early = state.onSearchChanged('item 1');
    const late = state.onSearchChanged('ITEM 2');
    await Promise.all([early, late]);
    expect(names(state.rows)).toEqual(items(20, 25));
    // Scrolling must not append a page of the full list to the search result.
    state.onScrollEnd();
    expect(names(state.rows)).toEqual(items(20, 25));
    await state.onSearchChanged('');
    expect(names(state.rows)).toEqual(items(1, 10));
  });

  it('warehouse stock: searches by product name, lists no row of a lost product, prints every row', async () => {
    const t = makeTestDb(makeDriver);
    await seedProducts(t, 45, (i) => (i === 1 ? '3.14159' : i === 2 ? '7' : '1'));
    // This stock row points at a product and price that do not exist: the count of 46 includes it,
    // while the printed rows stay at 45.
    await t.db.insertWareHouseStock(row({ WarehouseIDPK: 99, ProductID: 404, PriceListID: 404, Stock: '9' }));
    const state = new WareHouseStockReportState(t.services);
    await state.initState();
    expect(state.totalCount).toBe(46);
    await state.onSearchChanged('zzz');
    expect(state.rows).toEqual([]);
    await state.onSearchChanged('item 0');
    expect(names(state.rows)).toEqual(items(1, 9));

    // The search still narrows the list to nine rows here, yet the print holds all 45.
    await state.printData();
    expect(t.services.scheduler.waits).toContain(PRINT_WAIT_MS);
    expect(state.printRows).toHaveLength(45);
    const { name, bytes } = t.services.opened[0];
    expect(name).toBe('ProductList.pdf');
    const text = pdfText(bytes);
    expect(text).toContain('WAREHOUSE LIST');
    expect(text).toMatch(/SL No\s+Product Name\s+Stock/);
    // 3.14159 comes out with two decimals, while whole numbers keep one, as in 7.0.
    expect(text).toMatch(/1\s+Item 01\s+3\.14/);
    expect(text).toMatch(/2\s+Item 02\s+7\.0/);
    expect(text).toMatch(/45\s+Item 45\s+1\.0/);
    expect(text).not.toContain('404');
    expect(pdfPages(bytes)).toBe(2);
  });

  it('warehouse stock: an empty table prints nothing and says so', async () => {
    const t = makeTestDb(makeDriver);
    const state = new WareHouseStockReportState(t.services);
    await state.initState();
    expect([state.rows, state.loading]).toEqual([[], false]);
    await state.printData();
    expect(t.services.ui.messages()).toEqual([NO_STOCK]);
    expect(t.services.opened).toEqual([]);
  });
});
