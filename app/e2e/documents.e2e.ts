import { execFileSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { artifact, launchBrowser, openApp, startServer, type Browser, type RunningServer } from './harness';
import type { Hooked } from './signInSteps';

let server: RunningServer;
let browser: Browser;

beforeAll(async () => {
  server = await startServer();
});
afterAll(async () => {
  await server?.stop();
});
beforeEach(async () => {
  browser = await launchBrowser();
});
afterEach(async () => {
  await browser?.close();
});

/** The text of a PDF as pdftotext reads it, without the bidi marks. */
function pdfText(bytes: number[]): string {
  const file = join(mkdtempSync(join(tmpdir(), 'kelvo-e2e-pdf-')), 'doc.pdf');
  writeFileSync(file, Uint8Array.from(bytes));
  return execFileSync('pdftotext', [file, '-'], { encoding: 'utf8' }).replace(/[\u202a-\u202e]/g, '');
}

/** Opens a screen through the page's navigator. */
async function push(page: Page, screen: string): Promise<void> {
  await page.evaluate((name) => void (window as unknown as Hooked).__kelvo.nav.push(name), screen);
}

/** A stored invoice as the entry screen's save leaves it: master row, line, customer and product. */
async function storeInvoice(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const db = await (window as unknown as Hooked).__kelvo.services.sqlite.open('ERP.db');
    await db.batch([
      {
        sql: "INSERT INTO AccountLedgers (LedgerID, PartyName, Displayname, VATNumber, CrNum, Balance) VALUES (7, 'مؤسسة الخليج', 'مؤسسة الخليج', '300123456700003', 'CR-9', '250.0')",
        params: [],
      },
      { sql: "INSERT INTO product (ProductId, Productname, Description) VALUES (1, 'Fresh Milk 1L', '')", params: [] },
      { sql: "INSERT INTO Pricelist (PriceListId, ProductID, UnitName) VALUES (1, 1, 'PCS')", params: [] },
      {
        sql: "INSERT INTO SalesMaster (LedgerID, Date, AdditionalCost, CustomerName, TotalGrossAmt, TotalTax, TotalDiscount, NetTotal, GrandTotal, CashReceived, TAX1Amount, syncStatus) VALUES (7, '2026-12-21', '10:30:00', '', '100.00', '15.00', '0.00', '115.00', '115.00', '115.00', '0', 1)",
        params: [],
      },
      {
        sql: "INSERT INTO SalesDetails (salesMasterID, ProductID, PriceListID, Qty, UnitPrice, VATAmount, NetAmount) VALUES (1, 1, 1, '2', '50', '15', '115')",
        params: [],
      },
    ]);
  });
}

const storedPdf = (page: Page) =>
  page.evaluate(async () => {
    const bytes = await (window as unknown as Hooked).__kelvo.services.files.documents.read('SalesInvoice.pdf');
    return bytes ? Array.from(bytes) : undefined;
  });

describe('sales invoice documents', () => {
  it('fills the print settings, prints an invoice as A4, lists it, shows it and re-queues it', async () => {
    const { page, context } = browser;
    await openApp(page, server);
    // The splash hands over to the sign-in screens first.
    await page.waitForTimeout(3500);

    await push(page, 'DefaultSettingsPage');
    await page.locator('#default-settings-page[data-loaded="true"]').waitFor();
    await page.locator('[data-testid="text-header1"] textarea').fill('Kelvo Foods LLC');
    await page.locator('[data-testid="text-header7"] textarea').fill('300999888700003');
    await page.locator('[data-testid="text-salesInvoice"] textarea').fill('Sales Invoice');
    await page.getByTestId('flag-showPrintStatus').click();
    await page.getByTestId('settings-save').click();
    await page.getByText('Printer settings updated').waitFor();

    await storeInvoice(page);
    await push(page, 'SalesViewPage');
    const row = page.getByTestId('invoice-1');
    await row.waitFor();
    expect(await row.textContent()).toContain('مؤسسة الخليج');
    expect(await row.getByTestId('sync-icon').getAttribute('data-synced')).toBe('yes');

    // A long press prints the A4 PDF and opens it in a new tab.
    const opened = context.waitForEvent('page');
    // A touch held on a row raises the context menu event, as a right click does.
    await row.getByTestId('invoice-card').click({ button: 'right' });
    await opened;
    const text = pdfText((await storedPdf(page))!);
    for (const expected of ['Tax Invoice', 'Kelvo Foods LLC', 'مؤسسة الخليج', 'Fresh Milk 1L', 'ORIGINAL', '115.00']) {
      expect(text).toContain(expected);
    }
    await page.screenshot({ path: artifact('documents-list.png') });

    await row.getByTestId('invoice-card').click();
    await page.locator('#single-view-details').waitFor();
    await expect.poll(() => page.getByTestId('detail-party').textContent()).toBe('مؤسسة الخليج');
    expect(await page.getByTestId('detail-words').textContent()).toBe('one hundred fifteen');
    expect(await page.getByTestId('payment-mark').getAttribute('data-mark')).toBe('PAID');
    await page.locator('#sales-view-page').waitFor({ state: 'hidden' });
    await page.screenshot({ path: artifact('documents-detail.png') });
    await page.locator('#single-view-details').getByTestId('back').click();
    await page.locator('#single-view-details').waitFor({ state: 'detached' });

    await row.evaluate((el: HTMLIonItemSlidingElement) => el.open('end'));
    await row.getByTestId('requeue').click();
    const code = await page.evaluate(() => (window as unknown as Hooked).__kelvo.services.settings.listAccessCode);
    await page.locator('ion-alert input').fill(code);
    await page.locator('ion-alert button', { hasText: 'Change' }).click();
    await page.getByText('Changed Successfully').waitFor();
    await expect.poll(() => row.getByTestId('sync-icon').getAttribute('data-synced')).toBe('no');
    expect(browser.errors).toEqual([]);
  });
});
