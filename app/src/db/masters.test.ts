/*
 * Runs the database helper's master data calls (products, units, stock, customers, settings, bulk
 * inserts and emptying) against real SQL on every driver in DRIVERS. Small builders turn a few
 * arguments into row maps, `seedProducts` stores a fixed set of them, and the tests read it back
 * through the helper. Each test makes its own database, so no rows pass from one test to the next.
 * Expected keys such as `WarehouseIDPK` follow from the order of the inserts, so reordering the
 * seed changes results far from it. Where the helper offers no suitable call, a test takes the
 * connection from `db.db()` and uses SQL directly.
 */
import { describe, expect, it } from 'vitest';
import type { SqliteConnection, SqliteDriver, SqlStatement, SqlValue } from '../platform/sqlite';
import type { DbHelper } from './DbHelper';
import { DRIVERS, makeTestDb, row } from './fixtures/testDb';

/**
 * Ids 1 to 5 are the ones `product` refers to. Category 1 alone is inclusive with '15.0', so a
 * join that took the wrong category would show up in the VAT fields.
 */
const TAXES = [1, 2, 3, 4, 5].map((id) =>
  row({ TaxID: id, TaxName: `Tax ${id}`, Inclusive: id === 1 ? 1 : 0, SalesTax: id === 1 ? '15.0' : '0.0' }),
);

/** A product with every tax category set (or with VAT category `vat`). */
function product(id: number, name: string, code: string, vat = 1) {
  // The defaults point at categories 1 to 5, which all exist in TAXES. A `vat` outside that range,
  // such as 99, makes a product that the listings leave out.
  return row({
    ProductId: id,
    Productname: name,
    Productcode: code,
    minimumSalesPrice: '1.0',
    VATID: vat,
    GSTID: 2,
    Tax1ID: 3,
    Tax2ID: 4,
    Tax3ID: 5,
  });
}

/**
 * `isDefault` also picks the name, factor and price: 1 gives PCS, '1' and '10.0', 0 gives BOX,
 * '12' and '110.0'. `extra` is spread last, so it can add barcodes or replace any of these, as the
 * CTN unit with factor '24' does.
 */
function unit(productId: number, unitId: number, isDefault: 0 | 1, extra: Record<string, string> = {}) {
  return row({
    ProductID: productId,
    PriceListId: unitId,
    UnitName: isDefault ? 'PCS' : 'BOX',
    MultiFactor: isDefault ? '1' : '12',
    salesPrice: isDefault ? '10.0' : '110.0',
    SalesPrice1: '9.0',
    PurchasePrice: '7.0',
    isDefault,
    ...extra,
  });
}

/**
 * Stock is passed as text on purpose of the comparisons: a stored '0' reads back as text, while a
 * unit without a stock row reads as the number 0.
 */
const stock = (productId: number, unitId: number, value: string) =>
  row({ ProductId: productId, PriceListID: unitId, WarehouseID: 1, Stock: value, SyncDate: null });

/**
 * Products 1..4: 1 "Apple juice" with stock 5 on its default unit and a box unit with its
 * own stock; 2 "Apple pie" without stock rows; 3 "Bread" with stock 0; 4 "Lost tax" whose
 * VAT category does not exist.
 */
async function seedProducts(db: DbHelper): Promise<void> {
  // TAXES has no category 99, so product 4 is stored and counted but missing from listings,
  // searches and scans.
  await db.insertTaxCategories(TAXES);
  await db.insertProducts([
    product(1, 'Apple juice', 'AJ-1'),
    product(2, "Apple pie's", 'AP-2'),
    product(3, 'Bread', 'BR-3'),
    product(4, 'Lost tax', 'LT-4', 99),
  ]);
  // Only product 1 gets a second unit, and unit 31 has no barcode. Units 11 and 12 carry different
  // plain and automatic barcodes so that a scan can be traced to one unit and one column.
  await db.insertPriceLists([
    unit(1, 11, 1, { Barcode: '111', AutoBarcode: 'A111' }),
    unit(1, 12, 0, { Barcode: '112', AutoBarcode: 'A112' }),
    unit(2, 21, 1, { Barcode: '211' }),
    unit(3, 31, 1),
    unit(4, 41, 1, { Barcode: '411' }),
  ]);
  // These rows get `WarehouseIDPK` 1 to 4 in this order, which the stock report expectations rely
  // on. Product 2 is left out to cover the case of no stock row.
  await db.insertWareHouseStocks([stock(1, 11, '5'), stock(1, 12, '2.5'), stock(3, 31, '0'), stock(4, 41, '8')]);
}

