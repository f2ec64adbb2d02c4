/*
 * Pins down the order records in both directions: the column maps the writers produce and the
 * values the readers rebuild from rows. The first group compares `toMap` keys and constants
 * without a database. The second inserts those maps into a database opened for each test, on every
 * listed driver, and reads them back, so column affinity and number binding take part. The last
 * group feeds plain objects to the readers to cover empty, malformed and discarded input.
 */
import { describe, expect, it } from 'vitest';
import { AccountLedgerMODEL } from './masters';
import {
  DetailDataSalesOrderDetailPrint,
  ListSalesOrderDetail,
  ListSalesOrderDetails,
  ListSalesOrderMaster,
  SalesDetailOrderModelClass,
  SalesDetailSalesOrder,
  SalesOrderMasterDM,
  SalesOrderMasterModel,
  StockOrderDetailsList,
  StockOrderDetailsMODEL,
  StockOrderMasterList,
  StockOrderMasterMODEL,
} from './orderRecords';
import { DRIVERS, columnsBut, insertMap, keysOf, openSchema } from './testTables';

/**
 * With no argument the id is null, as on create, and the insert supplies it. The edit test passes
 * the stored id, because the rewrite sets `TransactionID` along with the other columns.
 */
function order(TransactionID: number | null = null): SalesOrderMasterModel {
  return Object.assign(new SalesOrderMasterModel(), {
    TransactionID,
    LedgerID: 7,
    CustomerName: 'Al Noor',
    Date: '2026-03-14',
    DeliveryDate: '2026-03-14',
    SalesAccount: 1,
    TaxType: 'None',
    TaxID: 31,
    Notes: '',
    VATAmount: '5.0',
    TotalTax: '5.0',
    NetTotal: '105.0',
    GrandTotal: '105.00',
    TAX2Amount: '10:15:00',
    Time: '',
    PlaceOfSupply: '',
    FirstCopy: '',
    PrintStatus: '',
    GUID: 'g-1',
  });
}

/**
 * The figures agree with each other: 3.0 units at the inclusive price 42.0 give the net amount
 * 126.0.
 */
function orderLine(salesOrderMasterID: number): SalesDetailOrderModelClass {
  return Object.assign(new SalesDetailOrderModelClass(), {
    salesOrderMasterID,
    ProductID: 11,
    PriceListID: 110,
    Qty: '3.0',
    UnitPrice: '40.0',
    Inclusiveprice: '42.0',
    NetAmount: '126.0',
    rateWithTax: '42.0',
    costPerPrice: '30',
  });
}

describe('order writers', () => {
  // The names after the table are the columns its writer leaves out. `SalesOrder` has none, since
  // its map carries even the `TransactionID` key, while the other three leave their row id to the
  // insert.
  it.each([
    ['SalesOrder', order().toMap(), columnsBut('SalesOrder')],
    [
      'SalesOrderDetails',
      orderLine(1).toMap(),
      columnsBut('SalesOrderDetails', 'SalesOrderDetailsID', 'syncStatus', 'stockOrderMasterID'),
    ],
    ['StockOrderMaster', new StockOrderMasterMODEL().toMap(), columnsBut('StockOrderMaster', 'StockOrderMasterID')],
    ['StockOrderDetails', new StockOrderDetailsMODEL().toMap(), columnsBut('StockOrderDetails', 'StockOrderDetailsID')],
  ])('a %s writer emits its columns', (_table, map, columns) => expect(keysOf(map)).toEqual(columns));

  it('fixes the constants of each kind', () => {
    // These values come from literals in `toMap`, not from fields, so a caller cannot set them.
    // Only `TransactionID` is a field here, null because no id was passed.
    expect(order().toMap()).toMatchObject({
      TransactionID: null,
      PriceCategoryID: 1,
      IsInvoiced: 'N',
      syncStatus: 0,
      TAX1Amount: '0',
      Status: '',
      BillDiscount: '0',
      Address2: '',
    });
    expect(orderLine(1).toMap()).toMatchObject({ AddlDiscPercent: '0', TAX3Amount: '0', IGSTPerc: '0' });
    expect(new StockOrderMasterMODEL().toMap()).toMatchObject({ TransactionId: 0, syncStatus: 0 });
    expect(new StockOrderDetailsMODEL().toMap()).toMatchObject({ syncStatus: 0 });
  });
});

/**
 * The inner join returns no row for an order whose ledger is absent, which is why `stored` inserts
 * ledger 7 before the order.
 */
