/*
 * Turns one stored invoice into a sequence of printer commands. `printDetails` starts the printer
 * binding, has the loader fill the shared `printData`, takes a copy, waits, and hands the copy to
 * `printSunmi`, which sends the layout through the small helpers `text` and `rule`. Printer
 * failures end inside `printSunmi` as a snack bar, while a failed load reaches the caller.
 */
import type { DbHelper } from '../db/DbHelper';
import type { AppServices } from '../platform/services';
import { PubFiles } from './PubFiles';
import { PREF, readPref } from './preferenceKeys';
import { printData, type PrintData } from './printData';
import { loadSalePrintData } from './printDataLoaders';

/**
 * ESC E n, the ESC/POS command for emphasised print: a last byte of 1 turns it on, 0 turns it off.
 */
const BOLD_ON = new Uint8Array([0x1b, 0x45, 1]);
const BOLD_OFF = new Uint8Array([0x1b, 0x45, 0]);
const LEFT = 0;
const CENTRE = 1;
const RIGHT = 2;

/** A line amount with the configured decimals; the empty or absent text counts as zero. */
const figure = (value: string | null) => PubFiles.roundStringWith(value);

/**
 * Prints a stored sales invoice on the handheld's built-in printer, as one buffered job. The job
 * prints the data of its own load only; while one job runs, another request starts nothing; a job
 * that fails leaves the buffer without printing and says so.
 */
export class IsSunmiPrint {
  /**
   * Set before the first `await` in `printDetails`, so two taps in the same turn cannot both get
   * through.
   */
  private running = false;

  constructor(
    private readonly services: AppServices,
    readonly dbHelper: DbHelper,
  ) {}

  private get printer() {
    return this.services.printers.builtIn;
  }

