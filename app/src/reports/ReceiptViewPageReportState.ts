/*
 * Supplies the receipt-specific steps of a date range report: reading the rows, showing or
 * clearing them, and preparing either printout. The base class holds the dates. The A4 path prints
 * the rows already loaded, while the Bluetooth path hands over only the two dates.
 */
import { ListReceiptModel } from '../db/models';
import { printRequest } from '../lib/printRequest';
import { PubFiles } from '../lib/PubFiles';
import { DateRangeReportState } from './DateRangeReportState';
import { drawRangeReport, writeReport } from './reportPdf';

export const RECEIPT_REPORT_FILE = 'ReceiptReport.pdf';

/** The receipt report: the cash receipts of a range, one card each, and their printouts. */
export class ReceiptViewPageReportState extends DateRangeReportState<ListReceiptModel[]> {
  rows: ListReceiptModel[] = [];

  protected async read(from: string, to: string): Promise<ListReceiptModel[]> {
    return (await this.dbHelper.listReceiptWithDate(from, to)).map((r) => ListReceiptModel.fromObject(r));
  }

  protected show(rows: ListReceiptModel[]): void {
    this.rows = rows;
  }

  protected clear(): void {
    this.rows = [];
  }

  protected async printA4(): Promise<void> {
    const amount = (text: string | null) => PubFiles.roundStringWith(text);
    // The order of the cells must match the columns below. The last one, headed 'Total', is the
    // receipt's `NetAmount`.
    const rows = this.rows.map((r, i) => [
      String(i + 1),
      r.Date ?? '',
      r.PartyName ?? '',
      amount(r.AdvancePayment),
      amount(r.Discount),
      amount(r.NetAmount),
    ]);
    // Shared by the three amount columns, which with 55, 60 and 150 for the others make a grid 490
    // wide.
    const money = { width: 75, align: 'right' } as const;
    await writeReport(this.services, RECEIPT_REPORT_FILE, (pdf) =>
      drawRangeReport(pdf, {
        title: 'RECEIPT REPORT',
        range: `${this.printedFrom} To${this.printedTo}`,
        grid: {
          columns: [
            { heading: 'SL No', width: 55 },
            { heading: 'Date', width: 60 },
            { heading: 'Customers', width: 150, rtl: true },
            { heading: 'Advance', ...money },
            { heading: 'Discount', ...money },
            { heading: 'Total', ...money },
          ],
          rows,
          padding: 5,
          bodyPadding: 3,
        },
      }),
    );
  }

  protected setBluetoothValues(): void {
    printRequest.bluetoothPrintType = 8;
    // These are the stored range dates, not the `printedFrom` and `printedTo` texts used in the A4
    // heading.
    printRequest.receiptReportFrom = this.startDate;
    printRequest.receiptReportTo = this.endDate;
  }
}
