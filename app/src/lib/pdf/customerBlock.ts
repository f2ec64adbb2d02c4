import type { PdfBuilder, TextStyle } from './PdfBuilder';

/** Heights of the block's texts, and the top of the grid under it. */
const TO_TOP = 75;
const NAME_TOP = 85;
const DETAILS_TOP = 110;
const BLOCK_BOTTOM = 170;

export interface CustomerBlock {
  name: string;
  nameStyle: TextStyle;
  /** The width the block is laid out for: the block is this plus 30 points wide, as far as it may go. */
  width: number;
  /** The lines under the name (balance, CR and VAT numbers, place of supply), in 9-point Helvetica. */
  details?: string;
}

/**
 * The customer block at the top right of a document: "To :", the customer's name and the lines of
 * details under it. The block stays right of the middle of the page, clear of a QR code and a
 * centred title there; each text wraps within the block and is cut where it would reach the next.
 */
export function drawCustomerBlock(pdf: PdfBuilder, block: CustomerBlock): void {
  const left = Math.max(pdf.width - (block.width + 80), pdf.width / 2 + 50);
  const width = pdf.width - 30 - (left + 20);
  pdf.text('To :', left, TO_TOP, { face: 'helvetica', size: 10 });
  const nameBottom = block.details === undefined ? BLOCK_BOTTOM : DETAILS_TOP;
  pdf.text(block.name, left + 20, NAME_TOP, {
    ...block.nameStyle,
    rtl: true,
    width,
    height: nameBottom - NAME_TOP,
    cut: true,
  });
  if (block.details === undefined) return;
  pdf.text(block.details, left + 20, DETAILS_TOP, {
    face: 'helvetica',
    size: 9,
    width,
    height: BLOCK_BOTTOM - DETAILS_TOP,
    cut: true,
  });
}
