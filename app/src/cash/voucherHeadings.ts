import type { PdfBuilder } from '../lib/pdf/PdfBuilder';

/** Where a voucher puts its title and heading lines, and in which sizes. */
export interface HeadingLayout {
  titleY: number;
  titleSize: number;
  /** The first heading's top, and its size. */
  firstY: number;
  firstSize: number;
  /** The size of headings 2 to 7. */
  size: number;
}

/** Each heading after the first stands this far below the last one drawn. */
const HEADING_STEP = 12;
const HEADING_X = 25;

/**
 * The top of a voucher: its title, then heading 1 (always), then every other heading that is
 * not empty, each 12 points below the last one drawn; all right to left at x 25.
 */
export function drawHeadings(pdf: PdfBuilder, title: string, headings: readonly string[], at: HeadingLayout): void {
  pdf.text(title, HEADING_X, at.titleY, { face: 'sans', size: at.titleSize, rtl: true });
  const [first = '', ...rest] = headings;
  pdf.text(first, HEADING_X, at.firstY, { face: 'sans', size: at.firstSize, rtl: true });
  let y = at.firstY;
  for (const heading of rest) {
    if (heading === '') continue;
    y += HEADING_STEP;
    pdf.text(heading, HEADING_X, y, { face: 'sans', size: at.size, rtl: true });
  }
}