const ORDER_WITH_CUSTOMER = `SELECT * FROM (SELECT a.*, b.PartyName, b.creditLimit FROM SalesOrder a
  JOIN AccountLedgers b ON a.LedgerID = b.LedgerID WHERE a.TransactionID = ?)`;

describe.each(DRIVERS)('stored orders read back on %s', (_name, makeDriver) => {
  async function stored() {
    const db = await openSchema(makeDriver);
    const ledger = { LedgerID: 7, PartyName: 'Al Noor LLC', creditLimit: '5000', Balance: '10' };
    await insertMap(db, 'AccountLedgers', Object.assign(new AccountLedgerMODEL(), ledger).toMap());
    const id = await insertMap(db, 'SalesOrder', order().toMap());
    return { db, id };
  }

  it('reads a new order as not invoiced, not printed and not uploaded, and an edited one the same', async () => {
    const { db, id } = await stored();
    const fresh = ListSalesOrderMaster.fromObject((await db.select(ORDER_WITH_CUSTOMER, [id]))[0]);
    // `bal` is null although the ledger's balance is "10": the query does not select a balance
    // under that name, and the reader leaves a missing column null.
    const expected = {
      TransactionID: id,
      IsInvoiced: 'N',
      TAX1Amount: '0',
      syncStatus: 0,
      Date: '2026-03-14',
      TAX2Amount: '10:15:00',
      PartyName: 'Al Noor LLC',
      creditLimit: '5000',
      bal: null,
    };
    expect(fresh).toMatchObject(expected);

    // Moves the order to printed, invoiced and uploaded first. Otherwise the final check would
    // pass even if the rewrite left these three columns untouched.
    await db.run(`UPDATE SalesOrder SET TAX1Amount = 1, IsInvoiced = 'I', syncStatus = 1 WHERE TransactionID = ?`, [
      id,
    ]);
    // `Object.keys` and `Object.values` walk the map in the same order, so each placeholder meets
    // its own column; the extra id at the end binds the WHERE clause.
    const rewrite = order(id).toMap();
    const columns = Object.keys(rewrite);
    await db.run(`UPDATE SalesOrder SET ${columns.map((c) => `${c} = ?`).join(', ')} WHERE TransactionID = ?`, [
      ...Object.values(rewrite),
      id,
    ]);
    expect(ListSalesOrderMaster.fromObject((await db.select(ORDER_WITH_CUSTOMER, [id]))[0])).toMatchObject(expected);
  });

  it('reads the covering stock order of a line as an integer, bound either way', async () => {
    const { db, id } = await stored();
    const covered = await insertMap(db, 'SalesOrderDetails', orderLine(id).toMap());
    await insertMap(db, 'SalesOrderDetails', orderLine(id).toMap());
    // The column is text, so the number 12 may be kept as "12" or "12.0" depending on how the
    // driver binds it. Both must read as 12. The second, identical line stays uncovered for
    // contrast.
    await db.run('UPDATE SalesOrderDetails SET stockOrderMasterID = ? WHERE SalesOrderDetailsID = ?', [12, covered]);
    const rows = await db.select(
      'SELECT * FROM (SELECT d.*, NULL AS Productname FROM SalesOrderDetails d WHERE salesOrderMasterID = ? ORDER BY SalesOrderDetailsID)',
      [id],
    );
    expect(rows.map((r) => ListSalesOrderDetail.fromObject(r).stockOrderMasterID)).toEqual([12, null]);
    expect(ListSalesOrderDetail.fromObject(rows[1])).toMatchObject({
      salesOrderMasterID: id,
      Qty: '3.0',
      rateWithTax: '42.0',
      costPerPrice: '30',
      TAX3Amount: '0',
    });
    // Looks at the raw row: the line writer emits neither column, so both stay null, unlike the
    // order itself, whose `syncStatus` starts at 0.
    expect(rows[1]).toMatchObject({ syncStatus: null, stockOrderMasterID: null });
  });

  it('reads stock orders and their lines', async () => {
    const { db } = await stored();
    const master = Object.assign(new StockOrderMasterMODEL(), {
      Date: '2026-03-15',
      TotalQuantity: '6.0',
      TotalCost: '180.0',
      Notes: 'van 2',
      GUID: 'g-2',
    });
    const stockId = await insertMap(db, 'StockOrderMaster', master.toMap());
    await insertMap(
      db,
      'StockOrderDetails',
      Object.assign(new StockOrderDetailsMODEL(), {
        StockOrderMasterID: stockId,
        ProductId: 11,
        PriceListId: 110,
        qty: '6.0',
        cost: '30',
      }).toMap(),
    );
    const [row] = await db.select('SELECT * FROM (SELECT * FROM StockOrderMaster)');
    // `toEqual` fixes the whole set of fields, so the `TransactionId` of 0 that the writer stores
    // must not appear in the record.
    expect({ ...StockOrderMasterList.fromObject(row) }).toEqual({
      StockOrderMasterID: stockId,
      syncStatus: 0,
      Date: '2026-03-15',
      TotalQuantity: '6.0',
      TotalCost: '180.0',
      Notes: 'van 2',
      GUID: 'g-2',
    });
    const [line] = await db.select(
      `SELECT * FROM (SELECT d.qty, d.cost, d.ProductId, d.PriceListId, 'Tea' AS Productname FROM StockOrderDetails d)`,
    );
    expect(StockOrderDetailsList.fromObject(line)).toMatchObject({
      ProductId: 11,
      PriceListId: 110,
      qty: '6.0',
      cost: '30',
      Productname: 'Tea',
      Productcode: null,
    });
  });
});

