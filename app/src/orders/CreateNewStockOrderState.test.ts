/*
 * Drives the stock order entry state without its screen: each test opens an entry over a seeded
 * database, scripts what the pickers, sheets and dialogs answer, and calls the handlers that the
 * screen would call. An answer has to be in place before the call that waits for it. The entered
 * lines and the picked product live in module-level objects, not in the state instance, so the
 * tests share them and rely on `initState` emptying the line table. Outcomes are read from the
 * state's texts, the stored tables, the messages and the opened files.
 */
import { describe, expect, it } from 'vitest';
import { BetterSqliteDriver } from '../platform/node/sqliteDrivers';
import { printRequest } from '../lib/printRequest';
import { pdfText } from '../testing/readPdf';
import { seedSettings } from '../testing/printSeeds';
import { CountingDriver } from '../testing/entryFixture';
import { CreateNewStockOrder, FILL_MANDATORY, SELECT_ONE_LINE, SELECT_PRODUCT_FIRST } from './CreateNewStockOrderState';
import {
  addStockLine,
  answerStockPickers,
  insertTwoOrders,
  openStockOrderEntry,
  type StockOrderFixture,
} from './testing/orderFixture';
import type { CreateNewStockOrderState } from './CreateNewStockOrderState';

const brief = (s: CreateNewStockOrderState) =>
  s.tableData.map((l) => `${l.priceListID} ${l.qty} @${l.cost} [${l.masterIDs.join(',')}]`);

/** Takes the given lines of the two seeded sales orders into the entry. */
async function takeOrderLines(fx: StockOrderFixture, s: CreateNewStockOrderState, lineIds: number[]) {
  answerStockPickers(fx.services).orderLines([1, 2], lineIds);
  await s.navigateToSalesOrder();
}

describe('entering a stock order', () => {
  it('fills the fields from the pickers and merges lines of one unit', async () => {
    const { fx, s } = await openStockOrderEntry();
    expect([s.date, s.totalQuantity, s.totalCost, s.showCost]).toEqual(['21-12-2026', '0.00', '0.00', true]);
    answerStockPickers(fx.services).product(1);
    await s.navigateToProduct();
    expect([s.productName, s.unitName, s.cost, s.quantity]).toEqual(['Milk', 'Pcs', '6.00', '1']);
    answerStockPickers(fx.services).unit(12);
    // The quantity filter keeps only the leading number, so "2.5x" becomes "2.5"; the unit picker
    // afterwards replaces unit and cost but leaves the quantity alone.
    s.onQuantityChanged('2.5x');
    await s.onUnitTap();
    expect([s.unitName, s.cost, s.quantity]).toEqual(['Box', '6.00', '2.5']);
    s.addButton();
    await addStockLine(fx, s, 1, '3', 12);
    await addStockLine(fx, s, 3, '1');
    expect(brief(s)).toEqual(['12 5.5 @6.00 []', '31 1 @1.00 []']);
    // The two Box entries merge to 2.5 + 3 = 5.5, so the quantity is 5.5 + 1 = 6.50 and the cost
    // 5.5 × 6.00 + 1 × 1.00 = 34.00.
    expect([s.totalQuantity, s.totalCost]).toEqual(['6.50', '34.00']);
    expect([s.productName, s.quantity, s.lineEdit]).toEqual(['', '', false]);
  });

  it('refuses incomplete lines and a unit before a product', async () => {
    const { fx, s } = await openStockOrderEntry();
    // No picker answer is needed here: without a product the tap only shows a message and opens
    // nothing.
    await s.onUnitTap();
    answerStockPickers(fx.services).product(3);
    await s.navigateToProduct();
    s.onQuantityChanged('');
    s.addButton();
    expect(fx.services.ui.messages()).toEqual([SELECT_PRODUCT_FIRST, FILL_MANDATORY]);
    expect([s.productName, s.unitName]).toEqual(['Water', 'Can']);
    s.onQuantityChanged('4');
    s.addButton();
    s.onLineTap(0);
    s.onQuantityChanged('');
    // A refused add keeps the fields of a new line so it can be completed, but during line editing
    // it clears them and ends the edit; the stored line keeps its 4.
    s.addButton();
    expect([s.lineEdit, s.productName, brief(s)]).toEqual([false, '', ['31 4 @1.00 []']]);
  });

  it('edits a line, ends line-edit mode on delete and keeps links only while the unit stays', async () => {
    const { fx, s } = await openStockOrderEntry();
    await insertTwoOrders(fx.db);
    await takeOrderLines(fx, s, [1, 2]);
    expect(brief(s)).toEqual(['11 2 @6.00 [1]', '31 4 @1.00 [2]']);
    s.onLineTap(0);
    s.onQuantityChanged('7');
    s.addButton();
    expect(brief(s)).toEqual(['11 7 @6.00 [1]', '31 4 @1.00 [2]']);
    s.onLineTap(0);
    answerStockPickers(fx.services).unit(12);
    await s.onUnitTap();
    s.addButton();
    expect(brief(s)).toEqual(['12 7 @6.00 []', '31 4 @1.00 [2]']);
    s.onLineTap(1);
    s.deleteLine(0);
    expect([s.lineEdit, brief(s), s.totalQuantity]).toEqual([false, ['31 4 @1.00 [2]'], '4.00']);
    s.deleteLine(0);
    // Totals recomputed over an empty table read "0.0", unlike the "0.00" that `clearData` sets
    // directly.
    expect([s.totalQuantity, s.totalCost]).toEqual(['0.0', '0.0']);
  });

  it('takes sales-order lines once each, onto the line of their unit', async () => {
    const { fx, s } = await openStockOrderEntry();
    await insertTwoOrders(fx.db);
    await addStockLine(fx, s, 1, '1');
    await takeOrderLines(fx, s, [1, 3]);
    await takeOrderLines(fx, s, [3]);
    expect(brief(s)).toEqual(['11 6.0 @6.00 [1,3]']);
    expect(s.totalCost).toBe('36.00');
  });
});

