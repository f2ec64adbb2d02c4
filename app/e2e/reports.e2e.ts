/*
 * Downloads the master data, writes one day of documents straight into the page's database, and
 * checks what the report screen, its printed PDF, the customer list and the stock report make of
 * it. The inserted rows feed the figures and the PDF, while the later list checks rest on the
 * downloaded masters. The download must finish before a customer is queried, and the inserts must
 * come before the report is opened. One `today` string ties the stored dates to the date field and
 * the PDF heading.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { loadConfig } from '../../server/src/config';
import { pdfText } from '../src/testing/readPdf';
import { artifact, openApp, useSuite, type HookedWindow } from './harness';
import { rows, sql } from './pageDatabase';
import { signInToSettings, snackBars } from './signInSteps';

const suite = useSuite();
const seed = loadConfig({});
const COMPANY = 'Kelvo Foods Trading';

/**
 * Reduced to a boolean inside the page, because the hook holds functions and live objects that
 * cannot be serialised back to the test.
 */
const hooked = (page: Page) => page.evaluate(() => Boolean((window as unknown as HookedWindow).__kelvo));
/**
 * `void` drops what `pop` returns, so nothing is sent back or awaited; callers wait for the screen
 * they expect next.
 */
const pop = (page: Page) => page.evaluate(() => void (window as unknown as HookedWindow).__kelvo.nav.pop());

/** The bytes of a file in the page's documents folder. */
async function storedFile(page: Page, name: string): Promise<Uint8Array> {
  // The bytes cross from the page as a plain number array. A missing file gives an empty array, so
  // the caller gets zero bytes instead of an exception here.
  const bytes = await page.evaluate(async (file) => {
    const stored = await (window as unknown as HookedWindow).__kelvo.services.files.documents.read(file);
    return stored ? Array.from(stored) : [];
  }, name);
  return Uint8Array.from(bytes);
}

/** The browser's local calendar day, year-month-day. */
const localToday = (page: Page) =>
  page.evaluate(() => {
    // Local getters matter: `toISOString` gives the UTC day, which at 01:00 in a UTC+3 zone is
    // still yesterday. Months count from 0, so March is 2 and becomes "03".
    const d = new Date();
    const two = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
  });

