/*
 * Opens the Wifi Printer screen in a browser and checks that it explains why network printing is
 * unavailable there and offers no way to start a search.
 */
import { describe, expect, it } from 'vitest';
import { NEEDS_ANDROID_APP } from '../src/printing/WifiThermalPrinterState';
import { openApp, useSuite, type HookedWindow } from './harness';

const suite = useSuite();

describe('network printing in the browser', () => {
  it('opens the Wifi Printer screen, which says that network printing needs the Android app', async () => {
    const { page } = suite.browser;
    await openApp(page, suite.server);
    await page.waitForTimeout(3500);
    await page.evaluate(() => void (window as unknown as HookedWindow).__kelvo.nav.push('WifiThermalPrinter'));
    await page.locator('#wifi-printer-page').waitFor();
    expect(await page.getByTestId('wifi-unavailable').textContent()).toBe(NEEDS_ANDROID_APP);
    // Nothing follows the label, as no local address is shown here.
    expect(await page.getByTestId('wifi-local-ip').textContent()).toBe('Local ip: ');
    expect(await page.getByTestId('wifi-discover').textContent()).toBe('Discover');
    // Reads the property of the Ionic element itself, which is a custom element and not a plain
    // button.
    expect(await page.getByTestId('wifi-discover').evaluate((b: HTMLIonButtonElement) => b.disabled)).toBe(true);
    expect(await page.getByTestId('wifi-found').count()).toBe(0);
  });
});
