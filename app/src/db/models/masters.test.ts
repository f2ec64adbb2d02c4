/*
 * Covers the master lists from server object to stored row. The first block reads JSON-like
 * objects into records and fixes how absent, null, numeric and wrongly typed keys are treated. The
 * second calls `toMap` on writers without a database, to show truth values as 1 or 0 and what an
 * untouched writer emits. The last block inserts one row per writer through `insertMap`, for each
 * driver, and selects the columns back with their types.
 */
import { describe, expect, it } from 'vitest';
import {
  AccountLedgerDetailsList,
  AccountLedgerMODEL,
  BillWise,
  BillWiseModel,
  CompanyDetailsList,
  ExpenseLedger,
  ExpenseList,
  LastSalePriceModel,
  LastSalesPrice,
  PriceListDetailsList,
  PriceListMODEL,
  ProductDetails,
  ProductMODEL,
  RouteList,
  TaxCategoryDetailsList,
  TaxCategoryMODEL,
  VanRouteMODEL,
  WareHouseData,
  WareHouseMODEL,
} from './masters';
import { DRIVERS, insertMap, openSchema } from './testTables';

/**
 * `Partial<T>` lets the compiler check field names and kinds. The record itself is changed and
 * returned, so fields not listed keep the values the constructor gave them.
 */
function assign<T extends object>(record: T, fields: Partial<T>): T {
  return Object.assign(record, fields);
}

describe('server records of the master lists', () => {
  // Place of supply departs from the usual empty field: absent and null both give an empty text,
  // not null. The tax-3 number is present in one case to show that it does not reach the record
  // under that name.
  it.each([
    ['absent', {}, ''],
    ['null', { PlaceofSupply: null }, ''],
    ['given beside a tax-3 number', { PlaceofSupply: 'Dubai', Tax3Number: 'T3' }, 'Dubai'],
  ])('a ledger whose place of supply is %s reads it as %j', (_what, json, place) => {
    const ledger = AccountLedgerDetailsList.fromJson({ LedgerId: 7, ...json });
    expect(ledger.PlaceofSupply).toBe(place);
    expect(ledger).not.toHaveProperty('Tax3Number');
  });

  // Whole numbers gain no decimals in text form: 5000 becomes '5000', while 1250.5 becomes
  // '1250.5'. `VatNum` is not sent, so it is expected as null.
  it('keeps every key of a ledger, amounts sent as numbers in their text form', () => {
    const ledger = AccountLedgerDetailsList.fromJson({
      LedgerId: 7,
      GroupId: 26,
      RouteId: 3,
      PartyName: 'Al Noor',
      Balance: 1250.5,
      Credit_Limit: 5000,
      DisplayName: 'Al Noor Grocery',
      BillwiseApplicable: true,
      City: 'Sharjah',
    });
    expect(ledger).toMatchObject({
      LedgerId: 7,
      GroupId: 26,
      RouteId: 3,
      Balance: '1250.5',
      Credit_Limit: '5000',
      DisplayName: 'Al Noor Grocery',
      BillwiseApplicable: true,
      City: 'Sharjah',
      VatNum: null,
    });
  });

  // An absent barcode becomes the four letters null as a text, not a null value, so a null check
  // on this field does not detect a missing barcode.
  it.each([
    ['a unit without AutoBarcode', {}, 'null'],
    ['a numeric AutoBarcode', { AutoBarcode: 8901234 }, '8901234'],
    ['a text AutoBarcode', { AutoBarcode: 'X-1' }, 'X-1'],
  ])('%s keeps it in text form', (_what, json, text) =>
    expect(PriceListDetailsList.fromJson(json).AutoBarcode).toBe(text),
  );

  // Bill numbers may arrive as numbers or texts and are held as text, so 45 and '45' end up the
  // same. An undefined number becomes the text 'null', as with the barcode above.
  it.each([
    [45, '45'],
    ['INV-45', 'INV-45'],
    [undefined, 'null'],
  ])('an open bill numbered %j keeps %j', (VoucherNo, text) =>
    expect(BillWise.fromJson({ VoucherNo, TransactionID: 9 }).VoucherNo).toBe(text),
  );

  // Each case names the key expected to fail. Texts that look like numbers are refused for integer
  // keys ('4', '050'), and so is the real 5.5. The stock text '3' beside the bad `RouteId` is a
  // valid text and raises nothing.
  it.each([
    ['a stock row whose RouteId is text', () => WareHouseData.fromJson({ RouteId: '4', Stock: '3' }), 'RouteId'],
    [
      'a company whose phone is text',
      () => CompanyDetailsList.fromJson({ OfficePhoneNumber: '050' }),
      'OfficePhoneNumber',
    ],
    ['a product with a real id', () => ProductDetails.fromJson({ ProductId: 5.5 }), 'ProductId'],
    ['a category with a text flag', () => TaxCategoryDetailsList.fromJson({ Inclusive: 'yes' }), 'Inclusive'],
    ['a ledger with an object tax-3 number', () => AccountLedgerDetailsList.fromJson({ Tax3Number: {} }), 'Tax3Number'],
    ['a route with a text id', () => RouteList.fromJson({ RouteId: 'R1' }), 'RouteId'],
    ['a last price with a text ledger', () => LastSalesPrice.fromJson({ LedgerId: '7' }), 'LedgerId'],
    ['an expense ledger with a flag for a name', () => ExpenseList.fromJson({ LedgerName: false }), 'LedgerName'],
  ])('%s fails with a type error', (_what, read, key) => {
    // The reader runs twice, once for the error class and once for the message; each call builds
    // its own input, so the second is not affected by the first. A string given to `toThrow` is
    // matched as a part of the message.
    expect(read).toThrow(TypeError);
    expect(read).toThrow(`${key}: expected`);
  });

  // Spreading into a plain object and comparing whole shows that the country and phone number
  // leave no field behind. The phone has to be an integer here, since a text one fails in the
  // table above even though it is dropped.
  it('keeps a company name and id, reading and dropping the rest', () => {
    const company = CompanyDetailsList.fromJson({
      CompanyName: 'Kelvo',
      id: 'c-1',
      Country: 'UAE',
      OfficePhoneNumber: 97150,
    });
    expect({ ...company }).toEqual({ CompanyName: 'Kelvo', id: 'c-1' });
  });
});

