import type { FileOpener } from '../files';

/** The printer plugin's calls that lend a PDF of the app's files to another app (PrinterPlugin.java). */
export interface NativePdfViewer {
  /** Opens the PDF at `path` (inside the app's files) in the system's PDF viewer. */
  openPdf(options: { path: string }): Promise<void>;
  /** Offers the PDF at `path` in the system's share sheet. */
  sharePdf(options: { path: string }): Promise<void>;
}

const PDF = 'application/pdf';

/**
 * Android's opener: the file is the one written to the documents folder (a web view's blob
 * reaches no other app), lent by the plugin through the app's file provider. Only PDFs are
 * shown; the plugin says so when the device has no app for them.
 */
export function nativeFileOpener(viewer: NativePdfViewer): FileOpener {
  const pdfOnly = (contentType: string) => {
    if (contentType !== PDF) throw new Error(`Only PDF files can be shown, not ${contentType}`);
  };
  return {
    open: async ({ path }, contentType) => {
      pdfOnly(contentType);
      await viewer.openPdf({ path });
    },
    share: async ({ path }, contentType) => {
      pdfOnly(contentType);
      await viewer.sharePdf({ path });
    },
  };
}
