/*
 * Drives the sales invoice entry screen through the calls its page would make and checks what the
 * user would see and what is stored. A test opens the screen with some van preferences, queues the
 * answers that pickers, dialogs or the scanner will give, and then calls the state's methods.
 * Results are read from the state itself, from the module-level picker values and line table, from
 * the collected messages and, after a save, from the database. An answer has to be in place before
 * the call that asks for it. Messages pile up within a test, so an unchanged list means that no
 * new message was shown.
 */
import { CameraUnavailable, NO_CAMERA } from '../platform/scanner';
import { describe, expect, it } from 'vitest';
import { invoicePickerValues as picked } from './invoicePickerValues';
import { CreateSales, numericInput, quantityInput, type NewSalesInvoiceState } from './NewSalesInvoiceState';
import {
  addProduct,
  answerPickers,
  importOrderOnScreen,
  insertOrder,
  openEntryScreen,
  pickCustomer,
  type InvoiceFixture,
} from './testing/invoiceEntryFixture';

type Prefs = Record<string, string | number | boolean>;

describe('opening the screen', () => {
  it('shows only the clear and sales-order buttons when no permission is set', async () => {
    const { s } = await openEntryScreen();
    expect(s).toMatchObject({
      showBillDiscount: false,
      showLineDiscount: false,
      showInclusive: false,
      showTaxType: false,
      pricesReadOnly: true,
      showSalesOrderButtons: true,
      showPlaceOfSupply: false,
      allowBelowMinimum: true,
      allowBelowPurchase: true,
      language: 'English',
      date: '21-12-2026',
      ledgerName: '',
      notes: '    ',
    });
    // The picked customer lives in the shared picker values and not on the state, so it is checked
    // there. It stays undefined because the cash customer is preset only when cash sales are
    // allowed.
    expect(picked.invoiceLedgerId).toBeUndefined();
  });

  // Apart from `zatcaMode`, each row expects the opposite of the default checked in the test
  // above. A preference that is read wrongly would therefore leave the default standing and fail
  // here.
  it.each([
    ['AllowBillDiscount', true, 'showBillDiscount', true],
    ['AllowItemwiseDiscount', true, 'showLineDiscount', true],
    ['CanEditUnitPrice', true, 'pricesReadOnly', false],
    ['Show_Inclusive_Field', true, 'showInclusive', true],
    ['ShowSalesType', true, 'showTaxType', true],
    ['allowSalesOrder', false, 'showSalesOrderButtons', false],
    ['Enable_ZATCA_Rules', true, 'zatcaMode', true],
    ['Allow_Sales_Below_Min_Sales_Price', false, 'allowBelowMinimum', false],
    ['Allow_Sales_Below_Purchase_Price', false, 'allowBelowPurchase', false],
  ] as const)('%s %s sets %s to %s', async (key, value, field, expected) => {
    const { s } = await openEntryScreen({ [key]: value });
    expect(s[field]).toBe(expected);
  });

  // The Arabic labels appear only together with the line discount. Without it, both languages show
  // the short English pair.
  it.each([
    ['English', false, ['Tax', 'Total']],
    ['Arabic', false, ['Tax', 'Total']],
    ['English', true, ['Total tax', 'Total']],
    ['Arabic', true, ['إجمالي الضريبة', 'الإجمالي']],
  ])('labels the panel’s tax and total in %s, line discount %s', async (lang, AllowItemwiseDiscount, labels) => {
    const { s } = await openEntryScreen({ lang, AllowItemwiseDiscount });
    expect([s.panelLabel('tax'), s.panelLabel('total')]).toEqual(labels);
  });

  // The preset takes its ledger from `CashAccountID`, and 1 stands in when that is not set.
  // Without `Allow_Cash_Sales` the preset returns before touching the ledger or the name, so an
  // account number alone would not select a customer.
  it.each([
    [{ Allow_Cash_Sales: true }, 1, 'Cash In Hand'],
    [{ Allow_Cash_Sales: true, CashAccountID: 9 }, 9, 'Cash In Hand'],
    [{}, undefined, ''],
  ])('presets the cash customer with %j', async (prefs, ledgerId, name) => {
    const { s } = await openEntryScreen(prefs);
    expect(picked.invoiceLedgerId).toBe(ledgerId);
    expect(s.ledgerName).toBe(name);
  });

  // A place of supply in the preferences is not enough: where the field is hidden, the picked
  // value is the empty text even though "Dubai" is set.
  it.each([
    [235, true, 'Dubai'],
    [0, false, ''],
  ])('with CountryId %i shows the place of supply %s', async (country, shown, place) => {
    const { s } = await openEntryScreen({ CountryId: country, PlaceofSupply: 'Dubai' });
    expect(s.showPlaceOfSupply).toBe(shown);
    expect(picked.invoicePlaceOfSupply).toBe(place);
  });

  // The longest valid beginning of the text is kept. A second point ends it, a digit has to come
  // before the point, so ".5" leaves nothing, and at most eight decimals stay.
  it.each([
    ['1.2.3', '1.2'],
    ['.5', ''],
    ['1.123456789', '1.12345678'],
    ['12a', '12'],
  ])('keeps %j of a typed quantity as %j', (typed, kept) => {
    expect(quantityInput(typed)).toBe(kept);
  });

  // This filter works character by character and does not check the shape of the number, so
  // "-1.2.3" can get through. Code that reads the cash field has to cope with text that is not a
  // number.
  it('keeps only digits, minus and point in the cash field', () => {
    expect(numericInput('12a')).toBe('12');
    expect(numericInput('-1.2x.3')).toBe('-1.2.3');
  });
});

