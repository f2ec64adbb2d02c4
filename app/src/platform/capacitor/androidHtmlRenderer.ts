import type { HtmlRenderer } from '../htmlRenderer';
import { fromBase64 } from '../shared/base64';

/** What the app uses of @capgo/capacitor-printer (Android's print framework). */
export interface NativeHtmlPrinter {
  printHtml(options: { html: string; name: string }): Promise<void>;
}

/** The app's own plugin's HTML to PDF call (PrinterPlugin.java): the PDF as base64. */
export interface NativeHtmlPdf {
  htmlToPdf(options: { html: string; widthInches: number; heightInches: number }): Promise<{ data: string }>;
}

/**
 * Android's renderer. A PDF is made by the app's plugin, which lays the page out in a web view of
 * its own and writes it through that view's print adapter; the web view's own print does nothing,
 * so printing goes to the print framework, whose dialog prints the page or saves it as PDF under
 * the document's name. Both lay the page out away from the app's files: the shipped fonts are not
 * reachable there and the device's fonts (Arabic included) take their place.
 */
export function androidHtmlRenderer(printer: NativeHtmlPrinter, pdf: NativeHtmlPdf): HtmlRenderer {
  return {
    toPdf: async (html, paper) => {
      const { data } = await pdf.htmlToPdf({ html, widthInches: paper.widthInches, heightInches: paper.heightInches });
      const bytes = fromBase64(data);
      if (!bytes?.length) throw new Error('The PDF came back unreadable');
      return bytes;
    },
    print: (html, title) => printer.printHtml({ html, name: title }),
  };
}
