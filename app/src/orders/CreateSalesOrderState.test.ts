/*
 * Drives the sales order entry state against a fixture database, from typed prices through line
 * totals to storing and rewriting an order. `openSalesOrderEntry` takes the preferences, the id of
 * an order to edit, a driver choice and a change made to the database before the order is loaded.
 * Answers for pickers, dialogs and the print sheet are registered before the call that asks for
 * them. Assertions then read the state's fields, the messages shown and the stored tables, so a
 * case covers both what the user sees and what is kept.
 */
import { describe, expect, it } from 'vitest';
import { roundDouble } from '../numbers/numberText';
import { BetterSqliteDriver } from '../platform/node/sqliteDrivers';
import { pdfText } from '../testing/readPdf';
import { seedSettings } from '../testing/printSeeds';
import { CountingDriver, insertRows } from '../testing/entryFixture';
import { faultyDriver, type FaultyEngine } from '../testing/faultyEngine';
import {
  ORDER_INVOICED,
  ORDER_LINES_MISSING,
  ORDER_NOT_FOUND_FOR_EDIT,
  ORDER_UPLOADED,
  type CreateSalesOrderState,
} from './CreateSalesOrderState';
import { FILL_MANDATORY, ORDER_MOVED_ON, SELECT_ONE_PRODUCT } from './salesOrderKind';
import {
  addOrderLine,
  answerSalesOrderPickers,
  openSalesOrderEntry,
  pickOrderCustomer,
  type StockOrderFixture,
} from './testing/orderFixture';
import type { PreferenceValues } from '../lib/preferenceKeys';

describe('the sales order rounding', () => {
  // The nearest double to 1.005 lies just below it, so it rounds down to 1.0, and 1.015 goes to
  // 1.01 for the same reason. 0.125 is exact in binary, a true tie, and ties go away from zero:
  // 0.13 and -0.13.
  it.each([
    [1.005, 1.0],
    [1.015, 1.01],
    [0.125, 0.13],
    [-1.005, -1.0],
    [-0.125, -0.13],
    [110, 110],
    [10.330434782608696, 10.33],
  ])('rounds %d to %d on its binary value', (value, rounded) => {
    expect(roundDouble(value, 2)).toBe(rounded);
  });
});

/**
 * The expected arrays below follow this order: unit price, inclusive price, tax, total. The two
 * prices are per unit, while tax and total cover the whole line.
 */
const fields = (s: CreateSalesOrderState) => [s.unitPrice, s.inclusivePrice, s.tax, s.total];

