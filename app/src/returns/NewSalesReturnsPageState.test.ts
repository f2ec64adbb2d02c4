/*
 * Tests the sales return entry state against a seeded database: line prices, totals, checks,
 * saving, undoing a failed save and the print offer. A test opens a screen through
 * openReturnScreen, drives it with the calls the page makes, and then reads the state's fields,
 * the messages shown or the stored rows. Picker choices pass through the shared `picked` values,
 * and the print tests read the shared print values, so these objects outlive a single screen.
 */
import { describe, expect, it } from 'vitest';
import { DRIVERS } from '../db/fixtures/testDb';
import type { PreferenceValues } from '../lib/preferenceKeys';
import { printRequest, qrValues } from '../lib/printRequest';
import { BetterSqliteDriver } from '../platform/node/sqliteDrivers';
import {
  answerPickers,
  CountingDriver,
  insertRows,
  makeEntryFixture,
  product,
  unit,
  type DriverChoice,
  type EntryFixture,
} from '../testing/entryFixture';
import { CreateSales, NewSalesReturnsPageState } from './NewSalesReturnsPageState';
import { returnPickers, returnPickerValues as picked } from './returnPickerValues';

/** Products at VAT 5: 4 priced without it, 5 with it inside the price; 6 has no stock row. */
async function openReturnScreen(prefs: PreferenceValues = {}, driver?: DriverChoice) {
  // The lines are held on CreateSales and not on the screen object, so lines left by one test
  // would show up in the next if they were not emptied here.
  CreateSales.tableData = [];
  const fx = await makeEntryFixture(prefs, driver);
  await insertRows(fx.db, 'TaxCategory', [
    { TaxID: 4, TaxName: 'VAT 5', SalesTax: '5.0', Inclusive: 0 },
    { TaxID: 5, TaxName: 'VAT 5 inc', SalesTax: '5.0', Inclusive: 1 },
  ]);
  await insertRows(fx.db, 'product', [product(4, 'Tea', 4), product(5, 'Soap', 5), product(6, 'Rice', 4)]);
  // Soap's two units share the price 10.50, so a test can tell a price that had its VAT taken out
  // (10.00) from one used as it stands (10.50). The Rice bag has a factor of 5, so one returned
  // bag adds 5 to the stock.
  await insertRows(fx.db, 'Pricelist', [
    unit(41, 4, 'Pcs', '1', '10.00', { isDefault: 1 }),
    unit(51, 5, 'Pcs', '1', '10.50', { isDefault: 1 }),
    unit(52, 5, 'Box', '6', '10.50'),
    unit(61, 6, 'Bag', '5', '20.00', { isDefault: 1 }),
  ]);
  await insertRows(fx.db, 'WarehouseStock', [
    { WarehouseIDPK: 41, WarehouseID: 1, ProductID: 4, PriceListID: 41, Stock: '10' },
    { WarehouseIDPK: 51, WarehouseID: 1, ProductID: 5, PriceListID: 51, Stock: '3' },
  ]);
  // The balance of 500 is already above the credit limit of 100. A return of exactly 100.00 can
  // still be saved for this customer, which shows that the limit is held against the grand total
  // alone.
  await insertRows(fx.db, 'AccountLedgers', [
    {
      LedgerID: 200,
      PartyName: 'Limited',
      Displayname: 'Limited',
      Balance: '500',
      creditLimit: '100',
      VATNumber: null,
    },
  ]);
  // The state is built and initialised only after the seeding, so whatever it loads on opening
  // already finds these rows.
  const s = new NewSalesReturnsPageState(fx.services);
  await s.initState();
  return { fx, s, pickers: answerPickers(fx.services, returnPickers) };
}

type Screen = Awaited<ReturnType<typeof openReturnScreen>>;

/**
 * The picker's answer is set before the picker is opened; in the other order it would have no
 * product to answer with.
 */
