/*
 * Enters a two-line sales return through the screens and follows it into the PDF, the local
 * tables, the returns list, the detail view and the server's export. The customer, product ids and
 * grand total are read from the screen during entry and become the expected values later, so the
 * test does not depend on particular catalogue data. The ledger balance and stock are read before
 * saving, because saving changes both. The database must hold no earlier return, since this one is
 * expected to get id 1.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { loadConfig } from '../../server/src/config';
import { pdfText } from '../src/testing/readPdf';
import { artifact, openApp, useSuite, type HookedWindow } from './harness';
import { exported, opensPdf } from './documentSteps';
import { rows } from './pageDatabase';
import { signInAndDownload } from './signInSteps';

const suite = useSuite();
/**
 * Returns without waiting for the screen to appear, so each caller waits for an element of it.
 */
const push = (page: Page, screen: 'SalesReturnsViewPage' | 'SettingsPage') =>
  page.evaluate((name) => void (window as unknown as HookedWindow).__kelvo.nav.push(name), screen);

/** The amount after the label of a totals line ("Grand total : 12.50"). */
const amountOf = (text: string | null) => (text ?? '').split(':').at(-1)?.trim() ?? '';

describe('sales returns', () => {
  it('records a return of two lines for a customer, prints it as A4, lists it, shows it and uploads it', async () => {
    const { page } = suite.browser;
    await openApp(page, suite.server);
    await signInAndDownload(page, loadConfig({}), 'Kelvo Foods Trading');
    await page.evaluate(() => void (window as unknown as HookedWindow).__kelvo.nav.pop());

    // The dashboard's Return tile opens the entry screen.
    await page.getByTestId('navigateToSalesReturnsNew').click();
    await page.locator('#new-sales-returns-page').waitFor();
    await page.getByTestId('ledger-name').click();
    await page.locator('#select-customer-master [data-testid^="customer-"]').first().click();
    await page.locator('#select-customer-master').waitFor({ state: 'detached' });
    const customer = await page.getByTestId('ledger-name').inputValue();
    // Read before the save, so `b` is the opening balance that the final ledger check starts from;
    // the cast makes it a number for that subtraction.
    const [ledger] = await rows(
      page,
      `SELECT LedgerID AS id, CAST(Balance AS REAL) AS b FROM AccountLedgers WHERE Displayname = '${customer.replace(/'/g, "''")}'`,
    );

    // Pairs of product id and quantity in entry order, used for the stock query, the detail rows
    // and the expected stock increase.
    const returned: [number, number][] = [];
    // The index picks the card in the product list and also names the entry line that should
    // result, `line-0` and then `line-1`.
    for (const [index, quantity] of [
      [0, 2],
      [1, 3],
    ]) {
      await page.getByTestId('product-name').click();
      const card = page.locator('#select-product-sales [data-testid^="product-"]').nth(index);
      // The id is whatever follows the prefix, so "product-12" gives 12.
      const id = Number((await card.getAttribute('data-testid'))?.slice('product-'.length));
      await card.click();
      await page.locator('#select-product-sales').waitFor({ state: 'detached' });
      await page.getByTestId('quantity').fill(String(quantity));
      await page.getByTestId('add-product').click();
      await page.getByTestId(`line-${index}`).waitFor();
      returned.push([id, quantity]);
    }
    const grandTotal = amountOf(await page.getByTestId('grand-total').textContent());
    // A missing label would make `grandTotal` an empty string, which converts to 0 and fails here
    // instead of matching any text later.
    expect(Number(grandTotal)).toBeGreaterThan(0);
    // Adds up all warehouse rows of a product, and runs once before and once after the save so the
    // two sums can be compared.
    const stockOf = () =>
      rows(
        page,
        `SELECT ProductID AS id, SUM(CAST(Stock AS REAL)) AS s FROM WarehouseStock WHERE ProductID IN (${returned.map(([id]) => id).join(',')}) GROUP BY ProductID ORDER BY ProductID`,
      );
    const stockBefore = await stockOf();
    await page.screenshot({ path: artifact('return-entry.png') });

    // Saved, the return is offered for printing: "A4" by default.
    await page.getByTestId('save').click();
    // Whitespace runs are collapsed so that line breaks in the extracted text cannot split an
    // expected phrase.
    const pdf = pdfText(
      await opensPdf(page, 'SalesReturns.pdf', () => page.getByTestId('sheet-action-print').click()),
    ).replace(/\s+/g, ' ');
    const prefix = await page.evaluate(() =>
      (window as unknown as HookedWindow).__kelvo.services.prefs.getString('VoucherPrefix'),
    );
    // Without a stored prefix the template yields two spaces before the 1, and collapsing them
    // gives "Voucher No: 1"; a prefix of SR would give "Voucher No:SR 1".
    for (const expected of [`Voucher No:${prefix ?? ' '} 1`.replace(/\s+/g, ' '), customer, grandTotal]) {
      expect(pdf).toContain(expected);
    }
    await page.getByTestId('add-items').waitFor();

    const [master] = await rows(
      page,
      'SELECT SalesReturnsMasterID AS id, GrandTotal, Balance, LedgerID, syncStatus, TAX1Amount FROM SalesReturnsMaster',
    );
    // The total is stored as text and must equal the displayed amount character for character.
    // `syncStatus` 0 marks the return as not yet uploaded.
    expect(master).toMatchObject({
      id: 1,
      GrandTotal: grandTotal,
      LedgerID: ledger?.id,
      syncStatus: 0,
      TAX1Amount: '1',
    });
    // Ordering by the detail key restores entry order, and quantities are stored as text, so 2 is
    // expected as "2".
    expect(await rows(page, 'SELECT ProductID, Qty FROM SalesReturnsDetails ORDER BY SalesReturnsDetailsID')).toEqual(
      returned.map(([id, quantity]) => ({ ProductID: id, Qty: String(quantity) })),
    );
    // Each unit's factor is 1 in the downloaded masters' default units.
    const raised = new Map(returned);
    const stockAfter = await stockOf();
    // The quantity is expected on every warehouse row of the product, so the sum grows by quantity
    // times rows: 3 returned with two rows raises it by 6.
    for (const before of stockBefore) {
      const after = stockAfter.find((r) => r.id === before.id);
      const stockRows = await rows(
        page,
        `SELECT COUNT(*) AS n FROM WarehouseStock WHERE ProductID = ${Number(before.id)}`,
      );
      expect(Number(after?.s)).toBeCloseTo(
        Number(before.s) + (raised.get(Number(before.id)) ?? 0) * Number(stockRows[0]?.n),
        6,
      );
    }
    const [ledgerAfter] = await rows(
      page,
      `SELECT CAST(Balance AS REAL) AS b FROM AccountLedgers WHERE LedgerID = ${Number(ledger?.id)}`,
    );
    // The ledger drops by the return's own Balance, not its grand total: 200 with a return balance
    // of 50 leaves 150.
    expect(Number(ledgerAfter?.b)).toBeCloseTo(Number(ledger?.b) - Number(master?.Balance), 6);

    // The returns list shows it; a tap opens its detail view.
    await push(page, 'SalesReturnsViewPage');
    const row = page.getByTestId('return-1');
    await row.waitFor();
    expect(await row.textContent()).toContain(customer);
    expect(await row.getByTestId('sync-icon').getAttribute('data-synced')).toBe('no');
    await page.screenshot({ path: artifact('returns-list.png') });
    await row.getByTestId('return-card').click();
    await page.locator('#single-view-details').waitFor();
    await expect.poll(() => page.getByTestId('detail-party').textContent()).toBe(customer);
    await page.screenshot({ path: artifact('return-detail.png') });
    await page.locator('#single-view-details').getByTestId('back').click();
    await page.locator('#single-view-details').waitFor({ state: 'detached' });

    // The Settings screen's upload sends it; the server holds it once.
    await push(page, 'SettingsPage');
    // Hidden, not detached: the list stays in the document beneath the pushed Settings screen.
    await page.locator('#sales-returns-view-page').waitFor({ state: 'hidden' });
    // Playwright refuses to click a locator with several matches, so `last()` picks the final one
    // in document order.
    await page.getByTestId('upload_data').last().click();
    await expect
      .poll(async () => (await rows(page, 'SELECT syncStatus FROM SalesReturnsMaster'))[0]?.syncStatus, {
        timeout: 30_000,
      })
      .toBe(1);
    const received = exported(suite.server.dataDir, 'saleReturn');
    expect(received).toHaveLength(1);
    // Searching the serialised document finds the total without relying on the name of the field
    // that carries it.
    expect(JSON.stringify(received[0])).toContain(grandTotal);
    expect(suite.browser.errors).toEqual([]);
  });
});
