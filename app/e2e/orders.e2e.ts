/*
 * Follows one sales order through its whole life in a single test: entry, printed voucher, edit,
 * invoice, stock order and upload. The steps build on each other and on the rows left by the step
 * before, so their order cannot change. Screens are pushed through the app's navigator and mostly
 * left by their back button. After the main steps the test reads the page's database, and at the
 * end it reads what the server exported to its data folder.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { loadConfig } from '../../server/src/config';
import { pdfText } from '../src/testing/readPdf';
import type { ScreenName } from '../src/ui/screenNames';
import { artifact, openApp, useSuite, type HookedWindow } from './harness';
import { exported, opensPdf } from './documentSteps';
import { rows } from './pageDatabase';
import { signInAndDownload, snackBars } from './signInSteps';

const suite = useSuite();

async function push(page: Page, screen: ScreenName): Promise<void> {
  // The name is passed as an argument because the callback runs in the page, where the test's
  // variables do not exist.
  await page.evaluate((name) => void (window as unknown as HookedWindow).__kelvo.nav.push(name), screen);
}

/** Picks the product of that name in the product picker through its search. */
async function pickProduct(page: Page, name: string): Promise<void> {
  await page.getByTestId('product-name').click();
  const picker = page.locator('#select-product-sales');
  await picker.getByTestId('search').locator('input').fill(name);
  // The text match also accepts longer names that contain this one, so the first hit is taken.
  await picker.locator('[data-testid^="product-"]', { hasText: name }).first().click();
  await picker.waitFor({ state: 'detached' });
}

/** Leaves the top screen through its back button. */
async function back(page: Page, screen: string): Promise<void> {
  // The button is looked up inside its own screen, since the screens below in the stack can have a
  // back button with the same test id.
  await page.locator(`#${screen}`).getByTestId('back').click();
  await page.locator(`#${screen}`).waitFor({ state: 'detached' });
}