async function pickProduct({ s, pickers }: Screen, id: number) {
  pickers.product(id);
  await s.navigateAndDisplaySelection();
}

/**
 * Adds a line in a user's order: product, quantity, discount, add button. An argument left out
 * sends no change at all, which differs from an empty text, since that clears the field.
 */
async function addLine(screen: Screen, id: number, quantity?: string, discount?: string) {
  await pickProduct(screen, id);
  if (quantity !== undefined) screen.s.onQuantityChanged(quantity);
  if (discount !== undefined) screen.s.onLineDiscountChanged(discount);
  await screen.s.addButton();
}

async function pickCustomer({ s, pickers }: Screen, ledgerId: number) {
  pickers.customer(ledgerId);
  await s.navigateCasOrBank();
}

const messages = (fx: EntryFixture) => fx.services.ui.messages();

describe('the return line', () => {
  it.each([
    ['English', ['Total tax', 'Total']],
    ['Arabic', ['إجمالي الضريبة', 'الإجمالي']],
  ])(
    'labels the panel’s tax and total from the label table in %s, with or without the line discount',
    async (lang, labels) => {
      // Preferences are given when the screen is opened, so each setting needs a screen of its
      // own.
      for (const AllowItemwiseDiscount of [false, true]) {
        const { s } = await openReturnScreen({ lang, AllowItemwiseDiscount });
        expect([s.panelLabel('tax'), s.panelLabel('total')]).toEqual(labels);
      }
    },
  );

  it('prices a product without VAT in its price: quantity 2, discount 1', async () => {
    const screen = await openReturnScreen({ AllowItemwiseDiscount: true });
    const { s } = screen;
    await pickProduct(screen, 4);
    s.onQuantityChanged('2');
    s.onLineDiscountChanged('1');
    // The discount comes off before the tax: 2 x 10.00 less 1 is 19 taxable, 5 % of that is 0.95,
    // and the net amount is 19.95.
    expect(s.line).toMatchObject({ unitPrice: 10, inclusivePrice: 10.5, taxableAmount: 19, netAmount: 19.95 });
    expect(s.line.vatAmount).toBeCloseTo(0.95, 10);
    // The rate with tax is the undiscounted unit price plus the VAT of one unit: 10.00 + 0.95 / 2
    // = 10.475.
    expect(s.line.rateWithTax).toBeCloseTo(10.475, 10);
    // The percentage is measured against the net amount with its tax: 1 / 19.95 is about 5.0125 %,
    // whereas 1 / 20 of the gross would be 5 %.
    expect(s.line.discountPerc).toBeCloseTo(5.0125, 4);
    expect([s.unitPrice, s.inclusivePrice, s.tax, s.total]).toEqual(['10.00', '10.50', '0.95', '19.95']);
    await s.addButton();
    const [line] = s.tableData;
    expect(line).toMatchObject({ Qty: '2', GrossAmount: '20.0', NetAmount: '19.95', VATPerc: '5.0' });
    // The cost of one unit is its discounted selling price.
    expect(line.CostPerPrice).toBe('9.5');
    expect([s.grossTotal, s.discountTotal, s.netTotal, s.grandTotal]).toEqual([20, 1, 19.95, 19.95]);
  });

  it('takes an inclusive price apart, and a picked unit price as without VAT', async () => {
    const screen = await openReturnScreen();
    const { s, pickers } = screen;
    await pickProduct(screen, 5);
    // The tax category of Soap has its 5 % inside the price, so 10.50 / 1.05 leaves 10.00 as the
    // unit price.
    expect(s.line.unitPrice).toBe(10);
    expect([s.unitPrice, s.inclusivePrice]).toEqual(['10.00', '10.50']);
    pickers.unit(52);
    await s.navigateSelectUnit();
    // The same figure of 10.50 picked through the unit is not divided. It becomes the unit price
    // itself, and the VAT goes on top: 10.50 x 1.05 = 11.025.
    expect(s.line.unitPrice).toBe(10.5);
    expect(s.line.inclusivePrice).toBeCloseTo(11.025, 10);
    expect(picked).toMatchObject({ returnPriceListId: 52, returnUnitName: 'Box', returnSalesPrice: '10.50' });
  });

  it('leaves the unit price alone when the quantity is typed, and counts an empty quantity as 1', async () => {
    const screen = await openReturnScreen();
    const { s } = screen;
    // 10.99 with 5 % VAT shows 11.54, but the line keeps leading from the unrounded 11.5395.
    await insertRows(screen.fx.db, 'Pricelist', [
      { PriceListId: 43, ProductID: 4, UnitName: 'Tin', MultiFactor: '1', salesPrice: '10.99', isDefault: 0 },
    ]);
    await pickProduct(screen, 4);
    screen.pickers.unit(43);
    await s.navigateSelectUnit();
    s.onQuantityChanged('3');
    // Working back from the shown 11.54 would give 11.54 / 1.05, about 10.9905. The ten decimals
    // compared here would catch that drift.
    expect(s.line.unitPrice).toBeCloseTo(10.99, 10);
    s.onQuantityChanged('');
    // The taxable amount drops from 32.97 for three to 10.99 for one. This concerns the preview in
    // the panel only, as the add button refuses a line with an empty quantity.
    expect(s.line.taxableAmount).toBeCloseTo(10.99, 10);
  });

  it('charges no VAT under the tax type "None" and keeps the rate', async () => {
    const screen = await openReturnScreen();
    const { s, fx } = screen;
    await addLine(screen, 4, '2');
    // The tax type is changed after the line was added, so the line in the table has to be worked
    // out again: its VAT goes from 1.0 to 0.0 and its net amount from 21.0 to 20.0.
    fx.services.ui.onDialog(() => ({ button: 'None', values: {} }));
    await s.selectInventory();
    expect(s.tableData[0]).toMatchObject({ VATAmount: '0.0', VATPerc: '5.0', NetAmount: '20.0', RateWithTax: '10.0' });
    expect([s.totalTax, s.netTotal, s.tax]).toEqual(['0.0', 20, '0.00']);
  });

  it('under the ZATCA rules spreads the bill discount over the taxed lines and takes the line discounts off', async () => {
    const screen = await openReturnScreen({ Enable_ZATCA_Rules: true, AllowItemwiseDiscount: true });
    const { s } = screen;
    // Taxable 100 at VAT 15 (product 1, 10 x 10.00) and 50 without VAT (product 3 at 2.00 less 10 discount on 30).
    await addLine(screen, 1, '10');
    await addLine(screen, 3, '30', '10');
    s.onBillDiscountChanged('10');
    // Gives promise callbacks left pending by the discount change one turn to run before the
    // totals are read.
    await Promise.resolve();
    // The bill discount of 10 falls wholly on the taxed 100: 90 x 15 % = 13.5. Shared out over
    // both lines by amount, it would leave a tax of 14.0.
    expect(s.totalTax).toBe('13.5');
    // The gross of 160 is 10 x 10.00 plus 30 x 2.00. The line discount and the bill discount of 10
    // each come off, and the tax goes on, which makes 153.5.
    expect(s.grandTotal).toBeCloseTo(160 - 10 - 10 + 13.5, 10);
    // An emptied field counts as 0 and stays empty while it is typed in.
    s.onBillDiscountChanged('');
    await Promise.resolve();
    expect(s.billDiscount).toBe('');
    expect(s.totalTax).toBe('15.0');
    expect(s.grandTotal).toBeCloseTo(165, 10);
    // A discount of 200 is more than the taxable 100, and the tax then stops at zero and does not
    // turn negative.
    s.onBillDiscountChanged('200');
    await Promise.resolve();
    expect(s.totalTax).toBe('0.0');
  });
});

