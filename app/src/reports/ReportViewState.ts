/*
 * Loads the sums and the expense lines of a date range together and holds them for the screen and
 * both kinds of printout. `read` gathers the pair, `show` puts it into the fields and `clear`
 * empties them. `printA4` draws what those fields hold, while the Bluetooth path passes on the
 * dates but not the figures.
 */
import { PaymentDetailsReport } from '../db/models';
import { printRequest } from '../lib/printRequest';
import { dailyFigures, INITIAL_FIGURES, readDailySums, type DailyFigures } from './dailyReportFigures';
import { DAILY_REPORT_FILE, drawDailyReport } from './dailyReportPdf';
import { DateRangeReportState } from './DateRangeReportState';
import { writeReport } from './reportPdf';

interface DailyReport {
  figures: DailyFigures;
  expenses: PaymentDetailsReport[];
}

/** The daily report: the sales, returns, cash and expense figures of a range, and its printouts. */
export class ReportViewState extends DateRangeReportState<DailyReport> {
  figures: DailyFigures = INITIAL_FIGURES;
  /** The expense lines of the range. */
  expenses: PaymentDetailsReport[] = [];

  protected async read(from: string, to: string): Promise<DailyReport> {
    // Both queries run side by side, and a failure of either rejects the whole read, so no report
    // is returned with only half its data.
    const [figures, expenses] = await Promise.all([this.getDataReport(from, to), this.getDataPaymentAll(from, to)]);
    return { figures, expenses };
  }

  async getDataReport(from: string, to: string): Promise<DailyFigures> {
    try {
      return dailyFigures(await readDailySums(this.dbHelper, this.services.prefs, from, to));
    } catch (error) {
      // Logged here but thrown on, since swallowing it would let `read` resolve without figures.
      console.warn('wrong', error instanceof Error ? error.message : error);
      throw error;
    }
  }

  async getDataPaymentAll(from: string, to: string): Promise<PaymentDetailsReport[]> {
    return (await this.dbHelper.listPaymentsDetailsListAll(from, to)).map((r) => PaymentDetailsReport.fromObject(r));
  }

  protected show(report: DailyReport): void {
    this.figures = report.figures;
    this.expenses = report.expenses;
  }

  protected clear(): void {
    this.figures = INITIAL_FIGURES;
    this.expenses = [];
  }

  protected async printA4(): Promise<void> {
    // Collected before the first await: drawing starts after the PDF is created, and a `show` or
    // `clear` in between swaps the fields but not this object.
    const report = {
      printedFrom: this.printedFrom,
      printedTo: this.printedTo,
      figures: this.figures,
      expenses: this.expenses,
    };
    await writeReport(this.services, DAILY_REPORT_FILE, (pdf) => drawDailyReport(pdf, report));
  }

  protected setBluetoothValues(): void {
    printRequest.bluetoothPrintType = 9;
    printRequest.dailyReportFrom = this.startDate;
    printRequest.dailyReportTo = this.endDate;
  }
}
