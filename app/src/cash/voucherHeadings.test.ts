import { describe, expect, it } from 'vitest';
import type { PdfBuilder, TextBox } from '../lib/pdf/PdfBuilder';
import { createPdf } from '../lib/pdf/createPdf';
import { drawHeader } from '../lib/pdf/voucherAnchor';
import { nodeFontAssets } from '../platform/node/nodeFontAssets';
import { drawHeadings } from './voucherHeadings';

/** Records where each text is drawn. */
function recorder() {
  const drawn: [string, number, number][] = [];
  // Has `text` alone, so `drawHeadings` calling any other builder method would fail the test with
  // a TypeError.
  const pdf = {
    text: (text: string, _x: number, y: number, box: TextBox) => drawn.push([text, y, box.size]),
  } as unknown as PdfBuilder;
  return { pdf, drawn };
}

/**
 * The layout sets only the starting points; the 12 between headings comes from `drawHeadings`, so
 * the first drawn after 80 stands at 92.
 */
const at = { titleY: 60, titleSize: 12, firstY: 80, firstSize: 9, size: 8 };

describe('voucher headings', () => {
  it.each([
    [
      ['Co', '', 'Street', 'City', '', '', ''],
      [
        ['Co', 80, 9],
        ['Street', 92, 8],
        ['City', 104, 8],
      ],
    ],
    [
      ['Co', 'a', 'b', 'c', 'd', 'e', 'f'],
      [
        ['Co', 80, 9],
        ['a', 92, 8],
        ['b', 104, 8],
        ['c', 116, 8],
        ['d', 128, 8],
        ['e', 140, 8],
        ['f', 152, 8],
      ],
    ],
    [
      ['', ' ', '', '', '', '', ''],
      [
        ['', 80, 9],
        [' ', 92, 8],
      ],
    ],
  ])('draws heading 1 always and each other one that is not empty 12 points lower: %j', (headings, expected) => {
    const { pdf, drawn } = recorder();
    drawHeadings(pdf, 'Payment', headings, at);
    // An empty heading takes no space: after Co at 80, Street is at 92 although a blank precedes
    // it. A single space is not empty and is drawn.
    expect(drawn).toEqual([['Payment', 60, 12], ...expected]);
  });

  it('puts the anchor at 120 at the right, as wide as the measured text and 30 more', async () => {
    const pdf = await createPdf(nodeFontAssets);
    // Without text only the margin of 30 is left, and top equals bottom.
    expect(drawHeader(pdf)).toEqual({ left: pdf.width - 30, top: 120, width: 30, bottom: 120 });
    const wide = drawHeader(pdf, 'Voucher No: 12');
    // More than 60 means the text itself measured over 30.
    expect(wide.width).toBeGreaterThan(60);
    // A wider anchor grows to the left; its right edge stays at the page's edge.
    expect([wide.left + wide.width, wide.bottom]).toEqual([pdf.width, 120]);
  });
});