  /** Starts the job of one stored invoice: reads it, then prints 2 seconds later. */
  async printDetails(salesMasterId: number): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      // Not awaited: the binding runs on while the invoice is loaded, and the load and the pause
      // below are all the time it gets before the first command.
      this.initialPrint();
      if (!(await loadSalePrintData(this.dbHelper, this.services.prefs, salesMasterId, 'printed'))) return;
      // `printData` is a shared object that another load may refill during the pause. The copy
      // fixes the fields and the list of lines, but the line objects themselves are still shared.
      const data: PrintData = { ...printData, printSaleLines: [...printData.printSaleLines] };
      // Undefined stands for "no QR wanted" and makes `printSunmi` skip that block.
      const qr = (await readPref(this.services.prefs, PREF.qrInSale)) ? data.printSaleQrPayload : undefined;
      await this.services.scheduler.delay(2000);
      await this.printSunmi(data, qr);
    } finally {
      // Also runs after the early return for a missing invoice and after a failed load; otherwise
      // no further job could start on this object.
      this.running = false;
    }
  }

  initialPrint(): void {
    void this.bindingPrinter();
  }

  private bindingPrinter(): Promise<boolean> {
    // The rejection is turned into false here, which lets `initialPrint` drop the promise without
    // an unhandled rejection.
    return this.printer.bind().catch(() => false);
  }

  /**
   * Each text is followed by `printerInit`, so the layout passes the alignment again with every
   * text instead of relying on an earlier one.
   */
  private async text(text: string, align?: number): Promise<void> {
    if (align !== undefined) await this.printer.setAlignment(align);
    await this.printer.printText(`${text}\n`);
    await this.printer.printerInit();
  }

  private async rule(): Promise<void> {
    await this.printer.setFontSize(24);
    await this.text('-'.repeat(31));
  }

  /** Sends the layout in one transaction; a failed step leaves the buffer uncommitted and is shown. */
  async printSunmi(d: PrintData, qrPayload: string | undefined): Promise<void> {
    const p = this.printer;
    // Only the exactly empty VAT number selects the simplified titles; a text of blanks would not.
    const simplified = d.printSaleVatNumber === '';
    const english = simplified ? 'Simplified Tax Invoice' : 'Tax Invoice';
    const arabic = simplified ? '(فاتورة ضريبية مبسطة)' : '(فاتورة ضريبية)';
    // True only while the transaction is open, which tells the `catch` below whether there is a
    // buffer to leave.
    let buffered = false;
    try {
      await p.printerInit();
      await p.enterPrinterBuffer(true);
      buffered = true;
      await p.sendRAWData(BOLD_ON);
      // Sent unconditionally, so an empty first header still takes up a line; the six headers
      // after it are skipped when empty.
      await this.text(d.printHeader1, CENTRE);
      for (const header of [
        d.printHeader2,
        d.printHeader3,
        d.printHeader4,
        d.printHeader5,
        d.printHeader6,
        d.printHeader7,
      ]) {
        if (header !== '') await this.text(header, CENTRE);
      }
      await p.sendRAWData(BOLD_OFF);
      await this.text(english, CENTRE);
      await this.text(arabic, CENTRE);
      await this.rule();
      await this.text(`    رقم الفاتورة : ${d.printSaleVoucher}`, CENTRE);
      await this.text(`    تاريخ : ${d.printSaleDate}`, CENTRE);
      await this.text(`    اسم : ${d.printSaleParty}`, CENTRE);
      await this.text(`    ظريبه الشراء : ${d.printSaleVatNumber}`, CENTRE);
      await this.rule();
      // The three arrays run in parallel: texts, widths, alignments. The widths add up to 30 in
      // every table of the receipt (9+6+8+7 here, 6+8+8+8 for the lines, 20+10 and 15+15 for the
      // totals), so a changed column needs a matching change in its neighbours.
      await p.printColumnsString(['Name', 'Qty', 'Price', 'Net'], [9, 6, 8, 7], [LEFT, CENTRE, RIGHT, RIGHT]);
      await this.text('مقدار    وحدة      كمية       اسم', LEFT);
      await this.rule();
      await p.setFontSize(20);
      for (const line of d.printSaleLines) {
        await this.text(line.Productname ?? '', LEFT);
        if (d.printProductDescription && line.Description) await this.text(line.Description, LEFT);
        // With two decimals a quantity of "3" prints as 3.00 and an absent price as 0.00; a text
        // that is no number throws and abandons the whole receipt.
        const figures = [figure(line.quantity), figure(line.UnitPrice), figure(line.NetAmount)];
        await p.printColumnsString(['', ...figures], [6, 8, 8, 8], [LEFT, RIGHT, RIGHT, RIGHT]);
        await this.rule();
      }
      const totals: [string, string, string][] = [
        ['Gross Amount', d.printSaleGross, '(المبلغ الإجمالي)'],
        ['Discount', d.printSaleDiscount, '(خصم)'],
        ['Total Tax', d.printSaleTax, '(مجموع الضريبة)'],
      ];
      for (const [label, value, arabicLabel] of totals) {
        await p.printColumnsString([label, PubFiles.roundStringWith(value)], [20, 10], [LEFT, RIGHT]);
        await this.text(arabicLabel, LEFT);
      }
      await this.rule();
      await p.sendRAWData(BOLD_ON);
      await p.printColumnsString(
        ['Grand Total', PubFiles.roundStringWith(d.printSaleGrandTotal)],
        [15, 15],
        [LEFT, RIGHT],
      );
      await this.text('(المبلغ الإجمالي)', LEFT);
      if (qrPayload !== undefined) {
        await this.rule();
        await p.setAlignment(CENTRE);
        await p.printQRCode(qrPayload, 3, 3);
      }
      await p.setAlignment(CENTRE);
      await p.lineWrap(3);
      await this.rule();
      await p.cutPaper();
      // Cleared before the commit, so a commit that fails is reported but not followed by a second
      // exit from the buffer.
      buffered = false;
      await p.exitPrinterBuffer(true);
    } catch (error) {
      console.log('Sunmi print', error);
      // A failure of this exit is swallowed so that the message below still shows the original
      // error.
      if (buffered) await p.exitPrinterBuffer(false).catch(() => undefined);
      PubFiles.snackBarMessage(this.services, error instanceof Error ? error.message : String(error));
    }
  }
}
