/** Steps of the screen checks: opening a screen through the test hook, and a small product catalogue. */
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import type { HookedWindow } from './harness';
import { rows, sql } from './pageDatabase';

/** The test build's printer, as the page holds it. */
export type TestPrinterWindow = HookedWindow & {
  kelvoTestPrinter: {
    devices: unknown[];
    pickable: unknown;
    connectedTo: unknown;
    connect(device: unknown): Promise<void>;
  };
};

/** One product, "Bread", with its unit, tax and stock. */
export const PRODUCT = [
  "INSERT INTO TaxCategory (TaxID, TaxName, SalesTax, Inclusive) VALUES (3, 'None', '0.0', 0)",
  "INSERT INTO product (productIDPk, ProductId, Productname, Productcode, VATID, GSTID, Tax1ID, Tax2ID, Tax3ID, minimumSalesPrice) VALUES (2, 2, 'Bread', 'P2', 3, 3, 3, 3, 3, '0')",
  "INSERT INTO Pricelist (PriceListId, ProductID, UnitName, MultiFactor, salesPrice, PurchasePrice, isDefault, Barcode, AutoBarcode) VALUES (21, 2, 'PCS', '1', '4.00', '2.00', 1, '6292001', 'A21')",
  "INSERT INTO WarehouseStock (WarehouseIDPK, WarehouseID, ProductID, PriceListID, Stock) VALUES (2, 1, 2, 21, '30')",
];

/** Opens `screen` through the test hook, over the screen shown. */
export async function push(page: Page, screen: string, id: string): Promise<void> {
  await page.evaluate((name) => void (window as unknown as HookedWindow).__kelvo.nav.push(name as never), screen);
  await page.locator(`#${id}`).waitFor();
}

/** Opens the invoice list first, which creates the database, then writes `statements` into it. */
export async function withDatabase(page: Page, statements: string[]): Promise<void> {
  await push(page, 'SalesViewPage', 'sales-view-page');
  await expect
    .poll(async () => (await rows(page, "SELECT name FROM sqlite_master WHERE name = 'product'")).length)
    .toBe(1);
  await sql(page, statements);
}
