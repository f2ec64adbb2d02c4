/*
 * Checks the pickers of the sales invoice at the level of their state classes, without rendering a
 * screen. Each test builds a fixture database, adds the rows it needs, runs `initState` on a
 * picker and then calls the handlers that scrolling, typing and tapping would call. Results are
 * read from the picker's own rows and flags, from the recorded UI events, and from the shared
 * picker values that a tap fills. Those values belong to the module and not to a picker, so tests
 * that depend on a ledger or product id set it before opening the picker.
 */
import { describe, expect, it } from 'vitest';
import { PubFiles } from '../lib/PubFiles';
import { customerPickerKind, receiptCustomerValues, type CustomerPickerArgs } from '../lib/receiptCustomerValues';
import { invoicePickers, invoicePickerValues as picked } from './invoicePickerValues';
import { PlaceOfSupplyState, userDetails } from '../entry/PlaceOfSupplyState';
import { SalesOrderSelectPageState } from './SalesOrderSelectPageState';
import { SelectCustomerMasterState } from '../entry/SelectCustomerMasterState';
import { SelectProductSalesState } from '../entry/SelectProductSalesState';
import { SelectUnitSalesState } from '../entry/SelectUnitSalesState';
import { unit } from '../testing/entryFixture';
import {
  insertOrder,
  insertRows,
  makeInvoiceFixture,
  type InvoiceFixture,
  type Seed,
} from './testing/invoiceEntryFixture';

type Prefs = Record<string, string | number | boolean>;

/**
 * Makes consecutive ledgers whose id, name and code share one index: `ledgers(23)` runs from 1000,
 * "Shop 0", "S0" to 1022, "Shop 22", "S22". The expected search hits below are counted from this
 * numbering, so changing it changes them.
 */
function ledgers(count: number): Seed[] {
  return Array.from({ length: count }, (_, i) => ({
    LedgerID: 1000 + i,
    PartyName: `Shop ${i}`,
    Displayname: `Shop ${i}`,
    Balance: '0',
    creditLimit: '0',
    LedgerCode: `S${i}`,
  }));
}

/**
 * Opens the customer picker on exactly `extra` ledgers. The fixture's own ledgers are deleted
 * first, as they would shift the page boundaries, and the rows go in before `initState` because
 * that call loads the first page.
 */
async function customerPicker(extra: number, prefs: Prefs = {}) {
  const fx = await makeInvoiceFixture(prefs);
  await (await fx.db.db()).run('DELETE FROM AccountLedgers');
  await insertRows(fx.db, 'AccountLedgers', ledgers(extra));
  const p = new SelectCustomerMasterState(fx.services, invoicePickers);
  await p.initState();
  return { fx, p };
}

/** Scrolls to the end and waits for the page it starts. */
async function scrollToEnd(fx: InvoiceFixture, p: SelectCustomerMasterState | SelectProductSalesState) {
  // `onScrollEnd` gives nothing to await, so the loop gives way to other work until `loading`
  // drops. It ends at once when the scroll started no page, and after 20 turns at the latest, so a
  // page that never finishes fails an assertion and does not hang the test.
  p.onScrollEnd();
  for (let i = 0; i < 20 && p.loading; i++) await fx.services.scheduler.delay(0);
}

