/*
 * Runs the document side of DbHelper against each driver: invoices, returns, orders, receipts,
 * payments, bills, and the stock and ledger balances they change. A test builds its own store,
 * usually seeds the same small set of customers, products and units, writes through the insert
 * methods, and compares what the list and update methods give back. Raw SQL is used where the
 * stored text itself matters. Amounts are kept as text, so expectations such as '120.0' also fix
 * the format in which a changed number is written.
 */
import { describe, expect, it } from 'vitest';
import type { DbHelper } from './DbHelper';
import { DRIVERS, makeTestDb, row } from './fixtures/testDb';
import { SYNC_TABLES } from './statements/syncRows';

/**
 * Product 1 points at these five ids, one in each of its tax columns. Reading order lines for
 * editing depends on them: it returns nothing once the categories are emptied.
 */
const TAXES = [1, 2, 3, 4, 5].map((id) => row({ TaxID: id, TaxName: `T${id}`, Inclusive: 0, SalesTax: '5.0' }));

/** Customer 2 (balance 100) with address, product 1 in units 11 (factor 1) and 12 (factor 12). */
async function seedMasters(db: DbHelper): Promise<void> {
  await db.insertTaxCategories(TAXES);
  // Ledger 1 serves as the cash account of payments and as a second customer for bills. Ledger 2
  // is the customer of nearly every document here.
  await db.insertAccountLedgers([
    row({ LedgerID: 1, PartyName: 'Cash', Balance: '0' }),
    row({
      LedgerID: 2,
      PartyName: 'Noor Market',
      Balance: '100',
      Address1: 'Ledger street',
      City: 'Riyadh',
      VATNumber: '300',
    }),
  ]);
  await db.insertProducts([
    row({
      ProductId: 1,
      Productname: 'Juice',
      Description: 'Orange',
      VATID: 1,
      GSTID: 2,
      Tax1ID: 3,
      Tax2ID: 4,
      Tax3ID: 5,
    }),
  ]);
  await db.insertPriceLists([
    row({ ProductID: 1, PriceListId: 11, UnitName: 'PCS', MultiFactor: '1', isDefault: 1, PurchasePrice: '4.0' }),
    row({ ProductID: 1, PriceListId: 12, UnitName: 'BOX', MultiFactor: '12', isDefault: 0, PurchasePrice: '40.0' }),
  ]);
}

/**
 * The row fits the sales and the returns master table alike. Its Balance and Address1 differ on
 * purpose from those of ledger 2 (15.0 against 100, 'Invoice street' against 'Ledger street'), so
 * a test can tell which table a value was read from. The extra values are spread last and replace
 * the defaults.
 */
function invoice(extra: Record<string, string | number | null> = {}) {
  return row({
    LedgerID: 2,
    Date: '2026-12-21',
    Address1: 'Invoice street',
    Balance: '15.0',
    TotalGrossAmt: '100.0',
    GrandTotal: '115.0',
    CashAmount: '15.0',
    CashReceived: '15.0',
    TotalDiscount: '0',
    VATAmount: '15.0',
    TAX1Amount: '0',
    syncStatus: 0,
    GUID: 'g-1',
    ...extra,
  });
}

/**
 * The column holding the master's id is a parameter because the two detail tables spell it
 * differently: salesMasterID for invoices, SalesReturnsMasterID for returns.
 */
const line = (masterKey: string, id: number, qty: string, extra: Record<string, string | number> = {}) =>
  row({
    [masterKey]: id,
    ProductID: 1,
    PriceListID: 11,
    Qty: qty,
    UnitPrice: '10.0',
    VATAmount: '1.5',
    NetAmount: '11.5',
    ...extra,
  });

/**
 * Goes to the connection directly, past the joins and filters of the list methods, so a check sees
 * the columns as they are stored.
 */
async function select(db: DbHelper, sql: string) {
  return (await db.db()).select(sql);
}

