/*
 * Runs the invoice save through the real entry screen state and a test database, then compares the
 * stored rows, the customer's balance, the stock, the messages and the activity log. The fixture
 * opens the screen with chosen preferences; lines and cash are then entered as a user would, and
 * `addSales` saves. The entered lines sit in the static `CreateSales.tableData`, which the tests
 * read and sometimes alter directly. Later groups make statements fail, change the form while a
 * save runs, or enter values that must be refused, and check that no invoice is left behind by a
 * failed or refused save.
 */
import { describe, expect, it } from 'vitest';
import { DRIVERS } from '../db/fixtures/testDb';
import { countingOver, failEachStatement, type CountingDriver } from '../testing/countingDriver';
import { faultyDriver, sqliteError, type FaultyEngine } from '../testing/faultyEngine';
import { CreateSales, type NewSalesInvoiceState } from './NewSalesInvoiceState';
import {
  answerPickers,
  addProduct,
  importOrderOnScreen,
  insertOrder,
  type InvoiceFixture,
  openEntryScreen,
  pickCustomer,
} from './testing/invoiceEntryFixture';

/** The tables a save writes, as text, to compare before and after. */
async function written(fx: InvoiceFixture): Promise<string> {
  // `ActivityLog` is left out on purpose: a failed save adds a row there, so including it would
  // make the before and after texts differ.
  const tables = ['SalesMaster', 'SalesDetails', 'AccountLedgers', 'WarehouseStock', 'SalesOrder'];
  // `JSON.stringify` throws on a bigint, which a driver may return for an integer column.
  return JSON.stringify(await Promise.all(tables.map((t) => fx.table(t))), (_k, v: unknown) =>
    typeof v === 'bigint' ? v.toString() : v,
  );
}

/** The cash received of a sale to the cash ledger: the whole grand total. */
function payInFull(s: NewSalesInvoiceState): void {
  s.onCashReceivedChanged(s.amountText(s.grandTotal));
}