describe('the return totals', () => {
  it('takes the balance from the grand total as shown, and the cash paid back to the cent', async () => {
    const screen = await openReturnScreen({ AllowBillDiscount: true });
    const { s } = screen;
    // Two Tea at 10.00 and 5 % VAT: 21.00, less 0.525 is 20.475, shown 20.48.
    await addLine(screen, 4, '2');
    s.onBillDiscountChanged('0.525');
    s.onCashReceivedChanged('100');
    // The balance starts from the rounded figure: 20.48 - 100 = -79.52. From the unrounded 20.475
    // it would be -79.525, so the two amounts shown might not agree to the cent.
    expect([s.amountText(s.grandTotal), s.amountText(s.balanceAmount)]).toEqual(['20.48', '-79.52']);
  });

  it('refuses a line discount above the gross by name, and shows no negative total', async () => {
    const screen = await openReturnScreen({ AllowItemwiseDiscount: true });
    const { s } = screen;
    await pickProduct(screen, 4);
    // The gross is 1 x 10.00, so 10.01 is one cent too much. The refusal comes back as a label
    // key, and the add button below shows the text behind it.
    expect(s.lineDiscountRefusal('10.01')).toBe('line_discount_above_gross');
    s.onLineDiscountChanged('15');
    // A discount of 15 on 10.00 would leave less than nothing, so the panel blanks the tax and the
    // total.
    expect([s.tax, s.total]).toEqual(['', '']);
    await s.addButton();
    expect(messages(screen.fx)).toEqual(['The line discount is more than the line amount']);
    expect(s.tableData).toHaveLength(0);
  });
});

