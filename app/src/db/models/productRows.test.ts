/*
 * Checks that the row readers turn database rows, or hand-made row objects, into the typed models
 * the lists and pickers use. The first block runs on each driver in DRIVERS: a test opens a
 * schema, inserts rows through the master models' toMap, selects them back and passes them to
 * fromObject. The second block needs no database and feeds fromObject small literals, which makes
 * it the place for missing, null and wrongly typed values. Both blocks rely on the readers sharing
 * one contract: numbers and texts keep their kind, and a key that is checked but not kept still
 * throws.
 */
import { describe, expect, it } from 'vitest';
import { AccountLedgerMODEL, PriceListMODEL, ProductMODEL, TaxCategoryMODEL, WareHouseMODEL } from './masters';
import {
  CustomerList,
  CustomerListReport,
  LastSales,
  ProductListModelNew,
  ProductSearchScan,
  RouteDataList,
  UnitListModel,
  WareHouseStockTest,
} from './productRows';
import { DRIVERS, insertMap, openSchema } from './testTables';

/** The products in their default unit, with their five tax categories and the unit's stock. */
const PRODUCTS_IN_DEFAULT_UNIT = `SELECT * FROM (SELECT p.productIDPk, p.ProductId, p.Productname, p.Productcode,
  p.minimumSalesPrice, u.PriceListId, u.UnitName, u.salesPrice, u.SalesPrice1, u.SalesPrice2, u.SalesPrice3,
  u.PurchasePrice, u.MultiFactor, v.Inclusive AS vatInc, v.SalesTax AS vatSalesTax, g.Inclusive AS gstInc,
  g.SalesTax AS gstSalesTax, t1.Inclusive AS tax1Inc, t1.SalesTax AS tax1SalesTax, t2.Inclusive AS tax2Inc,
  t2.SalesTax AS tax2SalesTax, t3.Inclusive AS tax3Inc, t3.SalesTax AS tax3SalesTax,
  IFNULL((SELECT Stock FROM WarehouseStock s WHERE s.ProductId = p.ProductId AND s.PriceListID = u.PriceListId), 0) AS Stock
  FROM product p JOIN Pricelist u ON u.ProductID = p.ProductId AND u.isDefault = 1
  JOIN TaxCategory v ON v.TaxID = p.VATID JOIN TaxCategory g ON g.TaxID = p.GSTID
  JOIN TaxCategory t1 ON t1.TaxID = p.Tax1ID JOIN TaxCategory t2 ON t2.TaxID = p.Tax2ID
  JOIN TaxCategory t3 ON t3.TaxID = p.Tax3ID ORDER BY p.ProductId)`;

describe.each(DRIVERS)('product and customer rows read from the tables on %s', (_name, makeDriver) => {
  it('reads products in their default unit with tax flags, rates and stock texts', async () => {
    const db = await openSchema(makeDriver);
    // Category 1 is inclusive at 5.0 and category 2 is exclusive at 0, so a reader or join that
    // mixes up the five categories shows a visibly different flag or rate.
    for (const [TaxID, SalesTax, Inclusive] of [
      [1, '5.0', true],
      [2, '0', false],
    ] as const) {
      await insertMap(db, 'TaxCategory', Object.assign(new TaxCategoryMODEL(), { TaxID, SalesTax, Inclusive }).toMap());
    }
    for (const ProductId of [11, 12]) {
      const product = Object.assign(new ProductMODEL(), {
        ProductId,
        Productname: `P${ProductId}`,
        Productcode: `C${ProductId}`,
      });
      // All five tax ids must point at stored categories, because the query uses inner joins and a
      // product with one unmatched id would vanish from the result.
      await insertMap(
        db,
        'product',
        Object.assign(product, { VATID: 1, GSTID: 2, Tax1ID: 2, Tax2ID: 2, Tax3ID: 2 }).toMap(),
      );
      // The query joins only units with isDefault = 1, so without this flag the product would not
      // be listed. The ids come out as 110 for product 11 and 120 for product 12.
      const unit = {
        ProductId,
        PriceListId: ProductId * 10,
        UnitName: 'PCS',
        salesPrice: '80.0',
        purchasePrice: '7',
        IsDefault: true,
      };
      await insertMap(db, 'Pricelist', Object.assign(new PriceListMODEL(), unit).toMap());
    }
    // Only product 12 gets a stock row. Product 11 therefore goes through the IFNULL branch of the
    // query, which yields the number 0 and is read as the text "0".
    await insertMap(
      db,
      'WarehouseStock',
      Object.assign(new WareHouseMODEL(), { ProductId: 12, PriceListID: 120, Stock: '24.5' }).toMap(),
    );

    const products = (await db.select(PRODUCTS_IN_DEFAULT_UNIT)).map((row) => ProductListModelNew.fromObject(row));
    expect(
      products.map((p) => [p.ProductId, p.PriceListId, p.Productcode, p.Stock, p.salesPrice, p.PurchasePrice]),
    ).toEqual([
      [11, 110, 'C11', '0', '80.0', '7'],
      [12, 120, 'C12', '24.5', '80.0', '7'],
    ]);
    // Product 11 uses category 1 for VAT and category 2 for the rest: the stored true reads back
    // as the number 1, false as 0, and the rates stay texts. SalesPrice1 was not set on the unit,
    // so it stays null.
    expect(products[0]).toMatchObject({
      vatInc: 1,
      gstInc: 0,
      tax3Inc: 0,
      vatSalesTax: '5.0',
      gstSalesTax: '0',
      SalesPrice1: null,
    });
  });

  it('reads customers from whole ledger rows', async () => {
    const db = await openSchema(makeDriver);
    const ledger = {
      LedgerID: 7,
      Displayname: 'Al Noor',
      Balance: '80.0',
      creditLimit: '5000',
      TAX3Number: '',
      billWiseApplicable: true,
    };
    await insertMap(db, 'AccountLedgers', Object.assign(new AccountLedgerMODEL(), ledger).toMap());
    const [row] = await db.select('SELECT * FROM (SELECT * FROM AccountLedgers)');
    // The row carries the ledger's other columns too, and the exact comparison proves none of them
    // leak into the model. An empty text stays empty (TAX3Number) while an unset one is null
    // (VATNumber).
    expect({ ...CustomerList.fromObject(row) }).toEqual({
      LedgerID: 7,
      billWiseApplicable: 1,
      Displayname: 'Al Noor',
      Balance: '80.0',
      VATNumber: null,
      creditLimit: '5000',
      LedgerCode: null,
      TAX3Number: '',
    });
  });
});

