/**
 * Test support: reads an ESC/POS job back into printed lines with their styles, pictures and QR
 * symbols, in the order the printer meets them. A byte it does not know fails the decode, so a
 * printout cannot carry commands nobody meant to send.
 */
import jsQR from 'jsqr';
import { PNG } from 'pngjs';
import { blankRaster, type Raster } from '../../lib/escpos/raster';

export interface TextStyle {
  /**
   * The ESC a parameter modulo 48: 0 left, 1 centre, 2 right.
   */
  align: number;
  bold: boolean;
  font: 'A' | 'B';
  /** Character width and height multipliers (GS !). */
  width: number;
  height: number;
}

/** A piece of a line that starts at a position (ESC $), in dots from the left edge. */
export type LineColumn = { dot: number; text: string } & TextStyle;

/**
 * A text item carries the style of its first character, so a style change later in the line shows
 * only in `columns`, and there only where a new piece starts.
 */
export type DecodedItem =
  | ({ kind: 'text'; text: string; columns?: LineColumn[] } & TextStyle)
  | { kind: 'image'; command: 'column' | 'raster'; raster: Raster; align: number }
  | { kind: 'qr'; payload: string; moduleSize: number; errorLevel: number }
  | { kind: 'cut' };

export class EscPosDecodeError extends Error {}

/** Windows-1252 at 0x80 to 0x9F (the rest is Latin-1); unassigned bytes read as U+FFFD. */
const CP1252_HIGH = '€\ufffd‚ƒ„…†‡ˆ‰Š‹Œ\ufffdŽ\ufffd\ufffd‘’“”•–—˜™š›œ\ufffdžŸ';
/**
 * Only 0x80 to 0x9F goes through the table: 0x85 is index 5, the ellipsis. Other bytes are their
 * own character code.
 */
const cp1252 = {
  decode: (bytes: Uint8Array) =>
    Array.from(bytes, (b) => (b >= 0x80 && b < 0xa0 ? CP1252_HIGH[b - 0x80] : String.fromCharCode(b))).join(''),
};

export interface DecodeOptions {
  /** The code page of the texts: Windows-1252 unless told. */
  charset?: 'iso-8859-6';
}

/**
 * Walks the job with one cursor, `i`. Text bytes gather in `line` until something flushes it,
 * while style commands change `style` for whatever follows. Pictures, symbols and cuts are pushed
 * as soon as they are read.
 */
