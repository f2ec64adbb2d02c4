/*
 * Follows one sale that the server refuses: its refusal must appear on the sales page, and a later
 * download must leave its effect on stock and balance in place. The invoice and its stock and
 * balance changes are written straight into the page's database, after a first download has
 * supplied a product and a customer. The upload has to come before the second download, which then
 * runs with the document refused and still unsent.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { loadConfig } from '../../server/src/config';
import { openApp, useSuite, type HookedWindow } from './harness';
import { rows, sql } from './pageDatabase';
import { signInAndDownload, snackBars } from './signInSteps';

const suite = useSuite();

async function push(page: Page, screen: 'SalesViewPage'): Promise<void> {
  // The name is passed as an argument because the callback runs in the page and cannot see this
  // function's variables.
  await page.evaluate((name) => void (window as unknown as HookedWindow).__kelvo.nav.push(name), screen);
}

async function pop(page: Page): Promise<void> {
  // Unlike in push, the result is returned, so evaluate waits for it if it is a promise.
  await page.evaluate(() => (window as unknown as HookedWindow).__kelvo.nav.pop());
}

const loadingShown = (page: Page) =>
  page.evaluate(() => (window as unknown as HookedWindow).__kelvo.services.ui.loading.isShowing());

describe('uploads and the download over unsent sales', () => {
  it('shows a refused invoice as refused and keeps its sale in the stock and balance after a download', async () => {
    const { page } = suite.browser;
    await openApp(page, suite.server);
    await signInAndDownload(page, loadConfig({}), 'Kelvo Foods Trading');

    // A unit with factor 1 makes 5 sold units equal 5 in stock, and a stock of at least 5 keeps
    // the figure from going below zero. The casts make the comparisons numeric even where the
    // values are stored as text.
    const [unit] = await rows(
      page,
      'SELECT w.ProductID AS product, w.PriceListID AS unit, CAST(w.Stock AS REAL) AS stock FROM WarehouseStock w JOIN Pricelist u ON u.PriceListId = w.PriceListID WHERE CAST(u.MultiFactor AS REAL) = 1 AND CAST(w.Stock AS REAL) >= 5 ORDER BY w.ProductID LIMIT 1',
    );
    // The cash and bank ledgers are passed over, and the ordering makes the choice repeatable for
    // the same data.
    const [customer] = await rows(
      page,
      "SELECT LedgerID AS id, CAST(Balance AS REAL) AS balance FROM AccountLedgers WHERE PartyName != 'Cash In Hand' AND PartyName != 'Bank' ORDER BY LedgerID LIMIT 1",
    );
    // An invoice of 5 units, 12.5 of it unpaid, saved with a bill discount the server refuses;
    // its save took the 5 off the stock and put the 12.5 on the balance.
    await sql(page, [
      `INSERT INTO SalesMaster (Date, AdditionalCost, LedgerID, CustomerName, TaxType, TaxID, SalesAccount, vanID, TotalGrossAmt, BillDiscPercent, BillDiscAmt, TotalDiscount, VATAmount, TotalTax, NetTotal, GrandTotal, CashReceived, CashAmount, Balance, syncStatus, GUID) VALUES ('2026-12-21', '10:30:00', ${String(customer.id)}, 'Customer', 'VAT', 32, 11, 1, '12.5', '0', '0.00-5', '0', '0', '0', '12.5', '12.50', '0.0', '0.0', '12.5', 0, 'e2e-refused-1')`,
      `INSERT INTO SalesDetails (salesMasterID, ProductID, PriceListID, Qty, FreeQty, UnitPrice, Inclusiveprice, DiscountPerc, DiscountAmount, Grossamount, TaxableAmount, VATPerc, VATAmount, NetAmount, CostPerPrice) VALUES ((SELECT max(SalesMasterID) FROM SalesMaster), ${String(unit.product)}, ${String(unit.unit)}, '5', '0', '2.5', '2.5', '0', '0', '12.5', '12.5', '0', '0', '12.5', '1.0')`,
      `UPDATE WarehouseStock SET Stock = CAST(Stock AS REAL) - 5 WHERE ProductID = ${String(unit.product)}`,
      `UPDATE AccountLedgers SET Balance = CAST(Balance AS REAL) + 12.5 WHERE LedgerID = ${String(customer.id)}`,
    ]);
    // Worked out from the figures read before the inserts: a stock of 50 and a balance of 100
    // would give 45 and 112.5.
    const held = { stock: Number(unit.stock) - 5, balance: Number(customer.balance) + 12.5 };

    // The upload is over only when the refusal is stored, the loading overlay has gone and the
    // summary sheet has left the page; going on sooner would leave an overlay above the next
    // screen.
    await page.getByTestId('upload_data').last().click();
    await expect.poll(async () => rows(page, 'SELECT Reason FROM UploadRefusal'), { timeout: 30_000 }).toHaveLength(1);
    await expect.poll(() => loadingShown(page), { timeout: 30_000 }).toBe(false);
    // The summary sheet closes by itself.
    await page.locator('ion-modal.kelvo-sheet').waitFor({ state: 'detached', timeout: 30_000 });

    await push(page, 'SalesViewPage');
    const refusal = page.locator('[data-testid="upload-refusal"]');
    await refusal.first().waitFor();
    // The invoice was stored with a BillDiscAmt of 0.00-5, which is not a number, and the message
    // has to name that field.
    expect(await refusal.first().textContent()).toMatch(/^Refused by the server: .*BillDiscAmt/);

    await pop(page);
    await page.locator('#sales-view-page').waitFor({ state: 'detached' });
    await page.getByTestId('download_data').last().click();
    await expect
      .poll(() => snackBars(page), { timeout: 30_000 })
      .toContain('Data Successfully Download (Documents not uploaded yet: 1)');
    // The two subqueries give one row with the same keys as held. A download that merely put the
    // server's figures back would return the 5 units to the stock and take the 12.5 off the
    // balance.
    const [after] = await rows(
      page,
      `SELECT (SELECT CAST(Stock AS REAL) FROM WarehouseStock WHERE ProductID = ${String(unit.product)}) AS stock, (SELECT CAST(Balance AS REAL) FROM AccountLedgers WHERE LedgerID = ${String(customer.id)}) AS balance`,
    );
    expect(after).toEqual(held);
    // The one refusal is the browser's only complaint: the download's upload did not send the invoice again.
    expect(suite.browser.errors).toEqual([
      'Failed to load resource: the server responded with a status of 400 (Bad Request)',
    ]);
  });
});
