/** The amount fields, the long press by touch and the names a screen reader finds, on a phone. */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { artifact, openPastSplash, useSuite, type HookedWindow } from './harness';
import { PRODUCT, push, withDatabase, type TestPrinterWindow } from './screenSteps';

const suite = useSuite();

/** A finger held on the middle of `target` for `ms`, moved `moveBy` pixels on the way when asked. */
async function hold(page: Page, target: Locator, ms: number, moveBy = 0): Promise<void> {
  // boundingBox gives null for an element that is not visible, so a caller must wait for the
  // target first, as the printer test does with its card.
  const box = (await target.boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  // Raw touch input goes through the DevTools protocol, which only Chromium browsers speak. The
  // browser then produces the events that follow a touch itself, as it would for a finger.
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    // The move is sent before the wait, so the finger is already displaced for the whole hold.
    // With the default of 0 no move event is sent at all.
    if (moveBy) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + moveBy }] });
    await page.waitForTimeout(ms);
    // A touchEnd lists the fingers still down, so the list must be empty here.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}

/** The lines of the screen's accessibility tree that name no button, tick box or picker. */
async function unnamed(screen: Locator): Promise<string[]> {
  const tree = await screen.ariaSnapshot();
  // In the snapshot a named control reads like - button "Save", with the name in quotes after the
  // role. The pattern accepts only bracketed states and a colon after the role, so - button
  // [disabled]: is kept as nameless and - button "Save" is dropped.
  return tree.split('\n').filter((line) => /^\s*- (button|checkbox|combobox|option)(\s*\[[^\]]*\])*:?$/.test(line));
}

describe('amount and quantity fields', () => {
  it('take Arabic-Indic digits and a decimal comma, and refuse anything else at the field', async () => {
    const { page } = suite.browser;
    await openPastSplash(page, suite.server);
    await withDatabase(page, PRODUCT);
    await push(page, 'NewSalesInvoice', 'new-sales-invoice');
    const screen = page.locator('#new-sales-invoice');
    const cash = screen.getByTestId('cash-received');
    const refusal = screen.getByTestId('cash-received-refused');

    // The comma is rewritten as a point, and this 12.5 is the accepted value that the refusals
    // below must fall back to.
    await cash.fill('12,5');
    expect(await cash.inputValue()).toBe('12.5');
    // A sign, an exponent and a second point are each refused. Since fill replaces the whole text,
    // an unchanged 12.5 means that the field put its last accepted value back.
    for (const typed of ['-5', '1e5', '12.5.1']) {
      await cash.fill(typed);
      expect(await cash.inputValue()).toBe('12.5');
      expect(await refusal.textContent()).toBe('Type digits and one decimal point only');
    }
    // These are the Arabic-Indic digits of 12 and 75 around the Arabic decimal separator, stored
    // as 12.75. An accepted entry also removes the refusal text, hence the count of 0.
    await cash.fill('١٢٫٧٥');
    expect(await cash.inputValue()).toBe('12.75');
    expect(await refusal.count()).toBe(0);

    const quantity = screen.getByTestId('quantity');
    // The 3 gives the field an accepted value to return to when the overlong number is refused.
    await quantity.fill('3');
    await quantity.fill('99999999999999');
    expect(await quantity.inputValue()).toBe('3');
    expect(await screen.getByTestId('quantity-refused').textContent()).toBe(
      'Too many digits: at most 9 before the point',
    );
    await page.screenshot({ path: artifact('amount-refused.png') });

    // A key that is not a digit is refused as it is typed, never kept.
    await quantity.fill('');
    // Typing key by key lets the 5 be accepted before the minus arrives, so only the last key is
    // refused; fill would offer "5-" as one entry.
    await quantity.pressSequentially('5-');
    expect(await quantity.inputValue()).toBe('5');
    expect(await screen.getByTestId('quantity-refused').textContent()).toBe('Type digits and one decimal point only');
  });

  // Each row holds the navigator's name, the element id and the test id of the amount field. The
  // refusal text is found under that last id with "-refused" added.
  it.each([
    ['NewSalesReturnsPage', 'new-sales-returns-page', 'quantity'],
    ['CreateSalesOrder', 'create-sales-order', 'quantity'],
    ['CreateNewStockOrder', 'create-new-stock-order', 'quantity'],
    ['NewReceipt', 'new-receipt', 'advance'],
    ['NewPayments', 'new-payments', 'amount'],
  ])('share the one input on %s', async (screen, id, field) => {
    const { page } = suite.browser;
    await openPastSplash(page, suite.server);
    await withDatabase(page, PRODUCT);
    await push(page, screen, id);
    const input = page.locator(`#${id}`).getByTestId(field);
    // Arabic-Indic digits are mixed with a Latin comma here, and both are converted in the one
    // entry: 3.5.
    await input.fill('٣,٥');
    expect(await input.inputValue()).toBe('3.5');
    await input.fill('-5');
    expect(await input.inputValue()).toBe('3.5');
    expect(await page.locator(`#${id}`).getByTestId(`${field}-refused`).textContent()).toBe(
      'Type digits and one decimal point only',
    );
  });
});

