import PDFDocument from 'pdfkit';
import * as pdfkitExports from 'pdfkit';
import Helvetica from 'pdfkit/standard-fonts/Helvetica';
import { toBytes } from 'pdfkit/output';
import type { FontAssets } from '../../platform/fonts';
import { loadPdfFonts, type FaceName, type PdfFonts } from './pdfFonts';
import { qrMatrix } from '../qrMatrix';

// The browser build of pdfkit knows the standard fonts only once they are registered.
(pdfkitExports as unknown as { registerStdFonts?: (...fonts: object[]) => void }).registerStdFonts?.(Helvetica);

export type Rgb = readonly [number, number, number];
export type Align = 'left' | 'center' | 'right';

export interface TextStyle {
  face: FaceName;
  size: number;
  color?: Rgb;
  /** Lays the text out right to left (its runs of other scripts keep their own direction). */
  rtl?: boolean;
}

export interface TextBox extends TextStyle {
  /**
   * Width of the box; the text wraps within it, at blanks, and inside a word that alone is wider.
   * Without it the text is one line per line break.
   */
  width?: number;
  /** Height of the box, used by a vertical centring and by `cut`. */
  height?: number;
  /** Leaves out the lines that would reach below the box's height (the first line always shows). */
  cut?: boolean;
  align?: Align;
  valign?: 'top' | 'center';
}

export interface GridColumn {
  width: number;
  align: Align;
  rtl?: boolean;
}

export interface GridSpec {
  columns: GridColumn[];
  header: { texts: string[]; style: TextStyle; fill: Rgb };
  rows: string[][];
  body: TextStyle;
  /** Per row, the cells whose alignment differs from their column's. */
  cellAlign?: Partial<Record<number, Align>>;
  padding: number;
  /** The body cells' inner margin, when it differs from the header's. */
  bodyPadding?: number;
  border: { color: Rgb; width: number };
  /** The background of the first, third, fifth … body rows. */
  stripe?: Rgb;
  /** Per body row, a text colour of its own. */
  rowColor?: Partial<Record<number, Rgb>>;
}

const BLACK: Rgb = [0, 0, 0];
const A4: readonly [number, number] = [595.28, 841.89];

/**
 * An A4 portrait document drawn in the coordinates of its client area (the page less margins of
 * 40 points), y growing downwards. Texts of any script are set through the shipped fonts: each line
 * is split into its directional runs and each run into pieces by the font that has its letters.
 */
export class PdfBuilder {
  readonly margin = 40;
  readonly width = A4[0] - 2 * this.margin;
  readonly height = A4[1] - 2 * this.margin;
  private readonly doc: PDFKit.PDFDocument;
  private pageNumber = 1;

  private constructor(private readonly fonts: PdfFonts) {
    this.doc = new PDFDocument({ size: 'A4', margin: this.margin, autoFirstPage: true, compress: true });
    fonts.register(this.doc);
  }

  static async create(assets: FontAssets): Promise<PdfBuilder> {
    return new PdfBuilder(await loadPdfFonts(assets));
  }

  /** The pages drawn so far. */
  get pages(): number {
    return this.pageNumber;
  }

  private lineHeight(style: TextStyle): number {
    return this.fonts.lineHeight(style.face) * style.size;
  }

  private widthOfLine(line: string, style: TextStyle): number {
    let width = 0;
    for (const piece of this.fonts.pieces(line, style.face)) {
      width += this.doc.font(piece.font).fontSize(style.size).widthOfString(piece.text);
    }
    return width;
  }

  /** A word wider than `width` in pieces that fit, broken between characters. */
  private wordPieces(word: string, style: TextStyle, width: number): string[] {
    if (this.widthOfLine(word, style) <= width) return [word];
    const pieces: string[] = [];
    let current = '';
    for (const c of word) {
      if (current && this.widthOfLine(current + c, style) > width) {
        pieces.push(current);
        current = c;
      } else current += c;
    }
    pieces.push(current);
    return pieces;
  }

  /** The lines of a text: its own line breaks, and within `width` wrapped at blanks (inside too wide words). */
  private lines(text: string, style: TextStyle, width?: number): string[] {
    const out: string[] = [];
    for (const line of text.split(/\r\n|\r|\n/)) {
      if (width === undefined || this.widthOfLine(line, style) <= width) {
        out.push(line);
        continue;
      }
      let current = '';
      for (const word of line.split(' ').flatMap((w) => this.wordPieces(w, style, width))) {
        const candidate = current ? `${current} ${word}` : word;
        if (current && this.widthOfLine(candidate, style) > width) {
          out.push(current);
          current = word;
        } else current = candidate;
      }
      out.push(current);
    }
    return out;
  }

  /** Width and height of a text set in one style, without wrapping. */
  measure(text: string, style: TextStyle): { width: number; height: number } {
    const lines = this.lines(text, style);
    return {
      width: Math.max(0, ...lines.map((l) => this.widthOfLine(l, style))),
      height: lines.length * this.lineHeight(style),
    };
  }

  /** Height that `text` takes in a box of `width`. */
  heightOf(text: string, style: TextStyle, width?: number): number {
    return this.lines(text, style, width).length * this.lineHeight(style);
  }