describe('adding, editing and deleting lines', () => {
  it.each([
    ['no product', undefined],
    ['a quantity of 0', '0'],
    ['an empty quantity', ''],
  ])('refuses %s with "Fill mandatory fields"', async (_case, quantity) => {
    const screen = await openReturnScreen();
    // An undefined quantity stands for the case without a product, where nothing is picked at all.
    // An empty text still picks Tea and then clears its quantity.
    if (quantity !== undefined) {
      await pickProduct(screen, 4);
      screen.s.onQuantityChanged(quantity);
    }
    await screen.s.addButton();
    expect(messages(screen.fx)).toEqual(['Fill mandatory fields']);
    expect(screen.s.tableData).toHaveLength(0);
  });

  it('checks the purchase price, then the sales price, only when the van forbids selling below them', async () => {
    const screen = await openReturnScreen({
      CanEditUnitPrice: true,
      Allow_Sales_Below_Purchase_Price: false,
      Allow_Sales_Below_Min_Sales_Price: false,
    });
    const { s, fx } = screen;
    await pickProduct(screen, 4);
    // Tea sells at 10.00. A price of 5 stops at the purchase price check, 9 passes that one but
    // not the sales price check, and 10 goes through because an equal price is enough. A refused
    // line stays in the panel, so each new try only changes the price.
    s.onUnitPriceChanged('5');
    await s.addButton();
    s.onUnitPriceChanged('9');
    await s.addButton();
    s.onUnitPriceChanged('10');
    await s.addButton();
    expect(messages(fx)).toEqual(['GreaterThan purchase Price', 'GreaterThan sales Price']);
    expect(s.tableData).toHaveLength(1);
    // The edit of the line runs the same checks, against the prices picked for that line.
    s.onCardTap(0);
    s.onUnitPriceChanged('9');
    await s.addButton();
    expect(messages(fx).at(-1)).toBe('GreaterThan sales Price');
    // A refused edit stays open, so the price can be corrected without tapping the line again.
    expect(s.editing).toBe(true);
  });

  it('moves an edited line to the end; delete and clear end the edit', async () => {
    const screen = await openReturnScreen();
    const { s } = screen;
    await addLine(screen, 4, '1');
    await addLine(screen, 5, '2');
    s.onCardTap(0);
    expect([s.productName, s.quantity, s.unitPrice]).toEqual(['Tea', '1', '10.00']);
    s.onQuantityChanged('4');
    await s.addButton();
    // The edited Tea line leaves its first place and is added again behind Soap. The zero discount
    // is written differently by the two paths: '0.0' on a newly added line and '0' on one that was
    // edited.
    expect(s.tableData.map((l) => [l.ProductName, l.Qty, l.DiscountPerc])).toEqual([
      ['Soap', '2', '0.0'],
      ['Tea', '4', '0'],
    ]);
    s.onCardTap(0);
    // Soap at index 0 is the line being edited, yet deleting Tea at index 1 ends the edit too. An
    // edit must not outlive a change in the positions of the lines.
    s.onDeleteTap(1);
    expect(s.editing).toBe(false);
    s.onCardTap(0);
    await s.clearButton();
    expect(s.editing).toBe(false);
    expect(s.tableData).toHaveLength(0);
  });

  it('asks for a product before its unit or discount', async () => {
    const { s, fx } = await openReturnScreen();
    await s.navigateSelectUnit();
    s.onLineDiscountTap();
    expect(messages(fx)).toEqual(['Please select product first', 'Please select product&unit']);
  });
});

