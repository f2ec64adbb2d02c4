import type { PdfBuilder } from './PdfBuilder';

/**
 * The anchor below which the payment and stock order vouchers start their grid: an empty text
 * in Helvetica 8 at the right edge, 120 points down. An empty text has no height, so the anchor's
 * bottom is 120.
 */
export function drawHeader(pdf: PdfBuilder): { bottom: number } {
  const bottom = pdf.text('', pdf.width - 30, 120, { face: 'helvetica', size: 8, width: 30, height: pdf.height - 120 });
  return { bottom };
}