  /** Draws a text in its box; returns the bottom of the text drawn. */
  text(text: string, x: number, y: number, box: TextBox): number {
    const lineHeight = this.lineHeight(box);
    let lines = this.lines(text, box, box.width);
    if (box.cut && box.height !== undefined) lines = lines.slice(0, Math.max(1, Math.floor(box.height / lineHeight)));
    const total = lines.length * lineHeight;
    let top = y;
    if (box.valign === 'center' && box.height !== undefined) top = y + (box.height - total) / 2;
    const ascent = this.fonts.ascent(box.face) * box.size;
    this.doc.fillColor([...(box.color ?? BLACK)]);
    lines.forEach((line, i) => {
      const baseline = this.margin + top + i * lineHeight + ascent;
      const pieces = this.fonts.visualPieces(line, box.face, box.rtl ?? false);
      const widths = pieces.map((p) => this.doc.font(p.font).fontSize(box.size).widthOfString(p.text));
      const lineWidth = widths.reduce((a, b) => a + b, 0);
      let left = x;
      if (box.width !== undefined && box.align === 'center') left = x + (box.width - lineWidth) / 2;
      if (box.width !== undefined && box.align === 'right') left = x + box.width - lineWidth;
      let pen = this.margin + left;
      pieces.forEach((p, k) => {
        this.doc
          .font(p.font)
          .fontSize(box.size)
          .text(p.text, pen, baseline, { lineBreak: false, baseline: 'alphabetic' });
        pen += widths[k];
      });
    });
    return top + total;
  }

  rect(x: number, y: number, width: number, height: number, stroke: Rgb, lineWidth = 1): void {
    this.doc
      .lineWidth(lineWidth)
      .rect(this.margin + x, this.margin + y, width, height)
      .stroke([...stroke]);
  }

  private fill(x: number, y: number, width: number, height: number, color: Rgb): void {
    this.doc.rect(this.margin + x, this.margin + y, width, height).fill([...color]);
  }

  /**
   * A QR code of `payload` (byte mode, error correction level H) as a square centred in the box,
   * on white with a quiet zone of four modules.
   */
  qrCode(payload: string, x: number, y: number, width: number, height: number): void {
    const matrix = qrMatrix(payload);
    const side = Math.min(width, height);
    const modules = matrix.size + 8;
    const unit = side / modules;
    const left = x + (width - side) / 2;
    const top = y + (height - side) / 2;
    this.fill(left, top, side, side, [255, 255, 255]);
    for (let row = 0; row < matrix.size; row++) {
      let start = -1;
      for (let col = 0; col <= matrix.size; col++) {
        const dark = col < matrix.size && matrix.dark(row, col);
        if (dark && start < 0) start = col;
        if (!dark && start >= 0) {
          this.doc.rect(
            this.margin + left + (start + 4) * unit,
            this.margin + top + (row + 4) * unit,
            (col - start) * unit,
            unit,
          );
          start = -1;
        }
      }
    }
    this.doc.fill([0, 0, 0]);
  }

  private addPage(): void {
    this.doc.addPage({ size: 'A4', margin: this.margin });
    this.pageNumber++;
  }

  /**
   * Draws a grid of a header row and body rows from `y` down; a row that does not fit continues
   * at the top of a new page (the header row is not repeated). Returns the bottom of the last row.
   */
  grid(layout: GridSpec, x: number, y: number): number {
    const headerPad = layout.padding;
    const bodyPad = layout.bodyPadding ?? headerPad;
    const rowHeight = (cells: string[], style: TextStyle, pad: number) =>
      Math.max(...layout.columns.map((c, i) => this.heightOf(cells[i] ?? '', style, c.width - 2 * pad) + 2 * pad));
    const drawRow = (
      cells: string[],
      style: TextStyle,
      pad: number,
      top: number,
      fill?: Rgb,
      align?: GridSpec['cellAlign'],
    ) => {
      const h = rowHeight(cells, style, pad);
      let left = x;
      layout.columns.forEach((column, i) => {
        if (fill) this.fill(left, top, column.width, h, fill);
        this.rect(left, top, column.width, h, layout.border.color, layout.border.width);
        this.text(cells[i] ?? '', left + pad, top + pad, {
          ...style,
          rtl: column.rtl,
          width: column.width - 2 * pad,
          align: align?.[i] ?? column.align,
        });
        left += column.width;
      });
      return top + h;
    };
    let top = drawRow(layout.header.texts, layout.header.style, headerPad, y, layout.header.fill);
    layout.rows.forEach((cells, row) => {
      if (top + rowHeight(cells, layout.body, bodyPad) > this.height) {
        this.addPage();
        top = 0;
      }
      const color = layout.rowColor?.[row];
      const style = color ? { ...layout.body, color } : layout.body;
      const fill = row % 2 === 0 ? layout.stripe : undefined;
      top = drawRow(cells, style, bodyPad, top, fill, layout.cellAlign);
    });
    return top;
  }

  /** Ends the document and gives its bytes. */
  toBytes(): Promise<Uint8Array> {
    const bytes = toBytes(this.doc);
    this.doc.end();
    return bytes;
  }
}
