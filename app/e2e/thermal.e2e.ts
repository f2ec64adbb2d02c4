/*
 * Takes one invoice from seeded master data to two print jobs, a picture and a text printout, and
 * checks the bytes that reached the test printer. The invoice is entered and saved through the
 * screens, and each job is then decoded from ESC/POS back into items. Jobs pile up in one list on
 * the page, so the picture is job 0 and the text job 1, and the steps cannot change places. The
 * stored SalesMaster row supplies the totals that the QR is compared with.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { rasterLine } from '../src/lib/escpos/lineRaster';
import { loadPdfFonts } from '../src/lib/pdf/pdfFonts';
import { nodeFontAssets } from '../src/platform/node/nodeFontAssets';
import { decodeEscPos, decodedTexts, rasterPng, type DecodedItem } from '../src/testing/escpos/decodeEscPos';
import { qrFields } from '../src/testing/qrFields';
import { artifact, openApp, useSuite, type HookedWindow } from './harness';
import { rows, sql } from './pageDatabase';

const suite = useSuite();

const COMPANY = 'شركة كيلفو للأغذية';
/**
 * Product 1 has tax category 1 (15.0, not inclusive) and a default unit at 10.00, so the quantity
 * of 2 entered below gives 20 net, 3 tax and the grand total of 23.0 expected on the text
 * printout. The test ids customer-7 and product-1 depend on the ids set here.
 */
const MASTERS = [
  "INSERT INTO TaxCategory (TaxID, TaxName, SalesTax, Inclusive) VALUES (1, 'VAT 15', '15.0', 0), (3, 'None', '0.0', 0)",
  "INSERT INTO product (productIDPk, ProductId, Productname, Productcode, VATID, GSTID, Tax1ID, Tax2ID, Tax3ID, minimumSalesPrice) VALUES (1, 1, 'Fresh Milk', 'P1', 1, 3, 3, 3, 3, '0')",
  "INSERT INTO Pricelist (PriceListId, ProductID, UnitName, MultiFactor, salesPrice, PurchasePrice, isDefault, Barcode, AutoBarcode) VALUES (11, 1, 'PCS', '1', '10.00', '6.00', 1, '6291001', 'A11')",
  "INSERT INTO WarehouseStock (WarehouseIDPK, WarehouseID, ProductID, PriceListID, Stock) VALUES (1, 1, 1, 11, '50')",
  "INSERT INTO AccountLedgers (LedgerID, PartyName, Displayname, Balance, creditLimit, VATNumber, LedgerCode) VALUES (7, 'Blue Harbour Trading', 'Blue Harbour Trading', '100', '0', '300123456700003', 'C7')",
  `INSERT INTO PrinterSettings (header1, header2, header7, salesInvoice) VALUES ('${COMPANY}', 'Sharjah', '300999888700003', 'Sales Invoice')`,
];

/** The jobs the test build's printer has received, as bytes. */
async function printerJobs(page: Page): Promise<Uint8Array[]> {
  // Each job leaves the page as a plain array of numbers, because evaluate returns a serialised
  // copy, and becomes bytes again on this side. Without a test printer the result is an empty
  // list, so a poll on its length simply goes on waiting.
  const jobs = await page.evaluate(() => {
    const printer = (window as unknown as { kelvoTestPrinter?: { jobs: Uint8Array[] } }).kelvoTestPrinter;
    return (printer?.jobs ?? []).map((job) => Array.from(job));
  });
  return jobs.map((job) => Uint8Array.from(job));
}

/**
 * Testing the kind inside flatMap also narrows the type: other items add nothing, and the rasters
 * keep their printed order.
 */
const images = (items: DecodedItem[]) => items.flatMap((i) => (i.kind === 'image' ? [i.raster] : []));

function keep(name: string, png: Buffer): void {
  const path = artifact(name);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, png);
}

