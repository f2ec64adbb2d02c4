import { encodeLatin1 } from './codePages';
import { EscPosEncoder, printableText, type TextAlign } from './EscPosEncoder';

/** Printable line of 80 mm paper as the network printouts count it, in dots. */
export const LINE_DOTS = 558;
/** Characters per line of each font. */
export const FONT_COLUMNS = { A: 48, B: 64 } as const;
export type PrinterFont = keyof typeof FONT_COLUMNS;

export interface PosStyles {
  bold?: boolean;
  align?: TextAlign;
  height?: 1 | 2;
  width?: 1 | 2;
  /** Left unset, the font in effect stays. */
  font?: PrinterFont;
}

export interface PosColumn {
  /** Twelfths of the line, 1 to 12. */
  width: number;
  text: string;
  styles?: PosStyles;
  /** How the text becomes bytes (Latin-1 unless given). */
  encode?: (text: string) => Uint8Array;
}

type Style = Required<PosStyles>;
const DEFAULT_STYLE: Style = { bold: false, align: 0, height: 1, width: 1, font: 'A' };

const ESC = 0x1b;
const GS = 0x1d;
const LF = 0x0a;

export const latin1Text = (text: string) => encodeLatin1(printableText(text));

/**
 * The ESC/POS command generator of the network printouts: styled lines, rows of columns in
 * twelfths of the line, rules, feeds, the QR symbol and the cut. Its style persists from one
 * operation to the next; each operation first sends only the style commands that differ. Texts
 * are Latin-1 (a character outside it prints as "?"), without control characters.
 */
export class EscPosGenerator {
  private readonly encoder = new EscPosEncoder();
  private style: Style = { ...DEFAULT_STYLE };

  /** ESC @: the printer's initial state. */
  reset(): this {
    this.encoder.raw([ESC, 0x40]);
    this.style = { ...DEFAULT_STYLE };
    return this;
  }

  private setStyles(styles: PosStyles = {}): void {
    const next: Style = { ...DEFAULT_STYLE, font: this.style.font, ...styles };
    const now = this.style;
    if (next.bold !== now.bold) this.encoder.bold(next.bold);
    if (next.align !== now.align) this.encoder.align(next.align);
    if (next.width !== now.width || next.height !== now.height) {
      this.encoder.raw([GS, 0x21, ((next.width - 1) << 4) | (next.height - 1)]);
    }
    if (next.font !== now.font) this.encoder.raw([ESC, 0x4d, next.font === 'B' ? 1 : 0]);
    this.style = next;
  }

  text(text: string, styles?: PosStyles): this {
    return this.encodedText(latin1Text(text), styles);
  }

  /** A line of bytes already in the printer's code page. */
  encodedText(bytes: Uint8Array, styles?: PosStyles): this {
    this.setStyles(styles);
    this.encoder.raw(bytes).raw([LF]);
    return this;
  }

  /**
   * One line of columns; a column starts at its share of the line and its text never runs into
   * the next one: what does not fit continues on the following lines, inside the same column.
   */
  row(columns: PosColumn[]): this {
    let start = 0;
    const placed = columns.map((column) => {
      const styles = { ...DEFAULT_STYLE, font: this.style.font, ...column.styles };
      const fits = Math.max(1, Math.floor((FONT_COLUMNS[styles.font] * column.width) / 12 / styles.width));
      const chars = [...printableText(column.text)];
      const pieces: string[] = [];
      for (let i = 0; i < chars.length; i += fits) pieces.push(chars.slice(i, i + fits).join(''));
      const dot = Math.floor((LINE_DOTS * start) / 12);
      start += column.width;
      return { column, dot, pieces };
    });
    const lines = Math.max(1, ...placed.map((p) => p.pieces.length));
    for (let line = 0; line < lines; line++) {
      for (const { column, dot, pieces } of placed) {
        const piece = pieces[line];
        if (piece === undefined) continue;
        this.setStyles(column.styles);
        this.encoder.raw([ESC, 0x24, dot & 0xff, dot >> 8]).raw((column.encode ?? latin1Text)(piece));
      }
      this.encoder.raw([LF]);
    }
    return this;
  }

  /** A line of "-" as long as a line of the current font. */
  hr(): this {
    this.encoder.raw(new Array<number>(FONT_COLUMNS[this.style.font]).fill(0x2d)).raw([LF]);
    return this;
  }

  emptyLines(n: number): this {
    this.encoder.raw(new Array<number>(n).fill(LF));
    return this;
  }

  /** ESC d 1. */
  feed(): this {
    this.encoder.raw([ESC, 0x64, 1]);
    return this;
  }

  /** The QR symbol of the (Latin-1) text, centred, module size 4, error correction L. */
  qrcode(text: string): this {
    this.setStyles({ align: 1 });
    this.encoder.qrSymbol(text, 4);
    return this;
  }

  /** Five line feeds and a full cut. */
  cut(): this {
    this.emptyLines(5);
    this.encoder.cut();
    return this;
  }

  bytes(): Uint8Array {
    return this.encoder.encode();
  }
}