describe('the customer of a return', () => {
  it.each([
    ['300123', 'B2B Customer'],
    ['', 'B2C Customer'],
    [null, 'B2C Customer'],
  ])('with the VAT number %j is a %s, without balance or place of supply', async (vat, treatment) => {
    const screen = await openReturnScreen({ CountryId: 235, PlaceofSupply: 'Ajman' });
    // The VAT number is changed before the customer is picked, because picking is what settles the
    // treatment. An empty text and null both count as having no VAT number.
    await screen.fx.db.db().then((d) => d.run('UPDATE AccountLedgers SET VATNumber = ? WHERE LedgerID = 100', [vat]));
    await pickCustomer(screen, 100);
    expect(picked).toMatchObject({ returnLedgerId: 100, returnTreatment: treatment, returnPlaceOfSupply: 'Ajman' });
    expect(screen.s.creditLimit).toBe(1000);
  });

  it('refuses a typed name, an earlier customer, no lines and a grand total above the credit limit', async () => {
    const screen = await openReturnScreen();
    const { s, fx } = screen;
    await addLine(screen, 4, '1');
    // A typed name fills the field but picks no ledger, so the save is refused.
    s.onTextChanged('customerName', 'Walk-in');
    await s.addSales();
    // An id left over from an earlier pick does not help either while the name in the field was
    // typed.
    picked.returnLedgerId = 100;
    await s.addSales();
    await pickCustomer(screen, 200);
    // With the customer in order, the only line is removed so that the save gets as far as the
    // check for products.
    s.onDeleteTap(0);
    await s.addSales();
    // 51 cans at 2.00 without VAT: 102.00 against the limit of 100.
    await addLine(screen, 3, '51');
    await s.addSales();
    expect(messages(fx)).toEqual([
      'Fill mandatory fields',
      'Fill mandatory fields',
      'Select atLeast one product',
      'Grand total not greater than credit limit',
    ]);
    expect(await fx.table('SalesReturnsMaster')).toHaveLength(0);
  });

  it('saves a grand total equal to the credit limit, and asks for the customer again on the next return', async () => {
    const screen = await openReturnScreen();
    const { s, fx } = screen;
    // A successful save ends with a sheet offering to print; answering 'cancel' closes it without
    // a print.
    fx.services.ui.onSheet(() => 'cancel');
    await pickCustomer(screen, 200);
    await addLine(screen, 3, '50');
    await s.addSales();
    expect((await fx.table('SalesReturnsMaster')).map((m) => m.GrandTotal)).toEqual(['100.00']);
    // The save also resets the shared picker values, including the treatment and the credit limit,
    // so the next return cannot be stored for the customer before it.
    expect([s.ledgerName, picked.returnLedgerId, picked.returnTreatment, s.creditLimit]).toEqual([
      '',
      undefined,
      'B2C Customer',
      0,
    ]);
    await addLine(screen, 4, '1');
    // Even the exact name of the customer just saved does not count when it is typed; the customer
    // has to be picked again.
    s.onTextChanged('customerName', 'Limited');
    await s.addSales();
    expect(messages(fx)).toEqual(['Fill mandatory fields']);
  });
});

