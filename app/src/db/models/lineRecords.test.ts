/*
 * Follows sales lines in both directions: invoice and return lines built in memory are turned into
 * column maps, inserted into tables, then read back by the upload and print readers. Both kinds of
 * line get the same figures from `fill`, so differences between the expected results come from the
 * writers and readers. The stored tests run for each driver and call `stored` first, because their
 * queries join product and unit rows. The last block needs no database and feeds the readers plain
 * objects.
 */
import { describe, expect, it } from 'vitest';
import {
  ModelDetailSales,
  ReturnDataSalesPrint,
  SalesDetailList,
  SalesDetailListR,
  SalesDetailModelClass,
  SalesReturnsDetailModelClass,
  type SalesLineModel,
} from './lineRecords';
import { DRIVERS, columnsBut, insertMap, keysOf, openSchema } from './testTables';

/**
 * The figures agree with each other: 2 × 40 = 80 gross, less 8 (10 %) = 72 taxable, plus 5 % VAT
 * of 3.6 = 75.6 net. The default percent applies when the argument is undefined; an explicit null
 * stays null, which the discount cases rely on.
 */
function fill<T extends SalesLineModel>(line: T, DiscountPerc: string | null = '10'): T {
  return Object.assign(line, {
    ProductID: 11,
    PriceListID: 110,
    Qty: '2.0',
    FreeQty: '0',
    UnitPrice: '40.0',
    Inclusiveprice: '42.0',
    DiscountPerc,
    DiscountAmount: '8.0',
    Grossamount: '80.0',
    TaxableAmount: '72.0',
    VATPerc: '5.0',
    VATAmount: '3.6',
    NetAmount: '75.6',
    CostPerPrice: '30',
  });
}

/**
 * Called without a discount, this passes undefined on, so `fill` uses '10'. The master ids, 3 here
 * and 4 for the return, are the ones the queries below select by.
 */
const invoiceLine = (discount?: string | null) =>
  Object.assign(fill(new SalesDetailModelClass(), discount), { salesMasterID: 3 });
const returnLine = (discount?: string | null) =>
  Object.assign(fill(new SalesReturnsDetailModelClass(), discount), { SalesReturnsMasterID: 4, RateWithTax: '42.0' });

describe('sales line writers', () => {
  // Neither writer emits the row's own id, and the return writer emits no `text` either, so those
  // columns are taken out of the expected list.
  it.each([
    ['SalesDetails', () => invoiceLine().toMap(), columnsBut('SalesDetails', 'SalesDetailsID')],
    [
      'SalesReturnsDetails',
      () => returnLine().toMap(),
      columnsBut('SalesReturnsDetails', 'SalesReturnsDetailsID', 'text'),
    ],
  ])('a %s line emits every column of its table', (_table, toMap, columns) => expect(keysOf(toMap())).toEqual(columns));

  // The invoice writer parses the percent and formats it again, so '2.50' becomes 2.5 and then
  // '2.5', while 'NaN' and the empty text fall back to 0 and give '0.0'. Null skips the parsing
  // and stays null. The return writer passes the entry through untouched.
  it.each([
    ['10', '10.0', '10'],
    ['5', '5.0', '5'],
    ['2.50', '2.5', '2.50'],
    ['NaN', '0.0', 'NaN'],
    ['', '0.0', ''],
    [null, null, null],
  ])('a discount percent of %j is stored as %j on an invoice line and %j on a return line', (entry, invoice, ret) => {
    expect(invoiceLine(entry).toMap().DiscountPerc).toBe(invoice);
    expect(returnLine(entry).toMap().DiscountPerc).toBe(ret);
  });

  it('fixes the transaction, the upload mark and every unused discount and tax column', () => {
    const expected = {
      TransactionID: 1,
      syncStatus: 0,
      AddlDiscPercent: '0',
      AddlDiscAmt: '0',
      SGSTPerc: '0',
      CGSTAmount: '0',
      TAX3Amount: '0',
    };
    expect(invoiceLine().toMap()).toMatchObject(expected);
    expect(returnLine().toMap()).toMatchObject(expected);
  });
});

/**
 * `d.*` hands the reader the whole stored row plus the product name, including columns it has no
 * field for.
 */
const UPLOAD_QUERY = (table: string, key: string) =>
  `SELECT * FROM (SELECT d.*, p.Productname FROM ${table} d JOIN product p ON p.ProductId = d.ProductID WHERE d.${key} = ?)`;
