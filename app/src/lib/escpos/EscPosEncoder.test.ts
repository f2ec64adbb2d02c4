/*
 * Builds print jobs with EscPosEncoder and reads most of them back through decodeEscPos, so the
 * checks compare what a printer would receive rather than how the calls were made. Raw lengths and
 * byte searches cover what the decoded items do not show. The last test hands the decoder bytes
 * written by hand, because the other tests depend on it rejecting what it cannot read.
 */
import { describe, expect, it } from 'vitest';
import { decodeEscPos, decodedTexts, EscPosDecodeError } from '../../testing/escpos/decodeEscPos';
import { EscPosEncoder, PAPER_DOTS, type TextAlign, type TextSize } from './EscPosEncoder';
import { blankRaster, rasterFromRgba } from './raster';

describe('EscPosEncoder read back by the decoder', () => {
  it('keeps each line with its size and alignment', () => {
    const cases: [string, TextSize, TextAlign, object][] = [
      ['Small rule', 0, 1, { font: 'B', bold: false, width: 1, align: 1 }],
      ['Plain', 1, 0, { font: 'A', bold: false, width: 1, align: 0 }],
      ['Title', 2, 2, { font: 'A', bold: true, width: 2, height: 2, align: 2 }],
      ['Café 12,50 €', 1, 0, { font: 'A' }],
    ];
    // All cases share one encoder, so a line that left font B, bold or double size switched on
    // would show up in the style of the line after it.
    const encoder = new EscPosEncoder();
    for (const [text, size, align] of cases) encoder.align(align).textLine(text, size);
    const items = decodeEscPos(encoder.newLine().cut().encode());
    // The closing newLine() has no text of its own; dropping empty lines keeps index k in step
    // with the cases.
    const lines = items.filter((i) => i.kind === 'text' && i.text !== '');
    cases.forEach(([text, , , style], k) => expect(lines[k]).toMatchObject({ text, ...style }));
    expect(items.at(-1)).toEqual({ kind: 'cut' });
  });

  it('drops control characters from texts, so a name cannot send printer commands', () => {
    // Only the control characters go: ESC, GS, BEL and the C1 character 0x9b. The "@", "V" and "0"
    // behind them are printable and stay as plain text.
    const hostile = 'Qamar\x1b@\x1dV\x30 Stores\x07\x9b';
    const items = decodeEscPos(new EscPosEncoder().textLine(hostile, 1).encode());
    expect(decodedTexts(items)).toEqual(['Qamar@V0 Stores']);
    expect(items.some((i) => i.kind === 'cut')).toBe(false);
  });

  it('sends a picture as 24-dot column bands: floor(height / 24) + 1 of them', () => {
    // A height of 240 is exactly 10 bands and still gets an eleventh, blank one; 239 gives 9 + 1
    // and 1 gives 0 + 1.
    for (const [height, bands] of [
      [240, 11],
      [239, 10],
      [1, 1],
    ]) {
      const raster = blankRaster(PAPER_DOTS, height);
      // Dots in the top left and bottom right corners reveal a shift or a lost edge in either
      // direction.
      raster.dots[0] = 1;
      raster.dots[(height - 1) * PAPER_DOTS + PAPER_DOTS - 1] = 1;
      const bytes = new EscPosEncoder().columnImage(raster).encode();
      // 3 bytes set the line spacing and 2 restore it; each band has a 5-byte header, 576 * 3 =
      // 1728 data bytes and a line feed. Height 240 gives 3 + 11 * 1734 + 2 = 19079.
      expect(bytes.length).toBe(3 + bands * (5 + 1728 + 1) + 2);
      const [image] = decodeEscPos(bytes);
      expect(image).toMatchObject({ kind: 'image', command: 'column' });
      if (image.kind !== 'image') throw new Error('no image');
      expect(image.raster.height).toBe(bands * 24);
      // Dots are stored row by row, so the padding rows come last and the original is a prefix.
      expect(image.raster.dots.slice(0, raster.dots.length)).toEqual(raster.dots);
    }
  });

  it('sends a raster picture and a QR symbol that read back whole', () => {
    const raster = rasterFromRgba(
      { width: 2, height: 1, data: new Uint8Array([0, 0, 0, 255, 255, 255, 255, 255]) },
      16,
    );
    const payload = 'AQ1LZWx2bw==';
    const bytes = new EscPosEncoder().rasterImage(raster).qrCode(payload).encode();
    const items = decodeEscPos(bytes);
    expect(items[0]).toMatchObject({ kind: 'image', command: 'raster', raster });
    expect(items[1]).toEqual({ kind: 'qr', payload, moduleSize: 6, errorLevel: 0x30 });
    // The length field counts the payload plus the three bytes 0x31 0x50 0x30: 12 + 3 = 15 here.
    const store = [0x1d, 0x28, 0x6b, payload.length + 3, 0, 0x31, 0x50, 0x30];
    expect(Buffer.from(bytes).indexOf(Buffer.from(store))).toBeGreaterThan(0);
  });

  it('fails on a command it does not know', () => {
    expect(() => decodeEscPos(new Uint8Array([0x41, 0x1b, 0x70, 0, 25, 250]))).toThrow(EscPosDecodeError);
    // GS v 0 has an 8-byte header; these 6 bytes stop before the height.
    expect(() => decodeEscPos(new Uint8Array([0x1d, 0x76, 0x30, 0, 72, 0]))).toThrow(/ends inside/);
  });
});