describe.each(DRIVERS)('sales invoices and returns on %s', (_name, makeDriver) => {
  it('reads an invoice with its own Balance and Address1 and the ledger balance as bal', async () => {
    const { db } = makeTestDb(makeDriver);
    await seedMasters(db);
    const id = await db.insertSalesMaster(invoice());
    const [single] = await db.listSalesSingle(id);
    // Both tables have a Balance column. The invoice keeps the plain name and the ledger's value
    // comes as bal; if the join let one overwrite the other, one of these two would fail.
    expect(single).toMatchObject({
      SalesMasterID: id,
      Balance: '15.0',
      bal: '100',
      Address1: 'Invoice street',
      PartyName: 'Noor Market',
    });
    // Unlike the single read above, this one takes Address1 from the ledger, while Balance is
    // still the invoice's own.
    const [qr] = await db.listSalesQrCode(id);
    expect(qr).toMatchObject({
      Balance: '15.0',
      bal: '100',
      Address1: 'Ledger street',
      City: 'Riyadh',
      VATNumber: '300',
    });
    expect(await db.listSalesSingle(id + 1)).toEqual([]);
  });

  it('lists invoices newest first and leaves out one whose customer is gone', async () => {
    const { db } = makeTestDb(makeDriver);
    await seedMasters(db);
    const first = await db.insertSalesMaster(invoice());
    const second = await db.insertSalesMaster(invoice());
    // No ledger 77 is seeded. The insert still succeeds, and the invoice is missing only from the
    // joined list.
    await db.insertSalesMaster(invoice({ LedgerID: 77 }));
    expect((await db.listSales()).map((r) => r.SalesMasterID)).toEqual([second, first]);
  });

  it('stores the texts of a return, with the untyped text column read back as null', async () => {
    const { db } = makeTestDb(makeDriver);
    await seedMasters(db);
    const id = await db.insertSalesReturnsMaster(invoice({ RefferenceBillNo: '0' }));
    await db.insertSalesReturnsDetails(
      line('SalesReturnsMasterID', id, '2.0', { CostPerPrice: '4.0', RateWithTax: '11.5' }),
    );
    const [master] = await db.listSalesSingleReturns(id);
    expect(master).toMatchObject({ SalesReturnsMasterID: id, text: null, bal: '100', Address1: 'Invoice street' });
    expect((await db.listSalesReturnsQrCode(id))[0]).toMatchObject({ Address1: 'Ledger street', Balance: '15.0' });
    expect((await db.listSalesR()).map((r) => r.SalesReturnsMasterID)).toEqual([id]);
    const [detail] = await select(db, 'SELECT * FROM SalesReturnsDetails');
    expect(detail).toMatchObject({ text: null, CostPerPrice: '4.0', Qty: '2.0' });
    const printed = [
      {
        Productname: 'Juice',
        Description: 'Orange',
        UnitName: 'PCS',
        VATPerc: null,
        UnitPrice: '10.0',
        vatAmount: '1.5',
        Qty: '2.0',
        Grossamount: null,
        NetAmount: '11.5',
      },
    ];
    // Two methods with nearly the same name must return identical rows. VATPerc and Grossamount
    // are null because line() never sets them, and the tax amount comes back under the key
    // vatAmount although it was written as VATAmount.
    expect(await db.listSalesReturnsDetailsPrint(id)).toEqual(printed);
    expect(await db.listSalesReturnDetailsPrint(id)).toEqual(printed);
    expect(await db.getCountSalesDetailCountReturns(id)).toBe(1);
  });

  it('prints the lines whose product and unit still exist, in table order', async () => {
    const { db } = makeTestDb(makeDriver);
    await seedMasters(db);
    const id = await db.insertSalesMaster(invoice());
    await db.insertSalesDetails(line('salesMasterID', id, '1.0'));
    // Unit 99 has no price-list row, so this line drops out of the printed lines, but the count
    // below still includes it and gives 3.
    await db.insertSalesDetails(line('salesMasterID', id, '3.0', { PriceListID: 99 }));
    await db.insertSalesDetails(line('salesMasterID', id, '2.0', { PriceListID: 12 }));
    expect((await db.listSalesDetailsPrint(id)).map((r) => [r.UnitName, r.Qty])).toEqual([
      ['PCS', '1.0'],
      ['BOX', '2.0'],
    ]);
    expect(await db.getCountSalesDetailCountInvoice(id)).toBe(3);
  });

  it('removes an invoice with its lines, and a return with its lines', async () => {
    const { db } = makeTestDb(makeDriver);
    // No customers or products are seeded: deleting and counting work on the document tables
    // alone. The second invoice with its own line shows that the delete is limited to the given
    // id.
    const id = await db.insertSalesMaster(invoice());
    await db.insertSalesDetails(line('salesMasterID', id, '1.0'));
    const keep = await db.insertSalesMaster(invoice());
    await db.insertSalesDetails(line('salesMasterID', keep, '1.0'));
    const ret = await db.insertSalesReturnsMaster(invoice());
    await db.insertSalesReturnsDetails(line('SalesReturnsMasterID', ret, '1.0'));
    await db.deleteMasterAndDetailSales(id);
    await db.deleteMasterAndDetailReturn(ret);
    expect(await select(db, 'SELECT SalesMasterID FROM SalesMaster')).toEqual([{ SalesMasterID: keep }]);
    expect(await db.getCountSalesDetailCountInvoice(id)).toBe(0);
    expect(await db.getCountSalesDetailCountInvoice(keep)).toBe(1);
    expect(await select(db, 'SELECT * FROM SalesReturnsMaster')).toEqual([]);
    expect(await db.getCountSalesDetailCountReturns(ret)).toBe(0);
  });

  // The quantity is multiplied by the unit's factor before it meets the stock: 2 boxes of 12 take
  // 24 from 30 and leave 6.0. With two stock rows each one loses the full 12, giving 18.0 and
  // -1.5, so stock may go below zero. An empty text counts as 0, so a returned box makes it 12.0.
  it.each<[string, string[], 'sale' | 'return', number, string[]]>([
    ['a sale of 2 boxes of 12 from 30', ['30'], 'sale', 2, ['6.0']],
    ['a sale from two unit rows of the product', ['30', '10.5'], 'sale', 1, ['18.0', '-1.5']],
    ['a return onto an empty stock text', [''], 'return', 1, ['12.0']],
  ])('changes stock for %s', async (_case, stocks, kind, quantity, expected) => {
    const { db } = makeTestDb(makeDriver);
    await seedMasters(db);
    await db.insertWareHouseStocks(stocks.map((s, i) => row({ ProductId: 1, PriceListID: 11 + i, Stock: s })));
    // The method is taken off db and called on its own, so both stock methods must work without db
    // as their receiver. Turning them into ordinary methods that use this would break the call.
    const change = kind === 'sale' ? db.updateWareHouseStock : db.updateWareHouseStockReturns;
    // The result is the number of stock rows changed, not the quantity.
    expect(await change(quantity, 1, 12)).toBe(stocks.length);
    expect((await select(db, 'SELECT Stock FROM WarehouseStock')).map((r) => r.Stock)).toEqual(expected);
    // Product 5 has no stock row, so nothing is changed and 0 comes back.
    expect(await db.updateWareHouseStock(1, 5, 11)).toBe(0);
  });

  // Without a factor, or with NaN as the quantity, no new stock can be worked out. The update must
  // then touch no row instead of writing null or a broken number over the '30'.
  it.each([
    ['a unit without a price-list row', 1, 99],
    ['a quantity that is no number', Number.NaN, 11],
  ])('leaves the stock as it is for %s and reports no change', async (_case, quantity, unit) => {
    const { db } = makeTestDb(makeDriver);
    await seedMasters(db);
    await db.insertWareHouseStocks([row({ ProductId: 1, PriceListID: 11, Stock: '30' })]);
    expect(await db.updateWareHouseStockReturns(quantity, 1, unit)).toBe(0);
    expect(await db.updateWareHouseStock(quantity, 1, unit)).toBe(0);
    expect((await select(db, 'SELECT Stock FROM WarehouseStock')).map((r) => r.Stock)).toEqual(['30']);
    expect(await db.getCountStockUnit(1, unit)).toBe(unit === 99 ? 0 : 1);
  });

  it('adds and subtracts ledger balances as numbers stored back as text', async () => {
    const { db } = makeTestDb(makeDriver);
    await seedMasters(db);
    // The last argument is the number of decimals to keep. The balance goes from 100 to 120.0 here
    // and, after the receipt of 20.5, to 99.5; an unknown ledger such as 404 reports 0 changed
    // rows.
    expect(await db.updateBalanceAccountLedger(20, 2, 2)).toBe(1);
    expect((await db.listSalesSingle(await db.insertSalesMaster(invoice())))[0].bal).toBe('120.0');
    await db.updateBalanceAccountLedgerCashReceipt(20.5, 2, 2);
    expect((await select(db, 'SELECT Balance FROM AccountLedgers WHERE LedgerID = 2'))[0].Balance).toBe('99.5');
    expect(await db.updateBalanceAccountLedger(1, 404, 2)).toBe(0);
  });

  // Plain floating point turns 0.1 + 0.2 into 0.30000000000000004, so the result is rounded before
  // it is stored. 5 - 5.0001 leaves -0.0001, which must become '0.0' and not '-0.0'. With three
  // decimals 1.0005 + 0.0001 = 1.0006 is stored as 1.001, and with two 100.126 becomes 100.13.
  it.each<[string, string, ('+' | '-')[], number[], number, string]>([
    ['sums that meet float noise', '0.1', ['+'], [0.2], 2, '0.3'],
    ['a receipt that meets float noise', '64.02', ['-'], [0.34], 2, '63.68'],
    ['a balance paid to nothing', '10.1', ['-', '-'], [10, 0.1], 2, '0.0'],
    ['a balance paid a little over', '5', ['-'], [5.0001], 2, '0.0'],
    ['three decimals of the van', '1.0005', ['+'], [0.0001], 3, '1.001'],
    ['an amount beyond the decimals', '100', ['+'], [0.126], 2, '100.13'],
  ])('stores a balance changed by %s in the van’s decimals', async (_case, start, signs, amounts, decimals, stored) => {
    const { db } = makeTestDb(makeDriver);
    await seedMasters(db);
    await (await db.db()).run('UPDATE AccountLedgers SET Balance = ? WHERE LedgerID = 2', [start]);
    // The signs and amounts are read in step, and each change starts from the text the one before
    // it stored: 10.1 less 10, then less 0.1, has to end at exactly '0.0'.
    for (const [i, amount] of amounts.entries()) {
      if (signs[i] === '+') await db.updateBalanceAccountLedger(amount, 2, decimals);
      else await db.updateBalanceAccountLedgerCashReceipt(amount, 2, decimals);
    }
    expect((await select(db, 'SELECT Balance FROM AccountLedgers WHERE LedgerID = 2'))[0].Balance).toBe(stored);
  });

  // Stock takes no decimals argument, and its rounding must be finer than that of balances: 1 -
  // 0.12345678 has to keep all eight decimals, while 0.3 - 0.1 must still lose its float noise and
  // read 0.2. Unit 11 has factor 1, so the quantities apply as given.
  it.each<[string, string, 'sale' | 'return', number, string]>([
    ['a return that meets float noise', '0.1', 'return', 0.2, '0.3'],
    ['a sale of the whole stock in parts', '0.3', 'sale', 0.1, '0.2'],
    ['a sale of the last of it', '0.30000000000000004', 'sale', 0.3, '0.0'],
    ['a sale of a quantity of eight decimals', '1', 'sale', 0.12345678, '0.87654322'],
  ])('stores a stock changed by %s without float noise', async (_case, start, kind, quantity, stored) => {
    const { db } = makeTestDb(makeDriver);
    await seedMasters(db);
    await db.insertWareHouseStocks([row({ ProductId: 1, PriceListID: 11, Stock: start })]);
    const change = kind === 'sale' ? db.updateWareHouseStock : db.updateWareHouseStockReturns;
    expect(await change(quantity, 1, 11)).toBe(1);
    expect((await select(db, 'SELECT Stock FROM WarehouseStock')).map((r) => r.Stock)).toEqual([stored]);
  });

  it('marks documents printed, invoiced and back in the upload queue', async () => {
    const { db } = makeTestDb(makeDriver);
    const id = await db.insertSalesMaster(invoice());
    const ret = await db.insertSalesReturnsMaster(invoice());
    const order = await db.insertSalesOrderMaster(
      row({ LedgerID: 2, IsInvoiced: 'N', TAX1Amount: '0', syncStatus: 0 }),
    );
    expect([
      await db.updatePrintSales(id),
      await db.updatePrintSalesReturns(ret),
      await db.updatePrintSalesOrder(order),
    ]).toEqual([1, 1, 1]);
    // The printed mark is kept in TAX1Amount, which goes from '0' to '1'. Each subquery names no
    // id, which works because each of the three tables holds a single row here.
    const flags = await select(
      db,
      'SELECT (SELECT TAX1Amount FROM SalesMaster) AS a, (SELECT TAX1Amount FROM SalesReturnsMaster) AS b, (SELECT TAX1Amount FROM SalesOrder) AS c',
    );
    expect(flags).toEqual([{ a: '1', b: '1', c: '1' }]);
    expect(await db.updateSalesOrderFromSales(order)).toBe(1);
    // Marking an order that is already invoiced still reports 1: the count is of rows matched, not
    // of values that differ. An id that does not exist gives 0.
    expect(await db.updateSalesOrderFromSales(order)).toBe(1);
    expect(await db.updatePrintSales(999)).toBe(0);
    expect(await db.changeSyncUpdateSyncSales(id)).toBe(1);
  });

  // Each case carries its insert and a function that picks the requeue method from the db of the
  // running test, since that db does not exist yet when the table of cases is built.
  it.each([
    ['invoices', (db: DbHelper) => db.insertSalesMaster(invoice()), (db: DbHelper) => db.changeSyncUpdateSyncSales],
    [
      'returns',
      (db: DbHelper) => db.insertSalesReturnsMaster(invoice()),
      (db: DbHelper) => db.changeSyncStatusSalesReturns,
    ],
    [
      'receipts',
      (db: DbHelper) => db.insertReceipt(row({ LedgerID: 2, Date: '2026-12-10', syncStatus: 0 })),
      (db: DbHelper) => db.changeSyncStatusReceipt,
    ],
  ] as const)(
    'puts %s back in the upload queue without the refusal, noting an uploaded one as held by the server',
    async (kind, insert, requeueOf) => {
      const { db } = makeTestDb(makeDriver);
      const [sent, refused] = [await insert(db), await insert(db)];
      // The status is set by SQL to put the first document in the uploaded state. The second keeps
      // syncStatus 0 and gets a refusal instead, so the two reach the requeue from different
      // states.
      await (
        await db.db()
      ).run(`UPDATE ${SYNC_TABLES[kind].table} SET syncStatus = 1 WHERE ${SYNC_TABLES[kind].key} = ?`, [BigInt(sent)]);
      await db.setUploadRefusal(kind, refused, '{}', 'Unknown van');
      const requeue = requeueOf(db);
      expect([await requeue(sent), await requeue(refused)]).toEqual([1, 1]);
      expect(await db.getUploadRefusal(kind, refused)).toBeUndefined();
      // Only the document that had syncStatus 1 is remembered as accepted. The refused one must
      // not appear, as it was never marked uploaded.
      expect([...(await db.listUploadAccepted(kind))]).toEqual([sent]);
    },
  );
});