describe('paged pickers', () => {
  it('loads 23 customers in pages of 10, 10 and 3, each after a second', async () => {
    const { fx, p } = await customerPicker(23);
    expect(p.rows).toHaveLength(10);
    await scrollToEnd(fx, p);
    await scrollToEnd(fx, p);
    expect(p.rows.map((r) => r.LedgerID)).toEqual(Array.from({ length: 23 }, (_, i) => 1000 + i));
    // The page size now holds the length of the last page read, 3 of the 23 rows. The further
    // scroll below must therefore add no rows and leave no spinner.
    expect(p.pageSize).toBe(3);
    await scrollToEnd(fx, p);
    expect([p.rows.length, p.loading]).toEqual([23, false]);
    // Only the one-second waits are counted; the zero-length delays of `scrollToEnd` must not
    // affect the number.
    expect(fx.services.scheduler.waits.filter((w) => w === 1000)).toHaveLength(3);
  });

  // Ten is the boundary case: the first page is full, so its length alone does not show that the
  // list has ended, and the next read has to come back empty. With zero customers the very first
  // page is already empty.
  it.each([0, 10])('loads nothing more past the end of %i customers', async (count) => {
    const { fx, p } = await customerPicker(count);
    await scrollToEnd(fx, p);
    expect([p.rows.length, p.loading]).toEqual([count, false]);
  });

  it('replaces the paging by a search and returns to the first page when emptied', async () => {
    const { p } = await customerPicker(23);
    await p.onSearchChanged('shop 2');
    // The search ignores case and matches part of the name, so "shop 2" finds 2 and 20 to 22 but
    // not "Shop 12".
    expect(p.rows.map((r) => r.Displayname)).toEqual(['Shop 2', 'Shop 20', 'Shop 21', 'Shop 22']);
    // A scroll during a customer search must not start a page, since the next page of the full
    // list would be mixed into the hits.
    p.onScrollEnd();
    expect(p.loading).toBe(false);
    await p.onSearchChanged('');
    expect(p.rows.map((r) => r.LedgerID).slice(0, 2)).toEqual([1000, 1001]);
    expect([p.rows.length, p.offset, p.pageSize]).toEqual([10, 0, 10]);
  });

  it('pages an in-stock product search as the list scrolls, with the rows of the whole search in its order', async () => {
    const fx = await makeInvoiceFixture();
    const ids = Array.from({ length: 23 }, (_, i) => 500 + i);
    await insertRows(
      fx.db,
      'product',
      ids.map((id) => ({
        productIDPk: id,
        ProductId: id,
        Productname: `Juice ${id}`,
        Productcode: `J${id}`,
        VATID: 3,
        GSTID: 3,
        Tax1ID: 3,
        Tax2ID: 3,
        Tax3ID: 3,
      })),
    );
    // Each product needs a default price list row and, below, a stock row that names the same
    // product and price list ids. The positive stock of 5 is what lets them through the in-stock
    // search.
    await insertRows(
      fx.db,
      'Pricelist',
      ids.map((id) => ({
        PriceListId: id,
        ProductID: id,
        UnitName: 'Pcs',
        MultiFactor: '1',
        salesPrice: '1',
        isDefault: 1,
      })),
    );
    await insertRows(
      fx.db,
      'WarehouseStock',
      ids.map((id) => ({ WarehouseIDPK: id, WarehouseID: 1, ProductID: id, PriceListID: id, Stock: '5' })),
    );
    // The unpaged query serves as the reference for both content and order. It finds 24 rows: the
    // 23 inserted here and the fixture's own "Juice".
    const whole = (await fx.db.searchableProductWithoutNegativeStock('juice')).map((r) => r.ProductId);
    expect(whole).toHaveLength(24);
    const p = new SelectProductSalesState(fx.services, invoicePickers);
    await p.initState();
    await p.onSearchChanged('juice');
    expect(p.rows).toHaveLength(10);
    // Ten rows are shown and 14 remain. At ten a page two scrolls reach 20 and 24, and the third
    // checks that scrolling past the end neither repeats a row nor leaves the spinner on.
    for (let i = 0; i < 3; i++) await scrollToEnd(fx, p);
    expect(p.rows.map((r) => r.ProductId)).toEqual(whole);
    expect(p.loading).toBe(false);
  });

  it('searches by code after the switch and keeps the rows shown until then', async () => {
    const { p } = await customerPicker(23);
    await p.onSearchChanged('Shop 1');
    p.onSearchModeChanged(false);
    // "Shop 1" matches 1 and 10 to 19, which makes 11 rows. Switching to the code search clears
    // the text and changes the label, but the rows stay until the next search answers.
    expect([p.searchLabel, p.searchText, p.rows.length]).toEqual(['Code  ', '', 11]);
    await p.onSearchChanged('S22');
    expect(p.rows.map((r) => r.LedgerCode)).toEqual(['S22']);
  });

  it('drops the reply of a search that a newer one overtook', async () => {
    const { fx, p } = await customerPicker(23);
    const db = p.dbHelper;
    const slow = db.searchCustomerDataWithName;
    let release: () => void = () => undefined;
    // Holds back only the query for "Shop" by waiting on a promise whose resolver is kept in
    // `release`; other texts go straight to the real search. This fixes the order of the two
    // replies without depending on timing.
    db.searchCustomerDataWithName = async (text) => {
      if (text === 'Shop') await new Promise<void>((r) => (release = r));
      return slow(text);
    };
    const older = p.onSearchChanged('Shop');
    // The older search needs these turns to reach the held query and so set `release`. Until then
    // `release` is the empty function, and calling it would free nothing.
    await fx.services.scheduler.delay(0);
    await fx.services.scheduler.delay(0);
    await p.onSearchChanged('Shop 5');
    // The older reply is let go only after the newer search has finished. It would bring all 23
    // shops, so the single "Shop 5" at the end shows that the late rows were discarded.
    release();
    await older;
    expect(p.rows.map((r) => r.Displayname)).toEqual(['Shop 5']);
  });

  it('has nothing to pick before the first download, but a search that finds nothing is another matter', async () => {
    const { fx, p } = await customerPicker(0);
    expect([p.totalCount, p.nothingToPick]).toEqual([0, true]);
    const search = p.onSearchChanged('Shop');
    // Checked before the search is awaited: starting a search is enough to end the "nothing to
    // pick" state, even though the table is still empty.
    expect(p.nothingToPick).toBe(false);
    await search;
    expect(p.rows).toEqual([]);
    expect(fx.services.ui.messages()).toEqual([]);
    const loaded = await customerPicker(3);
    expect(loaded.p.nothingToPick).toBe(false);
  });

  it('finds by Arabic-Indic digits what the Latin digits find, and says when a search finds nothing', async () => {
    const { p } = await customerPicker(23);
    // The digits here are the Arabic-Indic ٢٢, and the code search below uses the Eastern form ۱۵.
    // Both sets have to be turned into Latin digits before the query, as the stored names and
    // codes hold only Latin ones.
    const search = p.onSearchChanged('Shop ٢٢');
    // Until the search answers, nothing is said.
    expect(p.nothingFound).toBe(false);
    await search;
    expect(p.rows.map((r) => r.Displayname)).toEqual(['Shop 22']);
    p.onSearchModeChanged(false);
    await p.onSearchChanged('S۱۵');
    expect(p.rows.map((r) => r.LedgerCode)).toEqual(['S15']);
    expect(p.nothingFound).toBe(false);
    // Codes end at S22, so S99 finds nothing. That sets `nothingFound` but not `nothingToPick`,
    // because customers do exist; cancelling the search then clears the flag.
    await p.onSearchChanged('S٩٩');
    expect([p.rows, p.nothingFound, p.nothingToPick]).toEqual([[], true, false]);
    await p.onCancel();
    expect(p.nothingFound).toBe(false);
  });

  it('pages an in-stock product search typed in Arabic-Indic digits', async () => {
    const fx = await makeInvoiceFixture();
    const p = new SelectProductSalesState(fx.services, invoicePickers);
    await p.initState();
    p.onSearchModeChanged(false);
    // The text becomes "P1", the product code stored by the fixture. This covers the digit
    // conversion on the paged in-stock path, which is separate from the customer search above.
    await p.onSearchChanged('P١');
    expect(p.rows.map((r) => r.Productcode)).toEqual(['P1']);
  });

  it("shows the search mode in the screen's language", async () => {
    const english = await customerPicker(1);
    expect(english.p.searchModeText).toBe('Name  ');
    const { p } = await customerPicker(1, { lang: 'Arabic' });
    expect(p.searchModeText).toBe('الاسم  ');
    p.onSearchModeChanged(false);
    // Only `searchModeText` follows the language; `searchLabel` keeps its English text under
    // Arabic. The two trailing spaces belong to the expected strings.
    expect([p.searchLabel, p.searchModeText]).toEqual(['Code  ', 'الرمز  ']);
  });

  it('stops the spinner and says so when a page cannot be read', async () => {
    const { fx, p } = await customerPicker(23);
    // The failing read is put in place after the first page has loaded, so only the scroll meets
    // it. The ten rows already shown must survive, and the error's own message is what the user
    // sees.
    p.dbHelper.loadCustomerData = () => Promise.reject(new Error('disk I/O error'));
    await scrollToEnd(fx, p);
    expect([p.loading, p.rows.length]).toEqual([false, 10]);
    expect(fx.services.ui.messages()).toEqual(['disk I/O error']);
  });

  // "Water" is listed only when `ShowNegativeStockItem` is on; without the preference the stock
  // filter leaves it out.
  it.each([
    [{}, ['Milk', 'Juice']],
    [{ ShowNegativeStockItem: true }, ['Milk', 'Juice', 'Water']],
  ])('with %j lists the products in stock', async (prefs, names) => {
    const fx = await makeInvoiceFixture(prefs);
    const p = new SelectProductSalesState(fx.services, invoicePickers);
    await p.initState();
    expect(p.rows.map((r) => r.Productname)).toEqual(names);
  });
});

