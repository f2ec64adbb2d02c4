import type { TextLine } from '../../lib/escpos/BlueThermalPrinter';
import type { TextAlign, TextSize } from '../../lib/escpos/EscPosEncoder';
import { textForm } from '../../db/models/fields';
import { PubFiles } from '../../lib/PubFiles';
import { dateConverter } from '../../lib/dateText';
import { headingLines, type PrinterSettingsTexts } from '../../lib/printerSettingsTexts';

/** The 64-character rules of every text printout. */
export const THIN_RULE = '-'.repeat(64);
export const DOUBLE_RULE = '='.repeat(64);
export const POWERED_BY = 'Powered By Brenmoor';

/** Collects the lines of one text printout in the order they print. */
export class TextPrintout {
  readonly lines: TextLine[] = [];

  line(text: string | null | undefined, size: TextSize, align: TextAlign): this {
    this.lines.push({ kind: 'text', text: text ?? '', size, align });
    return this;
  }

  pair(left: string, right: string | null | undefined, size: TextSize = 1): this {
    this.lines.push({ kind: 'pair', left, right: right ?? '', size });
    return this;
  }

  newLine(): this {
    this.lines.push({ kind: 'newLine' });
    return this;
  }

  thinRule(): this {
    return this.line(THIN_RULE, 0, 1);
  }

  doubleRule(): this {
    return this.line(DOUBLE_RULE, 0, 1);
  }

  /** A label (with its own trailing blanks), one blank and the value, left-aligned. */
  labelled(label: string, value: string | null | undefined): this {
    return this.line(`${label} ${value ?? ''}`, 1, 0);
  }

  /**
   * The heading block: the title, a new line unless left out, and the seven heading lines of
   * the first settings row (all empty when there is none) unless the company is hidden.
   */
  heading(
    title: string,
    settings: PrinterSettingsTexts | undefined,
    options: { newLineAfterTitle?: boolean; companyShown?: boolean } = {},
  ): this {
    this.line(settings ? title : '', 2, 1);
    if (options.newLineAfterTitle ?? true) this.newLine();
    if (options.companyShown ?? true) {
      const lines = settings ? headingLines(settings) : new Array<string>(7).fill('');
      lines.forEach((text, i) => this.line(text, i === 0 ? 2 : 1, 1));
    }
    return this;
  }

  /** The closing block: a double rule, "Powered By Brenmoor", a double rule (the cut follows). */
  closing(): this {
    return this.doubleRule().line(POWERED_BY, 1, 1).doubleRule();
  }
}

/** A stored value as printed: as it is stored, an absent value as the empty text. */
export const text = (value: unknown): string => (value === null || value === undefined ? '' : textForm(value));

/** The voucher number: the voucher prefix, one blank and the document's id. */
export const voucherText = (prefix: string, id: number | null | undefined) => `${prefix} ${id ?? ''}`;

/** The stored date as "dd-MM-yyyy", with a blank and the time of day when `timeInPrint` is on. */
export const printDate = (date: string | null | undefined, time: string | null | undefined, timeInPrint: boolean) =>
  PubFiles.returnDate(dateConverter(date ?? ''), time ?? '', timeInPrint);

/**
 * A read of a printout: the rows, or undefined after writing `label` to the console when the
 * database call fails, so the printout stops where it first needs them.
 */
export async function readRows<T>(label: 'error' | 'wrong', read: () => Promise<T[]>): Promise<T[] | undefined> {
  try {
    return await read();
  } catch (error) {
    console.log(label, error);
    return undefined;
  }
}
