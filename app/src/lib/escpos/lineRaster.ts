import type { Font, Glyph, GlyphRun } from 'fontkit';
import type { FaceName, PdfFonts } from '../pdf/pdfFonts';
import { blankRaster, type Raster } from './raster';

/** A glyph outline as closed polygons in font units, each a flat list x0, y0, x1, y1, … */
type Outline = Float64Array[];

/** Pieces a curve is cut into: quadratic and cubic. */
const QUADRATIC_STEPS = 8;
const CUBIC_STEPS = 12;

/** Flattens a glyph's outline: curves cut into short straight pieces. */
function flatten(glyph: Glyph): Outline {
  const polygons: Outline = [];
  let current: number[] = [];
  let x0 = 0;
  let y0 = 0;
  const close = () => {
    if (current.length > 4) polygons.push(Float64Array.from(current));
    current = [];
  };
  for (const { command, args } of glyph.path.commands) {
    if (command === 'moveTo') {
      close();
      [x0, y0] = args;
      current.push(x0, y0);
    } else if (command === 'lineTo') {
      [x0, y0] = args;
      current.push(x0, y0);
    } else if (command === 'quadraticCurveTo') {
      const [qx, qy, x1, y1] = args;
      for (let i = 1; i <= QUADRATIC_STEPS; i++) {
        const t = i / QUADRATIC_STEPS;
        const u = 1 - t;
        current.push(u * u * x0 + 2 * u * t * qx + t * t * x1, u * u * y0 + 2 * u * t * qy + t * t * y1);
      }
      [x0, y0] = [x1, y1];
    } else if (command === 'bezierCurveTo') {
      const [ax, ay, bx, by, x1, y1] = args;
      for (let i = 1; i <= CUBIC_STEPS; i++) {
        const t = i / CUBIC_STEPS;
        const u = 1 - t;
        const w0 = u * u * u;
        const w1 = 3 * u * u * t;
        const w2 = 3 * u * t * t;
        const w3 = t * t * t;
        current.push(w0 * x0 + w1 * ax + w2 * bx + w3 * x1, w0 * y0 + w1 * ay + w2 * by + w3 * y1);
      }
      [x0, y0] = [x1, y1];
    } else close();
  }
  close();
  return polygons;
}

/** Glyph objects are shared by every layout of their font, so each outline is flattened once. */
const outlines = new WeakMap<Glyph, Outline>();

function outlineOf(glyph: Glyph): Outline {
  let outline = outlines.get(glyph);
  if (!outline) {
    outline = flatten(glyph);
    outlines.set(glyph, outline);
  }
  return outline;
}

/**
 * The edge crossings of the rows of a picture: per row, the x of every crossing edge and its
 * direction (1 downwards, -1 upwards), a row sampled at the centre of its dots.
 */
class RowCrossings {
  private readonly rows: number[][];

  constructor(readonly height: number) {
    this.rows = Array.from({ length: height }, () => []);
  }

  /** Adds the edge from (ax, ay) to (bx, by), in dots. */
  edge(ax: number, ay: number, bx: number, by: number): void {
    if (ay === by) return;
    const top = Math.min(ay, by);
    const bottom = Math.max(ay, by);
    // The rows whose centre y + 0.5 lies in [top, bottom).
    const first = Math.max(0, Math.ceil(top - 0.5));
    const last = Math.min(this.height - 1, Math.ceil(bottom - 0.5) - 1);
    const dir = by > ay ? 1 : -1;
    const slope = (bx - ax) / (by - ay);
    for (let y = first; y <= last; y++) this.rows[y].push(ax + (y + 0.5 - ay) * slope, dir);
  }

  /** Fills the raster by the non-zero winding rule. */
  fill(raster: Raster): void {
    this.rows.forEach((row, y) => {
      const count = row.length / 2;
      if (count < 2) return;
      const order = Array.from({ length: count }, (_, k) => k).sort((a, b) => row[2 * a] - row[2 * b]);
      let winding = 0;
      for (let k = 0; k < count - 1; k++) {
        winding += row[2 * order[k] + 1];
        if (winding === 0) continue;
        const from = Math.max(0, Math.ceil(row[2 * order[k]] - 0.5));
        const to = Math.min(raster.width - 1, Math.floor(row[2 * order[k + 1]] - 0.5));
        if (to >= from) raster.dots.fill(1, y * raster.width + from, y * raster.width + to + 1);
      }
    });
  }
}