describe('picker taps', () => {
  // Taps the first product, Milk, under the given preferences. A last price is stored for ledger
  // 100 and price list 11, Milk's unit, and only when one is passed. The ledger id is assigned on
  // each call, even as undefined, so a customer left by an earlier test cannot influence the
  // price.
  async function tapProduct(prefs: Prefs, ledgerId?: number, lastPrice?: string) {
    const fx = await makeInvoiceFixture(prefs);
    if (lastPrice)
      await insertRows(fx.db, 'LastSalesPrice', [{ LedgerID: 100, PriceListID: 11, SalesPrice: lastPrice }]);
    picked.invoiceLedgerId = ledgerId;
    const p = new SelectProductSalesState(fx.services, invoicePickers);
    await p.initState();
    await p.onRowTap(p.rows[0]);
    return fx;
  }

  it('leaves the product values behind and returns its name', async () => {
    const fx = await tapProduct({});
    expect(fx.services.ui.events.at(-1)).toEqual({ kind: 'pop', result: 'Milk' });
    expect(picked).toMatchObject({
      invoicePickedProductId: 1,
      invoicePickedPriceListId: 11,
      invoicePickedMultiFactor: '1',
      invoicePickedMinimumSalesPrice: '2.00',
      invoicePickedVatPerc: '15.0',
      invoicePickedPurchasePrice: '6.00',
      invoicePickedUnitName: 'Pcs',
      invoicePickedStock: '100',
      invoicePickedUnitPrice: '10.00',
    });
  });

  // The category price applies only while the last-price setting is off: category 2 gives 11.00
  // then. With the setting on and no last price stored, the same category gives the plain 10.00,
  // so the fallback skips the category. The plain price also stands in for category 7 and for a
  // last price without a customer. A stored 8.5 comes back as "8.50".
  it.each([
    ['category 3', { PriceCategoryID: 3 }, undefined, undefined, '12.00'],
    ['category 7', { PriceCategoryID: 7 }, undefined, undefined, '10.00'],
    ['the last price without a customer', { Show_Last_Sales_Price: true }, undefined, '8.5', '10.00'],
    ['the last price of the unit', { Show_Last_Sales_Price: true }, 100, '8.5', '8.50'],
    ['no last price stored', { Show_Last_Sales_Price: true, PriceCategoryID: 2 }, 100, undefined, '10.00'],
    ['category 2 without the last-price setting', { PriceCategoryID: 2 }, 100, '8.5', '11.00'],
  ])('prices %s', async (_name, prefs, ledgerId, lastPrice, price) => {
    await tapProduct(prefs, ledgerId, lastPrice);
    expect(picked.invoicePickedUnitPrice).toBe(price);
  });

  // The same customer is tapped in both rows, so the country alone decides whether a place is
  // handed over. Credit limit and old balance must be the same either way.
  it.each([
    [235, 'Dubai'],
    [0, ''],
  ])('the customer tap with CountryId %i sets the place of supply %j', async (country, place) => {
    const fx = await makeInvoiceFixture({ CountryId: country });
    const p = new SelectCustomerMasterState(fx.services, invoicePickers);
    await p.initState();
    await p.onRowTap(p.rows.find((r) => r.LedgerID === 100)!);
    expect([picked.invoicePlaceOfSupply, picked.invoiceCreditLimit, picked.invoiceOldBalance]).toEqual([
      place,
      '1000.00',
      '900.00',
    ]);
  });

  it('hands a customer to the receipt when opened for one, leaving the invoice values alone', async () => {
    const fx = await makeInvoiceFixture({ PriceDecimalPoint: 3 });
    PubFiles.priceDecimals = 3;
    // Cleared first so that the last assertion can show that the receipt's tap did not write the
    // invoice's ledger id. The three price decimals show in the balance, "900.000".
    picked.invoiceLedgerId = undefined;
    const args: CustomerPickerArgs = { kind: 'receipt' };
    expect(customerPickerKind(args)).toBe('receipt');
    const p = new SelectCustomerMasterState(fx.services, 'receipt');
    await p.initState();
    await p.onRowTap(p.rows.find((r) => r.LedgerID === 100)!);
    expect(fx.services.ui.events.at(-1)).toEqual({ kind: 'pop', result: 'Acme Trading' });
    expect(receiptCustomerValues).toEqual({
      receiptCustomerLedgerId: 100,
      receiptCustomerBillWise: 0,
      receiptCustomerBalance: '900.000',
    });
    expect(picked.invoiceLedgerId).toBeUndefined();
  });

  it('filters the units by case and returns the category price', async () => {
    const fx = await makeInvoiceFixture({ PriceCategoryID: 3 });
    // The unit list is read for the picked product, so the id has to be in place before
    // `initState`.
    picked.invoicePickedProductId = 1;
    const p = new SelectUnitSalesState(fx.services, invoicePickers);
    await p.initState();
    expect(p.units.map((u) => u.UnitName)).toEqual(['Pcs', 'Box']);
    // Unlike the customer search, the unit search respects case: "box" misses "Box", while "Bo"
    // finds it.
    p.onSearchTextChanged('box');
    expect(p.view).toBe('noItemFound');
    p.onSearchTextChanged('Bo');
    expect(p.view).toBe('filtered');
    await p.onRowTap(p.filtered[0]);
    // The unit picker returns the price, not a name as the other pickers do. The unit's name,
    // factor and price list id travel through the shared values.
    expect(fx.services.ui.events.at(-1)).toEqual({ kind: 'pop', result: '57.00' });
    expect([picked.invoicePickedUnitName, picked.invoicePickedMultiFactor, picked.invoicePickedPriceListId]).toEqual([
      'Box',
      '6',
      12,
    ]);
  });

  it('filters the units by Arabic-Indic digits as by Latin ones', async () => {
    const fx = await makeInvoiceFixture();
    await insertRows(fx.db, 'Pricelist', [unit(13, 1, 'Pack 24', '24', '200.00')]);
    picked.invoicePickedProductId = 1;
    const p = new SelectUnitSalesState(fx.services, invoicePickers);
    await p.initState();
    p.onSearchTextChanged('٢٤');
    expect(p.filtered.map((u) => u.UnitName)).toEqual(['Pack 24']);
  });

  it('shows no data for a product without units', async () => {
    const fx = await makeInvoiceFixture();
    // No price list row belongs to product 99. An empty list gives `noData`, which is distinct
    // from the `noItemFound` of a search without hits.
    picked.invoicePickedProductId = 99;
    const p = new SelectUnitSalesState(fx.services, invoicePickers);
    await p.initState();
    expect(p.view).toBe('noData');
  });

  it('lists the seven emirates once on every opening', async () => {
    const fx = await makeInvoiceFixture();
    // `userDetails` is one list shared by all instances. The first opening fills it, so a second
    // one that merely appended would show 14 entries.
    new PlaceOfSupplyState(fx.services, invoicePickers).initState();
    const p = new PlaceOfSupplyState(fx.services, invoicePickers);
    p.initState();
    expect(userDetails.map((d) => d.name)).toEqual([
      'Abu Dhabi',
      'Ajman',
      'Dubai',
      'Fujairah',
      'Ras al-Khaimah',
      'Sharjah',
      'Umm al-Quwain',
    ]);
    await p.onRowTap(userDetails[2]);
    expect(picked.invoicePlaceOfSupply).toBe('Dubai');
  });

  it('offers only open orders and finds them whatever the case', async () => {
    const fx = await makeInvoiceFixture();
    const open = await insertOrder(fx.db, 'VAT', []);
    // This second order carries the status "I" and must stay out of the list, leaving only the
    // first.
    await insertOrder(fx.db, 'VAT', [], 'I');
    const p = new SalesOrderSelectPageState(fx.services);
    await p.initState();
    expect(p.orders.map((o) => o.TransactionID)).toEqual([open]);
    p.onSearchTextChanged('acme');
    expect(p.view).toBe('filtered');
    p.onSearchTextChanged('zz');
    expect(p.view).toBe('noItemFound');
    // The search for "zz" empties the filtered view, but `orders` still holds the full list, so
    // its first row can be tapped.
    await p.onRowTap(p.orders[0]);
    expect(picked.invoiceSalesOrderId).toBe(open);
  });
});
