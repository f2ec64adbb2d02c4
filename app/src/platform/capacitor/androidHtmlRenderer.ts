import type { HtmlRenderer } from '../htmlRenderer';

/** What the app uses of @capgo/capacitor-printer (Android's print framework). */
export interface NativeHtmlPrinter {
  printHtml(options: { html: string; name: string }): Promise<void>;
}

/**
 * Android's renderer: the web view's own print does nothing, so the page goes to the print
 * framework, whose dialog prints it or saves it as PDF under the document's name. The page is
 * laid out in a web view of its own, away from the app's files: the shipped fonts are not
 * reachable there and the device's fonts (Arabic included) take their place.
 */
export function androidHtmlRenderer(plugin: NativeHtmlPrinter): HtmlRenderer {
  return {
    toPdf: () => Promise.resolve(undefined),
    print: (html, title) => plugin.printHtml({ html, name: title }),
  };
}