// Runs these saves once for each database driver, since the stored texts and numbers have to come
// out the same on all of them.
describe.each(DRIVERS)('saving a return on %s', (_name, driver) => {
  it('stores the return, puts the goods back and lowers the balance by the stored balance', async () => {
    const screen = await openReturnScreen({ VanId: 3, sales_account: 7, AllowBillDiscount: true }, driver);
    const { s, fx } = screen;
    fx.services.ui.onSheet(() => 'cancel');
    await pickCustomer(screen, 100);
    // The save takes the moment of the press, not of the opening.
    fx.services.clock.advance(3_600_000);
    await addLine(screen, 5, '2');
    await addLine(screen, 6, '1');
    s.onBillDiscountChanged('1');
    s.onCashReceivedChanged('5');
    await s.addSales();
    expect(messages(fx)).toEqual([]);
    const [master] = await fx.table('SalesReturnsMaster');
    // Two columns hold something other than their names say: AdditionalCost takes the time of the
    // save, and TAX1Amount is the printed mark, '0' until a print is written. The amounts follow
    // from the lines: gross 2 x 10 + 20 = 40, VAT 2, less the bill discount of 1 is 41.00, less 5
    // in cash leaves a balance of 36.0.
    expect(master).toMatchObject({
      SalesReturnsMasterID: 1,
      Date: '2026-12-21',
      RefferenceBillDate: '2026-12-21',
      AdditionalCost: '11:30:00',
      LedgerID: 100,
      CustomerName: 'Acme Trading',
      TaxType: 'VAT',
      TaxID: 32,
      SalesAccount: 7,
      vanID: 3,
      Notes: '    ',
      TotalGrossAmt: '40.0',
      BillDiscAmt: '1',
      TotalDiscount: '0.0',
      VATAmount: '2.0',
      TotalTax: '2.0',
      NetTotal: '42.0',
      GrandTotal: '41.00',
      CashReceived: '5',
      Balance: '36.0',
      Treatment: 'B2B Customer',
      TAX1Amount: '0',
      syncStatus: 0,
    });
    const lines = await fx.table('SalesReturnsDetails');
    expect(lines.map((l) => [l.ProductID, l.PriceListID, l.Qty, l.UnitPrice, l.CostPerPrice, l.RateWithTax])).toEqual([
      [5, 51, '2', '10.0', '10.0', '10.5'],
      [6, 61, '1', '20.0', '20.0', '21.0'],
    ]);
    const stock = await fx.table('WarehouseStock', 'WHERE ProductID IN (5, 6)');
    // Soap goes from 3 to 5. Rice had no stock row, so the save makes one with 1 bag x 5 = 5, kept
    // under warehouse 0.
    expect(stock.map((w) => [w.ProductID, w.WarehouseID, Number(w.Stock)])).toEqual([
      [5, 1, 5],
      [6, 0, 5],
    ]);
    const [ledger] = await fx.table('AccountLedgers', 'WHERE LedgerID = 100');
    // Only the unpaid 36 comes off the customer's 900, not the whole 41.00 of the return.
    expect(Number(ledger.Balance)).toBe(900 - 36);
    expect(fx.services.ui.sheets()).toHaveLength(1);
    expect([s.tableData.length, s.billDiscount, s.cashReceived, s.grandTotal]).toEqual([0, '0.00', '0.00', 0]);
  });

  it('leaves the balance alone when the cash paid back covers the return, and stores one return for two taps', async () => {
    const screen = await openReturnScreen({}, driver);
    const { s, fx } = screen;
    fx.services.ui.onSheet(() => 'cancel');
    await pickCustomer(screen, 100);
    await addLine(screen, 4, '1');
    s.onCashReceivedChanged('20');
    // The second save starts before the first has finished. It must notice the one in progress and
    // store nothing, or the goods would go back into stock twice.
    await Promise.all([s.addSales(), s.addSales()]);
    expect(await fx.table('SalesReturnsMaster')).toHaveLength(1);
    expect((await fx.table('SalesReturnsMaster'))[0].Balance).toBe('-9.5');
    // The return is worth 10.50 and 20 was paid back, so its stored balance is -9.5. Taking that
    // off the ledger would raise the customer's balance to 909.50, so a balance below zero leaves
    // the ledger alone.
    expect((await fx.table('AccountLedgers', 'WHERE LedgerID = 100'))[0].Balance).toBe('900.00');
  });

  it('refuses a line whose unit has no price list any more, storing nothing', async () => {
    const screen = await openReturnScreen({}, driver);
    const { s, fx } = screen;
    await pickCustomer(screen, 100);
    await addLine(screen, 4, '1');
    // The price list row goes away after the line was added, so only the save itself can notice.
    // It has to refuse before the stock of 10 is touched.
    await (await fx.db.db()).run('DELETE FROM Pricelist WHERE PriceListId = 41');
    await s.addSales();
    expect(messages(fx)).toEqual(['No stock unit for Tea']);
    expect(await fx.table('SalesReturnsMaster')).toHaveLength(0);
    expect((await fx.table('WarehouseStock', 'WHERE ProductID = 4'))[0].Stock).toBe('10');
  });
});

