/*
 * Reads the invoices of a date range into `rows` and prints them in two ways. The A4 path turns
 * the loaded rows into text cells and draws them as an eight-column PDF grid; the Bluetooth path
 * leaves a print type and the two dates in the shared `printRequest`, not the rows.
 */
import { SalesMasterReport } from '../db/models';
import { printRequest } from '../lib/printRequest';
import { PubFiles } from '../lib/PubFiles';
import { DateRangeReportState } from './DateRangeReportState';
import { drawRangeReport, writeReport } from './reportPdf';

export const SALES_REPORT_FILE = 'InvoiceReport.pdf';

/** The sales report: the invoices of a range, one card each, and their printouts. */
export class SalesViewPageReportState extends DateRangeReportState<SalesMasterReport[]> {
  rows: SalesMasterReport[] = [];

  protected async read(from: string, to: string): Promise<SalesMasterReport[]> {
    return (await this.dbHelper.salesReportAll(from, to)).map((r) => SalesMasterReport.fromObject(r));
  }

  protected show(rows: SalesMasterReport[]): void {
    this.rows = rows;
  }

  // The cards of the earlier range stay until the new ones replace them.
  protected clear(): void {}

  protected async printA4(): Promise<void> {
    const amount = (text: string | null) => PubFiles.roundStringWith(text);
    // Each cell list follows the order of the `columns` below, as the grid pairs them by position.
    // The serial number counts from 1, so the first row gets "1" whatever its invoice number.
    const rows = this.rows.map((r, i) => [
      String(i + 1),
      r.Date ?? '',
      r.PartyName ?? '',
      amount(r.TotalGrossAmt),
      amount(r.OldBalance),
      amount(r.GrandTotal),
      amount(r.CashAmount),
      amount(r.Balance),
    ]);
    // Shared by the five amount columns: 5 × 55 plus 35, 50 and 140 makes the grid 500 points
    // wide. `as const` keeps `align` the literal the column type expects.
    const money = { width: 55, align: 'right' } as const;
    await writeReport(this.services, SALES_REPORT_FILE, (pdf) =>
      drawRangeReport(pdf, {
        title: 'SALES REPORT',
        range: `${this.printedFrom} To ${this.printedTo}`,
        grid: {
          columns: [
            { heading: 'SL No', width: 35 },
            { heading: 'Date', width: 50 },
            { heading: 'Customers', width: 140, rtl: true },
            { heading: 'Sales Amt', ...money },
            { heading: 'Open Bal', ...money },
            { heading: 'Total', ...money },
            { heading: 'Cash Sale', ...money },
            { heading: 'Balance', ...money },
          ],
          rows,
          padding: 5,
          bodyPadding: 3,
        },
      }),
    );
  }

  protected setBluetoothValues(): void {
    printRequest.bluetoothPrintType = 7;
    printRequest.salesReportFrom = this.startDate;
    printRequest.salesReportTo = this.endDate;
  }
}
