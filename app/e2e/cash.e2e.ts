/*
 * Follows cash through the whole app against a real server: sign in, download data, enter a
 * receipt and an expense payment, print both and upload them. Customers, bills and ledgers are
 * picked by query from the downloaded data, so expected amounts are worked out from what the
 * page's database holds. Each stage is checked in more than one place: on the screen, in the
 * page's tables, in the text of the stored PDF and in the server's export. The steps form one
 * chain, because the upload at the end counts exactly the one receipt and one payment saved before
 * it.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { loadConfig } from '../../server/src/config';
import { runAdmin } from '../src/sync/testing/realServer';
import { doubleText, roundHalfAwayFromZero } from '../src/numbers/numberText';
import { pdfText } from '../src/testing/readPdf';
import { artifact, openApp, useSuite, type HookedWindow } from './harness';
import { rows } from './pageDatabase';
import { signInToSettings, snackBars } from './signInSteps';

const suite = useSuite();

/** The bytes of a file in the page's documents folder. */
async function storedFile(page: Page, name: string): Promise<Uint8Array> {
  // The bytes leave the page as a plain array of numbers and are rebuilt into a `Uint8Array` here.
  // A file that is not found gives an empty array, not an error.
  const bytes = await page.evaluate(async (file) => {
    const found = await (window as unknown as HookedWindow).__kelvo.services.files.documents.read(file);
    return found ? Array.from(found) : [];
  }, name);
  return Uint8Array.from(bytes);
}

/** Taps "print" on the print offer and reads back the PDF it opens in a new tab. */
async function printOffered(page: Page, file: string): Promise<string> {
  // The wait for the new tab starts before the tap so that its event cannot be missed. The tab is
  // closed unread: the text comes from the copy in the documents folder, so `file` must be the
  // name the app stores it under.
  const opened = page.context().waitForEvent('page');
  await page.getByTestId('sheet-action-print').click();
  await (await opened).close();
  return pdfText(await storedFile(page, file));
}

/** The documents of a kind the server received, as their bodies. */
function serverDocuments(kind: string): Record<string, unknown>[] {
  // Runs the server's own admin export on the data folder of this suite's server. It prints one
  // JSON document per line; blank lines are filtered out, so an empty export gives an empty list
  // instead of a parse error.
  const out = runAdmin({ ...process.env, DATA_DIR: suite.server.dataDir }, ['export', '--kind', kind]);
  return out
    .split('\n')
    .filter(Boolean)
    .map((line) => JSON.parse(line) as Record<string, unknown>);
}

/**
 * Replaces the screens with the dashboard without going through the back button, then waits for
 * one of its tiles so that the caller can tap straight away.
 */
async function backToDashboard(page: Page): Promise<void> {
  await page.evaluate(() => void (window as unknown as HookedWindow).__kelvo.nav.reset('Dashboard'));
  await page.getByTestId('navigateToNewReceipt').waitFor();
}

