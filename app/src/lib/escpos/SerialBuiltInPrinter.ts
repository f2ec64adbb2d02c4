import type { FontAssets } from '../../platform/fonts';
import type { BuiltInPrinter, PrinterTransport } from '../../platform/printers';
import { blueThermalPrinter } from './BlueThermalPrinter';
import { EscPosEncoder, type TextAlign, type TextSize } from './EscPosEncoder';

/** The name a handheld gives its built-in printer among the bonded Bluetooth devices. */
export const BUILT_IN_PRINTER_NAME = 'InnerPrinter';

/** The printer service's font sizes (24 is its normal size) as the thermal size codes. */
const sizeCode = (fontSize: number): TextSize => (fontSize < 24 ? 0 : fontSize > 30 ? 2 : 1);

/** A column's text padded or cut to its width in characters, placed by its alignment. */
function column(text: string, width: number, align: number): string {
  const cut = [...text].slice(0, width).join('');
  const room = width - [...cut].length;
  if (align === 2) return ' '.repeat(room) + cut;
  if (align === 1) return ' '.repeat(Math.floor(room / 2)) + cut + ' '.repeat(Math.ceil(room / 2));
  return cut + ' '.repeat(room);
}

/**
 * The built-in printer of a handheld reached as what it is on the device: a bonded serial
 * printer that takes ESC/POS. The printer service's calls become ESC/POS commands, texts with
 * Arabic drawn as dots like every thermal printout; inside the transaction buffer they are
 * collected and sent as one job on commit, outside it each call is sent at once.
 */
export class SerialBuiltInPrinter implements BuiltInPrinter {
  private job: Uint8Array[] | undefined;
  private align: TextAlign = 0;
  private size: TextSize = 1;

  constructor(
    private readonly transport: PrinterTransport,
    private readonly fonts: FontAssets,
  ) {}

  /** Connects the bonded built-in printer; false when the device has none or it does not answer. */
  async bind(): Promise<boolean> {
    if (await this.transport.isConnected()) return true;
    const device = (await this.transport.bondedDevices()).find((d) => d.name === BUILT_IN_PRINTER_NAME);
    if (!device) return false;
    await this.transport.connect(device);
    return true;
  }

  private async send(bytes: Uint8Array): Promise<void> {
    if (this.job) this.job.push(bytes);
    else await this.transport.write(bytes);
  }

  private command(build: (encoder: EscPosEncoder) => EscPosEncoder): Promise<void> {
    return this.send(build(new EscPosEncoder()).encode());
  }

  /** ESC @: the printer's defaults, as the service's init restores them. */
  printerInit(): Promise<void> {
    this.align = 0;
    this.size = 1;
    return this.command((e) => e.raw([0x1b, 0x40]));
  }

  enterPrinterBuffer(clear: boolean): Promise<void> {
    if (clear || !this.job) this.job = [];
    return Promise.resolve();
  }

  async exitPrinterBuffer(commit: boolean): Promise<void> {
    const job = this.job;
    this.job = undefined;
    if (!commit || !job?.length) return;
    const bytes = new Uint8Array(job.reduce((n, part) => n + part.length, 0));
    let at = 0;
    for (const part of job) {
      bytes.set(part, at);
      at += part.length;
    }
    await this.transport.write(bytes);
  }

  sendRAWData(bytes: Uint8Array): Promise<void> {
    return this.send(bytes.slice());
  }

  setAlignment(align: number): Promise<void> {
    this.align = Math.min(2, Math.max(0, align)) as TextAlign;
    return this.command((e) => e.align(this.align));
  }

  setFontSize(size: number): Promise<void> {
    this.size = sizeCode(size);
    return Promise.resolve();
  }

  /** Each line of the text at the current size and alignment. */
  async printText(text: string): Promise<void> {
    const lines = text.split('\n');
    if (lines.at(-1) === '') lines.pop();
    const printer = blueThermalPrinter(this.transport, this.fonts);
    const kinds = lines.map((line) => ({ kind: 'text' as const, text: line, size: this.size, align: this.align }));
    await this.send(await printer.encode(kinds, false));
  }

  printColumnsString(texts: string[], widths: number[], aligns: number[]): Promise<void> {
    return this.printText(texts.map((text, i) => column(text, widths[i] ?? 0, aligns[i] ?? 0)).join(''));
  }

  printQRCode(data: string, moduleSize: number, _errorLevel: number): Promise<void> {
    return this.command((e) => e.qrSymbol(data, moduleSize));
  }

  lineWrap(lines: number): Promise<void> {
    return this.command((e) => e.newLine(lines));
  }

  cutPaper(): Promise<void> {
    return this.command((e) => e.cut());
  }
}