describe('master row writers', () => {
  // Null is stored as 0 just like false, so once a row is written an unset flag can no longer be
  // told from one set to false.
  it.each([
    ['true', true, 1],
    ['false', false, 0],
    ['absent', null, 0],
  ])('a truth value %s is stored as %i', (_what, flag, stored) => {
    const maps = [
      assign(new AccountLedgerMODEL(), { billWiseApplicable: flag }).toMap().billWiseApplicable,
      assign(new PriceListMODEL(), { IsDefault: flag }).toMap().IsDefault,
      assign(new TaxCategoryMODEL(), { Inclusive: flag }).toMap().Inclusive,
    ];
    expect(maps).toEqual([stored, stored, stored]);
  });

  // The two sync dates differ on purpose in the expectations: a stock row carries NULL, a last
  // price an empty text. A query that looks for unsynced rows with `IS NULL` would match the first
  // and miss the second.
  it.each([
    ['a product', new ProductMODEL(), { CompanyProductId: 5, ProductId: null, minimumSalesPrice: null }],
    ['a stock row', new WareHouseMODEL(), { SyncDate: null, Stock: null }],
    ['an open bill', new BillWiseModel(), { amt: '0.0', VoucherNo: null }],
    ['a last price', new LastSalePriceModel(), { SyncDate: '', SalesPrice: null }],
  ])('an empty %s carries its constants and NULL elsewhere', (_what, writer, expected) =>
    expect(writer.toMap()).toMatchObject(expected),
  );
});