describe('a return save that fails', () => {
  // Brings a form to the point just before its save, so that each run goes through the same
  // statements. When a driver is given, the factory puts a real SQLite driver inside it and hands
  // back the counting one, which then sees every statement; otherwise the fixture chooses.
  async function prepare(driver?: CountingDriver) {
    const screen = await openReturnScreen(
      {},
      driver && ((folder) => ((driver.inner = new BetterSqliteDriver(folder)), driver)),
    );
    await pickCustomer(screen, 100);
    await addLine(screen, 5, '2');
    await addLine(screen, 6, '1');
    return screen;
  }

  // Turns the four tables that a save writes to into one text, so that a single comparison covers
  // them all. JSON.stringify throws on a bigint, so the replacer writes those as text.
  const written = async (fx: EntryFixture) =>
    JSON.stringify(
      await Promise.all(
        ['SalesReturnsMaster', 'SalesReturnsDetails', 'AccountLedgers', 'WarehouseStock'].map((t) => fx.table(t)),
      ),
      (_key, value: unknown) => (typeof value === 'bigint' ? value.toString() : value),
    );

  it('leaves nothing behind whichever statement fails, shows and logs it and keeps the form', async () => {
    const counter = new CountingDriver();
    const whole = await prepare(counter);
    // The count restarts here so that the statements of opening the screen and adding the lines
    // are left out.
    counter.statements = 0;
    whole.fx.services.ui.onSheet(() => 'cancel');
    await whole.s.addSales();
    const statements = counter.statements;
    // Guards the loop below: with a count near zero it would hardly run and the test would pass
    // without proving anything.
    expect(statements).toBeGreaterThan(8);
    // The save that went through gave the number of statements; now it is repeated once for each
    // of them, with just that one failing.
    for (let failAt = 1; failAt <= statements; failAt++) {
      const driver = new CountingDriver();
      const { fx, s } = await prepare(driver);
      // The snapshot is taken before the counter is reset, because its own reads go through the
      // same driver and would be counted as part of the save.
      const before = await written(fx);
      driver.statements = 0;
      driver.failAt = failAt;
      await s.addSales();
      expect(await written(fx), `statement ${failAt}`).toBe(before);
      expect(messages(fx)).toHaveLength(1);
      expect(messages(fx)[0]).toContain(`injected failure ${failAt}`);
      expect(s.tableData).toHaveLength(2);
      expect(fx.services.ui.sheets()).toHaveLength(0);
      // The log row is there although the return's own writes are gone, so it must be written
      // outside the work that is undone.
      const [log] = await fx.table('ActivityLog');
      expect(log).toMatchObject({ PageName: 'CreateSales Returns', DateWithTime: '2026-12-21' });
    }
  });

  it('logs a line count that differs with its own texts', async () => {
    const { fx, s } = await prepare();
    const db = await fx.db.db();
    // The trigger removes the Rice line right after its insert without raising an error. Only
    // comparing the number of stored lines with the number in the form can reveal the loss.
    await db.run(
      'CREATE TRIGGER drop_line AFTER INSERT ON SalesReturnsDetails WHEN NEW.ProductID = 6 BEGIN DELETE FROM SalesReturnsDetails WHERE SalesReturnsDetailsID = NEW.SalesReturnsDetailsID; END',
    );
    await s.addSales();
    expect(messages(fx)).toEqual(['remove sale details from both table']);
    // The logged text ends in a 1 that the shown message lacks, and the row names the master id of
    // the return that was undone.
    expect((await fx.table('ActivityLog'))[0]).toMatchObject({
      FunctionName: 'InsertSalesDetails',
      error: 'remove sale details from both table1',
      masterID: 1,
    });
    expect(await fx.table('SalesReturnsMaster')).toHaveLength(0);
  });
});

