import type { AppServices } from '../platform/services';
import type { Align, GridSpec, PdfBuilder, Rgb } from '../lib/pdf/PdfBuilder';
import { runPdfJob } from '../lib/pdf/documentFile';
import { createPdf } from '../lib/pdf/createPdf';

const HEADER_FILL: Rgb = [68, 114, 196];
const WHITE: Rgb = [255, 255, 255];
const LIGHT: Rgb = [242, 242, 242];
export const RED: Rgb = [252, 0, 0];
const PROGRESS = 'Please wait .....';

/** One grid column: heading, width in points, the body cells' alignment and direction. */
export interface ReportColumn {
  heading: string;
  width: number;
  align?: Align;
  rtl?: boolean;
}

export interface ReportGrid {
  columns: ReportColumn[];
  rows: string[][];
  /** The heading cells' inner margin, and the body cells' when `bodyPadding` is not given. */
  padding: number;
  bodyPadding?: number;
  rowColor?: GridSpec['rowColor'];
}

/**
 * The grid of every report: a blue heading row with white Helvetica 8, body rows in the shipped
 * font at 8 points on light lines, every other row shaded, from the left edge at `y`; rows that
 * do not fit go on to new pages without the heading row. Returns the bottom of the last row.
 */
export function drawReportGrid(pdf: PdfBuilder, grid: ReportGrid, y: number): number {
  return pdf.grid(
    {
      // A right-to-left column sets its texts from the right edge unless told otherwise.
      columns: grid.columns.map((c) => ({ width: c.width, align: c.align ?? (c.rtl ? 'right' : 'left'), rtl: c.rtl })),
      header: {
        texts: grid.columns.map((c) => c.heading),
        style: { face: 'helvetica', size: 8, color: WHITE },
        fill: HEADER_FILL,
      },
      rows: grid.rows,
      body: { face: 'sans', size: 8 },
      padding: grid.padding,
      bodyPadding: grid.bodyPadding,
      border: { color: LIGHT, width: 0.5 },
      stripe: LIGHT,
      rowColor: grid.rowColor,
    },
    0,
    y,
  );
}

/** A report title in Helvetica, vertically centred in its box at the box's left. */
export function drawTitle(pdf: PdfBuilder, title: string, x: number, size: number, height: number): void {
  pdf.text(title, x, 0, { face: 'helvetica', size, width: pdf.width - 115, height, valign: 'center' });
}

/**
 * Draws a report, writes it to the documents folder as `fileName` (replacing an earlier one)
 * and opens it; a failure is shown. Resolves with whether the file was written.
 */
export function writeReport(
  services: AppServices,
  fileName: string,
  draw: (pdf: PdfBuilder) => void | Promise<void>,
): Promise<boolean> {
  return runPdfJob(services, {
    fileName,
    progress: PROGRESS,
    draw: async () => {
      const pdf = await createPdf(services.fonts);
      await draw(pdf);
      return pdf.toBytes();
    },
  });
}

export interface RangeReport {
  title: string;
  /** The range line: the printed field texts. */
  range: string;
  grid: ReportGrid;
}

/** The sales and receipt reports: the title, the range line and the grid 20 points below it. */
export function drawRangeReport(pdf: PdfBuilder, report: RangeReport): void {
  drawTitle(pdf, report.title, 25, 15, 50);
  const bottom = pdf.text(report.range, 25, 40, { face: 'helvetica', size: 9 });
  drawReportGrid(pdf, report.grid, bottom + 20);
}

/** The customer and stock lists: the title at the page's top and the grid from 80 points down. */
export function drawListReport(pdf: PdfBuilder, title: string, grid: ReportGrid): void {
  drawTitle(pdf, title, 10, 20, 60);
  drawReportGrid(pdf, grid, 80);
}
