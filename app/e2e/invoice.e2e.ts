import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { artifact, openApp, useSuite, type HookedWindow } from './harness';
import { rows, sql } from './pageDatabase';

const suite = useSuite();

/** The masters a van holds after its download: two products, their units and stock, a customer. */
const MASTERS = [
  "INSERT INTO TaxCategory (TaxID, TaxName, SalesTax, Inclusive) VALUES (1, 'VAT 15', '15.0', 0), (3, 'None', '0.0', 0)",
  "INSERT INTO product (productIDPk, ProductId, Productname, Productcode, VATID, GSTID, Tax1ID, Tax2ID, Tax3ID, minimumSalesPrice) VALUES (1, 1, 'Fresh Milk', 'P1', 1, 3, 3, 3, 3, '0'), (2, 2, 'Bread', 'P2', 3, 3, 3, 3, 3, '0')",
  "INSERT INTO Pricelist (PriceListId, ProductID, UnitName, MultiFactor, salesPrice, PurchasePrice, isDefault, Barcode, AutoBarcode) VALUES (11, 1, 'PCS', '1', '10.00', '6.00', 1, '6291001', 'A11'), (21, 2, 'PCS', '1', '4.00', '2.00', 1, '6292001', 'A21')",
  "INSERT INTO WarehouseStock (WarehouseIDPK, WarehouseID, ProductID, PriceListID, Stock) VALUES (1, 1, 1, 11, '50'), (2, 1, 2, 21, '30')",
  "INSERT INTO AccountLedgers (LedgerID, PartyName, Displayname, Balance, creditLimit, VATNumber, LedgerCode) VALUES (7, 'Blue Harbour Trading', 'Blue Harbour Trading', '100', '0', '', 'C7')",
];

async function pick(page: Page, field: string, row: string): Promise<void> {
  await page.getByTestId(field).click();
  await page.getByTestId(row).click();
  await page.getByTestId(row).waitFor({ state: 'detached' });
}

describe('sales invoice entry', () => {
  it('records an invoice of three lines for a customer and lowers the stock and raises the balance', async () => {
    const { page } = suite.browser;
    await openApp(page, suite.server);
    await page.waitForTimeout(3500);
    // The invoice list opens the database, which the van's masters are then written into.
    await page.evaluate(() => void (window as unknown as HookedWindow).__kelvo.nav.push('SalesViewPage'));
    await page.locator('#sales-view-page').waitFor();
    await expect
      .poll(async () => (await rows(page, "SELECT name FROM sqlite_master WHERE name = 'TaxCategory'")).length)
      .toBe(1);
    await sql(page, MASTERS);
    await page.evaluate(() => void (window as unknown as HookedWindow).__kelvo.nav.push('NewSalesInvoice'));
    const screen = page.locator('#new-sales-invoice');
    await screen.waitFor();

    await pick(page, 'ledger-name', 'customer-7');
    expect(await page.getByTestId('ledger-name').inputValue()).toBe('Blue Harbour Trading');

    await pick(page, 'product-name', 'product-1');
    await page.getByTestId('quantity').fill('2');
    await page.getByTestId('add-product').click();
    await page.getByTestId('line-0').waitFor();

    await pick(page, 'product-name', 'product-2');
    await page.getByTestId('quantity').fill('3');
    await page.getByTestId('add-product').click();
    await page.getByTestId('line-1').waitFor();

    await page.getByTestId('barcode').fill('6291001');
    await page.getByTestId('barcode').press('Enter');
    await page.getByTestId('line-2').waitFor();

    // 2 × 11.50 + 3 × 4.00 + 1 × 11.50
    await expect.poll(() => page.getByTestId('grand-total').textContent()).toContain('46.50');
    await page.getByTestId('cash-received').fill('6.5');
    await expect.poll(() => page.getByTestId('balance').textContent()).toContain('40.00');
    await page.screenshot({ path: artifact('invoice-entry.png') });
    await page.getByTestId('save').click();
    await page.getByTestId('add-items').waitFor();

    const [master] = await rows(page, 'SELECT GrandTotal, Balance, LedgerID, syncStatus FROM SalesMaster');
    expect(master).toEqual({ GrandTotal: '46.50', Balance: '40.0', LedgerID: 7, syncStatus: 0 });
    expect(await rows(page, 'SELECT COUNT(*) AS n FROM SalesDetails')).toEqual([{ n: 3 }]);
    expect(await rows(page, 'SELECT ProductID, CAST(Stock AS REAL) AS s FROM WarehouseStock ORDER BY 1')).toEqual([
      { ProductID: 1, s: 47 },
      { ProductID: 2, s: 27 },
    ]);
    expect(await rows(page, 'SELECT CAST(Balance AS REAL) AS b FROM AccountLedgers WHERE LedgerID = 7')).toEqual([
      { b: 140 },
    ]);
    expect(suite.browser.errors).toEqual([]);
  });
});
