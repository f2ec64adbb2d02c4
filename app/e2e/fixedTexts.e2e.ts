/*
 * Checks that certain labels keep their English wording while the app's language is set to Arabic.
 * The test signs in and downloads real master data, switches the language preference, then opens a
 * sales order, a stock order and the payment list in turn. A product name read from the page's
 * database drives the search in both orders, so the test depends on no fixed product. The screens
 * pile up without being closed, which is why lookups are tied to a screen's own id wherever a test
 * id occurs on more than one.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { loadConfig } from '../../server/src/config';
import type { ScreenName } from '../src/ui/screenNames';
import { openApp, useSuite, type HookedWindow } from './harness';
import { rows, sql } from './pageDatabase';
import { signInAndDownload } from './signInSteps';

const suite = useSuite();

async function push(page: Page, screen: ScreenName): Promise<void> {
  await page.evaluate((name) => void (window as unknown as HookedWindow).__kelvo.nav.push(name), screen);
}

/** The title and the search field's placeholder of the picker `id`, once it shows. */
async function pickerTexts(page: Page, id: string): Promise<[string, string | null]> {
  const picker = page.locator(`#${id}`);
  await picker.waitFor();
  // The test id marks the search bar; the placeholder belongs to the native input inside it, which
  // has to exist before it can be read.
  const search = picker.getByTestId('search').locator('input');
  await search.waitFor();
  return [(await picker.locator('ion-title').innerText()).trim(), await search.getAttribute('placeholder')];
}

describe('texts that stay the same in every language', () => {
  it('shows the order heads, the stock pickers, the stock line and the payment total as fixed texts in Arabic', async () => {
    const { page } = suite.browser;
    await openApp(page, suite.server);
    await signInAndDownload(page, loadConfig({}), 'Kelvo Foods Trading');
    // The preference is set before any of the tested screens opens, so each of them is built with
    // Arabic already chosen.
    await page.evaluate(() => (window as unknown as HookedWindow).__kelvo.services.prefs.setString('lang', 'Arabic'));
    // The join keeps only products with a default unit, and the order with its limit makes the
    // choice the same on each run: the lowest ProductId.
    const [product] = await rows(
      page,
      `SELECT p.Productname AS name FROM product p JOIN Pricelist u ON u.ProductID = p.ProductId AND u.isDefault = 1
       ORDER BY p.ProductId LIMIT 1`,
    );
    const name = String(product.name);

    // The sales order's line heads.
    await push(page, 'CreateSalesOrder');
    const order = page.locator('#create-sales-order');
    await order.waitFor();
    await order.getByTestId('product-name').click();
    await page.locator('#select-product-sales').getByTestId('search').locator('input').fill(name);
    await page.locator('#select-product-sales [data-testid^="product-"]', { hasText: name }).first().click();
    await page.locator('#select-product-sales').waitFor({ state: 'detached' });
    await order.getByTestId('add-product').click();
    // The first div directly under the lines is the head row. Only its first four texts are
    // compared, so further heads do not matter.
    const heads = order.getByTestId('lines').locator('> div').first().locator('span');
    await heads.first().waitFor();
    expect((await heads.allInnerTexts()).slice(0, 4)).toEqual(['product', 'Qty', 'Price', 'Amount']);

    // The stock order's pickers and its line card, over the order.
    await push(page, 'CreateNewStockOrder');
    // The sales order is still underneath and has product-name and add-product fields too, so the
    // lookups start from this screen.
    const stock = page.locator('#create-new-stock-order');
    await stock.waitFor();
    await stock.getByTestId('product-name').click();
    expect(await pickerTexts(page, 'select-product-sales')).toEqual(['Product List', 'Search']);
    await page.locator('#select-product-sales').getByTestId('search').locator('input').fill(name);
    await page.locator('#select-product-sales [data-testid^="product-"]', { hasText: name }).first().click();
    await page.locator('#select-product-sales').waitFor({ state: 'detached' });
    await stock.getByTestId('unit-name').click();
    expect(await pickerTexts(page, 'select-unit-stock-order')).toEqual(['Select Unit', 'Search']);
    await page.locator('#select-unit-stock-order [data-testid^="unit-"]').first().click();
    await page.locator('#select-unit-stock-order').waitFor({ state: 'detached' });
    await stock.getByTestId('add-product').click();
    // innerText follows the rendered text, so the two blanks match only if the styling keeps them
    // from collapsing, as in "quantity  :1".
    expect(await stock.getByTestId('line-0').getByTestId('line-amounts').innerText()).toMatch(/^quantity {2}:\d/);

    // The payment list's total, with its two blanks.
    await sql(page, [
      "INSERT INTO PaymentMaster (Date, CashAccountID, TotalAmount, syncStatus) VALUES ('2026-12-21', 1, '125.5', 0)",
    ]);
    await push(page, 'PaymentsView');
    const total = page.getByTestId('payment-total');
    await total.waitFor();
    // The pattern has no end anchor, so a total shown as 125.50 passes as well as 125.5.
    expect(await total.innerText()).toMatch(/^Total Amount {2}: 125\.5/);
  });
});
