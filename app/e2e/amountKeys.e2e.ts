/** The amount fields of the invoice typed key by key, and searches typed in Arabic-Indic digits. */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openPastSplash, useSuite, type HookedWindow } from './harness';
import { PRODUCT, push, withDatabase } from './screenSteps';

const suite = useSuite();
const DIGITS_ONLY = 'Type digits and one decimal point only';

/** The invoice entry with the bill and line discounts shown, over the one product "Bread" at 4.00. */
async function openInvoice(page: Page) {
  await openPastSplash(page, suite.server);
  await page.evaluate(async () => {
    const { prefs } = (window as unknown as HookedWindow).__kelvo.services;
    await prefs.setBool('AllowBillDiscount', true);
    await prefs.setBool('AllowItemwiseDiscount', true);
  });
  await withDatabase(page, PRODUCT);
  await push(page, 'NewSalesInvoice', 'new-sales-invoice');
  return page.locator('#new-sales-invoice');
}

async function pickBread(page: Page): Promise<void> {
  await page.getByTestId('product-name').click();
  await page.getByTestId('product-2').click();
  await page.locator('#select-product-sales').waitFor({ state: 'detached' });
}

describe('amount fields typed key by key', () => {
  it('keep an emptied field empty, replace a zero, refuse the rest of a refused entry and count the change to the cent', async () => {
    const { page } = suite.browser;
    const screen = await openInvoice(page);
    const field = (id: string) => screen.getByTestId(id);
    const refusal = (id: string) => screen.getByTestId(`${id}-refused`);
    for (const id of ['bill-discount', 'cash-received', 'quantity', 'line-discount']) {
      expect(await field(id).getAttribute('inputmode')).toBe('decimal');
    }
    await pickBread(page);
    await field('quantity').selectText();
    await page.keyboard.type('5');
    await field('add-product').click();
    await field('line-0').waitFor();

    // Emptied, the bill discount waits for the next key; left empty, it shows 0.00 again.
    await field('bill-discount').click();
    await page.keyboard.press('Backspace');
    expect(await field('bill-discount').inputValue()).toBe('');
    await page.keyboard.type('5.5');
    expect(await field('bill-discount').inputValue()).toBe('5.5');
    expect(await field('grand-total').textContent()).toContain('14.50');
    await field('bill-discount').click();
    await page.keyboard.press('Backspace');
    await field('cash-received').click();
    expect(await field('bill-discount').inputValue()).toBe('0.00');

    // The tapped 0.00 is replaced; "-5" over the 5 leaves the 5 and says why, key after key.
    await page.keyboard.type('5');
    expect(await field('cash-received').inputValue()).toBe('5');
    await field('cash-received').click();
    await page.keyboard.type('-5');
    expect(await field('cash-received').inputValue()).toBe('5');
    expect(await refusal('cash-received').textContent()).toBe(DIGITS_ONLY);
    await page.keyboard.press('Backspace');
    expect(await field('cash-received').inputValue()).toBe('');
    expect(await refusal('cash-received').count()).toBe(0);

    // "1e5" makes no 15; Backspace rubs the refused keys out, and what follows is taken.
    await page.keyboard.type('1e5');
    expect(await field('cash-received').inputValue()).toBe('1');
    expect(await refusal('cash-received').textContent()).toBe(DIGITS_ONLY);
    await page.keyboard.press('Backspace');
    expect(await refusal('cash-received').count()).toBe(0);
    await page.keyboard.type('00');
    expect(await field('cash-received').inputValue()).toBe('100');
    // 20.00 less 0.00: the change of 100 is 80.00 to the cent.
    expect(await field('balance').textContent()).toContain('-80.00');

    // A line discount above the line's 4.00 is refused at the field by name.
    await pickBread(page);
    await field('line-discount').click();
    await page.keyboard.type('2');
    expect(await field('line-discount').inputValue()).toBe('2');
    expect(await field('total').inputValue()).toBe('2.00');
    await field('line-discount').selectText();
    await page.keyboard.type('5.05');
    expect(await field('line-discount').inputValue()).toBe('2');
    expect(await refusal('line-discount').textContent()).toBe('The line discount is more than the line amount');
    expect(await field('total').inputValue()).toBe('2.00');

    await field('quantity').selectText();
    await page.keyboard.type('1e5');
    expect(await field('quantity').inputValue()).toBe('1');
    expect(await refusal('quantity').textContent()).toBe(DIGITS_ONLY);
  });
});

describe('searches typed in Arabic-Indic digits', () => {
  it('find a product by its code and a barcode as their Latin digits do, and a search that finds nothing says so', async () => {
    const { page } = suite.browser;
    const screen = await openInvoice(page);
    await screen.getByTestId('product-name').click();
    const picker = page.locator('#select-product-sales');
    const search = picker.getByTestId('search').locator('input');
    await search.fill('no such bread');
    await picker.getByTestId('no-item-found').waitFor();
    await picker.getByTestId('search-mode').click();
    await search.fill('P٢');
    await picker.getByTestId('product-2').waitFor();
    expect(await picker.getByTestId('no-item-found').count()).toBe(0);
    await picker.getByTestId('back').click();
    await picker.waitFor({ state: 'detached' });

    await screen.getByTestId('barcode').click();
    await page.keyboard.type('٦٢٩٢٠٠١');
    await page.keyboard.press('Enter');
    await screen.getByTestId('line-0').waitFor();
    expect(await screen.getByTestId('line-0').textContent()).toContain('Bread');
  });
});