describe.each(DRIVERS)('saving an invoice on %s', (_driver, driver) => {
  it('stores the master row, the lines and their effects as the tables give them', async () => {
    const { fx, s } = await openEntryScreen(
      {
        VanId: 4,
        sales_account: 7,
        AllowBillDiscount: true,
        DiscountPercentPerBill: '10.0',
      },
      driver,
    );
    // The hour passes after the screen is opened, so the expected 11:30:00 is the time of the save
    // and not of the opening.
    fx.services.clock.advance(3_600_000);
    await pickCustomer(fx, s, 101);
    await addProduct(fx, s, 2, '2');
    await addProduct(fx, s, 1, '3');
    // The lines come to 2 x 115 + 3 x 11.5 = 264.5, and the discount brings that to 254.5. With
    // 100 in cash, 154.5 stays unpaid, which lifts the customer's balance from 10 to 164.5.
    s.onBillDiscountChanged('10');
    s.onCashReceivedChanged('100');
    s.onTextChanged('notes', 'Back door');
    await s.addSales();
    expect(fx.services.ui.messages()).toEqual([]);
    const [master] = await fx.table('SalesMaster');
    expect(master).toMatchObject({
      SalesMasterID: 1,
      Date: '2026-12-21',
      AdditionalCost: '11:30:00',
      LedgerID: 101,
      CustomerName: 'Corner Shop',
      TaxType: 'VAT',
      TaxID: 32,
      SalesAccount: 7,
      VanID: 4,
      Notes: 'Back door',
      TotalGrossAmt: '230.0',
      BillDiscAmt: '10',
      TotalDiscount: '10.0',
      VATAmount: '34.5',
      TotalTax: '34.5',
      NetTotal: '264.5',
      GrandTotal: '254.50',
      CashReceived: '100',
      CashAmount: '100.0',
      Balance: '154.5',
      OldBalance: '10.00',
      Treatment: 'B2C Customer',
      TaxableAmount: '230.0',
      NonTaxableAmount: '0.0',
      TransactionTypeID: 4,
      syncStatus: 0,
      TAX1Amount: '0',
      salesOrderMasterID: '',
    });
    // The percent is taken of the total after the discount, 254.5, which gives about 3.93. It is
    // compared as a number because the division leaves a long fraction.
    expect(Number(master?.BillDiscPercent)).toBeCloseTo((10 * 100) / 254.5, 12);
    // The 1 that opens the third group marks a version 1 UUID, the time-based kind.
    expect(String(master?.GUID)).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-/);
    const lines = await fx.table('SalesDetails');
    expect(
      lines.map((l) => [
        l.ProductID,
        l.PriceListID,
        l.Qty,
        l.UnitPrice,
        l.Inclusiveprice,
        l.Grossamount,
        l.VATAmount,
        l.NetAmount,
        l.DiscountPerc,
        l.syncStatus,
      ]),
    ).toEqual([
      [2, 21, '2.0', '100.0', '115.0', '200.0', '30.0', '230.0', '0.0', 0],
      [1, 11, '3.0', '10.0', '11.5', '30.0', '4.5', '34.5', '0.0', 0],
    ]);
    expect((await fx.table('AccountLedgers', 'WHERE LedgerID = 101'))[0]?.Balance).toBe('164.5');
    // Product 1 has two stock rows and both fall by the 3 sold, from 100 to 97; product 2 falls by
    // 2 to 8.
    expect((await fx.table('WarehouseStock')).map((w) => w.Stock)).toEqual(['97.0', '8.0', '97.0']);
    // The form is cleared for the next invoice, the customer kept.
    expect([CreateSales.tableData.length, s.grandTotal, s.notes, s.ledgerName]).toEqual([0, 0, '', 'Corner Shop']);
  });

  it('dates each invoice by the moment of its save', async () => {
    const { fx, s } = await openEntryScreen({ Allow_Cash_Sales: true }, driver);
    await addProduct(fx, s, 1, '1');
    payInFull(s);
    // Months count from 0, so this is 22 December, five minutes past midnight. The screen was
    // opened the day before, and a date kept from then would show as the 21st.
    fx.services.clock.current = new Date(2026, 11, 22, 0, 5, 9);
    await s.addSales();
    await addProduct(fx, s, 1, '1');
    payInFull(s);
    fx.services.clock.advance(61_000);
    await s.addSales();
    expect((await fx.table('SalesMaster')).map((m) => [m.Date, m.AdditionalCost])).toEqual([
      ['2026-12-22', '00:05:09'],
      ['2026-12-22', '00:06:10'],
    ]);
    expect(s.date).toBe('22-12-2026');
  });

  // A quantity of 0.125 at 11.50 makes 1.4375, stored as 1.44. Cash of 1.43 is a part payment and
  // is refused, while nothing or zero is a wholly unpaid sale and raises the cash ledger by 1.44.
  // The row lists grand total, cash received, cash amount and balance; an empty cash field is
  // stored as "0.0", a typed "0" as it stands.
  it.each([
    ['nothing', '', undefined, ['1.44', '0.0', '0.0', '1.44'], '1.44'],
    ['zero', '0', undefined, ['1.44', '0', '0.0', '1.44'], '1.44'],
    ['less than the rounded total', '1.43', 'A cash sale is paid in full. Amount due: 1.44', undefined, '0'],
    ['the rounded total', '1.44', undefined, ['1.44', '1.44', '1.44', '0.0'], '0'],
  ])(
    'takes a walk-in sale on the cash ledger, but no part payment: %s received',
    async (_n, cash, refusal, row, ledger) => {
      const { fx, s } = await openEntryScreen({ Allow_Cash_Sales: true }, driver);
      await addProduct(fx, s, 1, '0.125');
      s.onCashReceivedChanged(cash);
      await s.addSales();
      expect(fx.services.ui.messages()).toEqual(refusal ? [refusal] : []);
      const masters = await fx.table('SalesMaster');
      expect(masters.map((m) => [m.GrandTotal, m.CashReceived, m.CashAmount, m.Balance])).toEqual(row ? [row] : []);
      expect((await fx.table('AccountLedgers', 'WHERE LedgerID = 1'))[0]?.Balance).toBe(ledger);
      // The daily report counts a cash-ledger sale's whole grand total as cash.
      const day = '2026-12-21';
      expect(await fx.db.getReportCashSales(day, day, 1)).toEqual([{ cashSales: row ? '1.44' : '0' }]);
    },
  );

  it('raises a credit customer by the rounded amount the invoice stores', async () => {
    const { fx, s } = await openEntryScreen({}, driver);
    await pickCustomer(fx, s, 101);
    await addProduct(fx, s, 1, '0.125');
    s.onCashReceivedChanged('');
    await s.addSales();
    const [master] = await fx.table('SalesMaster');
    expect(master).toMatchObject({ GrandTotal: '1.44', Balance: '1.44', CashReceived: '0.0', CashAmount: '0.0' });
    // 10 + 1.44; adding the unrounded 1.4375 would leave the ledger apart from the stored
    // invoices.
    expect((await fx.table('AccountLedgers', 'WHERE LedgerID = 101'))[0]?.Balance).toBe('11.44');
  });

  it('leaves the balance alone when the cash covers the invoice', async () => {
    const { fx, s } = await openEntryScreen({}, driver);
    await pickCustomer(fx, s, 101);
    await addProduct(fx, s, 1, '1');
    s.onCashReceivedChanged('20');
    await s.addSales();
    // The cash amount stops at the grand total of 11.5, while the balance keeps the full
    // difference, 11.5 - 20 = -8.5. The ledger below stays at 10, so the overpayment is not
    // credited to the customer.
    expect((await fx.table('SalesMaster'))[0]).toMatchObject({ CashAmount: '11.5', Balance: '-8.5' });
    expect((await fx.table('AccountLedgers', 'WHERE LedgerID = 101'))[0]?.Balance).toBe('10');
  });

  it('gives a product without a stock row one before lowering it', async () => {
    const { fx, s } = await openEntryScreen(
      {
        AllowNegativeStockSale: true,
        Allow_Cash_Sales: true,
        ShowNegativeStockItem: true,
      },
      driver,
    );
    // Product 3 has no stock row in the fixture. The save creates one and then takes off the 2
    // sold, which gives -2.0.
    await addProduct(fx, s, 3, '2');
    payInFull(s);
    await s.addSales();
    expect((await fx.table('WarehouseStock', 'WHERE ProductID = 3'))[0]).toMatchObject({
      WarehouseID: 0,
      PriceListID: 31,
      Stock: '-2.0',
      SyncDate: null,
    });
  });

  // The last column tells whether a line is entered first. Without a `DiscountPercentPerBill` no
  // bill discount is allowed, so the 10 typed in the last case is refused although no limit is
  // set.
  it.each([
    ['no customer', {}, 'Fill mandatory fields', 1],
    ['no line', { Allow_Cash_Sales: true }, 'Select AtLeast One product', 0],
    [
      'a bill discount above the limit',
      { Allow_Cash_Sales: true, DiscountPercentPerBill: '5' },
      'Discount limit exceed',
      1,
    ],
    ['any bill discount without a limit', { Allow_Cash_Sales: true }, 'Discount limit exceed', 1],
  ])('refuses %s', async (_name, prefs, message, lines) => {
    const { fx, s } = await openEntryScreen(prefs, driver);
    if (lines) await addProduct(fx, s, 1, '10');
    // Only the discount cases type a discount, so the other two are stopped by the check they
    // name.
    s.onBillDiscountChanged(message === 'Discount limit exceed' ? '10' : '0');
    await s.addSales();
    expect(fx.services.ui.messages()).toEqual([message]);
    expect(await fx.table('SalesMaster')).toHaveLength(0);
  });

  it.each([
    ['an unpaid 150 over the limit', '0', 'Grand total not greater than credit limit'],
    ['full payment', '115', undefined],
  ])('checks the credit limit for %s', async (_name, cash, message) => {
    const { fx, s } = await openEntryScreen({}, driver);
    await pickCustomer(fx, s, 100);
    await addProduct(fx, s, 2, '1');
    // The invoice comes to 115, so a cash received of -35 makes the unpaid part 115 + 35 = 150.
    s.onCashReceivedChanged(cash === '0' ? '-35' : cash);
    await s.addSales();
    expect(fx.services.ui.messages()).toEqual(message ? [message] : []);
  });

  it('stores the discount percent of an edited line as a number text', async () => {
    const { fx, s } = await openEntryScreen({ Allow_Cash_Sales: true }, driver);
    await addProduct(fx, s, 1, '1');
    // Tapping the card loads the line for editing, and `addButton` then puts it back in its place;
    // that is why one row with quantity 2 is stored and not two rows.
    s.onCardTap(0);
    s.onQuantityChanged('2');
    await s.addButton();
    expect(CreateSales.tableData[0]?.DiscountPerc).toBe('0');
    payInFull(s);
    await s.addSales();
    expect((await fx.table('SalesDetails')).map((l) => [l.Qty, l.DiscountPerc])).toEqual([['2.0', '0.0']]);
  });

  it('stores one invoice for two taps while the save runs', async () => {
    const { fx, s } = await openEntryScreen({ Allow_Cash_Sales: true }, driver);
    await addProduct(fx, s, 1, '1');
    payInFull(s);
    // The second call starts before the first has finished and must do nothing. A second run would
    // also show in the stock, which falls from 100 to 99 once.
    await Promise.all([s.addSales(), s.addSales()]);
    expect(await fx.table('SalesMaster')).toHaveLength(1);
    expect((await fx.table('WarehouseStock', 'WHERE ProductID = 1')).map((w) => w.Stock)).toEqual(['99.0', '99.0']);
  });
});