export function decodeEscPos(bytes: Uint8Array, options: DecodeOptions = {}): DecodedItem[] {
  const textOf = options.charset ? new TextDecoder(options.charset) : cp1252;
  const items: DecodedItem[] = [];
  // Changed in place and kept across lines and cuts until a command sets it again, so anything
  // that stores it must take a copy.
  const style: TextStyle = { align: 0, bold: false, font: 'A', width: 1, height: 1 };
  let line: number[] = [];
  let lineStyle: TextStyle | undefined;
  /** Where the line's pieces begin once it is positioned past the left edge. */
  let pieces: { dot: number; start: number; style?: TextStyle }[] | undefined;
  let qr = { moduleSize: 3, errorLevel: 0x30, payload: '' };
  let i = 0;

  // Counts from the first byte of the command, not from its parameters, so call it before moving
  // `i`.
  const need = (n: number) => {
    if (i + n > bytes.length) throw new EscPosDecodeError(`Job ends inside a command at byte ${i}`);
  };
  // Each piece ends where the next begins, the last at the end of the line. "AB", ESC $ 200, "C"
  // gives the text "ABC" with the columns "AB" at 0 and "C" at 200. An empty line takes the
  // current style, having no first character to take one from.
  const flushLine = () => {
    const text = textOf.decode(new Uint8Array(line));
    const columns = pieces?.map((piece, k, all) => ({
      dot: piece.dot,
      text: textOf.decode(new Uint8Array(line.slice(piece.start, all[k + 1]?.start))),
      ...(piece.style ?? style),
    }));
    items.push({ kind: 'text', text, ...(lineStyle ?? style), ...(columns ? { columns } : {}) });
    line = [];
    lineStyle = undefined;
    pieces = undefined;
  };
  // Reports `i`, so it has to run while `i` still stands on the command's first byte.
  const fail = (what: string) => {
    throw new EscPosDecodeError(`Unknown ${what} at byte ${i}`);
  };

  /** ESC * bands that follow one another make one picture. */
  const columnBand = (mode: number, width: number, data: Uint8Array) => {
    if (mode !== 33) fail(`ESC * mode ${mode}`);
    const last = items.at(-1);
    const previous = last?.kind === 'image' && last.command === 'column' ? last.raster : undefined;
    const top = previous?.height ?? 0;
    const raster = blankRaster(width, top + 24);
    if (previous) raster.dots.set(previous.dots);
    for (let x = 0; x < width; x++) {
      for (let row = 0; row < 24; row++) {
        // Each column is three bytes, top dot in the highest bit: row 10 is byte 1, mask 0x20.
        if (data[x * 3 + (row >> 3)] & (0x80 >> (row & 7))) raster.dots[(top + row) * width + x] = 1;
      }
    }
    // Swapping the raster inside the existing item keeps the alignment of the first band.
    if (previous && last?.kind === 'image') last.raster = raster;
    else items.push({ kind: 'image', command: 'column', raster, align: style.align });
  };

  while (i < bytes.length) {
    const b = bytes[i];
    if (b === 0x0a) {
      // With nothing collected this still adds an empty text item, which is how blank lines
      // appear.
      flushLine();
      i++;
    } else if (b === 0x0d) {
      // Dropped without a flush, so CR LF makes one line, not two.
      i++;
    } else if (b >= 0x20) {
      // Copied at the first character, since later commands alter `style` itself.
      lineStyle ??= { ...style };
      const piece = pieces?.at(-1);
      // Set at the piece's first character rather than at ESC $, so style commands between the two
      // still count.
      if (piece) piece.style ??= { ...style };
      line.push(b);
      i++;
    } else if (b === 0x1b) {
      need(2);
      const c = bytes[i + 1];
      if (c === 0x40) {
        Object.assign(style, { align: 0, bold: false, font: 'A', width: 1, height: 1 });
        i += 2;
      } else if (c === 0x32) i += 2;
      else if (c === 0x61 || c === 0x45 || c === 0x4d || c === 0x74 || c === 0x33 || c === 0x64 || c === 0x21) {
        // All of these take one parameter byte. Those with no branch below (ESC t, ESC 3) are read
        // past without effect; the code page comes from `options`.
        need(3);
        const n = bytes[i + 2];
        // Accepts the number and its ASCII digit alike: 1 and 49 both give 1.
        if (c === 0x61) style.align = n % 48;
        if (c === 0x45) style.bold = (n & 1) === 1;
        if (c === 0x4d) style.font = n % 48 === 1 ? 'B' : 'A';
        if (c === 0x21) {
          // ESC ! sets font, bold and size together, so it also clears what it does not name: 0x38
          // is font A, bold, double width and height.
          style.font = n & 1 ? 'B' : 'A';
          style.bold = (n & 8) !== 0;
          style.width = n & 0x20 ? 2 : 1;
          style.height = n & 0x10 ? 2 : 1;
        }
        i += 3;
        // The first flush prints the collected text and the rest are blank lines; with n = 0 the
        // line stays open.
        if (c === 0x64) for (let k = 0; k < n; k++) flushLine();
      } else if (c === 0x24) {
        need(4);
        // Low byte first: 0x2C 0x01 is 44 + 256 = 300 dots.
        const dot = bytes[i + 2] | (bytes[i + 3] << 8);
        // A move to 0 on a line with no pieces changes nothing, so plain lines get no `columns`.
        if (dot > 0 || pieces) {
          // Text collected before the first move becomes a piece of its own at dot 0.
          pieces ??= line.length ? [{ dot: 0, start: 0, style: lineStyle }] : [];
          pieces.push({ dot, start: line.length });
        }
        i += 4;
      } else if (c === 0x2a) {
        need(5);
        const mode = bytes[i + 2];
        const width = bytes[i + 3] | (bytes[i + 4] << 8);
        need(5 + width * 3);
        columnBand(mode, width, bytes.subarray(i + 5, i + 5 + width * 3));
        i += 5 + width * 3;
        // The line feed that ends a band is part of the picture. Left in, it would add an empty
        // text item and keep the next band from joining this one.
        if (bytes[i] === 0x0a) i++;
      } else fail(`command ESC 0x${c.toString(16)}`);
    } else if (b === 0x1d) {
      need(2);
      const c = bytes[i + 1];
      if (c === 0x21) {
        need(3);
        // The high nibble is width and the low one height, each stored less one: 0x21 is 3 wide
        // and 2 high.
        style.width = (bytes[i + 2] >> 4) + 1;
        style.height = (bytes[i + 2] & 0x0f) + 1;
        i += 3;
      } else if (c === 0x56) {
        need(3);
        const m = bytes[i + 2];
        i += m === 65 || m === 66 ? 4 : 3;
        // Text without a line feed must come out ahead of the cut that follows it.
        if (line.length) flushLine();
        items.push({ kind: 'cut' });
      } else if (c === 0x76) {
        need(8);
        // Width comes in bytes, height in dots: 48 by 100 is a picture 384 dots wide with 4800
        // data bytes.
        const bytesPerRow = bytes[i + 4] | (bytes[i + 5] << 8);
        const height = bytes[i + 6] | (bytes[i + 7] << 8);
        need(8 + bytesPerRow * height);
        const raster = blankRaster(bytesPerRow * 8, height);
        const data = bytes.subarray(i + 8, i + 8 + bytesPerRow * height);
        for (let y = 0; y < height; y++) {
          for (let x = 0; x < bytesPerRow * 8; x++) {
            if (data[y * bytesPerRow + (x >> 3)] & (0x80 >> (x & 7))) raster.dots[y * raster.width + x] = 1;
          }
        }
        items.push({ kind: 'image', command: 'raster', raster, align: style.align });
        i += 8 + bytesPerRow * height;
      } else if (c === 0x28 && bytes[i + 2] === 0x6b) {
        need(7);
        // Counts the bytes after the length field, so the whole command is 5 + length. A 10-byte
        // payload has length 13, as cn, fn and m are counted too.
        const length = bytes[i + 3] | (bytes[i + 4] << 8);
        need(5 + length);
        const [cn, fn, m] = [bytes[i + 5], bytes[i + 6], bytes[i + 7]];
        if (cn !== 0x31) fail(`symbol type ${cn}`);
        if (fn === 0x41) {
          // model choice
        } else if (fn === 0x43) qr.moduleSize = m;
        else if (fn === 0x45) qr.errorLevel = m;
        else if (fn === 0x50) qr.payload = textOf.decode(bytes.subarray(i + 8, i + 5 + length));
        else if (fn === 0x51) {
          // Only the print function yields an item; the functions before it just fill `qr`, which
          // then returns to its defaults for the next symbol.
          items.push({ kind: 'qr', ...qr });
          qr = { moduleSize: 3, errorLevel: 0x30, payload: '' };
        } else if (fn !== 0x52) fail(`QR function ${fn}`);
        i += 5 + length;
      } else fail(`command GS 0x${c.toString(16)}`);
    } else if (b === 0x1c && bytes[i + 1] === 0x2e) {
      i += 2;
    } else fail(`control byte 0x${b.toString(16)}`);
  }
  // A job that ends without a line feed still yields its last line.
  if (line.length) flushLine();
  return items;
}