describe('pickers on the entry screen', () => {
  it.each([
    [100, 'B2B Customer', 900, 1000],
    [101, 'B2C Customer', 10, 0],
    [102, 'B2C Customer', 0, 0],
  ])('customer %i is a %s with its balance and credit limit', async (ledgerId, treatment, balance, limit) => {
    const { fx, s } = await openEntryScreen();
    await pickCustomer(fx, s, ledgerId);
    expect(picked.invoiceTreatment).toBe(treatment);
    expect(picked.invoiceLedgerId).toBe(ledgerId);
    expect(s.oldBalance).toBe(balance);
    expect(s.creditLimit).toBe(limit);
    // A customer picked by hand lends the ledger name to the customer name. An imported order
    // differs, as it brings a customer name of its own.
    expect(s.customerName).toBe(s.ledgerName);
  });

  it('prices a VAT-inclusive product from its price with VAT', async () => {
    const { fx, s } = await openEntryScreen();
    answerPickers(fx.services).product(2);
    await s.navigateAndDisplaySelection();
    s.onQuantityChanged('2');
    // The stored price of 115 contains 15 % VAT, so the unit price is 115 / 1.15 = 100. Two pieces
    // give 200 net, 30 VAT and 230 in total. The cost below has its VAT taken out in the same way:
    // 69.565… times 1.15 is 80.
    expect(s).toMatchObject({ productName: 'Juice', unitPrice: '100.00', total: '230.00', tax: '30.00' });
    await s.addButton();
    expect(CreateSales.tableData[0]).toMatchObject({
      Qty: '2.0',
      UnitPrice: '100.0',
      GrossAmount: '200.0',
      VATAmount: '30.0',
      NetAmount: '230.0',
      RateWithTax: '115.0',
      CostPerPrice: '69.56521739130434',
    });
    expect([s.netTotal, s.grandTotal, s.totalTax, s.totalQty]).toEqual([230, 230, '30.0', '2.0']);
    // After a successful add the panel is ready for the next product, with the quantity back at 1
    // and not empty.
    expect([s.productName, s.quantity, s.total]).toEqual(['', '1', '0.00']);
  });

  it('prices a unit picked in the unit picker as a price without VAT', async () => {
    const { fx, s } = await openEntryScreen();
    answerPickers(fx.services).product(1);
    await s.navigateAndDisplaySelection();
    answerPickers(fx.services).unit(12);
    await s.navigateSelectUnit();
    expect(picked.invoicePickedMultiFactor).toBe('6');
    // The box price of 55.00 is taken as net, so VAT goes on top: 55 × 1.15 = 63.25. Read as
    // inclusive, it would have given a lower unit price.
    expect([s.unitName, s.unitPrice, s.inclusivePrice, s.total]).toEqual(['Box', '55.00', '63.25', '63.25']);
  });

  it('asks for a product before the unit picker', async () => {
    const { fx, s } = await openEntryScreen();
    await s.navigateSelectUnit();
    expect(fx.services.ui.messages()).toEqual(['Please select Product']);
  });

  it.each([
    ['None', 200, 0],
    ['VAT', 230, 30],
  ])('the tax type %s recomputes the lines', async (choice, net, vat) => {
    const { fx, s } = await openEntryScreen();
    await addProduct(fx, s, 2, '2');
    // The dialog's button text becomes the tax type. The line is already in the table by then, so
    // this checks that stored lines are computed again: 2 × 100 net stays 200 under "None" and
    // becomes 230 under "VAT".
    fx.services.ui.onDialog(() => ({ button: choice, values: {} }));
    await s.selectInventory();
    expect(s.taxType).toBe(choice);
    expect([s.netTotal, Number(CreateSales.tableData[0]?.VATAmount)]).toEqual([net, vat]);
  });

  it('leaves at once without lines and asks with lines, also before a reload of the page', async () => {
    const { fx, s } = await openEntryScreen();
    expect(await s.onWillPop()).toBe(true);
    expect(fx.services.ui.pageLeaveAsks()).toBe(false);
    await addProduct(fx, s, 1);
    expect(fx.services.ui.pageLeaveAsks()).toBe(true);
    fx.services.ui.onDialog(() => ({ button: 'no', values: {} }));
    expect(await s.onWillPop()).toBe(false);
    expect(fx.services.ui.dialogs()[0]?.title).toBe('Are you sure?');
    fx.services.ui.onDialog(() => ({ button: 'yes', values: {} }));
    expect(await s.onWillPop()).toBe(true);
    // The question before a page reload has to end with the screen, or it would still be asked
    // after the user has left the entry.
    s.dispose();
    expect(fx.services.ui.pageLeaveAsks()).toBe(false);
  });
});