describe('the print offer after a save', () => {
  // Saves one return and answers the offer with 'print'. The three print screens are given an
  // empty answer, so a test sees which one was opened without running it.
  async function saved(prefs: PreferenceValues) {
    const screen = await openReturnScreen(prefs);
    const ui = screen.fx.services.ui;
    ui.onSheet(() => 'print');
    for (const name of ['BluetoothBlueThermalPrint', 'WifiThermalPrinter', 'QrReturnsPrintPage'] as const) {
      ui.onPush(name, () => undefined);
    }
    await pickCustomer(screen, 100);
    await addLine(screen, 4, '1');
    await screen.s.addSales();
    expect(messages(screen.fx)).toEqual([]);
    return screen;
  }

  it.each([
    ['Blue Thermal', 'BluetoothBlueThermalPrint'],
    ['Wifi Thermal', 'WifiThermalPrinter'],
  ])('sends "%s" to its print screen with the return as print type 2', async (printer, screenName) => {
    const { fx } = await saved({ printer });
    // The id is set for both printers whichever is chosen, while the print type is checked only
    // for the chosen one.
    expect(printRequest).toMatchObject({ bluetoothSalesReturnId: 1, wifiSalesReturnId: 1 });
    const pushed = fx.services.ui.events.flatMap((e) => (e.kind === 'push' ? [e.screen] : []));
    // The print screen is opened after everything the entry itself opened, so the last push is the
    // one to look at.
    expect(pushed.at(-1)).toBe(screenName);
    expect(printer === 'Blue Thermal' ? printRequest.bluetoothPrintType : printRequest.wifiPrintType).toBe(2);
  });

  it('opens the return QR print page when the QR option is set', async () => {
    // The printer is A4 here, but the QR option takes precedence and leads to the QR page.
    const { fx } = await saved({ printer: 'A4', qrInSale: true });
    expect(qrValues.qrReturnId).toBe(1);
    expect(fx.services.ui.events.some((e) => e.kind === 'push' && e.screen === 'QrReturnsPrintPage')).toBe(true);
  });

  it('prints "IsSunmi" as the A4 PDF, and marks the return printed once written', async () => {
    // No print screen is opened for this printer. The PDF is written and opened directly, and only
    // then does the mark in TAX1Amount become '1'.
    const { fx } = await saved({ printer: 'IsSunmi' });
    expect(fx.services.opened.map((o) => o.name)).toEqual(['SalesReturns.pdf']);
    expect((await fx.table('SalesReturnsMaster'))[0].TAX1Amount).toBe('1');
  });
});
