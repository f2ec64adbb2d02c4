import type { Font } from 'fontkit';
import type { FaceName, PdfFonts } from '../pdf/pdfFonts';
import { blankRaster, type Raster } from './raster';

type Point = [number, number];

/** Collects a glyph outline as closed polygons, curves cut into short straight pieces. */
class OutlineCollector {
  readonly polygons: Point[][] = [];
  private current: Point[] = [];
  private pen: Point = [0, 0];

  constructor(private readonly place: (x: number, y: number) => Point) {}

  moveTo(x: number, y: number): void {
    this.closePath();
    this.pen = this.place(x, y);
    this.current = [this.pen];
  }

  lineTo(x: number, y: number): void {
    this.pen = this.place(x, y);
    this.current.push(this.pen);
  }

  quadraticCurveTo(cx: number, cy: number, x: number, y: number): void {
    const [x0, y0] = this.pen;
    const [qx, qy] = this.place(cx, cy);
    const [x1, y1] = this.place(x, y);
    for (let i = 1; i <= 8; i++) {
      const t = i / 8;
      const u = 1 - t;
      this.current.push([u * u * x0 + 2 * u * t * qx + t * t * x1, u * u * y0 + 2 * u * t * qy + t * t * y1]);
    }
    this.pen = [x1, y1];
  }

  bezierCurveTo(c1x: number, c1y: number, c2x: number, c2y: number, x: number, y: number): void {
    const [x0, y0] = this.pen;
    const [ax, ay] = this.place(c1x, c1y);
    const [bx, by] = this.place(c2x, c2y);
    const [x1, y1] = this.place(x, y);
    for (let i = 1; i <= 12; i++) {
      const t = i / 12;
      const u = 1 - t;
      const w = [u * u * u, 3 * u * u * t, 3 * u * t * t, t * t * t];
      this.current.push([w[0] * x0 + w[1] * ax + w[2] * bx + w[3] * x1, w[0] * y0 + w[1] * ay + w[2] * by + w[3] * y1]);
    }
    this.pen = [x1, y1];
  }

  closePath(): void {
    if (this.current.length > 2) this.polygons.push(this.current);
    this.current = [];
  }
}

/** Fills the polygons into the raster by the non-zero rule, sampling each dot at its centre. */
function fillPolygons(raster: Raster, polygons: Point[][]): void {
  for (let y = 0; y < raster.height; y++) {
    const sy = y + 0.5;
    const crossings: { x: number; dir: number }[] = [];
    for (const poly of polygons) {
      for (let i = 0; i < poly.length; i++) {
        const [ax, ay] = poly[i];
        const [bx, by] = poly[(i + 1) % poly.length];
        if (ay === by || sy < Math.min(ay, by) || sy >= Math.max(ay, by)) continue;
        crossings.push({ x: ax + ((sy - ay) * (bx - ax)) / (by - ay), dir: by > ay ? 1 : -1 });
      }
    }
    crossings.sort((a, b) => a.x - b.x);
    let winding = 0;
    for (let k = 0; k < crossings.length - 1; k++) {
      winding += crossings[k].dir;
      if (winding === 0) continue;
      const from = Math.max(0, Math.ceil(crossings[k].x - 0.5));
      const to = Math.min(raster.width - 1, Math.floor(crossings[k + 1].x - 0.5));
      for (let x = from; x <= to; x++) raster.dots[y * raster.width + x] = 1;
    }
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

/**
 * One line of text drawn as the printer's dots: right-to-left runs laid out right to left, Arabic
 * letters joined by the font's shaping, in the shipped fonts. A line wider than the paper is cut
 * at the paper's edge on the side it runs off.
 */
export function rasterLine(fonts: PdfFonts, text: string, style: LineRasterStyle): Raster {
  const face: FaceName = style.bold ? 'sansBold' : 'sans';
  const latin = fonts.font(style.bold ? 'latinBold' : 'latin');
  const scale = style.emDots / latin.unitsPerEm;
  const ascent = Math.ceil(latin.ascent * scale);
  const height = Math.ceil((latin.ascent - latin.descent) * scale) + 2;
  const rtlBase = /[\u0590-\u08ff\ufb1d-\ufdff\ufe70-\ufeff]/.test(text.trim().charAt(0));
  const placed = fonts.visualPieces(text, face, rtlBase).map((piece) => {
    const font: Font = fonts.font(piece.font === 'Helvetica' ? 'latin' : piece.font);
    const run = font.layout(piece.text);
    const s = style.emDots / font.unitsPerEm;
    const advance = run.positions.reduce((sum, p) => sum + p.xAdvance * s, 0);
    return { run, s, advance };
  });
  const lineWidth = placed.reduce((sum, p) => sum + p.advance, 0);
  let pen = style.align === 1 ? (style.width - lineWidth) / 2 : style.align === 2 ? style.width - lineWidth : 0;
  if (lineWidth > style.width) pen = rtlBase ? style.width - lineWidth : 0;
  const raster = blankRaster(style.width, height);
  const polygons: Point[][] = [];
  for (const { run, s } of placed) {
    run.glyphs.forEach((glyph, i) => {
      const pos = run.positions[i];
      const originX = pen + pos.xOffset * s;
      const originY = ascent - pos.yOffset * s;
      const collector = new OutlineCollector((x, y) => [originX + x * s, originY - y * s]);
      glyph.path.toFunction()(collector);
      collector.closePath();
      polygons.push(...collector.polygons);
      pen += pos.xAdvance * s;
    });
  }
  fillPolygons(raster, polygons);
  return raster;
}
