import type { PdfBuilder } from './PdfBuilder';

/** Where an element was laid out, in client-area points. */
export interface LaidOut {
  left: number;
  top: number;
  width: number;
  bottom: number;
}

/** The top of every voucher anchor. */
const ANCHOR_TOP = 120;

/**
 * The voucher anchor: an empty 8-point Helvetica text at the height 120 at the right of the page,
 * as wide as `measured` (in Helvetica 8) plus 30. The vouchers draw their grid below its bottom,
 * which is 120 itself, since an empty text has no height.
 */
export function drawHeader(pdf: PdfBuilder, measured = ''): LaidOut {
  const width = pdf.measure(measured, { face: 'helvetica', size: 8 }).width + 30;
  return { left: pdf.width - width, top: ANCHOR_TOP, width, bottom: ANCHOR_TOP };
}