describe('order readers', () => {
  // Numbers and missing values go through the integer reader. Text is handled separately: blank
  // text gives null before any parsing, and "12.0" parses to 12, which passes the integer check.
  it.each([
    [12, 12],
    ['12', 12],
    ['12.0', 12],
    [null, null],
    ['', null],
    [undefined, null],
  ])('a covering stock order stored as %j reads as %j', (stockOrderMasterID, id) =>
    expect(ListSalesOrderDetail.fromObject({ stockOrderMasterID }).stockOrderMasterID).toBe(id),
  );

  // Each value fails at a different point: "twelve" does not parse, "12.5" parses but is not an
  // integer, and the number 12.5 is refused by the integer reader.
  it.each(['twelve', '12.5', 12.5])('a covering stock order stored as %j fails the reader', (stockOrderMasterID) =>
    expect(() => ListSalesOrderDetail.fromObject({ stockOrderMasterID })).toThrow(TypeError),
  );

  it('reads an order line for invoicing with its tax categories and stock', () => {
    const line = SalesDetailSalesOrder.fromObject({
      ProductId: 11,
      PriceListId: 110,
      vatInc: 1,
      vatSalesTax: '5.0',
      qty: '3.0',
      DiscountPerc: '0',
      Stock: 0,
      vatName: 'VAT 5',
      LedgerID: 7,
    });
    // The numeric stock 0 comes back as the text "0", and `gstInc`, absent from the row, stays
    // null.
    expect(line).toMatchObject({ ProductId: 11, vatInc: 1, gstInc: null, vatSalesTax: '5.0', qty: '3.0', Stock: '0' });
    expect(line).not.toHaveProperty('vatName');
    // The query gives no stock for a product without a stock row; the line holds "0".
    for (const Stock of [null, undefined]) expect(SalesDetailSalesOrder.fromObject({ Stock }).Stock).toBe('0');
    expect(SalesDetailSalesOrder.fromObject({ Stock: '4.5' }).Stock).toBe('4.5');
    // A dropped column is still type-checked: `LedgerID` never reaches the line, yet text in place
    // of an integer throws.
    expect(() => SalesDetailSalesOrder.fromObject({ LedgerID: '7' })).toThrow('LedgerID: expected');
  });

  // Each read is wrapped in a function so that it runs inside its own test, where a throw fails
  // that case alone. The printed line also shows a rename: the column `Qty` arrives as `quantity`.
  it.each([
    [
      'a printed order line',
      () =>
        DetailDataSalesOrderDetailPrint.fromObject({
          Productname: 'Tea',
          Qty: '3.0',
          UnitPrice: '40.0',
          Grossamount: '120.0',
        }),
      { Productname: 'Tea', quantity: '3.0', UnitPrice: '40.0', Description: null },
    ],
    [
      'an order offered to a stock order',
      () => SalesOrderMasterDM.fromObject({ TransactionID: 4, PartyName: 'Al Noor', GrandTotal: '105.00' }),
      { TransactionID: 4, PartyName: 'Al Noor', GrandTotal: '105.00' },
    ],
    [
      'an order line offered to a stock order',
      () =>
        ListSalesOrderDetails.fromObject({
          ProductId: 11,
          PriceListId: 110,
          SalesOrderDetailsID: 9,
          UnitPrice: '30',
          qty: '3.0',
        }),
      { SalesOrderDetailsID: 9, UnitPrice: '30', qty: '3.0' },
    ],
  ])('reads %s', (_what, read, expected) => expect(read()).toMatchObject(expected));
});
