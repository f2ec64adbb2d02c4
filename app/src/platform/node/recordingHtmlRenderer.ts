import type { HtmlRenderer, PaperFormat } from '../htmlRenderer';

/**
 * The renderer of the Node test platform: it records each page and hands back the page's own
 * text as the "PDF" (or, with `makesPdf` off, makes none, as the browser does); `failWith` makes
 * the next conversion or print fail.
 */
export class RecordingHtmlRenderer implements HtmlRenderer {
  readonly pages: { html: string; paper: PaperFormat }[] = [];
  readonly printed: { html: string; title: string }[] = [];
  makesPdf = true;
  failWith: Error | undefined;

  private failure(): Promise<never> | undefined {
    const error = this.failWith;
    this.failWith = undefined;
    return error && Promise.reject(error);
  }

  toPdf(html: string, paper: PaperFormat): Promise<Uint8Array | undefined> {
    const failed = this.failure();
    if (failed) return failed;
    this.pages.push({ html, paper });
    return Promise.resolve(this.makesPdf ? new TextEncoder().encode(html) : undefined);
  }

  print(html: string, title: string): Promise<void> {
    const failed = this.failure();
    if (failed) return failed;
    this.printed.push({ html, title });
    return Promise.resolve();
  }
}