describe('saving a stock order', () => {
  it('stores the order, its lines and the cover of every sales-order line, then offers the voucher', async () => {
    const { fx, s } = await openStockOrderEntry({ VoucherPrefix: 'ST' });
    await seedSettings(fx.db);
    await insertTwoOrders(fx.db);
    await takeOrderLines(fx, s, [1, 3]);
    await addStockLine(fx, s, 3, '2');
    s.onNotesChanged('Front shelf');
    // A day passes between opening and saving: the stored and printed date is the 22nd, taken from
    // the clock at the press, not from the date field.
    fx.services.clock.advance(86_400_000);
    fx.services.ui.onSheet(() => 'print');
    // The second press arrives while the first save is waiting and returns on the `saving` flag,
    // so just one master row is expected below.
    await Promise.all([s.saveButton(), s.saveButton()]);
    expect(fx.services.ui.messages()).toEqual([]);
    expect(await fx.table('StockOrderMaster')).toEqual([
      expect.objectContaining({
        StockOrderMasterID: 1,
        Date: '2026-12-22',
        TransactionId: 0,
        TotalQuantity: '7.00',
        TotalCost: '32.00',
        Notes: 'Front shelf',
        syncStatus: 0,
      }),
    ]);
    expect(
      (await fx.table('StockOrderDetails')).map((d) => [d.ProductId, d.PriceListId, d.qty, d.cost, d.syncStatus]),
    ).toEqual([
      [1, 11, '5.0', '6.00', 0],
      [3, 31, '2', '1.00', 0],
    ]);
    expect((await fx.table('SalesOrderDetails')).map((d) => d.stockOrderMasterID)).toEqual(['1', null, '1']);
    // The form is already empty when printing starts; the voucher is printed from the copy kept in
    // `saved`.
    expect([CreateNewStockOrder.tableData, s.totalQuantity, s.notes]).toEqual([[], '0.00', '']);
    const [file] = fx.services.opened;
    expect(file.name).toBe('StockOrder.pdf');
    const text = pdfText(file.bytes);
    for (const part of [
      'Stock Order',
      'Kelvo Foods LLC',
      'Voucher NO : ST 1',
      'Date : 22-12-2026',
      'Milk',
      '5.0',
      '32.00',
    ]) {
      expect(text).toContain(part);
    }
  });

  it.each([
    ['the product picker', undefined],
    ['the unit picker', 12],
  ])('stores the cost that %s hands back from a stored price in the van’s decimals', async (_case, unit) => {
    const { fx, s } = await openStockOrderEntry();
    // The update touches all price rows of product 1, so both pickers meet the long fraction; it
    // has to run before the line is added.
    await (await fx.db.db()).run("UPDATE Pricelist SET PurchasePrice = '100.000000000000014' WHERE ProductID = 1");
    await addStockLine(fx, s, 1, '2', unit);
    expect(s.tableData.map((l) => l.cost)).toEqual(['100.00']);
    fx.services.ui.onSheet(() => 'cancel');
    await s.saveButton();
    expect(fx.services.ui.messages()).toEqual([]);
    expect((await fx.table('StockOrderDetails')).map((d) => d.cost)).toEqual(['100.00']);
  });

  it.each([
    ['Wifi Thermal', 'WifiThermalPrinter', () => [printRequest.wifiPrintType, printRequest.wifiStockOrderId]],
    [
      'Blue Thermal',
      'BluetoothBlueThermalPrint',
      () => [printRequest.bluetoothPrintType, printRequest.bluetoothStockOrderId],
    ],
  ] as const)('hands a %s print to its print screen', async (printer, screen, request) => {
    const { fx, s } = await openStockOrderEntry({ printer });
    await addStockLine(fx, s, 3, '2');
    fx.services.ui.onSheet(() => 'print');
    fx.services.ui.onPush(screen, () => undefined);
    await s.saveButton();
    // `request` is a function so that the values are read after the save; the 1 is the id of the
    // stored order.
    expect(request()).toEqual([4, 1]);
    expect(fx.services.ui.stack.at(-1)?.screen).not.toBe(screen);
    expect(fx.services.opened).toEqual([]);
  });

  it('says so when there is no line, and when the print screen is not in this build', async () => {
    const { fx, s } = await openStockOrderEntry({ printer: 'Wifi Thermal' });
    await s.saveButton();
    await addStockLine(fx, s, 3, '2');
    fx.services.ui.available = (screen) => screen !== 'WifiThermalPrinter';
    fx.services.ui.onSheet(() => 'print');
    // The order is stored before the print sheet opens, so the message about the printer concerns
    // the printing alone.
    await s.saveButton();
    expect(fx.services.ui.messages()).toEqual([SELECT_ONE_LINE, 'This printer is not yet available']);
  });

  it('stores nothing and keeps the form whichever statement fails', async () => {
    const prepare = async (driver: CountingDriver) => {
      const { fx, s } = await openStockOrderEntry(
        {},
        (folder) => ((driver.inner = new BetterSqliteDriver(folder)), driver),
      );
      await insertTwoOrders(fx.db);
      await takeOrderLines(fx, s, [1, 2]);
      return { fx, s };
    };
    const written = async (fx: StockOrderFixture) =>
      JSON.stringify(
        await Promise.all(['StockOrderMaster', 'StockOrderDetails', 'SalesOrderDetails'].map((t) => fx.table(t))),
      );
    const counter = new CountingDriver();
    const whole = await prepare(counter);
    // Resetting the counter after the preparation leaves only the save's own statements in the
    // count.
    counter.statements = 0;
    await whole.s.saveButton();
    const statements = counter.statements;
    // The loop below fails each of these in turn, so a changed save path shows up here first.
    expect(statements).toBe(7);
    const logged = new Set<string>();
    for (let failAt = 1; failAt <= statements; failAt++) {
      const driver = new CountingDriver();
      const { fx, s } = await prepare(driver);
      const before = await written(fx);
      driver.statements = 0;
      // Set only after the preparation, otherwise the failure would hit the seeding instead of the
      // save.
      driver.failAt = failAt;
      await s.saveButton();
      expect(await written(fx), `statement ${failAt}`).toBe(before);
      expect(fx.services.ui.messages()).toEqual([`The stock order was not saved: injected failure ${failAt}`]);
      expect(brief(s)).toEqual(['11 2 @6.00 [1]', '31 4 @1.00 [2]']);
      expect(fx.services.ui.sheets()).toEqual([]);
      const log = await fx.table('ActivityLog');
      // The log entry is written after the transaction has failed, so it survives while the
      // order's rows are undone.
      expect(log, `statement ${failAt}`).toMatchObject([
        { PageName: 'CreateNewStockOrder', DateWithTime: '2026-12-21', error: `injected failure ${failAt}` },
      ]);
      logged.add(String(log[0]?.FunctionName));
    }
    // A set keeps insertion order, so this also proves the sequence of the save's steps.
    expect([...logged]).toEqual([
      'InsertStockOrderMaster',
      'InsertStockOrderDetails',
      'UpdateSalesOrderDetail',
      'UploadCheck',
    ]);
  });
});

describe('leaving the stock order entry', () => {
  it('asks only while lines are entered', async () => {
    const { fx, s } = await openStockOrderEntry();
    expect(await s.onWillPop()).toBe(true);
    await addStockLine(fx, s, 3, '2');
    fx.services.ui.onDialog(() => ({ button: 'no', values: {} }));
    expect(await s.onWillPop()).toBe(false);
    // Closing the dialog without a button counts as staying; only "yes" lets the screen close.
    fx.services.ui.onDialog(() => ({ button: undefined, values: {} }));
    expect(await s.onWillPop()).toBe(false);
    fx.services.ui.onDialog(() => ({ button: 'yes', values: {} }));
    expect(await s.onWillPop()).toBe(true);
  });
});
