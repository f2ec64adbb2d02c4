import type { PdfBuilder, TextStyle } from '../lib/pdf/PdfBuilder';

/** The sizes of an order voucher's title, first heading line and further heading lines. */
export interface HeadingSizes {
  title: number;
  first: number;
  rest: number;
}

/**
 * The heading of the order vouchers at the left: the title at 60, header1 at 80 (both drawn even
 * when empty), then each further heading line that is not empty 12 points below the last.
 */
export function drawVoucherHeading(pdf: PdfBuilder, title: string, headings: readonly string[], sizes: HeadingSizes) {
  const style = (size: number): TextStyle => ({ face: 'sans', size, rtl: true });
  pdf.text(title, 25, 60, style(sizes.title));
  pdf.text(headings[0] ?? '', 25, 80, style(sizes.first));
  let y = 80;
  for (const line of headings.slice(1, 7)) {
    if (line === '') continue;
    y += 12;
    pdf.text(line, 25, y, style(sizes.rest));
  }
}