describe('product rows', () => {
  // Stock is read as a value of any kind and turned into text, so null and a missing column both
  // end as the four-letter text "null", not as a null value. Both product readers must agree on
  // this.
  it.each([
    ['no stock row', 0, '0'],
    ['a stock text', '12.5', '12.5'],
    ['a stock row without a value', null, 'null'],
    ['no stock column', undefined, 'null'],
  ])('a product with %s lists its stock as %j', (_what, Stock, text) => {
    expect(ProductListModelNew.fromObject({ ProductId: 1, Stock }).Stock).toBe(text);
    expect(ProductSearchScan.fromObject({ ProductId: 1, Stock }).Stock).toBe(text);
  });

  // A key missing from the row is no error; its field keeps the null it was declared with.
  it('leaves the prices and codes a search does not select empty', () => {
    const found = ProductListModelNew.fromObject({ ProductId: 1, Productname: 'Tea', salesPrice: '2.5', Stock: '1' });
    expect(found).toMatchObject({ SalesPrice1: null, SalesPrice2: null, SalesPrice3: null, minimumSalesPrice: null });
  });

  // Two different reasons keep these keys out: Productcode is not named to the scan reader at all,
  // while productIDPk is listed as dropped, meaning its type is checked and its value discarded.
  // Hence the text "x" throws.
  it('a scanned product keeps no code and no local key, yet checks the key', () => {
    const scanned = ProductSearchScan.fromObject({ ProductId: 1, productIDPk: 4, Productcode: 'C1', Stock: '2' });
    expect(scanned).not.toHaveProperty('Productcode');
    expect(scanned).not.toHaveProperty('productIDPk');
    expect(() => ProductSearchScan.fromObject({ productIDPk: 'x' })).toThrow('productIDPk: expected');
  });

  // Each reading is wrapped in a function so that it runs inside its own test, where a throw fails
  // that case alone. The comparison is partial: fields left out of the expected object, such as
  // PartyName, are not checked.
  it.each([
    [
      'a unit',
      () => UnitListModel.fromObject({ PriceListId: 21, UnitName: 'CTN', salesPrice: '80.0', MultiFactor: '12' }),
      { PriceListId: 21, UnitName: 'CTN', salesPrice: '80.0', MultiFactor: '12', SalesPrice3: null },
    ],
    [
      'a customer with route',
      () =>
        CustomerListReport.fromObject({
          LedgerID: 7,
          RouteId: 3,
          PartyName: 'Al Noor',
          RouteName: 'North',
          Balance: '-5',
        }),
      { LedgerID: 7, RouteId: 3, RouteName: 'North', Balance: '-5' },
    ],
    [
      'a stock line',
      () =>
        WareHouseStockTest.fromObject({
          ProductId: 1,
          WarehouseIDPK: 2,
          Productname: 'Tea',
          UnitName: 'PCS',
          Stock: '3.0',
        }),
      { Productname: 'Tea', UnitName: 'PCS', Stock: '3.0' },
    ],
    ['a route', () => RouteDataList.fromObject({ RouteId: 3, RouteName: 'North' }), { RouteId: 3, RouteName: 'North' }],
    ['a last price', () => new LastSales('79.5'), { salesPrice: '79.5' }],
  ])('reads %s', (_what, read, expected) => expect(read()).toMatchObject(expected));

  it('a stock line checks the keys it drops', () => {
    expect(WareHouseStockTest.fromObject({ Stock: '1' })).not.toHaveProperty('ProductId');
    // The text "2" is refused for an integer key; the reader does not convert numeric texts.
    expect(() => WareHouseStockTest.fromObject({ WarehouseIDPK: '2' })).toThrow('WarehouseIDPK: expected');
  });
});