describe.each(DRIVERS)('master data on %s', (_name, makeDriver) => {
  it('lists products in their default unit with the unit stock, 0 without a stock row', async () => {
    const { db } = makeTestDb(makeDriver);
    await seedProducts(db);
    const page = await db.getProductsDetailsS(0, 10);
    // Unit 12 is absent because it is not a default unit, and product 4 because of its VAT
    // category. The number 0 for product 2 stands for no row, the text '0' for product 3 is the
    // stored value.
    expect(page.map((r) => [r.ProductId, r.PriceListId, r.Stock])).toEqual([
      [1, 11, '5'],
      [2, 21, 0],
      [3, 31, '0'],
    ]);
    // The tax fields come from different categories: `vatName` from category 1, `GstName` from
    // category 2 and `tax3Inc` from category 5, the one `Tax3ID` names.
    expect(page[0]).toMatchObject({
      productIDPk: 1,
      Productname: 'Apple juice',
      Productcode: 'AJ-1',
      minimumSalesPrice: '1.0',
      UnitName: 'PCS',
      MultiFactor: '1',
      salesPrice: '10.0',
      SalesPrice1: '9.0',
      PurchasePrice: '7.0',
      def: 1,
      vatName: 'Tax 1',
      vatInc: 1,
      vatSalesTax: '15.0',
      GstName: 'Tax 2',
      tax3Inc: 0,
    });
    // The first argument is the offset and the second the limit: skipping one row and taking one
    // leaves product 2.
    expect((await db.getProductsDetailsS(1, 1)).map((r) => r.ProductId)).toEqual([2]);
    // Both a stock of '0' and a missing stock row keep a product out, so of the three listed
    // products only product 1 remains.
    expect((await db.getProductsDetailsSWithoutNegativeStock(0, 10)).map((r) => r.ProductId)).toEqual([1]);
    expect(await db.getCountProduct()).toBe(4);
    // Stock rows of every unit with stock above 0 count, the unlisted product's too.
    expect(await db.getCountProductWithoutNegativeStock()).toBe(3);
    // Of two stock rows of one unit, the first is the unit's stock.
    await db.insertWareHouseStocks([stock(1, 11, '99'), stock(3, 31, '4')]);
    // The later rows '99' and '4' change nothing: product 1 stays at '5' and product 3 at '0'.
    expect((await db.getProductsDetailsS(0, 10)).map((r) => r.Stock)).toEqual(['5', 0, '0']);
    // The stock filter judges the same first row as the listing. Product 3 stays out although its
    // second row holds '4'.
    expect((await db.getProductsDetailsSWithoutNegativeStock(0, 10)).map((r) => [r.ProductId, r.Stock])).toEqual([
      [1, '5'],
    ]);
    // A stock row without a value is the unit's stock all the same: NULL, not 0.
    await db.insertWareHouseStocks([row({ ProductId: 2, PriceListID: 21, WarehouseID: 1, Stock: null })]);
    // Product 2 moves from 0 to null once it has a row, so the 0 may only stand in for an absent
    // row, not for a NULL value in one.
    expect((await db.getProductsDetailsS(0, 10)).map((r) => r.Stock)).toEqual(['5', null, '0']);
    expect((await db.scanProduct('211')).map((r) => r.Stock)).toEqual([null]);
  });

  // Naming the methods that take a search text lets `db[method](text)` type-check with a method
  // chosen by the table below.
  type Search =
    | 'searchableProduct'
    | 'searchableProductWithoutNegativeStock'
    | 'searchableProductWithCode'
    | 'searchableProductCode'
    | 'searchableProductWithoutNegativeStockUsingProductCode';
  // Each entry gives the case name, the method, the text and the expected ids in order. 'p-' finds
  // only 'AP-2', since 'AJ-1' has a J before the dash. '-' occurs in all four codes, yet product 4
  // is left out for its missing tax category. In 'B_ead' the underscore matches the one letter
  // 'r'.
  it.each<[string, Search, string, number[]]>([
    ['name, as text however it is quoted', 'searchableProduct', "pie's", [2]],
    ['name, ignoring ASCII case', 'searchableProduct', 'APPLE', [1, 2]],
    ['name, empty text', 'searchableProduct', '', [1, 2, 3]],
    ['name with stock', 'searchableProductWithoutNegativeStock', 'apple', [1]],
    ['code', 'searchableProductWithCode', 'p-', [2]],
    ['code, with minimum price', 'searchableProductCode', '-', [1, 2, 3]],
    ['code with stock', 'searchableProductWithoutNegativeStockUsingProductCode', '-', [1]],
    ['a LIKE wildcard in the text', 'searchableProduct', 'B_ead', [3]],
  ])('searches products by %s', async (_case, method, text, ids) => {
    const { db } = makeTestDb(makeDriver);
    await seedProducts(db);
    expect((await db[method](text)).map((r) => r.ProductId)).toEqual(ids);
  });

  it('stops the unfiltered searches at 20 rows', async () => {
    const { db } = makeTestDb(makeDriver);
    await db.insertTaxCategories(TAXES);
    const ids = Array.from({ length: 25 }, (_, i) => i + 1);
    await db.insertProducts(ids.map((id) => product(id, `Item ${id}`, `C${id}`)));
    await db.insertPriceLists(ids.map((id) => unit(id, id * 10, 1)));
    // All 25 names contain 'Item', so the result shows the cap and not the number of matches.
    expect(await db.searchableProduct('Item')).toHaveLength(20);
    // No stock rows were inserted, so the in-stock search has nothing to return.
    expect(await db.searchableProductWithoutNegativeStock('Item')).toHaveLength(0);
  });

  it('counts the in-stock searches and reads them a page at a time, in the order of the whole search', async () => {
    const { db } = makeTestDb(makeDriver);
    await db.insertTaxCategories(TAXES);
    const ids = Array.from({ length: 25 }, (_, i) => i + 1);
    await db.insertProducts(ids.map((id) => product(id, `Item ${id}`, `C${id}`)));
    await db.insertPriceLists(ids.map((id) => unit(id, id * 10, 1)));
    // Every third product has no stock.
    await db.insertWareHouseStocks(ids.map((id) => stock(id, id * 10, id % 3 === 0 ? '0' : '2')));
    // 'Item' matches all 25 products, of which the 8 multiples of 3 have no stock, leaving 17.
    // 'C1' matches C1 and C10 to C19, and without 12, 15 and 18 that leaves 8. One search
    // therefore needs two pages and the other fits in one.
    for (const [byName, text] of [
      [true, 'Item'],
      [false, 'C1'],
    ] as const) {
      // The search without a page is the reference for both the count and the joined pages.
      const whole = byName
        ? await db.searchableProductWithoutNegativeStock(text)
        : await db.searchableProductWithoutNegativeStockUsingProductCode(text);
      expect(await db.countSearchableProductWithoutNegativeStock(text, byName)).toBe(whole.length);
      const pages = [];
      // For 17 rows the offsets are 0 and 10, so the last page is a short one with 7 rows.
      for (let offset = 0; offset < whole.length; offset += 10) {
        const page = { offset, limit: 10 };
        pages.push(
          ...(byName
            ? await db.searchableProductWithoutNegativeStock(text, page)
            : await db.searchableProductWithoutNegativeStockUsingProductCode(text, page)),
        );
      }
      // Comparing full rows in order catches a row that is repeated or skipped where two pages
      // meet.
      expect(pages).toEqual(whole);
    }
    // A fixed number guards against the loop above passing on an empty search, where count and
    // pages would agree trivially.
    expect((await db.searchableProductWithoutNegativeStock('Item')).map((r) => r.ProductId)).toHaveLength(17);
  });

  // Each expected entry is unit id, unit name and stock. Scanning 'A112' or '112' must give the
  // box with its own '2.5', not the default unit's '5'. Code '411' belongs to a unit with stock 8,
  // but its product lacks a tax category, so the scan finds nothing.
  it.each<[string, string, [number, string, unknown][]]>([
    ["the default unit's barcode", '111', [[11, 'PCS', '5']]],
    ["another unit's own barcode", 'A112', [[12, 'BOX', '2.5']]],
    ["a non-default unit's plain barcode", '112', [[12, 'BOX', '2.5']]],
    ['a product without stock rows', '211', [[21, 'PCS', 0]]],
    ['a product missing a tax category', '411', []],
  ])('scans %s', async (_case, code, expected) => {
    const { db } = makeTestDb(makeDriver);
    await seedProducts(db);
    const rows = await db.scanProduct(code);
    expect(rows.map((r) => [r.PriceListId, r.UnitName, r.Stock])).toEqual(expected);
    // The last case returns no rows, so the field checks run only when there is a first row.
    if (rows[0]) {
      expect(rows[0]).not.toHaveProperty('Productcode');
      expect(rows[0]).toMatchObject({ minimumSalesPrice: '1.0', SalesPrice1: '9.0', tax2SalesTax: '0.0' });
    }
  });

  it('scans each unit of a product whose stock is kept on its default unit only, with that stock', async () => {
    const { db } = makeTestDb(makeDriver);
    await seedProducts(db);
    // Units 32 and 33 get no stock rows of their own; the only one for product 3 belongs to unit
    // 31.
    await db.insertPriceLists([
      unit(3, 32, 0, { Barcode: '322', AutoBarcode: '32' }),
      unit(3, 33, 0, { Barcode: '333', UnitName: 'CTN', MultiFactor: '24' }),
    ]);
    // The update changes that single row, and its new value is unlike any seeded stock, so it can
    // be recognised in the scans.
    await (await db.db()).run("UPDATE WarehouseStock SET Stock = '377.0' WHERE ProductID = 3");
    const scanned = async (code: string) =>
      (await db.scanProduct(code)).map((r) => [r.PriceListId, r.UnitName, r.MultiFactor, r.Stock]);
    // The default unit's stock is handed over as it stands, not divided by the unit's factor of
    // 12.
    expect(await scanned('322')).toEqual([[32, 'BOX', '12', '377.0']]);
    expect(await scanned('32')).toEqual([[32, 'BOX', '12', '377.0']]);
    expect(await scanned('333')).toEqual([[33, 'CTN', '24', '377.0']]);
  });

  it('reads customers, routes, units, last prices and the stock report', async () => {
    const { db } = makeTestDb(makeDriver);
    await seedProducts(db);
    // Ledger 1 has no code and route 0, and ledger 3 is on route 6, for which no van route is
    // inserted. These gaps drive the shorter results below.
    await db.insertAccountLedgers([
      row({ LedgerID: 1, PartyName: 'Cash', LedgerCode: null, RouteID: 0, Balance: '0' }),
      row({ LedgerID: 2, PartyName: 'Noor Market', LedgerCode: 'NM1', RouteID: 5, Balance: '20.0' }),
      row({ LedgerID: 3, PartyName: 'Nile Shop', LedgerCode: 'NS1', RouteID: 6, Balance: '7' }),
    ]);
    await db.insertVanRoutes([row({ RouteId: 5, VanId: 1, RouteName: 'North' })]);
    await db.insertLastSalesPrices([row({ LedgerID: 2, PriceListID: 11, SalesPrice: '9.5', SyncDate: '' })]);

    expect(await db.getCountCumtomers()).toBe(3);
    expect((await db.loadCustomerData(1, 10)).map((r) => r.LedgerID)).toEqual([2, 3]);
    expect((await db.searchCustomerDataWithName('n')).map((r) => r.LedgerID)).toEqual([2, 3]);
    // Empty text returns the two ledgers that have a code; ledger 1, whose code is null, is not
    // among them.
    expect((await db.searchCustomerDataWithCode('')).map((r) => r.LedgerID)).toEqual([2, 3]);
    // Only ledger 2 has a route that exists. The exact comparison also fixes the set of columns
    // returned.
    expect(await db.getCustomerRouteAllRoute()).toEqual([
      { PartyName: 'Noor Market', LedgerID: 2, Balance: '20.0', RouteId: 5, RouteName: 'North' },
    ]);
    expect(await db.getRoute()).toEqual([{ ID: 1, RouteId: 5, VanId: 1, RouteName: 'North' }]);
    expect((await db.getUnit(1)).map((r) => r.PriceListId)).toEqual([11, 12]);
    // A null product id gives an empty list, not an error.
    expect(await db.getUnit(null)).toEqual([]);
    // The price is found by customer and unit together: the same unit for customer 3 has none. The
    // stored `SalesPrice` comes back under the key `salesPrice`.
    expect(await db.getLastSales(2, 11)).toEqual([{ salesPrice: '9.5' }]);
    expect(await db.getLastSales(3, 11)).toEqual([]);

    expect(await db.getCountWareHouse()).toBe(4);
    // The stock row of product 4 has its product and unit, so it is listed.
    expect(await db.listStockTest(1, 2)).toEqual([
      { ProductId: 1, WarehouseIDPK: 2, Stock: '2.5', Productname: 'Apple juice', UnitName: 'BOX' },
      { ProductId: 3, WarehouseIDPK: 3, Stock: '0', Productname: 'Bread', UnitName: 'PCS' },
    ]);
    // Both units of the juice have a stock row. "Apple pie's" matches the text too but has no
    // stock row, so it adds nothing.
    expect((await db.searchableWareHouse('apple')).map((r) => r.WarehouseIDPK)).toEqual([1, 2]);
    expect((await db.PrintStockTest()).map((r) => r.WarehouseIDPK)).toEqual([1, 2, 3, 4]);
    expect(await db.getCountPriceList(12)).toBe(1);
    expect(await db.getCountProductInProductList(9)).toBe(0);
    // The argument is a product id: product 1 has stock rows for units 11 and 12.
    expect(await db.getCountProductWareHouseStock(1)).toBe(2);
  });

  it('checks the keys of a row map against the table and binds the values', async () => {
    const { db } = makeTestDb(makeDriver);
    // Keys match columns without regard to case; null is stored as NULL.
    const id = await db.insertPriceList(row({ PriceListId: 5, purchasePrice: '3.0', IsDefault: 1, Barcode: null }));
    const conn = await db.db();
    expect(await conn.select('SELECT PriceListIdPk, PurchasePrice, isDefault, Barcode FROM Pricelist')).toEqual([
      { PriceListIdPk: id, PurchasePrice: '3.0', isDefault: 1, Barcode: null },
    ]);
    // Numbers bound into TEXT columns read back alike on every driver.
    await db.insertPriceList(row({ PriceListId: 7, MultiFactor: 12, salesPrice: 80.5, SalesPrice1: -0.25 }));
    expect(
      await conn.select('SELECT MultiFactor, salesPrice, SalesPrice1 FROM Pricelist WHERE PriceListId = 7'),
    ).toEqual([{ MultiFactor: '12', salesPrice: '80.5', SalesPrice1: '-0.25' }]);
    // Column names become part of the SQL text and cannot be bound like values, so a key that is
    // not a column of the table must be refused.
    await expect(
      db.insertPriceList(row({ PriceListId: 6, 'x) VALUES (1); DROP TABLE product; --': 1 })),
    ).rejects.toThrow(/Pricelist has no column/);
    // The first row is valid, yet the count below stays 0: one unknown key refuses the whole list.
    await expect(db.insertProducts([product(1, 'ok', 'c'), row({ ProductId: 2, Colour: 'red' })])).rejects.toThrow(
      /product has no column Colour/,
    );
    expect(await db.getCountProduct()).toBe(0);
  });

  it('sends a bulk insert to the driver as one statement, stored whole or not at all', async () => {
    const batches: number[] = [];
    let runs = 0;
    // Wraps a driver so that each connection it opens records the size of every `batch` and the
    // number of `run` calls, while still passing them on.
    const counting = (inner: SqliteDriver): SqliteDriver => ({
      open: async (name) => {
        const conn = await inner.open(name);
        return new Proxy(conn, {
          get(target, key: keyof SqliteConnection) {
            if (key === 'batch')
              return (statements: SqlStatement[]) => {
                batches.push(statements.length);
                return target.batch(statements);
              };
            if (key === 'run')
              return (...args: Parameters<SqliteConnection['run']>) => {
                runs++;
                return target.run(...args);
              };
            // Other members are read from the real connection, and methods are bound to it, so
            // inside them `this` is the connection and not the proxy.
            const value: unknown = Reflect.get(target, key);
            return typeof value === 'function' ? (value as (...a: unknown[]) => unknown).bind(target) : value;
          },
        });
      },
    });
    // The first database is made for its folder, which the counted driver then opens.
    const base = makeTestDb(makeDriver);
    const { db } = makeTestDb(makeDriver, counting(makeDriver(base.folder)));
    // This query makes the helper open its database before the counters are reset, so work done on
    // opening is not counted.
    await db.getCountProduct();
    // The array is emptied in place because the proxy keeps pushing to this same array.
    batches.length = 0;
    runs = 0;
    const ids = await db.insertBillWises(
      [1, 2, 3].map((n) => row({ VoucherNo: `V${n}`, Due_Amount: '5.0', CustomerID: 2, amt: '0.0' })),
    );
    expect(ids).toEqual([1, 2, 3]);
    // One statement carries the whole list.
    expect([batches, runs]).toEqual([[], 1]);
    // A failing row (a NOT NULL key given a text) takes the whole list with it.
    await expect(
      db.insertExpenseLedgers([
        row({ LedgerID: 1, LedgerName: 'Fuel' }),
        row({ ExpenseLedgerID: 'x', LedgerName: 'Bad' }),
      ]),
    ).rejects.toThrow();
    // The two rows have different keys, so `jsonInsert` declines them and they go as single
    // inserts. The valid 'Fuel' row must still be gone after the second one fails.
    expect(await db.getLedgerExpense()).toEqual([]);
  });

  it('stores every value of a bulk insert as a single insert would, with the same ids', async () => {
    // The list mixes texts that look like numbers, real numbers, null, empty text, quotes, a
    // backslash, a newline and Arabic, where a change of value or type would be easy to miss.
    const values: SqlValue[] = ['80', '80.0', 7, 1.5, 0.1, null, 'حليب "طازج"', "it's \\ \n", '', 1e21, -3];
    const rows = values.map((value, i) => row({ LedgerName: value, LedgerID: i + 1 }));
    // `typeof` tells apart values that look alike but are stored as different types, and ordering
    // by id lines up the rows of the two databases.
    const read = (db: DbHelper) =>
      db
        .db()
        .then((ex) =>
          ex.select(
            'SELECT ExpenseLedgerID AS id, LedgerID, LedgerName, typeof(LedgerName) AS t FROM ExpenseLedger ORDER BY 1',
          ),
        );
    const bulk = makeTestDb(makeDriver).db;
    const single = makeTestDb(makeDriver).db;
    expect(await bulk.insertExpenseLedgers(rows)).toEqual(values.map((_, i) => i + 1));
    // Each insert is awaited before the next, so ids are assigned in the order of the list.
    for (const r of rows) await single.insertExpenseLedger(r);
    expect(await read(bulk)).toEqual(await read(single));
    // Rows that carry their own ids get those ids; a value JSON cannot carry exactly goes the single way.
    const ids = await bulk.insertExpenseLedgers([
      row({ ExpenseLedgerID: 40, LedgerName: 'a' }),
      row({ ExpenseLedgerID: 30, LedgerName: 'b' }),
    ]);
    // The ids come back in the order of the rows, not sorted.
    expect(ids).toEqual([40, 30]);
    // Infinity is not finite, so `carriesAsBound` refuses it. The new id is 41, one above the
    // largest id present, 40.
    expect(await bulk.insertExpenseLedgers([row({ LedgerName: Number.POSITIVE_INFINITY })])).toEqual([41]);
  });

  it('empties tables in one commit, running what was issued after the emptying after it', async () => {
    const { db } = makeTestDb(makeDriver);
    await seedProducts(db);
    // The emptying is not awaited here, so the insert is issued while it is still pending. If the
    // insert ran first, product 7 would be deleted with the rest.
    const emptied = db.cleanProduct();
    const inserted = db.insertProductDetails(product(7, 'After', 'AF'));
    await Promise.all([emptied, inserted]);
    expect((await (await db.db()).select('SELECT ProductId FROM product')).map((r) => r.ProductId)).toEqual([7]);
    // The units were seeded too, so the emptying covers the price list as well as the products.
    expect(await db.getUnit(1)).toEqual([]);

    for (const clean of ['cleanTaxCategory', 'cleanWareHouse'] as const) await db[clean]();
    expect(await db.getCountWareHouse()).toBe(0);
  });

  it('raises a failed emptying as "DbBase.cleanDatabase: " and the cause, keeping every row', async () => {
    const { db } = makeTestDb(makeDriver);
    await seedProducts(db);
    const conn = await db.db();
    // The trigger makes the deletion of any product row abort. It fires per row, so the seeded
    // products are needed for the failure to happen.
    await conn.run("CREATE TRIGGER keep BEFORE DELETE ON product BEGIN SELECT RAISE(ABORT, 'kept'); END");
    await expect(db.cleanProduct()).rejects.toThrow(/^DbBase\.cleanDatabase: .*kept/);
    // The trigger guards only `product`, so the units still being there shows that the whole
    // emptying was undone.
    expect(await db.getUnit(1)).toHaveLength(2);
    expect(await db.getCountProduct()).toBe(4);
  });

  it('stores the settings rows and the error log', async () => {
    const { db } = makeTestDb(makeDriver);
    // A null key leaves the id to SQLite, and the returned id must be the one the list shows.
    const id = await db.insertPrinterSettings(
      row({ PrinterSettingsID: null, header1: 'Kelvo Foods', salesInvoice: 'TAX INVOICE' }),
    );
    // `header7` was not given and reads back as null; `objectContaining` lets the table have
    // further columns.
    expect(await db.listPrinterSettings()).toEqual([
      expect.objectContaining({
        PrinterSettingsID: id,
        header1: 'Kelvo Foods',
        header7: null,
        salesInvoice: 'TAX INVOICE',
      }),
    ]);
    await db.cleanPrinter();
    expect(await db.listPrinterSettings()).toEqual([]);
    expect(await db.insertVanSettings(row({ VanId: 3, Password: '' }))).toBe(1);
    await db.cleanVanSettings();
    expect(await db.insertActivityLog(row({ PageName: 'Sales', error: 'boom', masterID: 4 }))).toBe(1);
  });
});
