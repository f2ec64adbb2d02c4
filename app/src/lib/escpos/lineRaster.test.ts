/*
 * Checks how lines with Arabic become pictures and how lines wider than the paper are broken. Some
 * tests call rasterLine and rasterLines directly and measure where the ink lies, which does not
 * depend on exact glyph shapes; others print through BlueThermalPrinter and decode the job it
 * sends. Only the first test pins exact pixels, by hash.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { nodeFontAssets } from '../../platform/node/nodeFontAssets';
import { MemoryPrinterTransport } from '../../platform/shared/memoryPrinter';
import { decodeEscPos, rasterPng } from '../../testing/escpos/decodeEscPos';
import { loadPdfFonts } from '../pdf/pdfFonts';
import { BlueThermalPrinter } from './BlueThermalPrinter';
import { PAPER_DOTS } from './EscPosEncoder';
import { rasterLine, rasterLines, type LineRasterStyle } from './lineRaster';
import type { Raster } from './raster';

describe('lines that hold Arabic', () => {
  it('go as a picture of the joined, right-to-left line; Latin lines stay text', async () => {
    const transport = new MemoryPrinterTransport();
    transport.devices = [{ name: 'p', address: 'a', type: 0, connected: false }];
    await transport.connect(transport.devices[0]);
    const printer = new BlueThermalPrinter(transport, nodeFontAssets);
    // The print calls are followed by a single paperCut(), and all four items are then read from
    // one job, in call order.
    printer.printCustom('شركة كيلفو للأغذية', 2, 1);
    printer.printLeftRight('Name', 'مؤسسة القمر 12', 1);
    printer.printCustom('Kelvo Foods', 1, 1);
    await printer.paperCut();
    const items = decodeEscPos(transport.jobs[0]);
    expect(items.map((i) => i.kind)).toEqual(['image', 'image', 'text', 'cut']);
    const pictures = items.flatMap((i) => (i.kind === 'image' ? [rasterPng(i.raster)] : []));
    // The hash covers the PNG bytes, so a change of font, shaping, layout or PNG encoding alters
    // it. A new value says nothing about whether the Arabic still reads correctly; that takes a
    // look at the picture.
    const hashes = pictures.map((png) => createHash('sha256').update(png).digest('hex').slice(0, 16));
    // Read by eye once: the title joined and centred; the name at the right, its digits left to right.
    expect(hashes).toEqual(['f5547b2424e89811', '29fdca8e15ea9a4b']);
  });
});

/** The first and last printed column of a picture, or undefined when it is blank. */
function inkColumns(raster: Raster): [number, number] | undefined {
  // Both start outside the picture, so the first dot found replaces them, and a last still at -1
  // means that no dot was set.
  let first = raster.width;
  let last = -1;
  for (let y = 0; y < raster.height; y++) {
    for (let x = 0; x < raster.width; x++) {
      if (!raster.dots[y * raster.width + x]) continue;
      first = Math.min(first, x);
      last = Math.max(last, x);
    }
  }
  return last < 0 ? undefined : [first, last];
}

/**
 * Alignment uses the encoder's codes: 0 left, 1 centre, 2 right.
 */
const style = (align: number): LineRasterStyle => ({ emDots: 24, align, bold: false, width: PAPER_DOTS });

describe('a line wider than the paper', () => {
  const longName = 'حليب طازج كامل الدسم من مزارع الواحة الخضراء عبوة كبيرة جدا';

  it('breaks an Arabic line between words into right-aligned pictures, its last word kept', async () => {
    const fonts = await loadPdfFonts(nodeFontAssets);
    // Confirms the premise: drawn as one line, the name reaches the left edge, so it does not fit
    // with room to spare.
    expect(inkColumns(rasterLine(fonts, longName, style(0)))?.[0]).toBe(0);
    const pictures = rasterLines(fonts, longName, style(0));
    expect(pictures).toHaveLength(2);
    for (const picture of pictures) {
      // A blank picture has no ink columns, so the destructuring throws and fails the test.
      const [first, last] = inkColumns(picture)!;
      // Ink at column 0 would mean that the piece still fills the whole width. The right end must
      // lie within the last 7 columns, although alignment 0 was asked for.
      expect(first).toBeGreaterThan(0);
      expect(last).toBeGreaterThan(PAPER_DOTS - 8);
    }
    // The second picture is the end of the name on a line of its own, as drawn alone at the right.
    const words = longName.split(' ');
    // Lists every ending of the name that starts at a word. The second picture must equal one of
    // them dot for dot, which proves a break between words without fixing which word it falls at.
    const tails = words.map((_, i) => words.slice(i).join(' '));
    const rendered = tails.map((tail) => rasterLine(fonts, tail, style(2)).dots.join(''));
    expect(rendered).toContain(pictures[1].dots.join(''));
  });

  // The last column is 575, so 575 - last is the right margin. Ink from 40 to 534 has margins of
  // 40 and 41 and counts as centred; a difference of 3 does not.
  it.each([
    ['a centred Arabic title stays centred', 1, (first: number, last: number) => Math.abs(first - (575 - last)) < 3],
    ['a Latin line goes to the left', 0, (first: number) => first < 4],
  ])('%s', async (_, align, placed) => {
    const fonts = await loadPdfFonts(nodeFontAssets);
    const text = align === 1 ? longName : 'Fresh full cream milk from the green oasis farms, a very large family pack';
    const pictures = rasterLines(fonts, text, style(align));
    // Makes sure that the text really was broken, so the placement is checked on several pieces.
    expect(pictures.length).toBeGreaterThan(1);
    for (const picture of pictures) expect(placed(...inkColumns(picture)!)).toBe(true);
  });

  it('prints a name that fits as one picture, and cuts a single word wider than the paper', async () => {
    const fonts = await loadPdfFonts(nodeFontAssets);
    expect(rasterLines(fonts, 'حليب طازج', style(0))).toHaveLength(1);
    // 120 letters without a space offer no place to break, so the word stays one picture, with ink
    // up to the left edge.
    const word = 'ا'.repeat(40) + 'ب'.repeat(80);
    const [picture, ...rest] = rasterLines(fonts, word, style(0));
    expect(rest).toHaveLength(0);
    expect(inkColumns(picture)).toEqual([0, expect.any(Number)]);
  });

  it('goes to the Bluetooth printer as one picture per piece', async () => {
    const transport = new MemoryPrinterTransport();
    transport.devices = [{ name: 'p', address: 'a', type: 0, connected: false }];
    await transport.connect(transport.devices[0]);
    const printer = new BlueThermalPrinter(transport, nodeFontAssets);
    // Each piece arrives as an image of its own, with no text line between them.
    printer.printCustom(longName, 1, 0);
    await printer.paperCut();
    expect(decodeEscPos(transport.jobs[0]).map((i) => i.kind)).toEqual(['image', 'image', 'cut']);
  });
});