/** The texts of the printed lines, in order. */
export function decodedTexts(items: DecodedItem[]): string[] {
  return items.flatMap((item) => (item.kind === 'text' ? [item.text] : []));
}

/** The picture as a PNG file. */
export function rasterPng(raster: Raster): Buffer {
  const png = new PNG({ width: raster.width, height: raster.height });
  // Four bytes per dot, opaque black or white.
  raster.dots.forEach((dot, k) => png.data.set(dot ? [0, 0, 0, 255] : [255, 255, 255, 255], k * 4));
  return PNG.sync.write(png);
}

/** The payload of a QR symbol printed as a picture, or undefined when none is found. */
export function readRasterQr(raster: Raster): string | undefined {
  // A white border around the symbol, which QR readers need to find its edges when the picture is
  // cropped tight.
  const margin = 16;
  const width = raster.width + 2 * margin;
  const height = raster.height + 2 * margin;
  // Starts all white and opaque, so only dark dots are written below.
  const data = new Uint8ClampedArray(width * height * 4).fill(255);
  for (let y = 0; y < raster.height; y++) {
    for (let x = 0; x < raster.width; x++) {
      if (raster.dots[y * raster.width + x]) data.set([0, 0, 0, 255], ((y + margin) * width + x + margin) * 4);
    }
  }
  return jsQR(data, width, height)?.data;
}