describe('adding and editing lines', () => {
  it.each([
    ['a zero quantity', '0', 'Fill mandatory fields'],
    ['more than the stock', '11', 'Product out of stock'],
  ])('refuses %s', async (_name, quantity, message) => {
    const { fx, s } = await openEntryScreen();
    await addProduct(fx, s, 2, quantity);
    expect(fx.services.ui.messages()).toEqual([message]);
    expect(CreateSales.tableData).toHaveLength(0);
    // A refused add returns before the line is pushed and the panel is reset, so the user can
    // correct the quantity without picking the product again.
    expect(s.productName).toBe('Juice');
  });

  // With negative stock allowed the line stores the quantity as it was typed, "20" for example. An
  // empty field must still become "1.0" on that road and not an empty text, which is why each way
  // of adding is tried with and without the preference.
  it.each([
    ['the add button', {}, 'add'],
    ['the add button with negative stock allowed', { AllowNegativeStockSale: true }, 'add'],
    ['a typed barcode', {}, 'barcode'],
    ['a typed barcode with negative stock allowed', { AllowNegativeStockSale: true }, 'barcode'],
  ] as const)('counts an empty quantity as 1 from %s', async (_name, prefs, road) => {
    const { fx, s } = await openEntryScreen(prefs);
    if (road === 'add') {
      await addProduct(fx, s, 2, '');
    } else {
      s.onQuantityChanged('');
      s.onTextChanged('barcode', 'B11');
      await s.addProductBarcodeTyping();
    }
    expect(fx.services.ui.messages()).toEqual([]);
    expect(CreateSales.tableData.map((l) => l.Qty)).toEqual(['1.0']);
    expect(s.totalQty).toBe('1.0');
  });

  it('refuses a price below the minimum when the van forbids it', async () => {
    const { fx, s } = await openEntryScreen({ Allow_Sales_Below_Min_Sales_Price: false, CanEditUnitPrice: true });
    answerPickers(fx.services).product(1);
    await s.navigateAndDisplaySelection();
    s.onUnitPriceChanged('1.99');
    await s.addButton();
    expect(fx.services.ui.messages()).toEqual([' unit price Less than minimum sales price']);
  });

  // The table already holds 6, so 5 more would make 11 and is refused. When the line is edited its
  // own 6 is left out, so 10 passes; counted in, it would have been 16. Raising the line to 11
  // fails again, this time with the message of the edit road, and the line stays open for editing.
  it('counts the table towards the stock and leaves the edited line out', async () => {
    const { fx, s } = await openEntryScreen();
    await addProduct(fx, s, 2, '6');
    await addProduct(fx, s, 2, '5');
    expect(fx.services.ui.messages()).toEqual(['Product out of stock']);
    s.onCardTap(0);
    s.onQuantityChanged('10');
    await s.addButton();
    expect(fx.services.ui.messages()).toEqual(['Product out of stock']);
    expect(CreateSales.tableData.map((l) => l.Qty)).toEqual(['10.0']);
    s.onCardTap(0);
    s.onQuantityChanged('11');
    await s.addButton();
    expect(fx.services.ui.messages()).toEqual(['Product out of stock', 'Out of stock']);
    expect(s.editing).toBe(true);
  });

  it('moves an edited line to the end and keeps its cost without VAT', async () => {
    const { fx, s } = await openEntryScreen();
    await addProduct(fx, s, 2, '1');
    await addProduct(fx, s, 1, '1');
    // The stored cost is already net of VAT. Editing must carry it over unchanged: dividing by
    // 1.15 a second time would turn 69.57 into about 60.49 and lower the cost with each edit.
    const cost = CreateSales.tableData[0]?.CostPerPrice;
    s.onCardTap(0);
    expect([s.productName, s.unitPrice, s.inclusivePrice, s.tax]).toEqual(['Juice', '100.00', '115.00', '15.00']);
    s.onQuantityChanged('2');
    await s.addButton();
    expect(CreateSales.tableData.map((l) => l.ProductName)).toEqual(['Milk', 'Juice']);
    expect(CreateSales.tableData[1]).toMatchObject({ CostPerPrice: cost, DiscountPerc: '0', Qty: '2.0' });
    expect(s.netTotal).toBeCloseTo(11.5 + 230, 10);
  });

  it('deletes a line and ends the editing', async () => {
    const { fx, s } = await openEntryScreen();
    await addProduct(fx, s, 2, '1');
    await addProduct(fx, s, 1, '1');
    s.onCardTap(0);
    s.onDeleteTap(1);
    expect(s.editing).toBe(false);
    // Deleting a line ends the editing but leaves the tapped Juice in the panel. The button
    // therefore appends a second Juice and does not replace the first.
    await s.addButton();
    expect(CreateSales.tableData.map((l) => l.ProductName)).toEqual(['Juice', 'Juice']);
    s.onDeleteTap(0);
    // The remaining line has moved up to index 0 after the first delete, so the same index removes
    // it too.
    s.onDeleteTap(0);
    expect([s.netTotal, s.grandTotal, s.balanceAmount]).toEqual([0, 0, 0]);
  });

  it('replaces the edited line by a product picked while editing', async () => {
    const { fx, s } = await openEntryScreen();
    await addProduct(fx, s, 2, '1');
    await addProduct(fx, s, 1, '1');
    s.onCardTap(0);
    // Picking another product does not end the editing. The add therefore replaces the tapped
    // Juice, and the new Milk takes the last place behind the Milk that was there before.
    await addProduct(fx, s, 1, '4');
    expect(CreateSales.tableData.map((l) => [l.ProductName, l.Qty])).toEqual([
      ['Milk', '1.0'],
      ['Milk', '4.0'],
    ]);
    // The new product's cost is its own, with no VAT to take out.
    expect(CreateSales.tableData[1]?.CostPerPrice).toBe('6.00');
  });

  it('shows no tax in the panel for a line tapped under "None"', async () => {
    const { fx, s } = await openEntryScreen();
    await addProduct(fx, s, 1, '2');
    fx.services.ui.onDialog(() => ({ button: 'None', values: {} }));
    await s.selectInventory();
    s.onCardTap(0);
    // Tapping a line fills the panel under the current tax type, not the one the line was entered
    // with: 2 × 10.00 with no VAT is 20.00.
    expect([s.tax, s.total]).toEqual(['0.00', '20.00']);
  });

  // 2.15 plus 15 % VAT shows as 2.47 in the inclusive field; the line stays priced at 2.15.
  it.each([
    ['3', '7.42', 7.4175],
    ['5', '12.36', 12.3625],
  ])('prices quantity %s of a typed 2.15 from the unrounded inclusive price', async (quantity, total, net) => {
    // The exact inclusive price is 2.4725. Three pieces give 7.4175, shown as 7.42, and five give
    // 12.3625, shown as 12.36. Starting from the rounded 2.47 they would show 7.41 and 12.35,
    // which is what the end of the test expects once 2.47 is really typed.
    const { fx, s } = await openEntryScreen({ CanEditUnitPrice: true });
    answerPickers(fx.services).product(1);
    await s.navigateAndDisplaySelection();
    s.onUnitPriceChanged('2.15');
    expect(s.inclusivePrice).toBe('2.47');
    s.onQuantityChanged(quantity);
    expect([s.unitPrice, s.total]).toEqual(['2.15', total]);
    await s.addButton();
    expect(Number(CreateSales.tableData[0]?.UnitPrice)).toBeCloseTo(2.15, 12);
    expect(Number(CreateSales.tableData[0]?.NetAmount)).toBeCloseTo(net, 10);
    // Typing in the inclusive field makes the typed text lead again.
    s.onCardTap(0);
    s.onInclusivePriceChanged('2.47');
    expect(s.total).toBe(quantity === '3' ? '7.41' : '12.35');
  });

  it('refuses a line discount above the gross by name, and never shows a negative total', async () => {
    const { fx, s } = await openEntryScreen({ AllowItemwiseDiscount: true, Allow_Sales_Below_Purchase_Price: false });
    // Milk at 10.00 and 15 % VAT, bought at 6.00.
    answerPickers(fx.services).product(1);
    await s.navigateAndDisplaySelection();
    // A discount equal to the gross of 10.00 is still accepted; one hundredth more is refused. The
    // answer is a name and not the text shown to the user.
    expect([s.lineDiscountRefusal('10'), s.lineDiscountRefusal('10.01')]).toEqual([
      undefined,
      'line_discount_above_gross',
    ]);
    s.onLineDiscountChanged('4');
    // The discount was fine for one piece, but a quarter of a piece has a gross of only 2.50,
    // below the discount of 4. Tax and total go blank, and the discount message is the only one
    // although selling below cost is forbidden as well. Back at one piece, 10 − 4 = 6 plus 0.90
    // VAT gives 6.90, with no need to type the discount again.
    s.onQuantityChanged('0.25');
    expect([s.tax, s.total, s.lineDiscountProblem]).toEqual(['', '', 'The line discount is more than the line amount']);
    await s.addButton();
    expect(fx.services.ui.messages()).toEqual(['The line discount is more than the line amount']);
    expect(CreateSales.tableData).toHaveLength(0);
    s.onQuantityChanged('1');
    expect([s.tax, s.total, s.lineDiscountProblem]).toEqual(['0.90', '6.90', undefined]);
  });

  it('stores the typed quantity when negative stock is allowed', async () => {
    const { fx, s } = await openEntryScreen({ AllowNegativeStockSale: true });
    await addProduct(fx, s, 2, '20');
    // The stock check is skipped, and the text has no ".0" because the typed quantity is stored as
    // it stands. With the stock check on, the same field would read like "10.0".
    expect(CreateSales.tableData[0]?.Qty).toBe('20');
  });
});