describe.each(DRIVERS)('master rows stored and read back on %s', (_name, makeDriver) => {
  it('stores each writer in its table with integers as integers and texts as texts', async () => {
    const db = await openSchema(makeDriver);
    // The texts are chosen so that a change of type would show: '12.0' and '80.0' would lose their
    // decimals as numbers, and 'null' must stay a four-letter text instead of turning into NULL.
    const unit = assign(new PriceListMODEL(), {
      id: 'u1',
      ProductId: 11,
      PriceListId: 21,
      CompanyProductId: 9,
      UnitName: 'CTN',
      MultiFactor: '12.0',
      AutoBarcode: 'null',
      salesPrice: '80.0',
      purchasePrice: '7',
      IsDefault: true,
    });
    await insertMap(db, 'Pricelist', unit.toMap());
    await insertMap(db, 'product', assign(new ProductMODEL(), { ProductId: 11, Productname: 'Tea', VATID: 1 }).toMap());
    // Warehouse id 0 is a real value and must come back as 0; a writer that tested it for
    // truthiness would lose it.
    await insertMap(
      db,
      'WarehouseStock',
      assign(new WareHouseMODEL(), { ProductId: 11, PriceListID: 21, WarehouseID: 0, Stock: '24.0' }).toMap(),
    );
    await insertMap(
      db,
      'LastSalesPrice',
      assign(new LastSalePriceModel(), { LedgerID: 7, PriceListID: 21, SalesPrice: '79.5' }).toMap(),
    );
    await insertMap(db, 'VanRoute', assign(new VanRouteMODEL(), { RouteId: 3, VanId: 1, RouteName: 'North' }).toMap());
    await insertMap(db, 'ExpenseLedger', assign(new ExpenseLedger(), { LedgerID: 40, LedgerName: 'Fuel' }).toMap());
    await insertMap(
      db,
      'TaxCategory',
      assign(new TaxCategoryMODEL(), { TaxID: 1, SalesTax: '5.0', Inclusive: false }).toMap(),
    );
    await insertMap(
      db,
      'BillWise',
      assign(new BillWiseModel(), { TransactionID: 9, VoucherNo: '45', CustomerID: 7, Due_Amount: '100' }).toMap(),
    );
    // `billWiseApplicable` is left unset and the tax number is an empty text, so the select below
    // can show the first stored as 0 and the second kept apart from NULL.
    await insertMap(
      db,
      'AccountLedgers',
      assign(new AccountLedgerMODEL(), { LedgerID: 7, TAX3Number: '', Balance: '0' }).toMap(),
    );

    // The query spells some columns differently from the record's fields, such as `ProductID` for
    // `ProductId`; SQLite matches column names without regard to case. `toEqual` does not treat
    // '7' and 7 as equal, so it checks the stored type as well.
    expect(
      await db.select(
        'SELECT PriceListId, ProductID, CompanyProductId, MultiFactor, AutoBarcode, salesPrice, PurchasePrice, isDefault FROM Pricelist',
      ),
    ).toEqual([
      {
        PriceListId: 21,
        ProductID: 11,
        CompanyProductId: 9,
        MultiFactor: '12.0',
        AutoBarcode: 'null',
        salesPrice: '80.0',
        PurchasePrice: '7',
        isDefault: 1,
      },
    ]);
    // The test never assigned `CompanyProductId` on the product: 5 comes from the writer, unlike
    // the unit above, where the assigned 9 is stored. The unset `GSTID` becomes NULL.
    expect(await db.select('SELECT ProductId, CompanyProductId, VATID, GSTID FROM product')).toEqual([
      { ProductId: 11, CompanyProductId: 5, VATID: 1, GSTID: null },
    ]);
    expect(await db.select('SELECT Stock, SyncDate, WarehouseID FROM WarehouseStock')).toEqual([
      { Stock: '24.0', SyncDate: null, WarehouseID: 0 },
    ]);
    expect(await db.select('SELECT SalesPrice, SyncDate FROM LastSalesPrice')).toEqual([
      { SalesPrice: '79.5', SyncDate: '' },
    ]);
    expect(await db.select('SELECT Inclusive, SalesTax FROM TaxCategory')).toEqual([{ Inclusive: 0, SalesTax: '5.0' }]);
    // `amt` was not assigned either, so '0.0' is the writer's own value and is independent of the
    // due amount of '100'.
    expect(await db.select('SELECT VoucherNo, amt, CustomerID FROM BillWise')).toEqual([
      { VoucherNo: '45', amt: '0.0', CustomerID: 7 },
    ]);
    expect(await db.select('SELECT TAX3Number, billWiseApplicable FROM AccountLedgers')).toEqual([
      { TAX3Number: '', billWiseApplicable: 0 },
    ]);
    // `ExpenseLedger` serves as both writer and reader, so this is a full round trip: the row read
    // with `SELECT *` must give back exactly the two assigned fields.
    const [expense] = await db.select('SELECT * FROM (SELECT * FROM ExpenseLedger)');
    expect({ ...ExpenseLedger.fromObject(expense) }).toEqual({ LedgerID: 40, LedgerName: 'Fuel' });
  });
});
