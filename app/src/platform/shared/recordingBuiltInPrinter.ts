import type { BuiltInPrinter } from '../printers';

/** One call of the built-in printer service, as recorded. */
export interface BuiltInCall {
  op: keyof BuiltInPrinter;
  args: unknown[];
}

/**
 * The built-in printer of a handheld, as a record of the calls it got. `calls` holds every call;
 * `printed` the calls of each committed transaction, which is what comes out of the printer.
 * `failOn` makes that operation refuse, as the printer service does when it is out of paper.
 */
export class RecordingBuiltInPrinter implements BuiltInPrinter {
  readonly calls: BuiltInCall[] = [];
  readonly printed: BuiltInCall[][] = [];
  failOn: keyof BuiltInPrinter | undefined;
  private buffer: BuiltInCall[] | undefined;

  private record(op: keyof BuiltInPrinter, ...args: unknown[]): Promise<void> {
    this.calls.push({ op, args });
    if (this.failOn === op) return Promise.reject(new Error(`The printer refused ${op}`));
    this.buffer?.push({ op, args });
    return Promise.resolve();
  }

  bind(): Promise<boolean> {
    this.calls.push({ op: 'bind', args: [] });
    return Promise.resolve(true);
  }

  printerInit = () => this.record('printerInit');

  async enterPrinterBuffer(clear: boolean): Promise<void> {
    await this.record('enterPrinterBuffer', clear);
    this.buffer = [];
  }

  async exitPrinterBuffer(commit: boolean): Promise<void> {
    const buffer = this.buffer;
    this.buffer = undefined;
    await this.record('exitPrinterBuffer', commit);
    if (commit && buffer) this.printed.push(buffer);
  }

  sendRAWData = (bytes: Uint8Array) => this.record('sendRAWData', [...bytes]);
  setAlignment = (align: number) => this.record('setAlignment', align);
  printText = (text: string) => this.record('printText', text);
  setFontSize = (size: number) => this.record('setFontSize', size);
  printColumnsString = (texts: string[], widths: number[], aligns: number[]) =>
    this.record('printColumnsString', texts, widths, aligns);
  printQRCode = (data: string, moduleSize: number, errorLevel: number) =>
    this.record('printQRCode', data, moduleSize, errorLevel);
  lineWrap = (lines: number) => this.record('lineWrap', lines);
  cutPaper = () => this.record('cutPaper');
}