describe('a save that fails', () => {
  /** An imported order of a product with a stock row and one without, sold on credit. */
  async function prepare(driver?: CountingDriver) {
    const { fx, s } = await openEntryScreen({ AllowNegativeStockSale: true }, driver && countingOver(driver));
    // By the inclusive prices the order comes to 2 x 115 + 4 x 2 = 238, so the 200 in cash leaves
    // 38 to add to the balance. Product 3 brings in the creation of a stock row, so those
    // statements are failed as well.
    const orderId = await insertOrder(fx.db, 'VAT', [
      { product: 2, unit: 21, qty: '2', unitPrice: '100.00', inclusive: '115.00' },
      { product: 3, unit: 31, qty: '4', unitPrice: '2.00', inclusive: '2.00' },
    ]);
    await importOrderOnScreen(fx, s, orderId);
    // Within the customer's credit limit, with a balance left to raise.
    s.onCashReceivedChanged('200');
    return { fx, s };
  }

  it('leaves nothing behind whichever statement fails', async () => {
    // The save is repeated on a fresh fixture with a different statement failing each time, and
    // the tables must then read exactly as before it.
    const statements = await failEachStatement({
      prepare,
      save: ({ s }) => s.addSales(),
      written: ({ fx }) => written(fx),
      check: async ({ fx, s }, failAt, before) => {
        expect(await written(fx), `statement ${failAt}`).toBe(before);
        expect(fx.services.ui.messages()).toEqual([`injected failure ${failAt}`]);
        expect(CreateSales.tableData).toHaveLength(2);
        expect(s.orderImported).toBe(true);
        expect(fx.services.ui.sheets()).toHaveLength(0);
        // The log row outlives the rollback, so it has to be written outside the transaction of
        // the save.
        const [log] = await fx.table('ActivityLog');
        expect(log).toMatchObject({ PageName: 'CreateSale', DateWithTime: '2026-12-21' });
      },
    });
    // The number of statements one save runs for this order. A change that adds or drops a
    // statement changes it, and a lower count than expected would mean some steps were not tried.
    expect(statements).toBe(14);
  });

  it('logs a count that does not match the lines and keeps the form', async () => {
    const { fx, s } = await prepare();
    // The trigger below deletes the row of product 3 as soon as it is inserted. No statement
    // fails, so three lines with two stored rows can be noticed only by the count.
    CreateSales.tableData.push(CreateSales.tableData[0]);
    const db = await fx.db.db();
    await db.run(
      'CREATE TRIGGER drop_line AFTER INSERT ON SalesDetails WHEN NEW.ProductID = 3 BEGIN DELETE FROM SalesDetails WHERE SalesDetailsID = NEW.SalesDetailsID; END',
    );
    await s.addSales();
    expect(fx.services.ui.messages()).toEqual(['remove sale details from both table']);
    expect(await fx.table('SalesMaster')).toHaveLength(0);
    expect((await fx.table('ActivityLog'))[0]).toMatchObject({
      FunctionName: 'InsertSalesDetails',
      error: 'remove sale details from both table1',
      masterID: 1,
    });
    await db.run('DROP TRIGGER drop_line');
    CreateSales.tableData.pop();
    await s.addSales();
    // The rolled-back master row used up no id, so the next invoice is again number 1.
    expect((await fx.table('SalesMaster')).map((m) => m.SalesMasterID)).toEqual([1]);
  });
});

