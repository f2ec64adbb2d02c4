import type { FontAssets } from '../../platform/fonts';
import type { PrinterDevice, PrinterTransport } from '../../platform/printers';
import { loadPdfFonts, type PdfFonts } from '../pdf/pdfFonts';
import { COLUMNS, EscPosEncoder, PAPER_DOTS, printableText, type TextAlign, type TextSize } from './EscPosEncoder';
import { rasterLine, rasterLines, type LineRasterStyle } from './lineRaster';
import type { Raster } from './raster';

/** One line of a text printout. */
export type TextLine =
  | { kind: 'text'; text: string; size: TextSize; align: TextAlign }
  | { kind: 'pair'; left: string; right: string; size: TextSize }
  | { kind: 'newLine' };

const RIGHT_TO_LEFT = /[\u0590-\u08ff\ufb1d-\ufdff\ufe70-\ufeff]/;

/** Height of the em square of a line drawn as dots, per size code. */
const EM_DOTS: Record<TextSize, number> = { 0: 18, 1: 24, 2: 40 };

const lineStyle = (size: TextSize, align: TextAlign): LineRasterStyle => ({
  emDots: EM_DOTS[size],
  align,
  bold: size === 2,
  width: PAPER_DOTS,
});

/** Raised when a printout is sent while no printer is connected. */
export class PrinterNotConnected extends Error {
  constructor() {
    super('No printer is connected');
    this.name = 'PrinterNotConnected';
  }
}

/** Joins two pictures of one line: the printed dots of both. */
function overlay(a: Raster, b: Raster): Raster {
  const height = Math.max(a.height, b.height);
  const dots = new Uint8Array(a.width * height);
  for (const r of [a, b]) for (let k = 0; k < r.dots.length; k++) dots[k] ||= r.dots[k];
  return { width: a.width, height, dots };
}

/**
 * The Bluetooth text printer: lines of text at a size and alignment, left–right pairs, empty
 * lines and the paper cut, over one byte transport. Lines collect in order; the cut sends the
 * whole printout in one write. A line that holds right-to-left letters goes as a picture of the
 * shaped line in the shipped fonts, since printers neither join Arabic letters nor lay them out;
 * wider than the paper, it breaks between words into a picture per piece.
 */
export class BlueThermalPrinter {
  private pending: TextLine[] = [];
  private fonts: Promise<PdfFonts> | undefined;
  private writes: Promise<unknown> = Promise.resolve();

  constructor(
    readonly transport: PrinterTransport,
    private readonly fontAssets: FontAssets,
  ) {}

  bondedDevices = () => this.transport.bondedDevices();
  onStateChanged = (listener: (code: number) => void) => this.transport.onState(listener);
  isConnected = () => this.transport.isConnected();
  connect = (device: PrinterDevice) => this.transport.connect(device);
  disconnect = () => this.transport.disconnect();

  printCustom(text: string, size: TextSize, align: TextAlign): void {
    this.pending.push({ kind: 'text', text: printableText(text), size, align });
  }

  printLeftRight(left: string, right: string, size: TextSize): void {
    this.pending.push({ kind: 'pair', left: printableText(left), right: printableText(right), size });
  }

  printNewLine(): void {
    this.pending.push({ kind: 'newLine' });
  }

  /** Sends the lines of a printout, one after the other. */
  printLines(lines: readonly TextLine[]): void {
    for (const line of lines) {
      if (line.kind === 'text') this.printCustom(line.text, line.size, line.align);
      else if (line.kind === 'pair') this.printLeftRight(line.left, line.right, line.size);
      else this.printNewLine();
    }
  }

  /** Cuts the paper: sends everything since the last send; fails when it was not written. */
  paperCut(): Promise<void> {
    return this.send(true);
  }

  /** Sends the lines since the last send without a cut (a printout that stopped early). */
  flush(): Promise<void> {
    return this.send(false);
  }

  /** Jobs reach the printer in the order they were sent, each in one write. */
  private send(cut: boolean): Promise<void> {
    const lines = this.pending;
    this.pending = [];
    const job = this.writes.then(async () => {
      const bytes = await this.encode(lines, cut);
      if ((await this.transport.isConnected()) !== true) throw new PrinterNotConnected();
      await this.transport.write(bytes);
    });
    this.writes = job.catch(() => undefined);
    return job;
  }

  /** The bytes of a printout of these lines, ending with the cut unless told otherwise. */
  async encode(lines: readonly TextLine[], cut = true): Promise<Uint8Array> {
    const encoder = new EscPosEncoder();
    for (const line of lines) {
      if (line.kind === 'newLine') encoder.newLine();
      else if (line.kind === 'text') {
        if (RIGHT_TO_LEFT.test(line.text)) {
          const fonts = await this.loadFonts();
          for (const picture of rasterLines(fonts, line.text, lineStyle(line.size, line.align))) {
            encoder.rasterImage(picture);
          }
        } else encoder.align(line.align).textLine(line.text, line.size);
      } else if (RIGHT_TO_LEFT.test(line.left + line.right)) {
        const [left, right] = await Promise.all([
          this.picture(line.left, line.size, 0),
          this.picture(line.right, line.size, 2),
        ]);
        encoder.rasterImage(overlay(left, right));
      } else {
        const gap = line.right ? Math.max(1, COLUMNS[line.size] - line.left.length - line.right.length) : 0;
        encoder.align(0).textLine(line.left + ' '.repeat(gap) + line.right, line.size);
      }
    }
    return (cut ? encoder.cut() : encoder).encode();
  }

  private loadFonts(): Promise<PdfFonts> {
    this.fonts ??= loadPdfFonts(this.fontAssets);
    return this.fonts;
  }

  private async picture(text: string, size: TextSize, align: TextAlign): Promise<Raster> {
    return rasterLine(await this.loadFonts(), text, lineStyle(size, align));
  }
}

const printers = new WeakMap<PrinterTransport, BlueThermalPrinter>();

/** The one Bluetooth text printer of the application (per transport). */
export function blueThermalPrinter(transport: PrinterTransport, fonts: FontAssets): BlueThermalPrinter {
  let printer = printers.get(transport);
  if (!printer) {
    printer = new BlueThermalPrinter(transport, fonts);
    printers.set(transport, printer);
  }
  return printer;
}
