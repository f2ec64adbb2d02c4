/*
 * Draws the daily report from ready figures and expense lines: title and range first, then the
 * labelled figures at fixed heights, then a grid of expenses. `FIGURE_LINES` sets the place and
 * order of the figures, and the bottom of its last line decides where the grid starts.
 */
import type { PaymentDetailsReport } from '../db/models';
import { dateConverter } from '../lib/dateText';
import type { PdfBuilder } from '../lib/pdf/PdfBuilder';
import { PubFiles } from '../lib/PubFiles';
import type { DailyFigures } from './dailyReportFigures';
import { drawReportGrid, drawTitle, RED } from './reportPdf';

export const DAILY_REPORT_FILE = 'DailyReport.pdf';

/** The figure lines: top, label, figure, and whether the value is set right to left. */
const FIGURE_LINES: [number, string, keyof DailyFigures, boolean][] = [
  [60, 'Gross Amount(Invoice)', 'grossSales', false],
  [70, 'Total Vat Amount ', 'salesVat', false],
  [80, 'Total Discount ', 'salesDiscount', true],
  [90, 'Total Sales Invoice ', 'salesTotal', true],
  [110, 'Gross Amount(Returns)', 'returnsGross', false],
  [120, 'Total Vat Amount', 'returnsVat', false],
  [130, 'Total Discount ', 'returnsDiscount', true],
  [140, 'Total Sales Returns ', 'returnsTotal', true],
  [155, 'Net Sale', 'netSales', true],
  [170, 'Credit Sale  ', 'creditSales', true],
  [180, 'Cash Sale  ', 'cashSales', true],
  [190, 'Cash Receipt  ', 'cashReceipts', true],
  [200, 'Cash From Return ', 'cashFromReturns', true],
  [215, 'Cash Received  ', 'cashReceived', true],
  [230, 'Expenses  ', 'expenses', true],
  [245, 'Total Cash By Hand ', 'cashInHand', true],
];

export interface DailyReportPrint {
  printedFrom: string;
  printedTo: string;
  figures: DailyFigures;
  expenses: PaymentDetailsReport[];
}

/** "DAILY REPORT": the range, the sixteen figures and the expense lines with their total. */
export function drawDailyReport(pdf: PdfBuilder, report: DailyReportPrint): void {
  drawTitle(pdf, 'DAILY REPORT', 25, 20, 60);
  pdf.text(`${report.printedFrom} To ${report.printedTo}`, 25, 40, { face: 'helvetica', size: 12 });
  // Each pass overwrites this, so after the loop it holds the bottom of the "Total Cash By Hand"
  // label at 245; the lowest line has to stay last in the table, or the grid would be drawn over
  // figures.
  let bottom = 0;
  for (const [top, label, figure, rtl] of FIGURE_LINES) {
    const style = { face: 'helvetica', size: 9 } as const;
    bottom = pdf.text(label, 25, top, { ...style, rtl: true });
    pdf.text(`: ${report.figures[figure]}`, 120, top, { ...style, rtl });
  }
  const rows = report.expenses.map((row, i) => [
    String(i + 1),
    dateConverter(row.Date ?? ''),
    row.LedgerName ?? '',
    PubFiles.roundStringWith(row.amount),
  ]);
  // A closing row is added in both cases: the total, taken from the figures and not summed from
  // the lines, or a blank row when there are no expenses. `rows` is therefore never empty, and
  // `rows.length - 1` below is a valid index for the row coloured red: with three expenses, index
  // 3.
  rows.push(
    report.expenses.length > 0
      ? ['', '', 'Total Expense', PubFiles.roundStringWith(report.figures.expenses)]
      : ['', '', ' ', ''],
  );
  drawReportGrid(
    pdf,
    {
      columns: [
        { heading: 'SL No', width: 50, align: 'center', rtl: true },
        { heading: 'Date', width: 100, rtl: true },
        { heading: 'Expense Ledger', width: 280, rtl: true },
        { heading: 'Amount', width: 100, rtl: true },
      ],
      rows,
      padding: 5,
      rowColor: { [rows.length - 1]: RED },
    },
    bottom + 20,
  );
}