describe('what an invoice save takes from the screen', () => {
  const changes: [string, (fx: InvoiceFixture, s: NewSalesInvoiceState) => Promise<void> | void][] = [
    [
      'the tax type switched to "None"',
      (fx, s) => {
        // Answers the tax type dialog with "None", which takes the VAT off the lines on the screen
        // while the save is under way.
        fx.services.ui.onDialog(() => ({ button: 'None', values: {} }));
        return s.selectInventory();
      },
    ],
    ['a line deleted', (_fx, s) => s.onDeleteTap(0)],
  ];

  it.each(changes)('stores the invoice as it stood at the press, with %s right after it', async (_name, change) => {
    const { fx, s } = await openEntryScreen({});
    await pickCustomer(fx, s, 101);
    await addProduct(fx, s, 1, '1');
    await addProduct(fx, s, 2, '1');
    await addProduct(fx, s, 1, '3');
    const figures = (l: Record<string, unknown>) => [l.VATAmount, l.NetAmount];
    // The figures are copied before the press, because the change that follows alters the same
    // static lines and totals.
    const pressed = {
      lines: CreateSales.tableData.map((l) => [l.VATAmount, l.NetAmount]),
      vat: s.vatTotal,
      grand: s.amountText(s.grandTotal),
    };
    // Not awaited here: the change has to land while the save is still running. The save must
    // therefore take its copy of the form before its first wait.
    const saving = s.addSales();
    await change(fx, s);
    await saving;
    const [master] = await fx.table('SalesMaster');
    expect((await fx.table('SalesDetails')).map(figures)).toEqual(pressed.lines);
    expect([master?.VATAmount, master?.GrandTotal]).toEqual([pressed.vat, pressed.grand]);
    const balance = (await fx.table('AccountLedgers', 'WHERE LedgerID = 101'))[0]?.Balance;
    expect(Number(balance)).toBe(10 + Number(pressed.grand));
  });
});