describe('totals on the screen', () => {
  it('takes the bill discount and the cash received', async () => {
    const { fx, s } = await openEntryScreen();
    await addProduct(fx, s, 2, '2');
    await addProduct(fx, s, 2, '1');
    s.onBillDiscountChanged('45');
    // Three Juice make 345 with VAT, less 45 is 300. The percentage is 45 of 300, not of 345.
    expect([s.grandTotal, s.billDiscPerc]).toEqual([300, 15]);
    s.onCashReceivedChanged('500');
    expect(s.balanceAmount).toBe(-200);
    s.onCashReceivedChanged('1.2.3');
    // Text that is not a number leaves the last balance standing, so the 500 received still
    // counts.
    expect(s.balanceAmount).toBe(-200);
    // An emptied field counts as 0 and stays empty while it is typed in.
    s.onBillDiscountChanged('');
    expect([s.billDiscount, s.grandTotal]).toEqual(['', 345]);
  });

  it('shows a balance that the cash settles as a zero without a sign', async () => {
    const { fx, s } = await openEntryScreen();
    await addProduct(fx, s, 2, '3');
    // 345 − 32.09 is a hair below 312.91 in binary; the balance is taken from the total as shown.
    s.onBillDiscountChanged('32.09');
    s.onCashReceivedChanged(s.amountText(s.grandTotal));
    // `toBe` tells −0 from 0, so a balance that rounds to a negative zero fails here before the
    // text is looked at.
    expect(s.balanceAmount).toBe(0);
    expect(s.amountText(s.balanceAmount)).toBe('0.00');
  });

  it('counts an emptied bill discount as 0 and leaves it empty for the next key', async () => {
    const { fx, s } = await openEntryScreen({ AllowBillDiscount: true });
    await addProduct(fx, s, 1, '2');
    s.onCashReceivedChanged('50');
    s.onBillDiscountChanged('');
    // The field must stay empty and not turn into "0", or the next key would be typed behind that
    // zero. The total still counts it as 0: 23 less 50 received is −27.
    expect([s.billDiscount, s.grandTotal, s.balanceAmount]).toEqual(['', 23, -27]);
    s.onBillDiscountChanged('5');
    expect([s.billDiscount, s.grandTotal, s.balanceAmount]).toEqual(['5', 18, -32]);
  });

  // Two Milk at 10.00 and 15 % VAT: 23.00 before the bill discount.
  it.each([
    ['2.525', '20.48', '100', '-79.52'],
    ['18.055', '4.95', '100', '-95.05'],
    ['2.525', '20.48', '20.48', '0.00'],
  ])(
    'takes the balance of a bill discount of %s from the grand total as shown (%s) less %s',
    async (discount, grand, cash, shown) => {
      const { fx, s } = await openEntryScreen({ AllowBillDiscount: true, DiscountPercentPerBill: '1000.0' });
      await pickCustomer(fx, s, 101);
      await addProduct(fx, s, 1, '2');
      s.onBillDiscountChanged(discount);
      s.onCashReceivedChanged(cash);
      // The balance starts from the rounded total: 23 − 2.525 = 20.475 shows as 20.48, and less
      // 100 that is −79.52. This way the two figures on the screen agree, and paying exactly the
      // shown 20.48 settles the invoice. Both are read before the save, which prepares the screen
      // for the next invoice.
      expect([s.amountText(s.grandTotal), s.amountText(s.balanceAmount)]).toEqual([grand, shown]);
      await s.addSales();
      expect(fx.services.ui.messages()).toEqual([]);
      const [master] = await fx.table('SalesMaster');
      // The stored balance has to show the same text as the screen did, so the save may not go
      // back to the unrounded total.
      expect(s.amountText(String(master?.Balance))).toBe(shown);
    },
  );

  it('starts the total quantity again at 0 after a save', async () => {
    const { fx, s } = await openEntryScreen();
    await pickCustomer(fx, s, 101);
    await addProduct(fx, s, 1, '6');
    expect(s.amountText(s.totalQty)).toBe('6.00');
    await s.addSales();
    expect(fx.services.ui.messages()).toEqual([]);
    expect(s.amountText(s.totalQty)).toBe('0.00');
  });

  it.each([
    ['VAT', 103.5, '13.5'],
    ['None', 90, '0.0'],
  ])('under the ZATCA rules with %s takes the line discount off the grand total', async (taxType, total, tax) => {
    const { fx, s } = await openEntryScreen({ Enable_ZATCA_Rules: true, AllowItemwiseDiscount: true });
    fx.services.ui.onDialog(() => ({ button: taxType, values: {} }));
    await s.selectInventory();
    answerPickers(fx.services).product(1);
    await s.navigateAndDisplaySelection();
    s.onQuantityChanged('10');
    s.onLineDiscountChanged('10');
    await s.addButton();
    // Ten Milk make 100, less the discount of 10 is 90. VAT is taken on the reduced amount, 13.5,
    // and gives 103.5; under "None" the total stays 90.
    expect(s.grandTotal).toBeCloseTo(total, 10);
    expect(s.totalTax).toBe(tax);
  });
});

