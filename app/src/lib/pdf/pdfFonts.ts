import { create, type Font } from 'fontkit';
import type { FontAssets } from '../../platform/fonts';
import { visualRuns } from './bidiRuns';

/**
 * The faces a document sets its texts in: the shipped sans (regular or bold; Latin letters from
 * Noto Sans, Arabic letters from Noto Sans Arabic) and the standard Helvetica, whose texts fall
 * back to the shipped fonts for characters outside its Latin-1 set.
 */
export type FaceName = 'sans' | 'sansBold' | 'helvetica';

export const FONT_FILES = {
  latin: 'NotoSans-Regular.ttf',
  latinBold: 'NotoSans-Bold.ttf',
  arabic: 'NotoSansArabic-Regular.ttf',
  arabicBold: 'NotoSansArabic-Bold.ttf',
} as const;

export type ShippedFont = keyof typeof FONT_FILES;
type PdfFontName = ShippedFont | 'Helvetica';

/** A stretch of text set in one font. */
export interface FontPiece {
  font: PdfFontName;
  text: string;
  /** Holds letters of a right-to-left script, which the shaper lays out reversed. */
  rtlScript: boolean;
}

const HELVETICA = { ascent: 0.718, lineHeight: 1.156 };

function isArabicScript(cp: number): boolean {
  return (
    (cp >= 0x0600 && cp <= 0x06ff) ||
    (cp >= 0x0750 && cp <= 0x077f) ||
    (cp >= 0x08a0 && cp <= 0x08ff) ||
    (cp >= 0xfb50 && cp <= 0xfdff) ||
    (cp >= 0xfe70 && cp <= 0xfeff)
  );
}

const isBlank = (c: string) => c === ' ' || c === '\u00a0';

/** The fonts of a document, parsed once per font source. */
export class PdfFonts {
  constructor(private readonly parsed: Record<ShippedFont, Font>) {}

  /** The parsed shipped font, for drawing its glyphs. */
  font(name: ShippedFont): Font {
    return this.parsed[name];
  }

  register(doc: PDFKit.PDFDocument): void {
    for (const name of Object.keys(this.parsed) as ShippedFont[]) {
      doc.registerFont(name, this.parsed[name] as unknown as PDFKit.Mixins.PDFFontSource);
    }
  }

  ascent(face: FaceName): number {
    if (face === 'helvetica') return HELVETICA.ascent;
    const f = this.parsed.latin;
    return f.ascent / f.unitsPerEm;
  }

  lineHeight(face: FaceName): number {
    if (face === 'helvetica') return HELVETICA.lineHeight;
    const f = this.parsed.latin;
    return (f.ascent - f.descent + f.lineGap) / f.unitsPerEm;
  }

  private fontFor(c: string, face: FaceName): PdfFontName {
    const cp = c.codePointAt(0) ?? 0;
    const bold = face === 'sansBold';
    const arabic: ShippedFont = bold ? 'arabicBold' : 'arabic';
    const latin: ShippedFont = bold ? 'latinBold' : 'latin';
    if (isArabicScript(cp) && this.parsed[arabic].hasGlyphForCodePoint(cp)) return arabic;
    if (face === 'helvetica' && cp >= 0x20 && cp <= 0xff) return 'Helvetica';
    if (this.parsed[latin].hasGlyphForCodePoint(cp) || !this.parsed[arabic].hasGlyphForCodePoint(cp)) return latin;
    return arabic;
  }

  /** Splits a text into pieces by the font that draws each character; blanks stay with their neighbour. */
  pieces(text: string, face: FaceName): FontPiece[] {
    const out: FontPiece[] = [];
    for (const c of text) {
      const last = out.at(-1);
      const font = last && isBlank(c) ? last.font : this.fontFor(c, face);
      const rtl = isArabicScript(c.codePointAt(0) ?? 0);
      if (last && last.font === font) {
        last.text += c;
        last.rtlScript ||= rtl;
      } else out.push({ font, text: c, rtlScript: rtl });
    }
    return out;
  }

  /**
   * The pieces of one line in visual order, left to right. A right-to-left run's pieces go from
   * right to left; the shaper lays out a piece of a right-to-left script reversed, so a piece is
   * turned where that differs from its run.
   */
  visualPieces(line: string, face: FaceName, rtlBase: boolean): FontPiece[] {
    return visualRuns(line, rtlBase).flatMap((run) => {
      const parts = this.pieces(run.text, face);
      const ordered = run.rtl ? parts.reverse() : parts;
      return ordered.map((p) => (p.rtlScript === run.rtl ? p : { ...p, text: [...p.text].reverse().join('') }));
    });
  }
}

/**
 * Readers take the text of a right-to-left line in reverse glyph order, character by character;
 * a ligature of several Arabic letters (lam-alef) must then carry its letters reversed, or they
 * come back out of order. Glyph objects are shared, so each is turned once.
 */
function readableLigatures(font: Font): Font {
  const turned = new WeakSet<object>();
  const layout = font.layout.bind(font);
  font.layout = ((...args: Parameters<Font['layout']>) => {
    const run = layout(...args);
    for (const glyph of run.glyphs) {
      if (glyph.codePoints.length > 1 && !turned.has(glyph) && glyph.codePoints.some(isArabicScript)) {
        glyph.codePoints.reverse();
        turned.add(glyph);
      }
    }
    return run;
  }) as Font['layout'];
  return font;
}

const cache = new WeakMap<FontAssets, Promise<PdfFonts>>();

async function parseFonts(assets: FontAssets): Promise<PdfFonts> {
  const entries = await Promise.all(
    (Object.entries(FONT_FILES) as [ShippedFont, string][]).map(async ([name, file]) => {
      const font = create(await assets.read(file)) as Font | null;
      if (!font || typeof font.layout !== 'function') throw new Error(`${file} is not a TrueType font`);
      return [name, name.startsWith('arabic') ? readableLigatures(font) : font] as const;
    }),
  );
  return new PdfFonts(Object.fromEntries(entries) as Record<ShippedFont, Font>);
}

/** The parsed fonts of a font source; a failed load is not kept, so the next document tries again. */
export function loadPdfFonts(assets: FontAssets): Promise<PdfFonts> {
  let fonts = cache.get(assets);
  if (!fonts) {
    fonts = parseFonts(assets);
    cache.set(assets, fonts);
    fonts.catch(() => cache.delete(assets));
  }
  return fonts;
}
