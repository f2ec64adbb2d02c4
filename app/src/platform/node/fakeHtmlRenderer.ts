import { PNG } from 'pngjs';
import type { HtmlRenderer, RenderedPage } from '../printers';

/**
 * Stands in for the browser's HTML drawing in Node: records each page's HTML and gives the
 * picture set in `page` (a white 576 × 48 page by default). `failure` makes the next render fail.
 */
export class FakeHtmlRenderer implements HtmlRenderer {
  readonly pages: { html: string; delayMs: number; scale: number }[] = [];
  page: RenderedPage = FakeHtmlRenderer.pageOf(new PNG({ width: 576, height: 48, fill: true }));
  failure: Error | undefined;

  static pageOf(png: PNG): RenderedPage {
    if (!png.data.some((v) => v !== 0)) png.data.fill(255);
    return { png: PNG.sync.write(png), width: png.width, height: png.height, data: png.data };
  }

  render(html: string, options: { delayMs: number; scale: number }): Promise<RenderedPage> {
    this.pages.push({ html, ...options });
    const failure = this.failure;
    this.failure = undefined;
    return failure ? Promise.reject(failure) : Promise.resolve(this.page);
  }
}