export interface LineRasterStyle {
  /** Height of the em square in dots. */
  emDots: number;
  /** 0 left, 1 centre, 2 right. */
  align: number;
  bold: boolean;
  /** Width of the printed line in dots. */
  width: number;
}

const RIGHT_TO_LEFT_START = /^[\u0590-\u08ff\ufb1d-\ufdff\ufe70-\ufeff]/;

/** A line shaped in the shipped fonts: its runs in visual order, left to right, and its width in dots. */
interface ShapedLine {
  runs: { run: GlyphRun; scale: number }[];
  width: number;
  rtlBase: boolean;
}

function shape(
  fonts: PdfFonts,
  text: string,
  style: LineRasterStyle,
  rtlBase = RIGHT_TO_LEFT_START.test(text.trim()),
): ShapedLine {
  const face: FaceName = style.bold ? 'sansBold' : 'sans';
  const runs = fonts.visualPieces(text, face, rtlBase).map((piece) => {
    const font: Font = fonts.font(piece.font === 'Helvetica' ? 'latin' : piece.font);
    return { run: font.layout(piece.text), scale: style.emDots / font.unitsPerEm };
  });
  const width = runs.reduce((sum, { run, scale }) => sum + run.advanceWidth * scale, 0);
  return { runs, width, rtlBase };
}

/** Draws a shaped line into a picture of the line's height, from the pen position `left`. */
function draw(fonts: PdfFonts, line: ShapedLine, style: LineRasterStyle, left: number): Raster {
  const latin = fonts.font(style.bold ? 'latinBold' : 'latin');
  const unit = style.emDots / latin.unitsPerEm;
  const ascent = Math.ceil(latin.ascent * unit);
  const raster = blankRaster(style.width, Math.ceil((latin.ascent - latin.descent) * unit) + 2);
  const crossings = new RowCrossings(raster.height);
  let pen = left;
  for (const { run, scale } of line.runs) {
    run.glyphs.forEach((glyph, i) => {
      const pos = run.positions[i];
      const originX = pen + pos.xOffset * scale;
      const originY = ascent - pos.yOffset * scale;
      for (const polygon of outlineOf(glyph)) {
        const n = polygon.length;
        for (let k = 0; k < n; k += 2) {
          const next = (k + 2) % n;
          crossings.edge(
            originX + polygon[k] * scale,
            originY - polygon[k + 1] * scale,
            originX + polygon[next] * scale,
            originY - polygon[next + 1] * scale,
          );
        }
      }
      pen += pos.xAdvance * scale;
    });
  }
  crossings.fill(raster);
  return raster;
}

/** A shaped line at its alignment; wider than the paper, from the edge its writing starts at. */
function place(fonts: PdfFonts, line: ShapedLine, style: LineRasterStyle): Raster {
  const room = style.width - line.width;
  const left = room < 0 ? (line.rtlBase ? room : 0) : style.align === 1 ? room / 2 : style.align === 2 ? room : 0;
  return draw(fonts, line, style, left);
}

/**
 * One line of text drawn as the printer's dots: right-to-left runs laid out right to left, Arabic
 * letters joined by the font's shaping, in the shipped fonts. A line wider than the paper starts
 * at the edge its writing starts from and is cut at the other one.
 */
export function rasterLine(fonts: PdfFonts, text: string, style: LineRasterStyle): Raster {
  return place(fonts, shape(fonts, text, style), style);
}

/**
 * A line of text as as many pictures as the paper needs: a line wider than the paper breaks
 * between words, each piece on a picture of its own, at the edge its writing starts from (the
 * right for Arabic) unless the line is centred. A word wider than the paper alone is cut.
 */
export function rasterLines(fonts: PdfFonts, text: string, style: LineRasterStyle): Raster[] {
  const whole = shape(fonts, text, style);
  if (whole.width <= style.width) return [place(fonts, whole, style)];
  // The pieces keep the direction of the whole line, whatever their first word.
  const { rtlBase } = whole;
  const pieceStyle = { ...style, align: style.align === 1 ? 1 : rtlBase ? 2 : 0 };
  const pieces: ShapedLine[] = [];
  let current = '';
  let shaped = whole;
  for (const word of text.trim().split(/\s+/)) {
    const joined = current ? `${current} ${word}` : word;
    const line = shape(fonts, joined, style, rtlBase);
    if (current && line.width > style.width) {
      pieces.push(shaped);
      current = word;
      shaped = shape(fonts, word, style, rtlBase);
    } else {
      current = joined;
      shaped = line;
    }
  }
  pieces.push(shaped);
  return pieces.map((piece) => place(fonts, piece, pieceStyle));
}