describe('cash receipts and payments', () => {
  it('collects cash against two open bills, pays two expenses, prints both and uploads them once', async () => {
    const { page } = suite.browser;
    await openApp(page, suite.server);
    await signInToSettings(page, loadConfig({}), 'Kelvo Foods Trading');
    await page.getByTestId('download_data').click();
    await expect.poll(() => snackBars(page), { timeout: 30_000 }).toContain('Data Successfully Download');
    await expect
      .poll(() => page.evaluate(() => (window as unknown as HookedWindow).__kelvo.services.ui.loading.isShowing()))
      .toBe(false);

    // A customer with open bills: the first is paid in full, the second in part.
    const [customer] = await rows(
      page,
      `SELECT b.CustomerID AS id, al.PartyName AS name, CAST(al.Balance AS REAL) AS balance FROM BillWise b
       JOIN AccountLedgers al ON al.LedgerID = b.CustomerID WHERE CAST(b.Due_Amount AS REAL) > 0
       GROUP BY b.CustomerID HAVING COUNT(*) >= 2 ORDER BY b.CustomerID LIMIT 1`,
    );
    // The order matters: position 0 and 1 in this list have to be the same bills as rows 0 and 1
    // on the receipt screen, since amounts are entered there by row number.
    const bills = await rows(
      page,
      `SELECT BillWiseId AS id, VoucherNo AS no, CAST(Due_Amount AS REAL) AS due FROM BillWise WHERE CustomerID = ${Number(customer?.id)} ORDER BY BillWiseId`,
    );
    expect(bills.length).toBeGreaterThanOrEqual(2);

    await backToDashboard(page);
    await page.getByTestId('navigateToNewReceipt').click();
    await page.locator('#new-receipt').waitFor();
    await page.getByTestId('customer').click();
    await page.locator('#select-customer-master').waitFor();
    await page.getByTestId('search').locator('input').fill(String(customer?.name));
    await page.getByTestId(`customer-${Number(customer?.id)}`).click();
    await page.locator('#select-customer-master').waitFor({ state: 'detached' });
    // Waiting for the second row ensures that both bills used below are on the screen before
    // amounts go in.
    await page.getByTestId('bill-1').waitFor();

    // The first bill in full, 10.25 of the second, and an advance of 25.
    await page.getByTestId('full-amount-0').click();
    await page.getByTestId('bill-amount-1').fill('10.25');
    await page.getByTestId('advance').fill('25');
    // For a first bill of 100 this is 100 + 10.25 + 25 = 135.25. The sum is rounded to 2 places to
    // remove floating-point residue and turned into text by the app's own function, because it is
    // compared as text with the field and the printed voucher.
    const received = doubleText(roundHalfAwayFromZero(Number(bills[0]?.due) + 10.25 + 25, 2));
    await expect.poll(() => page.getByTestId('total').inputValue()).toBe(received);
    await page.screenshot({ path: artifact('cash-receipt-entry.png') });
    await page.getByTestId('save').click();
    const voucher = await printOffered(page, 'CashReceipt.pdf');
    expect(voucher).toContain('Voucher No:');
    expect(voucher).toContain(String(customer?.name));
    expect(voucher).toContain(received);
    // An emptied customer field shows that the screen is ready for a new receipt after saving and
    // printing.
    await expect.poll(() => page.getByTestId('customer').inputValue()).toBe('');

    // The first bill falls to 0, the second by 10.25, and further bills keep their amounts. The
    // advance of 25 is not set against a bill, so it must not show up here.
    expect(
      await rows(
        page,
        `SELECT CAST(Due_Amount AS REAL) AS due FROM BillWise WHERE CustomerID = ${Number(customer?.id)} ORDER BY BillWiseId`,
      ),
    ).toEqual([{ due: 0 }, { due: Number(bills[1]?.due) - 10.25 }, ...bills.slice(2).map((b) => ({ due: b.due }))]);
    const [after] = await rows(
      page,
      `SELECT CAST(Balance AS REAL) AS b FROM AccountLedgers WHERE LedgerID = ${Number(customer?.id)}`,
    );
    // Unlike the bills, the ledger balance falls by the whole receipt, advance included. Both
    // sides are floating-point results, so they are compared to 6 decimals instead of exactly.
    expect(Number(after?.b)).toBeCloseTo(Number(customer?.balance) - Number(received), 6);
    // Chosen again, the customer shows the lower balance and only what is still owed.
    await page.getByTestId('customer').click();
    await page.getByTestId('search').locator('input').fill(String(customer?.name));
    await page.getByTestId(`customer-${Number(customer?.id)}`).click();
    await page.locator('#select-customer-master').waitFor({ state: 'detached' });
    await expect.poll(() => page.getByTestId('balance').inputValue()).toBe(Number(after?.b).toFixed(2));
    const owed = await rows(
      page,
      `SELECT Due_Amount AS due FROM BillWise WHERE CustomerID = ${Number(customer?.id)} AND CAST(Due_Amount AS REAL) > 0 ORDER BY BillWiseId`,
    );
    // One bill fewer is owed: the first is settled, while the second was paid in part and still
    // counts.
    expect(owed).toHaveLength(bills.length - 1);
    // The due amounts are selected without a cast, and their text is compared in order with the
    // amounts on the screen.
    await expect
      .poll(() => page.locator('[data-testid^="bill-due-"]').allTextContents())
      .toEqual(owed.map((b) => String(b.due)));
    // The customer was chosen a second time just to look at the figures. The form is cleared and
    // not saved, so there is still a single receipt to upload.
    await page.getByTestId('clear').click();

    // An expense payment of two lines.
    await backToDashboard(page);
    await page.getByTestId('navigateToCreatePayments').click();
    await page.locator('#new-payments').waitFor();
    const ledgers = await rows(
      page,
      'SELECT LedgerID AS id, LedgerName AS name FROM ExpenseLedger ORDER BY LedgerID LIMIT 2',
    );
    // The index ties things together: amount i goes to ledger i and must appear as line i. Waiting
    // for that line before the next round keeps the two entries apart. The total is 12.5 + 7.5 =
    // 20.0.
    for (const [i, amount] of ['12.5', '7.5'].entries()) {
      await page.getByTestId('expense-ledger').click();
      await page.getByTestId(`ledger-${Number(ledgers[i]?.id)}`).click();
      await page.locator('#select-ledger').waitFor({ state: 'detached' });
      await page.getByTestId('amount').fill(amount);
      await page.getByTestId('add-line').click();
      await page.getByTestId(`line-${i}`).waitFor();
    }
    await expect.poll(() => page.getByTestId('grand-total').inputValue()).toBe('20.0');
    await page.getByTestId('save').click();
    const payment = await printOffered(page, 'Payment.pdf');
    for (const ledger of ledgers) expect(payment).toContain(String(ledger.name));
    // The gap between the label and the amount depends on how the text is drawn out of the PDF, so
    // any run of white space is accepted.
    expect(payment).toMatch(/Total\s+20\.0/);

    // The lists show both, waiting for upload.
    await backToDashboard(page);
    await page.evaluate(() => void (window as unknown as HookedWindow).__kelvo.nav.push('ReceiptView'));
    await page.locator('#receipt-view [data-testid="receipt-card"]').first().waitFor();
    await page.screenshot({ path: artifact('cash-receipt-list.png') });

    await page.evaluate(() => void (window as unknown as HookedWindow).__kelvo.nav.reset('SettingsPage'));
    await page.getByTestId('upload_data').click();
    // Each poll runs the export again, so this waits until the document has reached the server's
    // data, whatever the screen says. A count of exactly 1 also rules out a second copy at that
    // moment.
    await expect.poll(() => serverDocuments('receipt').length, { timeout: 30_000 }).toBe(1);
    await expect.poll(() => serverDocuments('payment').length, { timeout: 30_000 }).toBe(1);
    const [receipt] = serverDocuments('receipt');
    // The advance travels as the text that was typed, "25", while the customer id is a number.
    expect(receipt).toMatchObject({ LedgerId: Number(customer?.id), Advance_Payment: '25' });
    // The receipt carries a detail row for each of the customer's bills, including those that got
    // no money, so the count equals the number of bills and not the two that were paid.
    expect((receipt?.RecieptDetails as unknown[]).length).toBe(bills.length);
    expect(serverDocuments('payment')[0]).toMatchObject({ TotalAmount: '20.0' });
    await expect.poll(() => snackBars(page), { timeout: 30_000 }).toContain('Payment Uploaded Successfully');
    // The server can hold a document before the page has marked it as sent. The two counts of rows
    // with `syncStatus` 0 are therefore added and polled until the sum is 0.
    await expect
      .poll(async () =>
        rows(
          page,
          'SELECT (SELECT COUNT(*) FROM Receipt WHERE syncStatus = 0) + (SELECT COUNT(*) FROM PaymentMaster WHERE syncStatus = 0) AS n',
        ),
      )
      .toEqual([{ n: 0 }]);
    expect(suite.browser.errors).toEqual([]);
  });
});