describe('an invoice save that the database fails', () => {
  it.each([
    [
      'BEGIN',
      (e: FaultyEngine) => e.refuse('BEGIN IMMEDIATE', sqliteError('database is locked')),
      'database is locked',
    ],
    ['COMMIT', (e: FaultyEngine) => e.refuse('COMMIT', sqliteError('database is locked')), 'database is locked'],
    [
      'InsertSalesDetails',
      (e: FaultyEngine) => e.fillDiskOn('INSERT INTO SalesDetails'),
      'remove sale details from both table 2 database or disk is full',
    ],
  ])('shows the database text and logs the failed step %s', async (step, fault, logged) => {
    const engines: FaultyEngine[] = [];
    // The factory puts its engine into `engines`, and the fault is set only after the customer and
    // line are entered, so it strikes the save and not the setup.
    const { fx, s } = await openEntryScreen({}, (folder) => faultyDriver(folder, engines));
    await pickCustomer(fx, s, 101);
    await addProduct(fx, s, 1, '1');
    fault(engines[0]);
    await s.addSales();
    // For a failed line insert the log carries a prefix that the user does not see; the other two
    // steps show and log the same text.
    expect(fx.services.ui.messages()).toEqual([logged.replace('remove sale details from both table 2 ', '')]);
    expect(await fx.table('ActivityLog')).toMatchObject([
      { FunctionName: step, error: logged, PageName: 'CreateSale' },
    ]);
    expect(await fx.table('SalesMaster')).toEqual([]);
    // The next save starts a transaction of its own.
    await s.addSales();
    // The fault struck once and the form kept its line, so the repeated save stores the invoice.
    expect(await fx.table('SalesMaster')).toHaveLength(1);
  });
});

