/** Test support: reads a PDF back as text (pdftotext) and as page pictures (pdftoppm). */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import jsQR from 'jsqr';
import { PNG } from 'pngjs';

function tempFile(bytes: Uint8Array): string {
  const file = join(mkdtempSync(join(tmpdir(), 'kelvo-pdf-')), 'doc.pdf');
  writeFileSync(file, bytes);
  return file;
}

/** Runs `read` on the bytes written to a temporary file, and removes the file's folder after. */
function withTempFile<T>(bytes: Uint8Array, read: (file: string) => T): T {
  const file = tempFile(bytes);
  try {
    return read(file);
  } finally {
    rmSync(dirname(file), { recursive: true, force: true });
  }
}

/** The text layer in reading order, without the bidi embedding marks pdftotext adds. */
export function pdfText(bytes: Uint8Array): string {
  const text = withTempFile(bytes, (file) => execFileSync('pdftotext', ['-layout', file, '-'], { encoding: 'utf8' }));
  return text.replace(/[\u202a-\u202e]/g, '');
}

/** The number of pages. */
export function pdfPages(bytes: Uint8Array): number {
  const info = withTempFile(bytes, (file) => execFileSync('pdfinfo', [file], { encoding: 'utf8' }));
  return Number(/Pages:\s+(\d+)/.exec(info)?.[1]);
}

/** Renders a region of page 1 (in points from the page's top-left corner) to a PNG picture. */
export function renderRegion(
  bytes: Uint8Array,
  x: number,
  y: number,
  width: number,
  height: number,
  dpi = 300,
): Buffer {
  return withTempFile(bytes, (file) => {
    const k = dpi / 72;
    const out = file.replace(/\.pdf$/, '');
    const crop = [x, y, width, height].map((v) => String(Math.round(v * k)));
    execFileSync('pdftoppm', [
      '-png',
      '-r',
      String(dpi),
      '-f',
      '1',
      '-l',
      '1',
      '-singlefile',
      '-x',
      crop[0],
      '-y',
      crop[1],
      '-W',
      crop[2],
      '-H',
      crop[3],
      file,
      out,
    ]);
    return readFileSync(`${out}.png`);
  });
}

/** The text of the QR code found in a region of page 1, or undefined. */
export function decodeQrRegion(
  bytes: Uint8Array,
  x: number,
  y: number,
  width: number,
  height: number,
): string | undefined {
  const png = PNG.sync.read(renderRegion(bytes, x, y, width, height));
  return jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data;
}

/**
 * An Arabic text as pdftotext gives it back: the lam-alef ligature comes out with the alef
 * first ("لا" reads "ال"), so compare the extracted text with the expected one passed through here.
 */
export function asExtracted(arabic: string): string {
  return arabic.replace(/ل([اأإآ])/g, '$1ل');
}

/** A word of page 1 and its box, in points from the page's top-left corner. */
export interface PdfWord {
  text: string;
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

/** The words of page 1 with their boxes, as pdftotext finds them. */
export function pdfWords(bytes: Uint8Array): PdfWord[] {
  const html = withTempFile(bytes, (file) =>
    execFileSync('pdftotext', ['-bbox', '-f', '1', '-l', '1', file, '-'], { encoding: 'utf8' }),
  );
  const words: PdfWord[] = [];
  for (const m of html.matchAll(
    /<word xMin="([\d.]+)" yMin="([\d.]+)" xMax="([\d.]+)" yMax="([\d.]+)">([^<]*)<\/word>/g,
  )) {
    words.push({ text: m[5].replace(/[\u202a-\u202e]/g, ''), x0: +m[1], y0: +m[2], x1: +m[3], y1: +m[4] });
  }
  return words;
}

/** A word's box at the middle half of its height: a font's box reaches well above and below its letters. */
const core = (w: PdfWord): PdfWord => ({ ...w, y0: w.y0 + (w.y1 - w.y0) / 4, y1: w.y1 - (w.y1 - w.y0) / 4 });

/**
 * Where texts of page 1 run into each other or into the given areas (a picture, say): each as
 * "word / word", empty when every word has a place of its own. Boxes may touch.
 */
export function overlaps(words: PdfWord[], areas: PdfWord[] = []): string[] {
  const hit = (a: PdfWord, b: PdfWord) =>
    Math.min(a.x1, b.x1) - Math.max(a.x0, b.x0) > 0.5 && Math.min(a.y1, b.y1) - Math.max(a.y0, b.y0) > 0.5;
  const found: string[] = [];
  const cores = words.map(core);
  cores.forEach((a, i) => {
    for (const b of [...cores.slice(i + 1), ...areas]) if (hit(a, b)) found.push(`${a.text} / ${b.text}`);
  });
  return found;
}
