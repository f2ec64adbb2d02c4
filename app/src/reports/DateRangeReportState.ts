import { dateConverter } from '../lib/dateText';
import { isoDate } from '../lib/localDates';
import { PREF, readPref } from '../lib/preferenceKeys';
import { LabelledState } from '../ui/LabelledState';
import { openPrintScreen } from '../ui/openPrintScreen';

/** The first and last dates the date picker offers. */
export const FIRST_DATE = '2015-08-01';
export const LAST_DATE = '2101-01-01';
export const RANGE_REVERSED = 'The from date is after the to date';
export const READ_FAILED = 'The report could not be read';

/** Which date field the picker fills: 1 the from date, 2 the to date. */
export type DateFieldChoice = 1 | 2;

/**
 * A report over a range of local calendar days, both ends included: two date fields that
 * start at today, a load of the range after every change, and a print button that follows
 * the preference `printer`. A print waits for the load of the range on screen and uses only
 * its result; a failed load is said on screen and prints nothing.
 */
export abstract class DateRangeReportState<T> extends LabelledState {
  /** The two fields' texts, "dd-MM-yyyy". */
  fromDateText = '';
  toDateText = '';
  /** The range as queried, year-month-day. */
  startDate = '';
  endDate = '';
  dateChoice: DateFieldChoice = 1;
  /** The field texts as they stood at the last press of the print button. */
  printedFrom = '';
  printedTo = '';
  loading = true;
  /** The reason of the last failed load, undefined after a load that ended well. */
  failure: string | undefined;
  /** The load of the range on screen; it never rejects. */
  private pending: Promise<boolean> = Promise.resolve(false);
  private generation = 0;

  /** Reads the report of the range. */
  protected abstract read(from: string, to: string): Promise<T>;
  /** Shows what `read` gave. */
  protected abstract show(result: T): void;
  /** Empties what is shown when the range changes. */
  protected abstract clear(): void;
  /** The A4 PDF of what is shown. */
  protected abstract printA4(): Promise<void>;
  /** Sets the print request values of the Bluetooth text printout. */
  protected abstract setBluetoothValues(): void;

  override initState(): Promise<void> {
    void this.languageChange();
    const today = this.today();
    this.setState(() => {
      this.startDate = today;
      this.endDate = today;
      this.fromDateText = dateConverter(today);
      this.toDateText = dateConverter(today);
    });
    return this.load();
  }

  /** Today's local calendar day, year-month-day: the picker's initial date. */
  today(): string {
    return isoDate(this.services.clock.now());
  }

  get rangeReversed(): boolean {
    return this.startDate > this.endDate;
  }

  /** Loads the range on screen; a load started for an earlier range shows nothing. */
  load(): Promise<void> {
    const generation = ++this.generation;
    const { startDate, endDate } = this;
    this.setState(() => {
      this.loading = true;
      this.failure = undefined;
    });
    const run = (async () => {
      try {
        const result = await this.read(startDate, endDate);
        if (generation !== this.generation) return false;
        this.setState(() => {
          this.show(result);
          this.loading = false;
        });
        return true;
      } catch (error) {
        if (generation !== this.generation) return false;
        const reason = error instanceof Error ? error.message : String(error);
        this.setState(() => {
          this.failure = `${READ_FAILED}: ${reason}`;
          this.loading = false;
        });
        return false;
      }
    })();
    this.pending = run;
    return run.then(() => undefined);
  }

  /** A tap on a date field: the picker then fills that field. */
  tapDateField(choice: DateFieldChoice): void {
    this.setState(() => (this.dateChoice = choice));
  }

  /** The picker's date (year-month-day), or undefined when it was dismissed. */
  datePicked(picked: string | undefined): Promise<void> {
    if (picked === undefined || !/^\d{4}-\d{2}-\d{2}$/.test(picked)) return Promise.resolve();
    if (picked < FIRST_DATE || picked > LAST_DATE) return Promise.resolve();
    this.setState(() => {
      if (this.dateChoice === 1) {
        this.startDate = picked;
        this.fromDateText = dateConverter(picked);
      } else {
        this.endDate = picked;
        this.toDateText = dateConverter(picked);
      }
      this.clear();
    });
    return this.load();
  }

  /** The load of the range on screen, once it has ended (a later range's, if it changed meanwhile). */
  private async finishedLoad(): Promise<boolean> {
    for (;;) {
      const pending = this.pending;
      const ok = await pending;
      if (pending === this.pending) return ok;
    }
  }

  /** The print button. */
  async print(): Promise<void> {
    this.printedFrom = this.fromDateText;
    this.printedTo = this.toDateText;
    await this.printType();
  }

  async printType(): Promise<void> {
    const printer = await readPref(this.services.prefs, PREF.printer);
    if (printer !== 'A4' && printer !== 'Wifi Thermal' && printer !== 'Blue Thermal') return;
    if (!(await this.finishedLoad())) {
      this.snack(this.failure ?? READ_FAILED);
      return;
    }
    if (printer === 'Blue Thermal') {
      this.setBluetoothValues();
      await openPrintScreen(this.services, 'BluetoothBlueThermalPrint');
      return;
    }
    await this.printA4();
  }
}
