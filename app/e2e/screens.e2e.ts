/** Layout checks of the screens a new user found hard to use, on a phone-sized screen, with screenshots. */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { artifact, openPastSplash, useSuite, type HookedWindow } from './harness';
import { PRODUCT, push, withDatabase } from './screenSteps';
import { snackBars } from './signInSteps';

const suite = useSuite();
/**
 * Limits in CSS pixels for the bounding boxes below; they hold only while the page's viewport has
 * this same size.
 */
const SCREEN_HEIGHT = 915;
const SCREEN_WIDTH = 412;

/**
 * Only stores the preference, so tests call it before pushing the screen whose Arabic form they
 * check.
 */
async function useArabic(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as HookedWindow).__kelvo.services.prefs.setString('lang', 'Arabic'));
}

/**
 * Asks for the message without proving that it is visible; callers that need that poll `snackBars`
 * or wait for the toast element.
 */
function showSnackBar(page: Page, text: string): Promise<void> {
  return page.evaluate((message) => (window as unknown as HookedWindow).__kelvo.services.ui.snackBar(message), text);
}

describe('screens on a phone', () => {
  it('draws the print settings with boxed fields, a back arrow, and buttons a tap reaches under a snack bar', async () => {
    const { page } = suite.browser;
    await openPastSplash(page, suite.server);
    await push(page, 'DefaultSettingsPage', 'default-settings-page');
    const screen = page.locator('#default-settings-page');
    await expect.poll(() => screen.getAttribute('data-loaded')).toBe('true');
    expect(await screen.getByTestId('back').isVisible()).toBe(true);
    expect(await screen.getByTestId('text-header1').getAttribute('class')).toContain('textarea-fill-outline');
    // The lower edge must lie on the screen: a button at y 860 with height 48 ends at 908, within
    // 915.
    for (const button of ['settings-save', 'settings-cancel']) {
      const box = (await screen.getByTestId(button).boundingBox())!;
      expect(box.y + box.height).toBeLessThanOrEqual(SCREEN_HEIGHT);
    }
    await showSnackBar(page, 'Changed Successfully');
    await expect.poll(() => snackBars(page)).toContain('Changed Successfully');
    await page.screenshot({ path: artifact('print-settings.png') });
    // The tap reaches the button while the snack bar still shows.
    await screen.getByTestId('settings-cancel').click({ timeout: 2000 });
    await screen.waitFor({ state: 'detached' });
    // Finding the message after the screen has closed proves that the tap went through while it
    // was up, rather than after it had gone.
    expect(await page.locator('ion-toast.kelvo-snack-bar').count()).toBe(1);
  });

  it('lets a tap through a snack bar to the dashboard speed dial, every tile opening a built screen', async () => {
    const { page } = suite.browser;
    await openPastSplash(page, suite.server);
    await useArabic(page);
    await push(page, 'Dashboard', 'dashboard');
    // `count()` does not wait, so without a rendered tile the check for zero notes would pass on
    // an empty dashboard.
    await page.locator('#dashboard .kelvo-dashboard-tile').first().waitFor();
    expect(await page.locator('#dashboard .unavailable-note').count()).toBe(0);
    await showSnackBar(page, 'Changed Successfully');
    await expect.poll(() => snackBars(page)).toContain('Changed Successfully');
    // Playwright clicks only if the button itself would receive the event, so a covering snack bar
    // blocks it. The short timeout limits how long the click can wait for the message to
    // disappear.
    await page.getByTestId('speed-dial').click({ timeout: 2000 });
    await page.getByTestId('speed-dial-overlay').waitFor();
    await page.screenshot({ path: artifact('dashboard-arabic-speed-dial.png') });
  });

  it('names the invoice picture buttons and lays the Arabic invoice out right to left', async () => {
    const { page } = suite.browser;
    await openPastSplash(page, suite.server);
    await useArabic(page);
    // No sign-in or download happens here, so the pickers need hand-written rows. Ledger 1 becomes
    // `customer-1` and product 2 becomes `product-2` in the steps below.
    await withDatabase(page, [
      ...PRODUCT,
      "INSERT INTO AccountLedgers (LedgerID, PartyName, Displayname, Balance, creditLimit, VATNumber, LedgerCode) VALUES (1, 'Cash In Hand', 'Cash In Hand', '0', '0', '', 'C1')",
    ]);
    await push(page, 'NewSalesInvoice', 'new-sales-invoice');
    const screen = page.locator('#new-sales-invoice');
    await screen.getByTestId('add-product').waitFor();
    const names = await screen.locator('img').evaluateAll((images) => images.map((i) => i.getAttribute('alt')));
    // The minimum keeps the next check from passing on an empty list. That check then treats a
    // missing `alt` and an empty one alike, since both are falsy.
    expect(names.length).toBeGreaterThanOrEqual(3);
    expect(names.filter((name) => !name)).toEqual([]);
    expect(await screen.getByRole('button', { name: 'رجوع' }).count()).toBe(1);
    // Clear and scan each have their own Arabic name.
    for (const [name, count] of [
      ['حفظ', 1],
      ['مسح', 1],
      ['مسح ضوئي', 1],
      ['إضافة منتج', 1],
    ] as const) {
      // `exact` is needed because the name for clear is also the start of the name for scan, and a
      // substring match would count both buttons.
      expect(await screen.getByRole('button', { name, exact: true }).count()).toBe(count);
    }

    // The back arrow points right on a right-to-left screen.
    const arrow = screen.getByTestId('back').locator('ion-icon');
    // The mirroring is applied inside the icon's shadow root, so the style is read there. This
    // matrix negates x and keeps y, which is a horizontal flip.
    expect(
      await arrow.evaluate((icon) => getComputedStyle(icon.shadowRoot!.querySelector('.icon-inner')!).transform),
    ).toBe('matrix(-1, 0, 0, 1, 0, 0)');

    // A customer's name stays clear of the drop-down arrow at the field's end (its left here).
    await screen.getByTestId('ledger-name').click();
    await page.getByTestId('customer-1').click();
    await page.locator('#select-customer-master').waitFor({ state: 'detached' });
    expect(await screen.getByTestId('ledger-name').inputValue()).toBe('Cash In Hand');
    const field = (await screen.getByTestId('ledger-name').boundingBox())!;
    const dropDown = (await screen.getByTestId('ledger-name-arrow').boundingBox())!;
    // On this right-to-left field the left padding is the strip that the text keeps out of, and
    // the arrow has to fit within it.
    const textStart = await screen
      .getByTestId('ledger-name')
      .evaluate((input) => parseFloat(getComputedStyle(input).paddingLeft));
    expect(dropDown.x).toBeGreaterThanOrEqual(field.x);
    // With the field at x 20 and a padding of 40, an arrow at 24 that is 24 wide ends at 48, short
    // of the text limit at 60.
    expect(dropDown.x + dropDown.width).toBeLessThanOrEqual(field.x + textStart);
    await page.screenshot({ path: artifact('invoice-arabic.png') });

    await screen.getByTestId('product-name').click();
    const picker = page.locator('#select-product-sales');
    await picker.getByTestId('product-2').waitFor();
    expect(await picker.getByTestId('product-2').textContent()).toContain('المخزون  :');
    expect(await picker.locator('ion-toolbar').textContent()).toContain('الاسم');
    await page.screenshot({ path: artifact('product-picker-arabic.png') });
    expect(suite.browser.errors).toEqual([]);
  });

  it("fits the print preview to the phone's width", async () => {
    const { page } = suite.browser;
    await openPastSplash(page, suite.server);
    await push(page, 'PrintPreviewPage', 'print-preview-page');
    const frame = page.getByTestId('preview-page');
    await frame.waitFor();
    // Measured as drawn on screen, after any scaling. The expected ratio is 1130 / 800 = 1.4125,
    // so a page 400 wide should be 565 high.
    const box = (await frame.boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(SCREEN_WIDTH);
    // The page keeps its shape: narrower, and as much shorter.
    expect(box.height / box.width).toBeCloseTo(1130 / 800, 2);
    // Two levels up is an element around the preview. A scroll width above its client width would
    // mean that it still overflows sideways, even if the frame itself looks narrow enough.
    const paper = frame.locator('xpath=../..');
    expect(await paper.evaluate((e) => e.scrollWidth <= e.clientWidth)).toBe(true);
  });

  // Each row gives the title text, the screen to push, its element id and the test ids that
  // messages must not cover.
  it.each([
    [
      "the print settings' CANCEL and SAVE",
      'DefaultSettingsPage',
      'default-settings-page',
      ['settings-cancel', 'settings-save'],
    ],
    ["the receipt's total", 'NewReceipt', 'new-receipt', ['total']],
  ])('shows toasts and snack bars clear of %s', async (_, screen, id, covered) => {
    const { page } = suite.browser;
    await openPastSplash(page, suite.server);
    await push(page, screen, id);
    for (const testId of covered) await page.locator(`#${id}`).getByTestId(testId).waitFor();
    // A box measured during a transition gives a passing position, so the screen gets time to
    // settle before the messages are placed.
    await page.waitForTimeout(800);
    // Both messages are requested in one call, so each is checked with the other one also
    // requested.
    await page.evaluate(() => {
      const { ui } = (window as unknown as HookedWindow).__kelvo.services;
      ui.toast('Printer settings updated', 5, 'bottom');
      ui.snackBar('Changed Successfully');
    });
    for (const kind of ['kelvo-toast', 'kelvo-snack-bar']) {
      const message = page.locator(`ion-toast.${kind}`).locator('.toast-wrapper');
      await message.waitFor();
      // The wrapper can exist before it has a size, and a missing box counts as height 0, so this
      // waits for real layout before measuring.
      await expect.poll(async () => (await message.boundingBox())?.height ?? 0).toBeGreaterThan(0);
      await page.waitForTimeout(400);
      const shown = (await message.boundingBox())!;
      for (const testId of covered) {
        const button = (await page.locator(`#${id}`).getByTestId(testId).boundingBox())!;
        // Y grows downwards, so the message must end at or above the top of the control: one at y
        // 700 with height 48 ends at 748 and clears a button at 760. The label names the failing
        // pair.
        expect(shown.y + shown.height, `${kind} over ${testId}`).toBeLessThanOrEqual(button.y);
      }
    }
    // The screen id in the name keeps the two cases from overwriting each other's picture.
    await page.screenshot({ path: artifact(`${id}-messages.png`) });
  });
});