describe('entering a sales order line', () => {
  it.each([
    ['English', ['Tax', 'Total']],
    ['Arabic', ['الضريبة', 'الإجمالي']],
  ])('labels the panel’s tax and total from the label table in %s', async (lang, labels) => {
    const { s } = await openSalesOrderEntry({ lang, AllowItemwiseDiscount: true });
    expect([s.panelLabel('tax'), s.panelLabel('total')]).toEqual(labels);
  });

  // After the case name come product, quantity, tax type, the four panel fields and the line's
  // `RateWithTax`. Three of product 4 at 10.0 with 5 % on top give 10.5 inclusive, 3 × 0.5 = 1.5
  // tax and 31.5 in total. With tax type None the inclusive price still reads 10.5, but tax is 0.0
  // and both total and rate fall back to 10.0.
  it.each([
    ['a VAT-inclusive product', 2, undefined, 'VAT', ['100.0', '115.00', '15.0', '115.0'], '115.0'],
    ['a product with VAT on top, three of them', 4, '3', 'VAT', ['10.0', '10.5', '1.5', '31.5'], '10.5'],
    ['a product with VAT on top, no tax', 4, undefined, 'None', ['10.0', '10.5', '0.0', '10.0'], '10.0'],
  ])('computes %s as the worked lines say', async (_case, product, qty, taxType, shown, rate) => {
    const { fx, s } = await openSalesOrderEntry({ ShowSalesType: true });
    fx.services.ui.onDialog(() => ({ button: taxType, values: {} }));
    await s.selectInventory();
    // The quantity is typed before the product is picked, so the case also proves that the pick
    // keeps it; without one the line counts a single unit.
    if (qty) s.onQuantityChanged(qty);
    const answer = (await import('./testing/orderFixture')).answerSalesOrderPickers(fx.services);
    answer.product(product);
    await s.navigateAndDisplaySelection();
    expect(fields(s)).toEqual(shown);
    await s.addButton();
    expect(s.tableData[0].RateWithTax).toBe(rate);
    expect(s.amountText(s.grandTotal)).toBe(shown[3]);
  });

  // Builds a database change that sets the list price of one unit. The price is passed as text, so
  // trailing zeros such as those in '10.000' reach the inclusive price field unchanged.
  const priced = (unit: number, price: string) => async (fx: StockOrderFixture) => {
    await (await fx.db.db()).run('UPDATE Pricelist SET salesPrice = ? WHERE PriceListId = ?', [price, unit]);
  };

  // The grand total follows from the rounded unit price: 12.35 × 1.05 = 12.9675 shows as 12.97,
  // where the unrounded inclusive price of 12.96225 would give 12.96. Likewise 1.0 × 1.05 gives
  // 1.05, not 1.06. With 15 % inside, 10 / 1.15 = 8.6957 becomes 8.7 while the inclusive price
  // keeps its stored text.
  it.each([
    ['12.345 with 5 % on top', 4, 41, '12.345', ['12.35', '12.962250000000001'], '12.35', '12.97'],
    ['1.005 with 5 % on top', 4, 41, '1.005', ['1.0', '1.0552499999999998'], '1.0', '1.05'],
    ['10.00 with 15 % inside', 2, 21, '10.000', ['8.7', '10.000'], '8.7', '10.0'],
  ])(
    'rounds the unit price, not the inclusive one, of a product at %s',
    async (_c, product, unit, price, shown, mapped, grand) => {
      const { fx, s } = await openSalesOrderEntry({ PriceDecimalPoint: 3 }, undefined, undefined, priced(unit, price));
      answerSalesOrderPickers(fx.services).product(product);
      await s.navigateAndDisplaySelection();
      expect([s.unitPrice, s.inclusivePrice]).toEqual(shown);
      await s.addButton();
      expect(s.lineMaps[0].UnitPrice).toBe(mapped);
      expect(s.amountText(s.grandTotal)).toBe(grand);
    },
  );

  it('derives a typed unit price’s line from the rounded inclusive price of a product with VAT inside', async () => {
    const { fx, s } = await openSalesOrderEntry({ CanEditUnitPrice: true }, undefined, undefined, priced(21, '10.00'));
    answerSalesOrderPickers(fx.services).product(2);
    await s.navigateAndDisplaySelection();
    // 10.333 × 1.15 = 11.88295, which is rounded to 11.88 as the inclusive price. Later steps
    // start from that rounded figure, not from the typed 10.333.
    s.onUnitPriceChanged('10.333');
    expect(s.inclusivePrice).toBe('11.88');
    // Typing the quantity recalculates from the inclusive price: 2 × 11.88 = 23.76, and 11.88 /
    // 1.15 = 10.330434782608696 replaces the typed unit price. The panel shows it as 10.33, while
    // the table row keeps all its digits.
    s.onQuantityChanged('2');
    expect([s.unitPrice, s.total]).toEqual(['10.33', '23.76']);
    await s.addButton();
    expect(s.tableData[0].UnitPrice).toBe('10.330434782608696');
  });

  const typing = {
    quantity: (s: CreateSalesOrderState, t: string) => s.onQuantityChanged(t),
    unit: (s: CreateSalesOrderState, t: string) => s.onUnitPriceChanged(t),
    inclusive: (s: CreateSalesOrderState, t: string) => s.onInclusivePriceChanged(t),
  };

  // Product 4 starts at 10.0 and 10.5 with a quantity of one, and the expected arrays put the
  // quantity before the four fields. In the second case 3 × 12.6 = 37.8 and the tax of 1.8 stay
  // after the quantity is emptied, yet the unit price turns from '12' into '12.0' because it is
  // worked back from 12.6. In the third case the inclusive price follows to 12.6, but tax 0.5 and
  // total 10.5 remain those of one unit at the old price.
  it.each([
    [
      'an emptied unit price writes nothing',
      [
        ['quantity', '3'],
        ['unit', ''],
      ],
      ['3', '', '10.5', '1.5', '31.5'],
    ],
    [
      'an emptied quantity writes only the unit price from the inclusive one',
      [
        ['quantity', '3'],
        ['unit', '12'],
        ['quantity', ''],
      ],
      ['', '12.0', '12.6', '1.8', '37.8'],
    ],
    [
      'a unit price typed over an empty quantity writes only the inclusive price',
      [
        ['quantity', ''],
        ['unit', '12'],
      ],
      ['', '12', '12.6', '0.5', '10.5'],
    ],
    [
      'an emptied inclusive price writes nothing',
      [
        ['quantity', '2'],
        ['inclusive', ''],
      ],
      ['2', '10.0', '', '1.0', '21.0'],
    ],
  ] as const)('stops the recalculation at an empty field: %s', async (_case, steps, shown) => {
    const { fx, s } = await openSalesOrderEntry({ CanEditUnitPrice: true });
    answerSalesOrderPickers(fx.services).product(4);
    await s.navigateAndDisplaySelection();
    for (const [field, text] of steps) typing[field](s, text);
    expect([s.quantity, ...fields(s)]).toEqual(shown);
  });

  it('puts a tapped line back with its VAT amount rounded as its tax field shows it', async () => {
    const { fx, s } = await openSalesOrderEntry({}, undefined, undefined, priced(21, '30.00'));
    await addOrderLine(fx, s, 2);
    // 30 / 1.15 leaves a VAT share of 3.913043478260869, which the line keeps in full, while the
    // panel's tax is already back at 0.00 for the next line.
    expect([s.tax, s.lineMaps[0].VATAmount]).toEqual(['0.00', '3.913043478260869']);
    // Tapping the line passes its VAT through `reloadDAta`, which rounds it to 3.91. Adding the
    // line again therefore stores 3.91 even though nothing was typed; the net amount stays 30.0.
    s.onCardTap(0);
    expect(fields(s)).toEqual(['26.09', '30.0', '3.91', '30.0']);
    await s.addButton();
    expect(s.lineMaps.map((m) => [m.VATAmount, m.NetAmount])).toEqual([['3.91', '30.0']]);
  });

  it('rounds the net and tax totals once the lines are summed, keeping the VAT total as summed', async () => {
    const { fx, s } = await openSalesOrderEntry({ PriceDecimalPoint: 3 }, undefined, undefined, priced(41, '12.345'));
    await addOrderLine(fx, s, 4);
    await addOrderLine(fx, s, 4);
    // Each line carries 12.35 × 0.05 = 0.6175 of VAT. Two lines sum to 1.235, kept as it is in
    // `vatTotal` and rounded to 1.24 in `totalTax`; the net total 2 × 12.9675 = 25.935 becomes
    // 25.94. Rounding each line first would give 12.97 × 2 = 25.94 but 0.62 × 2 = 1.24 for the VAT
    // total too.
    expect([s.netTotal, s.totalTax, s.vatTotal, s.grandTotal]).toEqual([25.94, '1.24', '1.235', 25.94]);
    // The last line goes first, so index 0 still points at the remaining one.
    s.onDeleteTap(1);
    s.onDeleteTap(0);
    expect([s.netTotal, s.totalTax, s.vatTotal, s.grandTotal]).toEqual([0, '0.0', '0.0', 0]);
  });

  // Gross is quantity times unit price without tax: 3 × 10.0 = 30.0. In the second case the unit
  // changes after the quantity was typed, so the gross must be worked out again at the new unit's
  // price, 2 × 55 = 110, instead of staying at 2 × 10 = 20.
  it.each([
    ['a typed quantity', undefined, '3', '30.0'],
    ['a unit picked after a typed quantity', 12, '2', '110.0'],
  ])('keeps the gross of the line as recomputed after %s', async (_case, unit, qty, gross) => {
    const { fx, s } = await openSalesOrderEntry();
    const answer = answerSalesOrderPickers(fx.services);
    answer.product(unit === undefined ? 4 : 1);
    await s.navigateAndDisplaySelection();
    s.onQuantityChanged(qty);
    if (unit !== undefined) {
      answer.unit(unit);
      await s.navigateSelectUnit();
    }
    await s.addButton();
    expect(s.lineMaps[0].GrossAmount).toBe(gross);
  });

  it('adds lines without the invoice’s checks and keeps the same product twice', async () => {
    const { fx, s } = await openSalesOrderEntry({ Allow_Sales_Below_Purchase_Price: false });
    await addOrderLine(fx, s, 1, '2');
    await addOrderLine(fx, s, 1, '1');
    s.onCardTap(0);
    s.onQuantityChanged('5');
    await s.addButton();
    // The edited line ends up last: the first line, raised from 2 to 5, now follows the line with
    // quantity 1. Code that remembers a line's index across an edit would point at the wrong line.
    expect(s.tableData.map((l) => [l.ProductName, l.Qty])).toEqual([
      ['Milk', '1'],
      ['Milk', '5.0'],
    ]);
    // The panel is empty after the edit, so this press is refused. As its message is the sole one,
    // the earlier adds and the repeated product passed without any.
    await s.addButton();
    expect(fx.services.ui.messages()).toEqual([FILL_MANDATORY]);
    expect([s.showLineDiscount, s.showBillDiscount]).toEqual([false, false]);
  });

  it('shows the inclusive price unless the van hides it, and locks it with the unit price', async () => {
    const { fx, s } = await openSalesOrderEntry({ CanEditUnitPrice: false });
    expect([s.showInclusive, s.pricesReadOnly]).toEqual([true, true]);
    await addOrderLine(fx, s, 4);
    (await import('./testing/orderFixture')).answerSalesOrderPickers(fx.services).product(4);
    await s.navigateAndDisplaySelection();
    // With prices locked, `onInclusivePriceChanged` returns before any recalculation, so the total
    // stays at 10.5.
    s.onInclusivePriceChanged('1');
    expect(s.total).toBe('10.5');
    // The preference works opposite to its name: true hides the inclusive price, because the state
    // sets `showInclusive` to its negation.
    const hidden = await openSalesOrderEntry({ Show_Inclusive_Field: true, CanEditUnitPrice: true });
    expect([hidden.s.showInclusive, hidden.s.pricesReadOnly]).toEqual([false, false]);
  });

  it('offers the last price of the customer picked for this order only', async () => {
    const { fx, s } = await openSalesOrderEntry({ Show_Last_Sales_Price: true }, undefined, undefined, (fx) =>
      insertRows(fx.db, 'LastSalesPrice', [{ LedgerID: 100, PriceListID: 11, SalesPrice: '9.5' }]),
    );
    const answer = (await import('./testing/orderFixture')).answerSalesOrderPickers(fx.services);
    await pickOrderCustomer(fx, s, 100);
    expect([s.ledgerName, s.customerName]).toEqual(['Acme Trading', 'Acme Trading']);
    answer.product(1);
    await s.navigateAndDisplaySelection();
    expect(s.unitPrice).toBe('9.5');
    // Clearing also drops the picked ledger id. The same product then comes back at its list price
    // of 10.0 instead of customer 100's last price of 9.5.
    await s.clearButton();
    answer.product(1);
    await s.navigateAndDisplaySelection();
    expect(s.unitPrice).toBe('10.0');
  });
});

