import { spawnSync } from 'node:child_process';
import { chromium, type Browser } from 'playwright-core';
import type { HtmlRenderer, PaperFormat } from '../htmlRenderer';
import { nodeFontAssets } from './nodeFontAssets';

/** The address the page is shown under; every request is answered here, none leaves the process. */
const PAGE_ORIGIN = 'http://127.0.0.1';

function chromiumPath(): string {
  if (process.env.CHROMIUM) return process.env.CHROMIUM;
  const found = spawnSync('which', ['chromium'], { encoding: 'utf8' }).stdout.trim();
  if (!found) throw new Error('Chromium was not found: install it or set CHROMIUM');
  return found;
}

/**
 * Chromium's print to PDF in Node (tests and tools): the page is shown under a local address
 * whose "fonts/" folder serves the shipped fonts; any other request is refused. The browser
 * starts at the first page and runs until `close`. `print` has no dialog here: it records.
 */
export class ChromiumHtmlRenderer implements HtmlRenderer {
  readonly printed: { html: string; title: string }[] = [];
  private browser: Promise<Browser> | undefined;

  async toPdf(html: string, paper: PaperFormat): Promise<Uint8Array> {
    this.browser ??= chromium.launch({ executablePath: chromiumPath(), headless: true });
    const page = await (await this.browser).newPage();
    try {
      await page.route('**/*', async (route) => {
        const url = new URL(route.request().url());
        if (url.origin !== PAGE_ORIGIN) return route.abort();
        if (url.pathname === '/page.html')
          return route.fulfill({ contentType: 'text/html; charset=utf-8', body: html });
        const font = /^\/fonts\/([^/]+)$/.exec(url.pathname)?.[1];
        if (!font) return route.abort();
        return route.fulfill({ body: Buffer.from(await nodeFontAssets.read(decodeURIComponent(font))) });
      });
      await page.goto(`${PAGE_ORIGIN}/page.html`, { waitUntil: 'load' });
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      const pdf = await page.pdf({
        width: `${paper.widthInches}in`,
        height: `${paper.heightInches}in`,
        margin: { top: '0', right: '0', bottom: '0', left: '0' },
        printBackground: true,
      });
      return new Uint8Array(pdf);
    } finally {
      await page.close();
    }
  }

  print(html: string, title: string): Promise<void> {
    this.printed.push({ html, title });
    return Promise.resolve();
  }

  async close(): Promise<void> {
    const browser = this.browser;
    this.browser = undefined;
    await (await browser)?.close();
  }
}