describe('thermal printing in the browser', () => {
  it('prints a saved invoice on the Bluetooth printer: the picture with its QR, then the text printout', async () => {
    const { page } = suite.browser;
    await openApp(page, suite.server);
    await page.waitForTimeout(3500);
    // void makes the callback return undefined, so evaluate does not wait for whatever push
    // returns; the locator on the next line tells when the screen is there.
    await page.evaluate(() => void (window as unknown as HookedWindow).__kelvo.nav.push('SalesViewPage'));
    await page.locator('#sales-view-page').waitFor();
    // The inserts need existing tables, so the test waits until the schema has TaxCategory.
    await expect
      .poll(async () => (await rows(page, "SELECT name FROM sqlite_master WHERE name = 'TaxCategory'")).length)
      .toBe(1);
    await sql(page, MASTERS);
    await page.evaluate(async () => {
      const { prefs } = (window as unknown as HookedWindow).__kelvo.services;
      await prefs.setString('printer', 'Blue Thermal');
      await prefs.setBool('qrInSale', true);
    });
    await page.evaluate(() => void (window as unknown as HookedWindow).__kelvo.nav.push('NewSalesInvoice'));
    await page.locator('#new-sales-invoice').waitFor();
    await page.getByTestId('ledger-name').click();
    await page.getByTestId('customer-7').click();
    // The picked row must leave the page before the next tap, which could otherwise land on a
    // picker that is still closing.
    await page.getByTestId('customer-7').waitFor({ state: 'detached' });
    await page.getByTestId('product-name').click();
    await page.getByTestId('product-1').click();
    await page.getByTestId('product-1').waitFor({ state: 'detached' });
    await page.getByTestId('quantity').fill('2');
    await page.getByTestId('add-product').click();
    await page.getByTestId('line-0').waitFor();
    await page.getByTestId('save').click();
    await page.getByTestId('sheet-action-print').click();

    await page.locator('#invoice-print-screen').waitFor();
    const card = page.getByTestId('printer-00:11:22:33:44:55');
    const started = Date.now();
    await card.click();
    await expect.poll(async () => (await printerJobs(page)).length, { timeout: 15_000 }).toBe(1);
    console.log(`image job rendered and sent in ${Date.now() - started} ms`);
    await expect.poll(() => card.locator('h2').getAttribute('data-connected')).toBe('true');

    // The first row is taken as the invoice just saved, which holds as long as the profile starts
    // without sales.
    const [master] = await rows(page, 'SELECT SalesMasterID AS id, GrandTotal, TotalTax FROM SalesMaster');
    const [imageJob] = await printerJobs(page);
    const items = decodeEscPos(imageJob);
    const [receipt] = images(items);
    expect(receipt.width).toBe(576);
    // A blank picture would have the right width too, so at least one dot must be set.
    expect(receipt.dots.some((d) => d === 1)).toBe(true);
    keep('thermal-invoice-image.png', rasterPng(receipt));
    const qr = items.find((i) => i.kind === 'qr');
    // Without a QR the left side is false and the comparison fails. From index 3 on, the fields
    // must be exactly the grand total and the tax, as the database stores them.
    expect(qr?.kind === 'qr' && qrFields(qr.payload).slice(3)).toEqual([master.GrandTotal, master.TotalTax]);
    expect(decodedTexts(items)).toContain('Powered by brenmoor');

    // The same invoice on the text printout: its texts, and the Arabic company name as a picture.
    await page.evaluate(() => {
      const hook = (window as unknown as HookedWindow).__kelvo;
      void hook.nav.push('BluetoothBlueThermalPrint');
    });
    await page.locator('#bluetooth-text-print').waitFor();
    await page.getByTestId('print-receipt').click();
    await expect.poll(async () => (await printerJobs(page)).length, { timeout: 15_000 }).toBe(2);
    const textItems = decodeEscPos((await printerJobs(page))[1]);
    const lines = decodedTexts(textItems);
    expect(lines).toContain(`Invoice             ${String(master.id)}`);
    // The space before 23.0 keeps a longer number such as 123.0 from passing.
    expect(lines.some((l) => l.startsWith('Grand Total') && l.endsWith(' 23.0'))).toBe(true);
    const [companyLine] = images(textItems);
    keep('thermal-invoice-company.png', rasterPng(companyLine));
    // The same line is drawn here in Node, and toEqual then compares the whole raster, so size,
    // alignment, weight and width must equal those the printout uses.
    const reference = rasterLine(await loadPdfFonts(nodeFontAssets), COMPANY, {
      emDots: 40,
      align: 1,
      bold: true,
      width: 576,
    });
    expect(companyLine).toEqual(reference);
    expect(suite.browser.errors).toEqual([]);
  });
});