describe('sales orders and stock orders', () => {
  it('takes, prints and edits an order, invoices it, orders its stock and uploads both', async () => {
    const { page } = suite.browser;
    await openApp(page, suite.server);
    await signInAndDownload(page, loadConfig({}), 'Kelvo Foods Trading');
    // Set before the order is made, as a later step opens the saved order for editing before it is
    // uploaded.
    await page.evaluate(() =>
      (window as unknown as HookedWindow).__kelvo.services.prefs.setBool('EditsalesOrderbeforeSync', true),
    );
    // Two products with stock for the invoice that takes the order over.
    const products = await rows(
      page,
      `SELECT p.Productname AS name FROM product p JOIN Pricelist u ON u.ProductID = p.ProductId AND u.isDefault = 1
       JOIN WarehouseStock w ON w.PriceListID = u.PriceListId WHERE CAST(w.Stock AS REAL) >= 5
       GROUP BY p.ProductId ORDER BY p.ProductId LIMIT 2`,
    );
    // A stock of at least 5 covers the 3 and the 1 that the invoice takes later.
    const [first, second] = products.map((p) => String(p.name));

    await push(page, 'CreateSalesOrder');
    await page.locator('#create-sales-order').waitFor();
    await page.getByTestId('ledger-name').click();
    await page.locator('#select-customer-master [data-testid^="customer-"]').first().click();
    await page.locator('#select-customer-master').waitFor({ state: 'detached' });
    const customer = await page.getByTestId('ledger-name').inputValue();
    await pickProduct(page, first);
    await page.getByTestId('quantity').fill('2');
    await page.getByTestId('add-product').click();
    await page.getByTestId('line-0').waitFor();
    await pickProduct(page, second);
    // No quantity is typed, so the line takes the form's own value of 1, which the check of the
    // detail rows shows as 1.0.
    await page.getByTestId('add-product').click();
    await page.getByTestId('line-1').waitFor();
    await page.screenshot({ path: artifact('sales-order-entry.png') });
    await page.getByTestId('save').click();
    // The click is handed over as a function, so that opensPdf runs it and returns the bytes of
    // the file it leads to.
    const voucher = pdfText(
      await opensPdf(page, 'SalesOrder.pdf', () => page.getByTestId('sheet-action-print').click()),
    );
    for (const text of [customer, first, second, 'Voucher No:', 'Gross Amount', 'Grand Total']) {
      expect(voucher).toContain(text);
    }
    await page.getByTestId('add-items').waitFor();
    const [stored] = await rows(page, 'SELECT TransactionID, TAX1Amount, IsInvoiced FROM SalesOrder');
    expect(stored).toEqual({ TransactionID: 1, TAX1Amount: '1', IsInvoiced: 'N' });
    await back(page, 'create-sales-order');

    // The list opens the order again; three of the first product instead of two.
    await push(page, 'SalesOrderViewPage');
    await page.getByTestId('sales-order-1').getByTestId('document-card').click();
    await page.locator('#create-sales-order').waitFor();
    await page.getByTestId('line-0').waitFor();
    // Clicking a line brings it back into the form. Adding it then replaces that line, which is
    // why two rows are still expected below and not three.
    await page.getByTestId('line-0').click();
    await page.getByTestId('quantity').fill('3');
    await page.getByTestId('add-product').click();
    await page.getByTestId('save').click();
    // Declines the print offered after the save; the voucher was already checked on the first
    // save.
    await page.getByTestId('sheet-action-cancel').click();
    await page.getByTestId('add-items').waitFor();
    await back(page, 'create-sales-order');
    // One order with two lines: the edit has replaced the old rows, with none of quantity 2 left
    // behind.
    expect(await rows(page, 'SELECT salesOrderMasterID AS m, Qty FROM SalesOrderDetails ORDER BY 1, Qty')).toEqual([
      { m: 1, Qty: '1.0' },
      { m: 1, Qty: '3.0' },
    ]);
    await back(page, 'sales-order-view-page');

    // The invoice imports the open order, which then leaves the open-order list.
    await push(page, 'NewSalesInvoice');
    await page.locator('#new-sales-invoice').waitFor();
    await page.getByTestId('sales-order').click();
    await page.locator('#sales-order-select').getByTestId('order-1').click();
    // The second line shows that the whole order was imported, so the invoice is not saved with
    // half of it.
    await page.getByTestId('line-1').waitFor();
    await page.getByTestId('save').click();
    await page.getByTestId('sheet-action-cancel').click();
    // Polled, because the order's mark may be written after the sheet has closed.
    await expect
      .poll(async () => (await rows(page, 'SELECT IsInvoiced FROM SalesOrder'))[0])
      .toEqual({ IsInvoiced: 'I' });
    await page.getByTestId('sales-order').click();
    await page.locator('#sales-order-select').waitFor();
    expect(await page.locator('#sales-order-select [data-testid^="order-"]').count()).toBe(0);
    await back(page, 'sales-order-select');
    await back(page, 'new-sales-invoice');

    // A stock order of the order's lines, invoiced or not.
    await push(page, 'CreateNewStockOrder');
    await page.locator('#create-new-stock-order').waitFor();
    await page.getByTestId('sales-order').click();
    await page.locator('#sales-order-stock-page').waitFor();
    await page.getByTestId('check-all-orders').click();
    // Waits for the second order line, so that checking all lines covers both and not just the
    // first to appear.
    await page.locator('[data-testid^="order-line-"]').nth(1).waitFor();
    await page.getByTestId('check-all-lines').click();
    await page.getByTestId('add-lines').click();
    await page.locator('#sales-order-stock-page').waitFor({ state: 'detached' });
    await page.getByTestId('line-1').waitFor();
    // The edited order holds 3 of one product and 1 of the other, which makes 4.00.
    await expect.poll(() => page.getByTestId('total-quantity').inputValue()).toBe('4.00');
    await page.screenshot({ path: artifact('stock-order-entry.png') });
    await page.getByTestId('save').click();
    await page.getByTestId('sheet-action-cancel').click();
    await page.getByTestId('add-items').waitFor();
    // One distinct value means that both order lines point to stock order 1. The column gives it
    // as text here, while the export below holds a number.
    expect(await rows(page, 'SELECT DISTINCT stockOrderMasterID AS s FROM SalesOrderDetails')).toEqual([{ s: '1' }]);
    await back(page, 'create-new-stock-order');

    await push(page, 'SettingsPage');
    // A click on a locator with several matches throws, so the last one is named.
    await page.getByTestId('upload_data').last().click();
    // UNION ALL keeps equal rows, so the order and the stock order each give their own 1. A plain
    // UNION would merge them into a single row.
    await expect
      .poll(
        async () =>
          (
            await rows(page, 'SELECT syncStatus AS s FROM SalesOrder UNION ALL SELECT syncStatus FROM StockOrderMaster')
          ).map((r) => r.s),
        {
          timeout: 30_000,
        },
      )
      .toEqual([1, 1]);
    // Each batch kind says it was uploaded, one message after the other.
    for (const message of ['Sales Order Uploaded Successfully', 'Stock Order Uploaded Successfully']) {
      // Polled in the order the messages are shown, with time for the first to make way for the
      // second.
      await expect.poll(() => snackBars(page), { timeout: 30_000 }).toContain(message);
    }
    const orders = exported(suite.server.dataDir, 'saleOrder');
    const stockOrders = exported(suite.server.dataDir, 'stockOrder');
    expect(orders).toHaveLength(1);
    expect(stockOrders).toHaveLength(1);
    expect(JSON.stringify(orders[0])).toContain('"stockOrderMasterID":1');
    // Both lines carry the link, hence two matches. The word boundary keeps an id such as 10 or 12
    // from counting as 1.
    expect(JSON.stringify(orders[0]).match(/"stockOrderMasterID":1\b/g)).toHaveLength(2);
    expect(suite.browser.errors).toEqual([]);
  });
});