describe('an invoice the server would refuse', () => {
  it.each([
    [
      'a bill discount typed after "0.00"',
      (s: NewSalesInvoiceState) => s.onBillDiscountChanged('0.00-5'),
      'BillDiscAmt',
    ],
    [
      'a cash received with a trailing sign',
      (s: NewSalesInvoiceState) => s.onCashReceivedChanged('5-'),
      'CashReceived',
    ],
  ])('is not stored: %s', async (_name, type, member) => {
    const { fx, s } = await openEntryScreen({});
    await pickCustomer(fx, s, 101);
    await addProduct(fx, s, 1, '1');
    // Both texts reach the master row as typed, and the upload check on the stored row turns them
    // down. The `masterID` of 1 in the log shows that the row had been inserted before the
    // rollback removed it.
    type(s);
    await s.addSales();
    const reason = `document.${member} must be a decimal number text or null`;
    expect(fx.services.ui.messages()).toEqual([`This document cannot be saved as it stands: ${reason}`]);
    expect(await fx.table('SalesMaster')).toEqual([]);
    expect((await fx.table('AccountLedgers', 'WHERE LedgerID = 101'))[0]?.Balance).toBe('10');
    expect(await fx.table('ActivityLog')).toMatchObject([{ FunctionName: 'UploadCheck', error: reason, masterID: 1 }]);
    expect(CreateSales.tableData).toHaveLength(1);
  });

  it.each([
    ['a line discount above its gross', 'The line discount is more than the line amount', '0.00'],
    ['a bill discount above the total', 'The bill discount is more than the total', '12'],
  ])('is refused for %s', async (_name, message, billDiscount) => {
    // A limit of 1000 percent keeps the percent check out of the way, so the 12 off a total of
    // 11.50 meets the check on the total itself.
    const { fx, s } = await openEntryScreen({ AllowBillDiscount: true, DiscountPercentPerBill: '1000' });
    await pickCustomer(fx, s, 101);
    await addProduct(fx, s, 1, '1');
    // A stored line as an older build could leave it: 10.00 less 15.00.
    if (billDiscount === '0.00') CreateSales.tableData[0].DiscountAmount = '15.0';
    // The line was altered directly in the table, so the screen is made to work out its figures
    // again before the save.
    s.getDataTable();
    s.onBillDiscountChanged(billDiscount);
    await s.addSales();
    expect(fx.services.ui.messages()).toEqual([message]);
    expect(await fx.table('SalesMaster')).toEqual([]);
  });

  it('refuses to add a line whose discount is above its gross', async () => {
    const { fx, s } = await openEntryScreen({ AllowItemwiseDiscount: true });
    answerPickers(fx.services).product(1);
    await s.navigateAndDisplaySelection();
    // The same rule already holds when a line is added: 15 off a gross of 10 is refused and the
    // table stays empty.
    s.onLineDiscountChanged('15');
    await s.addButton();
    expect(fx.services.ui.messages()).toEqual(['The line discount is more than the line amount']);
    expect(CreateSales.tableData).toEqual([]);
  });
});
