/** Paper of a page made from HTML, in inches, printed without margins. */
export interface PaperFormat {
  widthInches: number;
  heightInches: number;
}

/**
 * Turns an HTML page into a PDF and prints one through the system print dialog. The page
 * names its font families; the renderer makes the shipped fonts (the folder "fonts/" beside
 * the page) reachable to it.
 */
export interface HtmlRenderer {
  /**
   * The page as a PDF of `paper` with zero margins, once the page and its fonts have loaded;
   * undefined where the platform makes PDFs only through its print dialog (the browser).
   */
  toPdf(html: string, paper: PaperFormat): Promise<Uint8Array | undefined>;
  /**
   * Opens the system print dialog on the page, laid out for the paper chosen there; `title`
   * names the document (the file's name when it is saved as PDF). Resolves once the dialog
   * has been opened.
   */
  print(html: string, title: string): Promise<void>;
}