describe.each(DRIVERS)('orders, receipts and payments on %s', (_name, makeDriver) => {
  // Stores one open order with a single line of 2 boxes and returns the order's number. In a new
  // store that line gets SalesOrderDetailsID 1, which later checks rely on.
  async function seedOrder(db: DbHelper) {
    await seedMasters(db);
    const order = await db.insertSalesOrderMaster(
      row({
        LedgerID: 2,
        Date: '2026-12-21',
        Address1: '',
        IsInvoiced: 'N',
        TAX1Amount: '0',
        syncStatus: 0,
        GrandTotal: '50.0',
      }),
    );
    await db.insertSalesOrderDetails(
      row({
        salesOrderMasterID: order,
        ProductID: 1,
        PriceListID: 12,
        Qty: '2.0',
        UnitPrice: '40.0',
        rateWithTax: '42.0',
      }),
    );
    return order;
  }

  it('lists open orders for invoicing until invoiced, and brings an edited order back', async () => {
    const { db } = makeTestDb(makeDriver);
    const order = await seedOrder(db);
    expect((await db.listSalesOrderMasterCreateSale()).map((r) => r.TransactionID)).toEqual([order]);
    await db.updateSalesOrderFromSales(order);
    expect(await db.listSalesOrderMasterCreateSale()).toEqual([]);
    // TransactionID selects the order to rewrite, and IsInvoiced 'N' is what puts it back among
    // the open ones.
    const rewrite = row({
      TransactionID: order,
      LedgerID: 2,
      Notes: 'edited',
      IsInvoiced: 'N',
      TAX1Amount: '0',
      syncStatus: 0,
    });
    expect(await db.updateSalesOrderMaster(rewrite)).toBe(1);
    const [again] = await db.listSalesOrderMasterCreateSale();
    // Address1 is not part of the rewrite and remains the order's own empty text, while Balance is
    // the ledger's 100.
    expect(again).toMatchObject({ Notes: 'edited', Balance: '100', PartyName: 'Noor Market', Address1: '' });
    expect((await db.listSalesOrderMasterByID(order))[0]).toMatchObject({ bal: '100', creditLimit: null });
    // The same values under an unknown id change nothing and report 0. A row without values and
    // one with a column the table lacks are rejected with an error instead.
    expect(await db.updateSalesOrderMaster(row({ ...rewrite.toMap(), TransactionID: 404 }))).toBe(0);
    await expect(db.updateSalesOrderMaster(row({}))).rejects.toThrow('Empty values');
    await expect(db.updateSalesOrderMaster(row({ TransactionID: order, Colour: 'x' }))).rejects.toThrow(
      /no column Colour/,
    );
  });

  it('opens only an order not yet uploaded for editing', async () => {
    const { db } = makeTestDb(makeDriver);
    const order = await seedOrder(db);
    expect(await db.editSalesOrderMasterByID(order)).toHaveLength(1);
    // Once marked as uploaded the order can no longer be fetched for editing, but the plain single
    // read still finds it.
    await db.updateSyncSalesOrder(order);
    expect(await db.editSalesOrderMasterByID(order)).toEqual([]);
    expect(await db.listSalesSingleSalesOrder(order)).toHaveLength(1);
  });

  it('reads order lines for editing with the product stock, null without a stock row', async () => {
    const { db } = makeTestDb(makeDriver);
    const order = await seedOrder(db);
    const [lineRow] = await db.listSalesDetailsOrder(order);
    expect(lineRow).toMatchObject({
      LedgerID: 2,
      PartyName: 'Noor Market',
      ProductId: 1,
      PriceListId: 12,
      MultiFactor: '12',
      qty: '2.0',
      rateWithTax: '42.0',
      vatSalesTax: '5.0',
      Stock: null,
    });
    // The line is in unit 12, yet the expected stock is the '9' of unit 11: stock is looked up by
    // product, not by the line's unit. The second row is there to show this.
    await db.insertWareHouseStocks([
      row({ ProductId: 1, PriceListID: 11, Stock: '9' }),
      row({ ProductId: 1, PriceListID: 12, Stock: '1' }),
    ]);
    expect((await db.listSalesDetailsOrder(order))[0].Stock).toBe('9');
    await db.cleanTaxCategory();
    expect(await db.listSalesDetailsOrder(order)).toEqual([]);
  });

  it('rewrites order lines and links them to a stock order', async () => {
    const { db } = makeTestDb(makeDriver);
    const order = await seedOrder(db);
    const [lineRow] = await db.listSalesOrderDetailForStockOrder([order]);
    // The order's lines are found from a list of order ids. A null stockOrderMasterID means that
    // the line is not linked to a stock order yet.
    expect(lineRow).toEqual({
      Productname: 'Juice',
      ProductId: 1,
      UnitPrice: '40.0',
      PriceListId: 12,
      UnitName: 'BOX',
      qty: '2.0',
      SalesOrderDetailsID: 1,
      TransactionID: order,
      stockOrderMasterID: null,
    });
    // The other read gives the same line without the order's id and the stock order link, so the
    // expected row is made by removing those two keys from a copy.
    const offered: Record<string, unknown> = { ...lineRow };
    delete offered.TransactionID;
    delete offered.stockOrderMasterID;
    expect(await db.listStockOrder(1)).toEqual([offered]);
    const stockOrder = await db.insertStockOrderMaster(
      row({ Date: '2026-12-21', TransactionId: 0, syncStatus: 0, TotalQuantity: '2.0' }),
    );
    await db.insertStockOrderDetails(
      row({ StockOrderMasterID: stockOrder, ProductId: 1, PriceListId: 12, qty: '2.0', cost: '80.0', syncStatus: 0 }),
    );
    expect(await db.updateSalesOrderDetail(stockOrder, 1)).toBe(1);
    // The link is stored as text although the stock order's number is numeric, hence the String()
    // around it.
    expect(await select(db, 'SELECT stockOrderMasterID FROM SalesOrderDetails')).toEqual([
      { stockOrderMasterID: String(stockOrder) },
    ]);
    expect(await db.listStockOrderDetails(stockOrder)).toEqual([
      {
        Productname: 'Juice',
        Description: 'Orange',
        Productcode: null,
        UnitName: 'BOX',
        qty: '2.0',
        cost: '80.0',
        PriceListId: 12,
        ProductId: 1,
      },
    ]);
    expect((await db.StockOrderMasterSingle(stockOrder))[0]).toMatchObject({ TotalQuantity: '2.0' });
    expect(await db.listStockOrderMaster()).toHaveLength(1);
    // The order is still listed for stock orders after its only line has been linked to one.
    expect((await db.listSalesOrderMasterForStockOrder())[0]).toMatchObject({
      TransactionID: order,
      PartyName: 'Noor Market',
      GrandTotal: '50.0',
    });
    expect(await db.listSalesOrderDetailsPrint(order)).toEqual([
      {
        Productname: 'Juice',
        Description: 'Orange',
        UnitName: 'BOX',
        UnitPrice: '40.0',
        Qty: '2.0',
        Grossamount: null,
        NetAmount: null,
      },
    ]);

    // An edit deletes the lines and writes them again; the delete runs first even unawaited.
    const deleted = db.deleteSalesOrderDetails(order);
    // Started before the delete is awaited. If the statements changed places, the delete would
    // take the new line too and the list below would be empty instead of holding the line of 5.0.
    const inserted = db.insertSalesOrderDetails(
      row({ salesOrderMasterID: order, ProductID: 1, PriceListID: 11, Qty: '5.0' }),
    );
    await Promise.all([deleted, inserted]);
    expect((await db.listSalesOrderDetails(order)).map((r) => r.Qty)).toEqual(['5.0']);
  });

  // The due amount is text but is judged as a number above zero, so '0', '0.0' and '0.00' are all
  // closed, and so are a negative amount and an empty text. Comparing with the text '0' would
  // leave '0.00' open.
  it.each<[string, boolean]>([
    ['0', false],
    ['0.0', false],
    ['0.00', false],
    ['-5', false],
    ['', false],
    ['12.5', true],
    ['0.5', true],
  ])('treats a bill due of "%s" as open: %s', async (due, open) => {
    const { db } = makeTestDb(makeDriver);
    await seedMasters(db);
    await db.insertBillWise(
      row({ VoucherNo: 'S-1', Due_Amount: due, Invoice_Amount: '50.0', CustomerID: 2, amt: '0.0' }),
    );
    // A customer stored twice in the ledgers still has each bill once.
    await db.insertAccountLedger(row({ LedgerID: 2, PartyName: 'Noor Market' }));
    const bills = await db.listBillWise(2);
    expect(bills.length).toBe(open ? 1 : 0);
    if (open)
      expect(bills[0]).toMatchObject({
        PartyName: 'Noor Market',
        Due_Amount: due,
        dueAmountWithoutChanging: due,
        amt: '0.0',
      });
  });

  it("settles one bill by its row, and only the receipt customer's", async () => {
    const { db } = makeTestDb(makeDriver);
    await seedMasters(db);
    // Both bills carry the voucher number S-1, so the number alone cannot tell them apart. They
    // get the row ids 1 and 2 in the order given, and updateBill takes the new due amount, the row
    // id and the customer.
    await db.insertBillWises([
      row({ VoucherNo: 'S-1', Due_Amount: '50.0', CustomerID: 2 }),
      row({ VoucherNo: 'S-1', Due_Amount: '70.0', CustomerID: 1 }),
    ]);
    expect(await db.updateBill('0.0', 1, 2)).toBe(1);
    expect((await select(db, 'SELECT Due_Amount FROM BillWise ORDER BY BillWiseId')).map((r) => r.Due_Amount)).toEqual([
      '0.0',
      '70.0',
    ]);
    expect(await db.listBillWise(2)).toEqual([]);
    // Row 2 exists but belongs to customer 1, so asking with customer 2 changes nothing.
    expect(await db.updateBill('1.0', 2, 2)).toBe(0);
  });

  it('reads receipts with their customer, and payments with their expense ledger', async () => {
    const { db } = makeTestDb(makeDriver);
    await seedMasters(db);
    const first = await db.insertReceipt(
      row({ LedgerID: 2, Date: '2026-12-20', Balance: '0', NetAmount: '30.0', syncStatus: 0 }),
    );
    const second = await db.insertReceipt(
      row({ LedgerID: 2, Date: '2026-12-21', Balance: '0', NetAmount: '5', syncStatus: 0 }),
    );
    await db.insertReceiptDetails(
      row({ receiptMasterId: first, amount: '30.0', voucherNumber: 'S-1', discount: '0.00', syncStatus: null }),
    );
    // The later receipt comes first. Balance is the receipt's own '0', not the 100 of the ledger
    // it is joined with.
    expect((await db.listReceipt()).map((r) => [r.receiptMasterID, r.Balance, r.PartyName])).toEqual([
      [second, '0', 'Noor Market'],
      [first, '0', 'Noor Market'],
    ]);
    expect((await db.listReceiptSingle(first)).map((r) => r.receiptMasterID)).toEqual([first]);
    expect(await db.listReceiptDetailsList(first)).toEqual([
      expect.objectContaining({ voucherNumber: 'S-1', syncStatus: null }),
    ]);

    await db.insertExpenseLedgers([row({ LedgerID: 8, LedgerName: 'Fuel' })]);
    const payment = await db.insertPaymentMaster(
      row({ CashAccountID: 1, Date: '2026-12-21', TotalAmount: '12.5', syncStatus: 0, RouteID: 0 }),
    );
    await db.insertPaymentDetails(
      row({ LedgerID: 8, MasterID: payment, Amount: '12.5', Notes: 'fill', syncStatus: 0 }),
    );
    // Ledger 404 does not exist. The line must still be printed, or the lines would no longer add
    // up to what was paid.
    await db.insertPaymentDetails(row({ LedgerID: 404, MasterID: payment, Amount: '1.0', syncStatus: 0 }));
    // Every line prints, a ledger that has gone with an empty name, a ledger stored twice once.
    await db.insertExpenseLedgers([row({ LedgerID: 8, LedgerName: 'Fuel again' })]);
    // Ledger 8 now has two rows. A plain join would print the 12.5 line twice; here it comes once,
    // under the name stored first.
    expect(await db.listPaymentDetails(payment)).toEqual([
      { amount: '12.5', LedgerName: 'Fuel' },
      { amount: '1.0', LedgerName: '' },
    ]);
    expect(await db.listPaymentsDetailsList(payment)).toHaveLength(2);
    expect((await db.listPaymentMasterSingle(payment))[0]).toMatchObject({ TotalAmount: '12.5' });
    expect(await db.listPaymentMaster()).toHaveLength(1);
    await db.updateSyncPayment(payment);
    // The list holds only payments not yet uploaded, so marking the single one as synced empties
    // it.
    expect(await db.listPaymentMaster()).toEqual([]);
  });
});
