import { copyFileSync, rmSync } from 'node:fs';
import { dirname } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { loadConfig } from '../../server/src/config';
import { qrFields } from '../src/testing/qrFields';
import { asExtracted, decodeQrRegion, pdfText, renderRegion } from '../src/testing/readPdf';
import { artifact, openApp, useSuite, type HookedWindow } from './harness';
import { rows } from './pageDatabase';
import { signInToSettings, snackBars } from './signInSteps';
import type { ScreenName } from '../src/ui/screenNames';

const suite = useSuite();

async function push(page: Page, screen: ScreenName): Promise<void> {
  await page.evaluate((name) => void (window as unknown as HookedWindow).__kelvo.nav.push(name), screen);
}

/** Saves an invoice of one line for the first customer and declines the print offer. */
async function saveInvoice(page: Page): Promise<void> {
  await push(page, 'NewSalesInvoice');
  await page.locator('#new-sales-invoice').waitFor();
  await page.getByTestId('ledger-name').click();
  await page.locator('#select-customer-master [data-testid^="customer-"]').first().click();
  await page.locator('#select-customer-master').waitFor({ state: 'detached' });
  await page.getByTestId('product-name').click();
  await page.locator('#select-product-sales [data-testid^="product-"]').first().click();
  await page.locator('#select-product-sales').waitFor({ state: 'detached' });
  await page.getByTestId('quantity').fill('2');
  await page.getByTestId('add-product').click();
  await page.getByTestId('line-0').waitFor();
  await page.getByTestId('save').click();
  await page.getByTestId('sheet-action-cancel').click();
  await page.getByTestId('add-items').waitFor();
}

describe('A4 HTML templates', () => {
  it('shows a new user the preview of an invoice printed from the list, and prints that page', async () => {
    const { page } = suite.browser;
    await openApp(page, suite.server);
    await signInToSettings(page, loadConfig({}), 'Kelvo Foods Trading');
    await page.getByTestId('download_data').click();
    await expect.poll(() => snackBars(page), { timeout: 30_000 }).toContain('Data Successfully Download');
    await expect
      .poll(() => page.evaluate(() => (window as unknown as HookedWindow).__kelvo.services.ui.loading.isShowing()))
      .toBe(false);

    // The print settings: the company in Arabic, the A4 design "Temp 2".
    await push(page, 'DefaultSettingsPage');
    await page.locator('#default-settings-page[data-loaded="true"]').waitFor();
    await page.locator('[data-testid="text-header1"] textarea').fill('مؤسسة الأمل للتجارة');
    await page.locator('[data-testid="text-header7"] textarea').fill('300999888700003');
    await page.getByTestId('template-temp2').click();
    await page.getByTestId('settings-save').click();
    await page.getByText('Printer settings updated').waitFor();
    expect(
      await page.evaluate(() => (window as unknown as HookedWindow).__kelvo.services.prefs.getString('temp')),
    ).toBe('temp2');

    await saveInvoice(page);
    const [invoice] = await rows(
      page,
      'SELECT m.SalesMasterID AS id, a.PartyName AS party, m.GrandTotal AS total, m.TAX1Amount AS printed FROM SalesMaster m JOIN AccountLedgers a ON a.LedgerID = m.LedgerID',
    );
    await page.evaluate(() => (window as unknown as HookedWindow).__kelvo.services.prefs.setBool('qrInSale', true));
    await push(page, 'SalesViewPage');
    const card = page.getByTestId(`invoice-${String(invoice.id)}`).getByTestId('invoice-card');
    await card.click({ button: 'right' });

    const preview = page.locator('#print-preview-page');
    await preview.waitFor();
    const shown = page.frameLocator('#print-preview-page [data-testid="preview-page"]').locator('body');
    await expect.poll(() => shown.innerText()).toContain(String(invoice.party));
    const text = await shown.innerText();
    expect(text).toContain(`Invoice No(رقم الفاتورة):`);
    expect(text).toContain(String(invoice.total));
    expect(text).toContain('SAR Only');
    await page.locator('ion-loading').waitFor({ state: 'detached' });
    await page.screenshot({ path: artifact('a4html-preview.png') });
    // The browser writes no file of its own: its print dialog saves the page.
    expect(await preview.getByTestId('preview-share').count()).toBe(0);

    // The page as the browser prints it, on A4 with the app's fonts: read back from its PDF.
    const html = (await preview.getByTestId('preview-page').getAttribute('srcdoc')) ?? '';
    const printPage = await suite.browser.newPage();
    // A page of the app's origin that is not the app (a second app tab would open the database
    // too, and the offline copy answers page loads with the app), with the app's address as its
    // base so the template reaches the shipped fonts.
    await printPage.goto(new URL('health', suite.server.url).href);
    await printPage.setContent(html.replace('<head>', `<head><base href="${suite.server.url}">`), {
      waitUntil: 'load',
    });
    await printPage.evaluate(() => document.fonts.ready.then(() => undefined));
    const pdf = new Uint8Array(await printPage.pdf({ width: '8.27in', height: '11.7in', printBackground: true }));
    await printPage.close();
    const printedText = pdfText(pdf);
    // A long customer name wraps in its box, so its words are looked for one by one.
    for (const expected of [
      ...String(invoice.party).split(' '),
      String(invoice.total),
      'SAR Only',
      asExtracted('مؤسسة الأمل للتجارة'),
    ]) {
      expect(printedText).toContain(expected);
    }
    // The e-invoice QR code at the top right: the seller, its VAT number and the invoice's totals.
    const qr = qrFields(decodeQrRegion(pdf, 300, 0, 295, 200) ?? '');
    expect([qr[0], qr[1], qr[3]]).toEqual(['مؤسسة الأمل للتجارة', '300999888700003', String(invoice.total)]);
    const picture = renderRegion(pdf, 0, 0, 595, 842, 100);
    copyFileSync(picture, artifact('a4html-page.png'));
    rmSync(dirname(picture), { recursive: true, force: true });

    await preview.getByTestId('preview-print').click();
    const printed = page.locator('iframe[data-testid="print-frame"]');
    await printed.waitFor({ state: 'attached' });
    const title = await printed.evaluate((frame: HTMLIFrameElement) => frame.contentDocument?.title);
    const prefix = await page.evaluate(() =>
      (window as unknown as HookedWindow).__kelvo.services.prefs.getString('VoucherPrefix'),
    );
    // The name the dialog saves the page under: "SalesInvoice", the voucher and the microseconds.
    expect(title).toMatch(new RegExp(`^SalesInvoice${prefix} ${String(invoice.id)}\\d{16}$`));
    expect((await rows(page, 'SELECT TAX1Amount AS printed FROM SalesMaster'))[0]).toEqual({ printed: '0' });
    expect(suite.browser.errors).toEqual([]);
  });
});