/** A new order of Milk ×2 and Juice ×1 for customer 100, saved without printing. */
async function saveNewOrder(fx: StockOrderFixture, s: CreateSalesOrderState) {
  await pickOrderCustomer(fx, s, 100);
  await addOrderLine(fx, s, 1, '2');
  await addOrderLine(fx, s, 2);
  fx.services.ui.onSheet(() => 'cancel');
  await s.addSales();
}

/**
 * Turns the order, line, ledger and stock tables into one string, so comparing two snapshots
 * catches a change in any column of any row, including balances and stock.
 */
const orderTables = async (fx: StockOrderFixture) =>
  JSON.stringify(
    await Promise.all(['SalesOrder', 'SalesOrderDetails', 'AccountLedgers', 'WarehouseStock'].map((t) => fx.table(t))),
  );

describe('saving a sales order', () => {
  it('stores the order and its lines with no stock or balance effect, then prints its voucher', async () => {
    const { fx, s } = await openSalesOrderEntry({ VoucherPrefix: 'SO', showPrintStatus: true });
    await seedSettings(fx.db);
    const untouched = JSON.stringify([await fx.table('AccountLedgers'), await fx.table('WarehouseStock')]);
    await pickOrderCustomer(fx, s, 100);
    await addOrderLine(fx, s, 1, '2');
    await addOrderLine(fx, s, 2);
    fx.services.clock.advance(3_600_000);
    fx.services.ui.onSheet(() => 'print');
    // Two presses without waiting in between. The two detail rows expected below show that the
    // order was stored once, and the empty message list that the second press was dropped
    // silently.
    await Promise.all([s.addSales(), s.addSales()]);
    expect(fx.services.ui.messages()).toEqual([]);
    const [order] = await fx.table('SalesOrder');
    // The net total is 2 × 11.5 + 115 = 138, of which 3 + 15 = 18 is VAT. `TAX2Amount` holds a
    // time of day rather than an amount. `IsInvoiced` 'N' and `syncStatus` 0 are the values
    // `loadData` requires before it lets an order be edited.
    expect(order).toMatchObject({
      TransactionID: 1,
      LedgerID: 100,
      CustomerName: 'Acme Trading',
      Date: '2026-12-21',
      DeliveryDate: '2026-12-21',
      TAX2Amount: '11:30:00',
      TaxType: 'VAT',
      TaxID: 32,
      PriceCategoryID: 1,
      SalesAccount: 1,
      Notes: '    ',
      NetTotal: '138.0',
      TotalTax: '18.0',
      VATAmount: '18.0',
      GrandTotal: '138.00',
      IsInvoiced: 'N',
      syncStatus: 0,
      TAX1Amount: '1',
    });
    expect(order.GUID).toMatch(/^[0-9a-f-]{36}$/);
    expect(
      (await fx.table('SalesOrderDetails')).map((d) => [
        d.salesOrderMasterID,
        d.ProductID,
        d.Qty,
        d.NetAmount,
        d.costPerPrice,
        d.syncStatus,
      ]),
    ).toEqual([
      [1, 1, '2', '23.0', '6.00', null],
      [1, 2, '1', '115.0', '80.00', null],
    ]);
    expect(JSON.stringify([await fx.table('AccountLedgers'), await fx.table('WarehouseStock')])).toBe(untouched);
    expect([s.tableData, s.ledgerName, s.customerName]).toEqual([[], '', '']);
    const [file] = fx.services.opened;
    expect(file.name).toBe('SalesOrder.pdf');
    const text = pdfText(file.bytes);
    for (const part of [
      'SALES ORDER',
      'Kelvo Foods LLC',
      'Voucher No:SO 1',
      'Date: 21-12-2026',
      'ORIGINAL',
      'Acme Trading',
    ]) {
      expect(text).toContain(part);
    }
    // The gross leaves tax out: 2 × 10 + 100 = 120, and adding 18 of tax gives 138. The patterns
    // accept any run of white space between a label and its amount.
    expect(text).toMatch(/Gross Amount\s+120\.00/);
    expect(text).toMatch(/Total Tax\s+18\.00/);
    expect(text).toMatch(/Grand Total\s+138\.00/);
  });

  it.each([
    [
      'an empty customer name',
      async (fx: StockOrderFixture, s: CreateSalesOrderState) => {
        await pickOrderCustomer(fx, s, 100);
        s.onTextChanged('customerName', '');
        await addOrderLine(fx, s, 1);
      },
      FILL_MANDATORY,
    ],
    [
      'a typed name without a picked customer',
      async (fx: StockOrderFixture, s: CreateSalesOrderState) => {
        // Picking and then clearing shows that the earlier customer does not linger: the typed
        // name alone leaves the ledger id undefined, and the order is refused.
        await pickOrderCustomer(fx, s, 100);
        await s.clearButton();
        s.onTextChanged('customerName', 'Walk in');
        await addOrderLine(fx, s, 1);
      },
      FILL_MANDATORY,
    ],
    ['no line', (fx: StockOrderFixture, s: CreateSalesOrderState) => pickOrderCustomer(fx, s, 100), SELECT_ONE_PRODUCT],
  ])('refuses %s', async (_case, prepare, message) => {
    const { fx, s } = await openSalesOrderEntry();
    await prepare(fx, s);
    await s.addSales();
    expect(fx.services.ui.messages()).toEqual([message]);
    expect(await fx.table('SalesOrder')).toEqual([]);
  });

  it('stores nothing and keeps the form whichever statement of a new or an edited order fails', async () => {
    for (const edit of [false, true]) {
      // Each run needs its own database, because a statement can be failed only on a form that has
      // not been saved yet. The driver is created by the caller and given its real engine here, so
      // the caller can count and fail statements afterwards.
      const prepare = async (driver: CountingDriver) => {
        const choice = (folder: string) => ((driver.inner = new BetterSqliteDriver(folder)), driver);
        if (!edit) {
          const opened = await openSalesOrderEntry({}, undefined, choice);
          await pickOrderCustomer(opened.fx, opened.s, 100);
          await addOrderLine(opened.fx, opened.s, 1, '2');
          await addOrderLine(opened.fx, opened.s, 2);
          return opened;
        }
        const opened = await openSalesOrderEntry({}, 1, choice, async (fx) => {
          await seedOrderThroughScreen(fx);
        });
        return opened;
      };
      const counter = new CountingDriver();
      const whole = await prepare(counter);
      // Opening, seeding and adding lines also run statements, so the count restarts just before
      // the save. The complete run then tells how many positions the loop below has to fail.
      counter.statements = 0;
      await whole.s.addSales();
      expect(whole.fx.services.ui.messages()).toEqual([]);
      const statements = counter.statements;
      expect(statements).toBe(edit ? 7 : 6);
      for (let failAt = 1; failAt <= statements; failAt++) {
        const driver = new CountingDriver();
        const { fx, s } = await prepare(driver);
        const before = await orderTables(fx);
        // Seeding an order to edit has already raised a print sheet, so the number is compared
        // with this one rather than with zero.
        const sheets = fx.services.ui.sheets().length;
        driver.statements = 0;
        driver.failAt = failAt;
        await s.addSales();
        expect(await orderTables(fx), `statement ${failAt}`).toBe(before);
        expect(fx.services.ui.messages()).toEqual([`injected failure ${failAt}`]);
        expect(s.tableData).toHaveLength(2);
        expect(fx.services.ui.sheets()).toHaveLength(sheets);
      }
    }
  });
});

