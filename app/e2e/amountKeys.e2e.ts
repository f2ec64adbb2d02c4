/** The amount fields of the invoice typed key by key, and searches typed in Arabic-Indic digits. */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openPastSplash, useSuite, type HookedWindow } from './harness';
import { PRODUCT, push, withDatabase } from './screenSteps';

/**
 * Server and browser for the tests below. The tests take `suite.browser` inside their own bodies,
 * while the helper `openInvoice` reads `suite.server`.
 */
const suite = useSuite();
const DIGITS_ONLY = 'Type digits and one decimal point only';

/** The invoice entry with the bill and line discounts shown, over the one product "Bread" at 4.00. */
async function openInvoice(page: Page) {
  // The order matters: the splash must be passed before the `__kelvo` services are used, and the
  // discount settings and the product are stored before the invoice screen is pushed over them.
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

/**
 * Chooses the product for the line being entered. It returns once the picker has left the DOM, so
 * that the next click or key reaches the invoice and not the closing picker. A test that calls it
 * again after `invoiceWithLine` starts a second line, not yet added, of one Bread at 4.00.
 */
async function pickBread(page: Page): Promise<void> {
  await page.getByTestId('product-name').click();
  await page.getByTestId('product-2').click();
  await page.locator('#select-product-sales').waitFor({ state: 'detached' });
}

/** The invoice with one line of five Bread (20.00), its fields and their refusals. */
async function invoiceWithLine(page: Page) {
  const screen = await openInvoice(page);
  await pickBread(page);
  // The text is selected first so that the typed 5 replaces the quantity shown instead of being
  // appended to it: 5 × 4.00 gives the 20.00 the tests count on.
  await screen.getByTestId('quantity').selectText();
  await page.keyboard.type('5');
  await screen.getByTestId('add-product').click();
  await screen.getByTestId('line-0').waitFor();
  return {
    field: (id: string) => screen.getByTestId(id),
    // The refusal element is in the DOM only while an entry is being refused, so the tests check
    // for its absence with a count of 0.
    refusal: (id: string) => screen.getByTestId(`${id}-refused`),
  };
}

describe('amount fields typed key by key', () => {
  it('ask for the decimal keyboard, keep an emptied field empty until it is left and replace a tapped zero', async () => {
    const { page } = suite.browser;
    const { field } = await invoiceWithLine(page);
    for (const id of ['bill-discount', 'cash-received', 'quantity', 'line-discount']) {
      expect(await field(id).getAttribute('inputmode')).toBe('decimal');
    }
    await field('bill-discount').click();
    await page.keyboard.press('Backspace');
    expect(await field('bill-discount').inputValue()).toBe('');
    await page.keyboard.type('5.5');
    expect(await field('bill-discount').inputValue()).toBe('5.5');
    // The total follows the keys without the field being left: 20.00 - 5.5 = 14.50.
    expect(await field('grand-total').textContent()).toContain('14.50');
    // The tap selects the whole entry, so a single Backspace clears 5.5. With the caret merely at
    // the end it would leave "5.", and the field could not come back as 0.00 once it is left.
    await field('bill-discount').click();
    await page.keyboard.press('Backspace');
    await field('cash-received').click();
    expect(await field('bill-discount').inputValue()).toBe('0.00');
    await page.keyboard.type('5');
    // Exactly "5" shows that the key replaced the zero the field held; an appended key would leave
    // the zero's digits in the value.
    expect(await field('cash-received').inputValue()).toBe('5');

    await pickBread(page);
    await field('line-discount').click();
    await page.keyboard.type('2');
    expect(await field('line-discount').inputValue()).toBe('2');
    // The second line is one Bread, so 4.00 - 2 = 2.00.
    expect(await field('total').inputValue()).toBe('2.00');
  });

  it('refuse the rest of a refused entry and keep saying why until it is rubbed out', async () => {
    const { page } = suite.browser;
    const { field, refusal } = await invoiceWithLine(page);
    await field('cash-received').click();
    await page.keyboard.type('5');
    // "-5" over the 5 leaves the 5 and says why, key after key.
    await field('cash-received').click();
    await page.keyboard.type('-5');
    expect(await field('cash-received').inputValue()).toBe('5');
    expect(await refusal('cash-received').textContent()).toBe(DIGITS_ONLY);
    // The 5 was still the field's own value under the refused keys, and here one Backspace takes
    // both the value and the refusal away.
    await page.keyboard.press('Backspace');
    expect(await field('cash-received').inputValue()).toBe('');
    expect(await refusal('cash-received').count()).toBe(0);

    // "1e5" makes no 15; Backspace rubs the refused keys out, and what follows is taken.
    await page.keyboard.type('1e5');
    expect(await field('cash-received').inputValue()).toBe('1');
    expect(await refusal('cash-received').textContent()).toBe(DIGITS_ONLY);
    await page.keyboard.press('Backspace');
    expect(await refusal('cash-received').count()).toBe(0);
    // After "1e5" the same key removes the refusal but keeps the 1, so two zeros make 100. Had the
    // Backspace also removed the 1, the field would not read 100 here.
    await page.keyboard.type('00');
    expect(await field('cash-received').inputValue()).toBe('100');
    // The balance is the bill total less the cash: 20.00 - 100 = -80.00.
    expect(await field('balance').textContent()).toContain('-80.00');

    // The quantity keeps the same rule as the money fields: the "e" is refused and the 5 after it
    // is not joined to the 1.
    await field('quantity').selectText();
    await page.keyboard.type('1e5');
    expect(await field('quantity').inputValue()).toBe('1');
    expect(await refusal('quantity').textContent()).toBe(DIGITS_ONLY);
  });

  it('refuse a line discount above the line amount by name, and show no negative total', async () => {
    const { page } = suite.browser;
    const { field, refusal } = await invoiceWithLine(page);
    await pickBread(page);
    // The value shown before typing is kept for comparison, since a refused entry must leave the
    // field exactly as it was.
    const before = await field('line-discount').inputValue();
    await field('line-discount').selectText();
    // The first key already exceeds the line amount, 5 against 4.00. The keys after it must be
    // refused as well: if ".05" were taken on its own, the total would read 3.95 instead of 4.00.
    await page.keyboard.type('5.05');
    expect(await field('line-discount').inputValue()).toBe(before);
    expect(await refusal('line-discount').textContent()).toBe('The line discount is more than the line amount');
    expect(await field('total').inputValue()).toBe('4.00');
  });
});

describe('searches typed in Arabic-Indic digits', () => {
  it('find a product by its code and a barcode as their Latin digits do, and a search that finds nothing says so', async () => {
    const { page } = suite.browser;
    const screen = await openInvoice(page);
    await screen.getByTestId('product-name').click();
    const picker = page.locator('#select-product-sales');
    const search = picker.getByTestId('search').locator('input');
    // A search without results comes first, so that the later count of 0 shows the message going
    // away and not merely that it was never there.
    await search.fill('no such bread');
    await picker.getByTestId('no-item-found').waitFor();
    await picker.getByTestId('search-mode').click();
    // The digit is an Arabic-Indic 2, so the text must match as "P2" does. The search mode is
    // switched before this text is typed.
    await search.fill('P٢');
    await picker.getByTestId('product-2').waitFor();
    expect(await picker.getByTestId('no-item-found').count()).toBe(0);
    await picker.getByTestId('back').click();
    await picker.waitFor({ state: 'detached' });

    await screen.getByTestId('barcode').click();
    // These digits read 6292001. Enter completes the entry and the line appears without a tap on
    // `add-product`, so the lookup and the adding are one step here.
    await page.keyboard.type('٦٢٩٢٠٠١');
    await page.keyboard.press('Enter');
    await screen.getByTestId('line-0').waitFor();
    expect(await screen.getByTestId('line-0').textContent()).toContain('Bread');
  });
});
