import ReceiptPrinterEncoder from '@point-of-sale/receipt-printer-encoder';
import type { Raster } from './raster';

/** Printable width of 80 mm paper, in dots. */
export const PAPER_DOTS = 576;

/** Size codes of a text line: 0 small (font B), 1 normal (font A), 2 large (double width and height). */
export type TextSize = 0 | 1 | 2;
/** Alignment codes: 0 left, 1 centre, 2 right. */
export type TextAlign = 0 | 1 | 2;

/** Characters per line of 80 mm paper at each size code. */
export const COLUMNS: Record<TextSize, number> = { 0: 64, 1: 48, 2: 24 };

const ESC = 0x1b;
const GS = 0x1d;
const FS = 0x1c;
const LF = 0x0a;

/** Control characters (C0, DEL, C1): a printed text never carries them, so it cannot send commands. */
const isControl = (c: string) => {
  const code = c.charCodeAt(0);
  return code < 0x20 || (code >= 0x7f && code < 0xa0);
};

export function printableText(text: string | null | undefined): string {
  return [...(text ?? '')].filter((c) => !isControl(c)).join('');
}

/**
 * Builds one printer job as ESC/POS bytes. Texts are encoded in the Windows-1252 code page by
 * the receipt-printer encoder; alignment, pictures, the QR symbol and the cut are the commands
 * the printouts fix byte for byte.
 */
export class EscPosEncoder {
  private readonly encoder = new ReceiptPrinterEncoder({
    language: 'esc-pos',
    columns: COLUMNS[1],
    newline: '\n',
    feedBeforeCut: 0,
    codepageMapping: 'epson',
  }).codepage('windows1252');

  raw(bytes: readonly number[] | Uint8Array): this {
    this.encoder.raw([...bytes]);
    return this;
  }

  /** ESC a: the alignment of what follows. */
  align(align: TextAlign): this {
    return this.raw([ESC, 0x61, align]);
  }

  /** One line of text at a size; control characters are dropped first. */
  textLine(text: string, size: TextSize): this {
    if (size === 0) this.encoder.font('B');
    if (size === 2) this.encoder.size(2, 2).bold(true);
    this.encoder.line(printableText(text));
    if (size === 0) this.encoder.font('A');
    if (size === 2) this.encoder.bold(false).size(1, 1);
    return this;
  }

  newLine(lines = 1): this {
    return this.raw(new Array<number>(lines).fill(LF));
  }

  /** ESC E: bold on or off. */
  bold(on: boolean): this {
    return this.raw([ESC, 0x45, on ? 1 : 0]);
  }

  /** FS .: leaves the Kanji character mode. */
  cancelKanji(): this {
    return this.raw([FS, 0x2e]);
  }

  /** GS v 0: a picture as one raster command (its width a multiple of 8 dots). */
  rasterImage(raster: Raster): this {
    const bytesPerRow = Math.ceil(raster.width / 8);
    const data = new Uint8Array(bytesPerRow * raster.height);
    for (let y = 0; y < raster.height; y++) {
      for (let x = 0; x < raster.width; x++) {
        if (raster.dots[y * raster.width + x]) data[y * bytesPerRow + (x >> 3)] |= 0x80 >> (x & 7);
      }
    }
    const h = raster.height;
    return this.raw([GS, 0x76, 0x30, 0, bytesPerRow & 0xff, bytesPerRow >> 8, h & 0xff, h >> 8]).raw(data);
  }

  /**
   * A picture as 24-dot bands of ESC * mode 33 between ESC 3 16 and ESC 2. The height is padded
   * with blank rows to the next multiple of 24 above it: floor(height / 24) + 1 bands.
   */
  columnImage(raster: Raster): this {
    const { width } = raster;
    this.raw([ESC, 0x33, 0x10]);
    const bands = Math.floor(raster.height / 24) + 1;
    for (let band = 0; band < bands; band++) {
      const data = new Uint8Array(width * 3);
      for (let x = 0; x < width; x++) {
        for (let row = 0; row < 24; row++) {
          const y = band * 24 + row;
          if (y < raster.height && raster.dots[y * width + x]) data[x * 3 + (row >> 3)] |= 0x80 >> (row & 7);
        }
      }
      this.raw([ESC, 0x2a, 0x21, width & 0xff, width >> 8])
        .raw(data)
        .raw([LF]);
    }
    return this.raw([ESC, 0x32]);
  }

  /** GS ( k: a QR symbol of the (ASCII) payload, module size 6, error correction L, then ESC d 1. */
  qrCode(payload: string): this {
    return this.cancelKanji().qrSymbol(payload, 6).raw([ESC, 0x64, 1]);
  }

  /** GS ( k: the QR symbol alone, of the (Latin-1) payload at a module size, error correction L. */
  qrSymbol(payload: string, moduleSize: number): this {
    const data = [...payload].map((c) => c.charCodeAt(0) & 0xff);
    const n = data.length + 3;
    return this.raw([GS, 0x28, 0x6b, 3, 0, 0x31, 0x43, moduleSize])
      .raw([GS, 0x28, 0x6b, 3, 0, 0x31, 0x45, 0x30])
      .raw([GS, 0x28, 0x6b, n & 0xff, n >> 8, 0x31, 0x50, 0x30, ...data])
      .raw([GS, 0x28, 0x6b, 3, 0, 0x31, 0x52, 0x30])
      .raw([GS, 0x28, 0x6b, 3, 0, 0x31, 0x51, 0x30]);
  }

  /** ESC $ 0: back to the left edge of the line. */
  homePosition(): this {
    return this.raw([ESC, 0x24, 0, 0]);
  }

  /** A text written as it stands, with no line break. */
  text(text: string): this {
    this.encoder.text(printableText(text));
    return this;
  }

  /** GS V 0: a full cut. */
  cut(): this {
    return this.raw([GS, 0x56, 0x30]);
  }

  encode(): Uint8Array {
    return this.encoder.encode();
  }
}
