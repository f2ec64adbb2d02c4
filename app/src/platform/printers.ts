/** A printer the platform can reach: a paired Bluetooth device, a serial port or a test printer. */
export interface PrinterDevice {
  name: string;
  address: string;
  /** 0 for a Bluetooth (serial) printer. */
  type: number;
  connected: boolean;
}

/** Raised by a transport for what the platform cannot do (no such device access here). */
export class PrinterPlatformError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PrinterPlatformError';
  }
}

/** What a platform without a handheld's built-in printer says of it. */
export const NO_BUILT_IN_PRINTER = 'No built-in printer on this device';

/** Connection state codes of a transport's events. */
export const PRINTER_CONNECTED = 1;
export const PRINTER_DISCONNECTED = 0;

/**
 * The byte transport to a thermal printer: one connection for the whole application. Every
 * printout reaches the printer as bytes written here.
 */
export interface PrinterTransport {
  /** Whether this platform can reach printers at all. */
  readonly available: boolean;
  /** The paired printers; fails with a PrinterPlatformError where the platform cannot list them. */
  bondedDevices(): Promise<PrinterDevice[]>;
  /**
   * Where the platform lets the user grant a printer himself (the browser's serial port picker):
   * asks him for one; the printer granted, or undefined when he cancels.
   */
  requestDevice?(): Promise<PrinterDevice | undefined>;
  /** Subscribes to connection state codes: the current state first, then each change; returns the unsubscribe. */
  onState(listener: (code: number) => void): () => void;
  isConnected(): Promise<boolean | undefined>;
  /** Completes once connected; fails otherwise. */
  connect(device: PrinterDevice): Promise<void>;
  disconnect(): Promise<void>;
  /** Writes the whole job; fails when no printer is connected or the write breaks off. */
  write(bytes: Uint8Array): Promise<void>;
}

/** The receipt printer built into a handheld terminal, as its printer service offers it. */
export interface BuiltInPrinter {
  bind(): Promise<boolean>;
  printerInit(): Promise<void>;
  /** Enters the transaction buffer; `clear` drops what it held. */
  enterPrinterBuffer(clear: boolean): Promise<void>;
  /** Leaves the transaction buffer; with `commit` the buffered job prints. */
  exitPrinterBuffer(commit: boolean): Promise<void>;
  sendRAWData(bytes: Uint8Array): Promise<void>;
  /** 0 left, 1 centre, 2 right. */
  setAlignment(align: number): Promise<void>;
  printText(text: string): Promise<void>;
  setFontSize(size: number): Promise<void>;
  printColumnsString(texts: string[], widths: number[], aligns: number[]): Promise<void>;
  printQRCode(data: string, moduleSize: number, errorLevel: number): Promise<void>;
  lineWrap(lines: number): Promise<void>;
  cutPaper(): Promise<void>;
}

/** A rendered page: the PNG file and its decoded pixels (`data`: red, green, blue, alpha). */
export interface RenderedPage {
  png: Uint8Array;
  width: number;
  height: number;
  data: Uint8Array | Uint8ClampedArray;
}

/** Draws an HTML page to a picture, leaving the text to the platform's own layout engine. */
export interface HtmlImageRenderer {
  render(html: string, options: { delayMs: number; scale: number }): Promise<RenderedPage>;
}

/** The printers of the platform. */
export interface Printers {
  bluetooth: PrinterTransport;
  builtIn: BuiltInPrinter;
  html: HtmlImageRenderer;
}