describe('reports after a day of documents', () => {
  it('shows the daily figures, prints them as A4 and opens the customer list by route and the stock report', async () => {
    const { page } = suite.browser;
    await openApp(page, suite.server);
    expect(await hooked(page)).toBe(true);
    await signInToSettings(page, seed, COMPANY);
    await page.getByTestId('download_data').click();
    await expect.poll(() => snackBars(page), { timeout: 30_000 }).toContain('Data Successfully Download');
    await expect
      .poll(() => page.evaluate(() => (window as unknown as HookedWindow).__kelvo.services.ui.loading.isShowing()))
      .toBe(false);

    // The day's documents: an invoice and a return of a credit customer, a receipt and a payment.
    const cashLedger = await page.evaluate(() =>
      (window as unknown as HookedWindow).__kelvo.services.prefs.getInt('CashAccountID'),
    );
    // Leaving out the cash ledger (1 when the preference is unset) makes this a credit customer.
    // The inner join skips customers without a route, since the route name is needed for the
    // picker search further down.
    const [customer] = await rows(
      page,
      `SELECT al.LedgerID, al.PartyName, v.RouteName FROM AccountLedgers al INNER JOIN VanRoute v ON v.RouteId = al.RouteID WHERE al.LedgerID != ${cashLedger ?? 1} LIMIT 1`,
    );
    const ledger = Number(customer.LedgerID);
    const today = await localToday(page);
    // The invoice of 115 splits into 40 received and 75 owed, which gives the cash and credit
    // figures. The payment needs both its master and its detail row, joined by id 1, and ledger
    // 9001 gives the expense the name "Fuel".
    await sql(page, [
      `INSERT INTO SalesMaster (LedgerID, Date, TotalGrossAmt, VATAmount, TotalDiscount, TotalTax, GrandTotal, CashAmount, CashReceived, Balance, syncStatus) VALUES (${ledger}, '${today}', '100', '15', '0', '15', '115', '40', '40', '75', 0)`,
      `INSERT INTO SalesReturnsMaster (LedgerID, Date, TotalGrossAmt, VATAmount, TotalDiscount, TotalTax, GrandTotal, CashReceived, syncStatus) VALUES (${ledger}, '${today}', '10', '1.5', '0', '1.5', '11.5', '11.5', 0)`,
      `INSERT INTO Receipt (LedgerID, Date, NetAmount, Discount, AdvancePayment, syncStatus) VALUES (${ledger}, '${today}', '30', '0', '0', 0)`,
      "INSERT INTO ExpenseLedger (LedgerID, LedgerName) VALUES (9001, 'Fuel')",
      `INSERT INTO PaymentMaster (PaymentMasterID, Date, TotalAmount, syncStatus) VALUES (1, '${today}', '20', 0)`,
      "INSERT INTO PaymentDetails (MasterID, LedgerID, Amount) VALUES (1, 9001, '20')",
    ]);
    // `??` replaces only a missing preference, so a stored 0 is kept and `money(20)` gives "20";
    // with 2 decimals it gives "20.00".
    const decimals =
      (await page.evaluate(() =>
        (window as unknown as HookedWindow).__kelvo.services.prefs.getInt('PriceDecimalPoint'),
      )) ?? 2;
    const money = (n: number) => n.toFixed(decimals);

    await page.getByTestId('report').click();
    const report = page.locator('#report-view');
    await report.locator('[data-testid=figures][data-loaded=true]').waitFor();
    const [y, m, d] = today.split('-');
    expect(await report.getByTestId('from-date').locator('input').inputValue()).toBe(`${d}-${m}-${y}`);
    const figure = (name: string) => report.getByTestId(`figure-${name}`).textContent();
    // Net sales are 115 - 11.5 = 103.5. Cash received is 40 from the invoice plus the receipt of
    // 30 less the 11.5 paid back, 58.5, and taking off the payment of 20 leaves 38.5 in hand.
    const expected: [string, number][] = [
      ['grossSales', 100],
      ['salesTotal', 115],
      ['returnsTotal', 11.5],
      ['netSales', 103.5],
      ['creditSales', 75],
      ['cashSales', 40],
      ['cashReceipts', 30],
      ['cashFromReturns', 11.5],
      ['cashReceived', 58.5],
      ['expenses', 20],
      ['cashInHand', 38.5],
    ];
    for (const [name, value] of expected) expect(await figure(name)).toBe(money(value));
    expect(await report.getByTestId('expenses').innerText()).toContain('Fuel');
    await page.screenshot({ path: artifact('daily-report.png') });

    // The wait starts before the click, because a tab that opens at once would otherwise be
    // missed.
    const opened = page.context().waitForEvent('page');
    await report.getByTestId('print').click();
    await (await opened).close();
    const text = pdfText(await storedFile(page, 'DailyReport.pdf'));
    expect(text).toContain('DAILY REPORT');
    expect(text).toContain(`${d}-${m}-${y} To ${d}-${m}-${y}`);
    // The colon and the spaces around it are optional, as text extracted from a PDF need not keep
    // the printed spacing.
    expect(text).toMatch(new RegExp(`Total Cash By Hand\\s*:? ?${money(38.5)}`));
    expect(text).toMatch(new RegExp(`Fuel\\s+${money(20)}`));

    // Back on the dashboard, the masters tiles.
    await pop(page);
    // The report was opened with Settings on top of the dashboard, so it takes two pops to get
    // back.
    await pop(page);
    await page.locator('#dashboard [data-testid=header]').waitFor();
    await page.getByTestId('speed-dial').click();
    await page.getByTestId('dial-masters').click();
    await page.getByTestId('navigateToCustomer').click();
    const list = page.locator('#list-customer');
    await list.getByTestId('customer-0').waitFor();
    await list.getByTestId('route-switch').click();
    await list.getByTestId('route-field').click();
    const picker = page.locator('#select-route-customer');
    // Three lower-case letters can match several routes, and the first hit need not be this
    // customer's own. The expected count is therefore based on the route read back from the field.
    await picker.getByTestId('search').locator('input').fill(String(customer.RouteName).slice(0, 3).toLowerCase());
    await picker.locator('[data-testid^=route-]').first().click();
    await picker.waitFor({ state: 'detached' });
    expect(await list.getByTestId('route-field').locator('input').inputValue()).not.toBe('');
    await list.getByTestId('apply').click();
    await list.getByTestId('customer-0').waitFor();
    const route = await list.getByTestId('route-field').locator('input').inputValue();
    // Single quotes are doubled to stay inside the SQL literal: O'Hara becomes O''Hara.
    const [{ n }] = await rows(
      page,
      `SELECT COUNT(*) AS n FROM AccountLedgers al INNER JOIN VanRoute v ON v.RouteId = al.RouteID WHERE v.RouteName = '${route.replaceAll("'", "''")}'`,
    );
    // Polled because `customer-0` may still belong to the unfiltered list just after applying;
    // only direct child `div` elements count as customers.
    await expect.poll(() => list.getByTestId('customer-list').locator('> div').count()).toBe(Number(n));
    await page.screenshot({ path: artifact('customer-list-route.png') });
    await pop(page);

    await page.getByTestId('navigateToStock').click();
    const stock = page.locator('#warehouse-stock-report');
    await stock.getByTestId('stock-0').waitFor();
    // The label has exactly two spaces before its colon, and the optional minus accepts negative
    // stock.
    expect(await stock.getByTestId('stock-0').textContent()).toMatch(/Unit {2}: .+Stock {2}: -?\d/);
    await page.screenshot({ path: artifact('warehouse-stock.png') });
  });
});