/** Stores order 1 (Milk ×2, Juice ×1 for customer 100) through a screen on the fixture's database. */
async function seedOrderThroughScreen(fx: StockOrderFixture) {
  // The import at the top brings in the type alone, which is gone at run time, so the class itself
  // is loaded here.
  const { CreateSalesOrderState } = await import('./CreateSalesOrderState');
  const s = new CreateSalesOrderState(fx.services);
  await s.initState();
  await saveNewOrder(fx, s);
}

async function openStoredOrder(prefs: PreferenceValues = {}, change?: (fx: StockOrderFixture) => Promise<void>) {
  // The order is stored first, then `change` alters it, and only then does the screen load it, so
  // the screen sees the altered rows.
  return openSalesOrderEntry(prefs, 1, undefined, async (fx) => {
    await seedOrderThroughScreen(fx);
    await change?.(fx);
  });
}

describe('editing a stored sales order', () => {
  it('rewrites the order in place, keeping its id, GUID and stock order links, and clears its printed flag', async () => {
    const { fx, s } = await openStoredOrder({}, async (fx) => {
      const db = await fx.db.db();
      await db.run("UPDATE SalesOrder SET TAX1Amount = '1'");
      await fx.db.updateSalesOrderDetail(7, 1);
    });
    const [before] = await fx.table('SalesOrder');
    // The two names come from different columns: `ledgerName` from `PartyName`, here in capitals,
    // and `customerName` from the name stored with the order.
    expect([s.salesOrderEditMode, s.ledgerName, s.customerName, s.tableData.map((l) => l.NetAmount)]).toEqual([
      true,
      'ACME TRADING',
      'Acme Trading',
      ['23.0', '115.0'],
    ]);
    s.onCardTap(1);
    s.onQuantityChanged('2');
    await s.addButton();
    // A day passes before the save. The rewrite takes the new date, 2026-12-22, while id and GUID
    // stay, and the total becomes 23 + 2 × 115 = 253.
    fx.services.clock.advance(86_400_000);
    fx.services.ui.onSheet(() => 'cancel');
    await s.addSales();
    const [after] = await fx.table('SalesOrder');
    expect(after).toMatchObject({
      TransactionID: 1,
      GUID: before.GUID,
      TAX1Amount: '0',
      Date: '2026-12-22',
      GrandTotal: '253.0',
      IsInvoiced: 'N',
    });
    expect((await fx.table('SalesOrderDetails')).map((d) => [d.ProductID, d.Qty, d.stockOrderMasterID])).toEqual([
      [1, '2.0', '7'],
      [2, '2.0', null],
    ]);
    // A stored edit leaves edit mode, so the next save creates order 2 instead of overwriting
    // order 1.
    expect(s.salesOrderEditMode).toBe(false);
    await pickOrderCustomer(fx, s, 101);
    await addOrderLine(fx, s, 3);
    await s.addSales();
    expect((await fx.table('SalesOrder')).map((o) => o.TransactionID)).toEqual([1, 2]);
  });

  it('keeps the stored cost of the lines that were not edited when the purchase prices changed since', async () => {
    const { fx, s } = await openStoredOrder({}, async (fx) => {
      // The price changes after the order was stored. Loading takes each line's cost from its own
      // detail row, so saving writes 6.00 and 80.00 back, not 99.00.
      await (await fx.db.db()).run("UPDATE Pricelist SET PurchasePrice = '99.00'");
    });
    fx.services.ui.onSheet(() => 'cancel');
    await s.addSales();
    expect((await fx.table('SalesOrderDetails')).map((d) => [d.ProductID, d.costPerPrice])).toEqual([
      [1, '6.00'],
      [2, '80.00'],
    ]);
  });

  it('tells and changes nothing when the order was uploaded after it was opened', async () => {
    const { fx, s } = await openStoredOrder();
    // The upload happens after loading, when `readOnlyReason` has already been left undefined. The
    // refusal therefore has to come from the save itself, which explains the different message.
    await fx.db.updateSyncSalesOrder(1);
    const before = await orderTables(fx);
    await s.addSales();
    expect(fx.services.ui.messages()).toEqual([ORDER_MOVED_ON]);
    expect(await orderTables(fx)).toBe(before);
  });

  // For the missing product, two detail rows are counted but one is listed, and that difference
  // makes the order read-only.
  it.each([
    ['uploaded', 'UPDATE SalesOrder SET syncStatus = 1', ORDER_UPLOADED],
    ['invoiced', "UPDATE SalesOrder SET IsInvoiced = 'I'", ORDER_INVOICED],
    ['with a line of a product no longer stored', 'DELETE FROM product WHERE ProductId = 2', ORDER_LINES_MISSING],
  ])('opens an order %s read-only and says why', async (_case, sql, reason) => {
    const { fx, s } = await openStoredOrder({}, async (fx) => void (await (await fx.db.db()).run(sql)));
    const before = await orderTables(fx);
    await s.addSales();
    expect(s.readOnlyReason).toBe(reason);
    // The reason appears twice: once when the order is loaded and once when the save is pressed.
    expect(fx.services.ui.messages()).toEqual([reason, reason]);
    expect(await orderTables(fx)).toBe(before);
  });

  it.each([
    ['UpdateSalesOrder', 'UPDATE SalesOrder SET'],
    ['DeleteSalesOrderDetails', 'DELETE FROM SalesOrderDetails'],
  ])('logs a rewrite that the database fails at its step %s and keeps the order as stored', async (step, sql) => {
    const engines: FaultyEngine[] = [];
    const { fx, s } = await openSalesOrderEntry(
      {},
      1,
      (folder) => faultyDriver(folder, engines),
      seedOrderThroughScreen,
    );
    const before = await orderTables(fx);
    engines[0].fillDiskOn(sql);
    await s.addSales();
    expect(fx.services.ui.messages()).toEqual(['database or disk is full']);
    // The log row outlives the failed save although the order tables are as before. Edit mode
    // stays on as well, because `addSales` leaves it only when `savedId` has changed.
    expect(await fx.table('ActivityLog')).toMatchObject([
      { FunctionName: step, masterID: 1, error: 'database or disk is full', PageName: 'CreateSalesOrder' },
    ]);
    expect(await orderTables(fx)).toBe(before);
    expect(s.salesOrderEditMode).toBe(true);
  });

  it('leaves edit mode when the order is gone', async () => {
    // No order 9 exists, so loading finds no master row, tells the user and drops the id; the form
    // is then one for a new order.
    const { fx, s } = await openSalesOrderEntry({}, 9);
    expect([s.salesOrderEditMode, fx.services.ui.messages()]).toEqual([false, [ORDER_NOT_FOUND_FOR_EDIT]]);
  });
});