describe('a long press by touch', () => {
  it('opens what the context click opens after half a second held still, and a moving finger does not', async () => {
    const { page } = suite.browser;
    await openPastSplash(page, suite.server);
    await push(page, 'InvoicePrintScreen', 'invoice-print-screen');
    const card = page.getByTestId('printer-00:11:22:33:44:55');
    await card.waitFor();
    const connect = () =>
      page.evaluate(async () => {
        const printer = (window as unknown as TestPrinterWindow).kelvoTestPrinter;
        await printer.connect(printer.devices[0]);
      });
    const connected = () =>
      page.evaluate(() => (window as unknown as TestPrinterWindow).kelvoTestPrinter.connectedTo !== undefined);

    // The long press of a printer card disconnects it, and the tap that follows the hold is no tap.
    await connect();
    // The moved finger is tried first because it must leave the connection alone; the still hold
    // after it then needs no second connect.
    await hold(page, card, 800, 40);
    expect(await connected()).toBe(true);
    await hold(page, card, 800);
    await expect.poll(connected).toBe(false);
    // The poll above ends at the first false. A tap handled after the release could still connect
    // the printer again, so the state is read once more after a pause.
    await page.waitForTimeout(300);
    expect(await connected()).toBe(false);
  });
});

describe('names and roles', () => {
  it('names every button, tick box, picker and line row a user can reach on the entry and report screens', async () => {
    const { page } = suite.browser;
    await openPastSplash(page, suite.server);
    await withDatabase(page, [
      ...PRODUCT,
      "INSERT INTO AccountLedgers (LedgerID, PartyName, Displayname, Balance, creditLimit, VATNumber, LedgerCode) VALUES (1, 'Cash In Hand', 'Cash In Hand', '0', '0', '', 'C1')",
    ]);

    await push(page, 'NewSalesInvoice', 'new-sales-invoice');
    const invoice = page.locator('#new-sales-invoice');
    await invoice.getByTestId('barcode').fill('6292001');
    await invoice.getByTestId('barcode').press('Enter');
    await invoice.getByTestId('line-0').waitFor();
    expect(await invoice.getByRole('row', { name: /Bread/ }).count()).toBe(1);
    expect(await invoice.getByRole('button', { name: 'Delete line Bread' }).count()).toBe(1);
    expect(await invoice.getByRole('combobox', { name: 'Ledger name' }).count()).toBe(1);
    // The helper returns the offending lines and not a count, so a failure prints which roles have
    // no name.
    expect(await unnamed(invoice)).toEqual([]);
    await invoice.getByRole('combobox', { name: 'Products name' }).click();
    const picker = page.locator('#select-product-sales');
    await picker.getByRole('option', { name: /Bread/ }).waitFor();
    expect(await unnamed(picker)).toEqual([]);
    await picker.getByTestId('back').click();
    await picker.waitFor({ state: 'detached' });
    await page.evaluate(() => void (window as unknown as HookedWindow).__kelvo.nav.pop());
    // The pop is not awaited, so the next screen is pushed only after the invoice has gone.
    await invoice.waitFor({ state: 'detached' });

    // The findings are gathered per screen and compared once after the loop, so one failure shows
    // all four screens together instead of ending at the first.
    const unnamedOn: Record<string, string[]> = {};
    const screens = [
      ['ListCustomer', 'list-customer'],
      ['ReportView', 'report-view'],
      ['SalesOrderStockPage', 'sales-order-stock-page'],
      ['DefaultSettingsPage', 'default-settings-page'],
    ] as const;
    for (const [screen, id] of screens) {
      await push(page, screen, id);
      const shown = page.locator(`#${id}`);
      await shown.getByTestId('back').waitFor();
      unnamedOn[screen] = await unnamed(shown);
      await page.evaluate(async () => {
        // An alert left open would stay above the next screen, so alerts are dismissed before the
        // pop.
        for (const alert of document.querySelectorAll('ion-alert')) await alert.dismiss();
        await (window as unknown as HookedWindow).__kelvo.nav.pop();
      });
      await shown.waitFor({ state: 'detached' });
    }
    // The expected value is built from the same list, an empty array for each screen name, so a
    // screen added above is covered without a change here.
    expect(unnamedOn).toEqual(Object.fromEntries(screens.map(([screen]) => [screen, []])));

    await push(page, 'Dashboard', 'dashboard');
    await page.getByTestId('speed-dial').click();
    await page.getByTestId('speed-dial-overlay').waitFor();
    const dial = page.locator('.kelvo-speed-dial');
    // A dial without any button would also give an empty list of unnamed ones, so the count guards
    // the next check from passing on nothing.
    expect(await dial.getByRole('button').count()).toBeGreaterThan(1);
    expect(await unnamed(dial)).toEqual([]);
  });
});