/** A price as a back office may send it, with float noise. */
const NOISY_PRICE = '115.000000000000014';

describe('barcode entry', () => {
  it.each([
    ['A12', 'Box', '6', '55.00'],
    ['B11', 'Pcs', '1', '10.00'],
  ])('a typed %s adds the unit it names', async (code, unit, factor, price) => {
    const { s } = await openEntryScreen();
    // The quantity is typed first because a scan takes over what the field holds and adds the line
    // at once. It goes back to 1 only after the line is in the table.
    s.onQuantityChanged('3');
    s.onTextChanged('barcode', code);
    await s.addProductBarcodeTyping();
    expect(CreateSales.tableData[0]).toMatchObject({ UnitName: unit, MultiFactor: factor, Qty: '3.0' });
    expect(CreateSales.tableData[0]?.UnitPrice).toBe(`${Number(price)}.0`);
    expect([s.barcode, s.quantity]).toEqual(['', '1']);
  });

  it.each([
    [3, 'SalesPrice2', '12.00'],
    [5, 'salesPrice', '10.00'],
  ])('with the price category %i takes %s', async (category, _column, price) => {
    const { s } = await openEntryScreen({ PriceCategoryID: category });
    s.onTextChanged('barcode', 'B11');
    await s.addProductBarcodeTyping();
    expect(picked.invoicePickedUnitPrice).toBe(price);
  });

  it.each([
    [
      'a typed barcode',
      '115.00',
      (_fx: InvoiceFixture, s: NewSalesInvoiceState) => {
        s.onTextChanged('barcode', 'B21');
        return s.addProductBarcodeTyping();
      },
    ],
    [
      'a camera scan',
      '115.00',
      (fx: InvoiceFixture, s: NewSalesInvoiceState) => {
        fx.services.scanner.queued.push('B21');
        return s.barcodeData();
      },
    ],
    [
      'an imported order line',
      '100.00',
      async (fx: InvoiceFixture, s: NewSalesInvoiceState) => {
        // An order line carries its own prices, so its unit price is the picked one here, while a
        // scan picks the price list's 115. Both are rounded before they are used, and the three
        // roads end in the same line.
        const line = { product: 2, unit: 21, qty: '1', unitPrice: '100.000000000000014', inclusive: NOISY_PRICE };
        await importOrderOnScreen(fx, s, await insertOrder(fx.db, 'VAT', [line]));
      },
    ],
  ])('prices %s from a stored price in the van’s decimals', async (_case, pickedPrice, enter) => {
    const { fx, s } = await openEntryScreen();
    // The noise is written after the screen has opened and before the product is looked up, so the
    // lookup itself meets it.
    await (await fx.db.db()).run('UPDATE Pricelist SET salesPrice = ? WHERE PriceListId = 21', [NOISY_PRICE]);
    await enter(fx, s);
    expect(picked.invoicePickedUnitPrice).toBe(pickedPrice);
    expect(CreateSales.tableData.map((l) => [l.UnitPrice, l.InclusivePrice, l.NetAmount])).toEqual([
      ['100.0', '115.0', '115.0'],
    ]);
  });

  it('finds a code typed or scanned in Arabic-Indic digits as its Latin digits', async () => {
    const { fx, s } = await openEntryScreen();
    s.onTextChanged('barcode', 'B١١');
    await s.addProductBarcodeTyping();
    // These digits are from the extended Arabic-Indic range, the ones above from the basic range.
    // Both have to be turned into Latin digits before the lookup.
    fx.services.scanner.queued.push('A۱۲');
    await s.barcodeData();
    expect(fx.services.ui.messages()).toEqual([]);
    expect(CreateSales.tableData.map((line) => line.UnitName)).toEqual(['Pcs', 'Box']);
  });

  it('finds the barcode of a unit that is not the default one, in that unit', async () => {
    const { fx, s } = await openEntryScreen();
    s.onTextChanged('barcode', 'B12');
    await s.addProductBarcodeTyping();
    expect(fx.services.ui.messages()).toEqual([]);
    expect(CreateSales.tableData[0]).toMatchObject({ ProductName: 'Milk', UnitName: 'Box', PriceListID: 12 });
  });

  it('adds a camera scan below the minimum price, keeping the code in the field', async () => {
    const { fx, s } = await openEntryScreen({ Allow_Sales_Below_Min_Sales_Price: false, PriceCategoryID: 3 });
    fx.services.scanner.queued.push('B11');
    // A scan adds its line through `addData`, which checks quantity and stock but not the minimum
    // price. The camera road also leaves the code in the field unless negative stock is allowed,
    // whereas typed entry empties it at the end.
    await s.barcodeData();
    expect(fx.services.scanner.scans[0]).toMatchObject({ lineColor: '#ff6666', cancelButtonText: 'Cancel' });
    expect(fx.services.scheduler.waits).toContain(1000);
    expect(CreateSales.tableData[0]).toMatchObject({ ProductName: 'Milk', UnitPrice: '12.0' });
    expect(s.barcode).toBe('B11');
  });

  it.each([
    [undefined, 'cant read your barcode'],
    ['999', 'No item with 999 barcode'],
  ])('a camera scan of %j shows %j', async (code, message) => {
    const { fx, s } = await openEntryScreen();
    // A scan that returns nothing counts as empty text and stops before the lookup. A code that
    // was read but matches no product is named in the message.
    fx.services.scanner.queued.push(code);
    await s.barcodeData();
    expect(fx.services.ui.messages()).toEqual([message]);
  });

  it('says so when the device has no camera to scan with', async () => {
    const { fx, s } = await openEntryScreen();
    // The scanner fails with this error, and its own text is what the user sees. Errors of another
    // kind go to the console without a message.
    fx.services.scanner.queued.push(new CameraUnavailable(NO_CAMERA));
    await s.barcodeData();
    expect(fx.services.ui.messages()).toEqual([NO_CAMERA]);
    expect(CreateSales.tableData).toHaveLength(0);
  });

  it('refuses a scan while the quantity is zero', async () => {
    const { fx, s } = await openEntryScreen();
    // Zero is a refused quantity, unlike an empty field, which counts as 1.
    s.onQuantityChanged('0');
    s.onTextChanged('barcode', 'B11');
    await s.addProductBarcodeTyping();
    expect(fx.services.ui.messages()).toEqual(['Fill mandatory fields']);
    expect(CreateSales.tableData).toHaveLength(0);
  });
});