/**
 * Readers look keys up by exact name, so `VATAmount` needs the alias `vatAmount`; `Qty` keeps its
 * name because the print reader itself moves it to `quantity`.
 */
const PRINT_QUERY = (table: string, key: string) =>
  `SELECT * FROM (SELECT p.Productname, p.Description, u.UnitName, d.VATPerc, d.UnitPrice, d.VATAmount AS vatAmount,
   d.Qty, d.Grossamount, d.NetAmount FROM ${table} d JOIN product p ON p.ProductId = d.ProductID
   JOIN Pricelist u ON u.PriceListId = d.PriceListID WHERE d.${key} = ?)`;

describe.each(DRIVERS)('stored sales lines read back on %s', (_name, makeDriver) => {
  // The product and the unit must exist with the ids used in `fill` (11 and 110): the queries use
  // inner joins, which would return no row for a line without them.
  async function stored() {
    const db = await openSchema(makeDriver);
    await db.run(`INSERT INTO product (ProductId, Productname, Description) VALUES (11, 'Tea', 'Green tea')`);
    await db.run(`INSERT INTO Pricelist (PriceListId, ProductID, UnitName) VALUES (110, 11, 'PCS')`);
    await insertMap(db, 'SalesDetails', invoiceLine().toMap());
    await insertMap(db, 'SalesReturnsDetails', returnLine().toMap());
    return db;
  }

  it('reads lines for the upload as they were written', async () => {
    const db = await stored();
    const [sold] = await db.select(UPLOAD_QUERY('SalesDetails', 'salesMasterID'), [3]);
    const [returned] = await db.select(UPLOAD_QUERY('SalesReturnsDetails', 'SalesReturnsMasterID'), [4]);
    const common = {
      ProductID: 11,
      PriceListID: 110,
      Qty: '2.0',
      CostPerPrice: '30',
      TAX2Amount: '0',
      NetAmount: '75.6',
    };
    expect(SalesDetailList.fromObject(sold)).toMatchObject({ ...common, salesMasterID: 3, DiscountPerc: '10.0' });
    expect(SalesDetailListR.fromObject(returned)).toMatchObject({
      ...common,
      SalesReturnsMasterID: 4,
      DiscountPerc: '10',
      RateWithTax: '42.0',
      TAX3Amount: '0',
    });
    // `RateWithTax` is not among the invoice reader's keys at all, while `TAX3Amount` is checked
    // and then dropped. `CGSTAmount` is dropped in the same way on the return side.
    expect(SalesDetailList.fromObject(sold)).not.toHaveProperty('RateWithTax');
    expect(SalesDetailList.fromObject(sold)).not.toHaveProperty('TAX3Amount');
    expect(SalesDetailListR.fromObject(returned)).not.toHaveProperty('CGSTAmount');
  });

  it('reads printed lines with the quantity and the VAT under their print names', async () => {
    const db = await stored();
    const [sold] = await db.select(PRINT_QUERY('SalesDetails', 'salesMasterID'), [3]);
    const [returned] = await db.select(PRINT_QUERY('SalesReturnsDetails', 'SalesReturnsMasterID'), [4]);
    const printed = {
      Productname: 'Tea',
      Description: 'Green tea',
      UnitName: 'PCS',
      UnitPrice: '40.0',
      quantity: '2.0',
      vatAmount: '3.6',
      NetAmount: '75.6',
    };
    // The key sets must match exactly, so a leaked `Grossamount` or `Qty` would fail here. The VAT
    // percent is kept for an invoice line but dropped for a return.
    expect({ ...ModelDetailSales.fromObject(sold) }).toEqual({ ...printed, VATPerc: '5.0' });
    expect({ ...ReturnDataSalesPrint.fromObject(returned) }).toEqual(printed);
  });
});

describe('sales line readers', () => {
  // Each object holds a single key of the wrong kind. Absent keys read as null without an error,
  // so the failure can come from the dropped key alone.
  it.each([
    ['an invoice upload line', () => SalesDetailList.fromObject({ TAX3Amount: {} }), 'TAX3Amount'],
    ['a return upload line', () => SalesDetailListR.fromObject({ Productname: true }), 'Productname'],
    ['a printed line', () => ModelDetailSales.fromObject({ Grossamount: false }), 'Grossamount'],
    ['a printed return line', () => ReturnDataSalesPrint.fromObject({ VATPerc: [] }), 'VATPerc'],
  ])('%s checks the keys it drops', (_what, read, key) => expect(read).toThrow(`${key}: expected`));
});