describe('sales order import', () => {
  async function importOrder(prefs: Prefs, taxType: string) {
    const { fx, s } = await openEntryScreen(prefs);
    // Two lines hold the same product on purpose: 2 and 9 Juice are each covered by the stock
    // alone, but not together.
    const orderId = await insertOrder(fx.db, taxType, [
      { product: 2, unit: 21, qty: '2', unitPrice: '100.00', inclusive: '115.00' },
      { product: 2, unit: 21, qty: '9', unitPrice: '100.00', inclusive: '115.00' },
      { product: 1, unit: 11, qty: '1', unitPrice: '10.00', inclusive: '11.50' },
    ]);
    await importOrderOnScreen(fx, s, orderId);
    return { fx, s, orderId };
  }

  it('takes the customer, the tax type and every line, marking short stock', async () => {
    const { fx, s } = await importOrder({}, 'VAT');
    expect(picked.invoiceLedgerId).toBe(100);
    expect([s.ledgerName, s.customerName, s.oldBalance, s.creditLimit]).toEqual([
      'ACME TRADING',
      'Acme shop',
      900,
      1000,
    ]);
    // Lines are checked one after another against those already in the table. The first Juice
    // passes, the second would bring the product to 11 and is marked short, but it is still added.
    // Quantities keep the order's text, hence "2" and not "2.0".
    expect(CreateSales.tableData.map((l) => [l.ProductName, l.Qty, l.SA])).toEqual([
      ['Juice', '2', true],
      ['Juice', '9', false],
      ['Milk', '1', true],
    ]);
    expect(CreateSales.tableData[0]).toMatchObject({
      UnitPrice: '100.0',
      GrossAmount: '200.0',
      VATAmount: '30.0',
      NetAmount: '230.0',
    });
    await s.navigateCasOrBank();
    expect(fx.services.ui.messages()).toEqual(['Cancel the order for changing customer']);
    // A short line may stand in the table but blocks the save, and nothing is written.
    await s.addSales();
    expect(fx.services.ui.messages().at(-1)).toBe('Some product stock out');
    expect(await fx.table('SalesMaster')).toHaveLength(0);
  });

  it('lets the clear button lift the customer refusal', async () => {
    const { fx, s } = await importOrder({}, 'VAT');
    // Clearing must reset the import mark as well as the lines, since that mark is what refuses
    // another customer.
    await s.clearButton();
    expect([CreateSales.tableData.length, s.orderImported, s.customerName]).toEqual([0, false, '']);
    await pickCustomer(fx, s, 101);
    expect(s.ledgerName).toBe('Corner Shop');
  });

  it('computes the lines of an order taken without VAT', async () => {
    const { s } = await importOrder({}, 'None');
    expect(s.taxTypeText).toBe('None');
    // The order's tax type is taken over before its lines are priced, so their VAT is 0 although
    // the order stores an inclusive price of 115.
    expect(CreateSales.tableData.every((l) => l.VATAmount === '0.0')).toBe(true);
  });

  it('marks every line in stock when negative stock is allowed, and the save marks the order', async () => {
    const { fx, s, orderId } = await importOrder({ AllowNegativeStockSale: true }, 'VAT');
    expect(CreateSales.tableData.every((l) => l.SA)).toBe(true);
    // The lines make 230 + 1035 + 11.50 = 1276.50, so 1300 covers the invoice. The customer
    // already owes 900 of a credit limit of 1000.
    s.onCashReceivedChanged('1300');
    await s.addSales();
    expect((await fx.table('SalesOrder'))[0]).toMatchObject({ TransactionID: orderId, IsInvoiced: 'I' });
    // The invoice keeps the order's id as text. The import mark is cleared after the save, so the
    // next invoice is not tied to this order.
    expect((await fx.table('SalesMaster'))[0]?.salesOrderMasterID).toBe(String(orderId));
    expect(s.orderImported).toBe(false);
  });
});
