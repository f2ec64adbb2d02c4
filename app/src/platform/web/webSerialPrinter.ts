/*
 * Prints through the browser's Web Serial ports. Ports are described as printer devices whose
 * address is worked out from their list position and ids, and connecting finds the port again by
 * that address. The one open port is the shared state: it decides what writing and the connection
 * query answer, and listeners hear when it changes.
 */
import {
  PRINTER_CONNECTED,
  PRINTER_DISCONNECTED,
  PrinterPlatformError,
  type PrinterDevice,
  type PrinterTransport,
} from '../printers';

/** The parts of the browser's Web Serial access that the printer uses. */
interface SerialPortLike {
  open(options: { baudRate: number }): Promise<void>;
  close(): Promise<void>;
  readonly writable: WritableStream<Uint8Array> | null;
  getInfo(): { usbVendorId?: number; usbProductId?: number; bluetoothServiceClassId?: string | number };
}
interface SerialLike {
  getPorts(): Promise<SerialPortLike[]>;
  requestPort(): Promise<SerialPortLike>;
}

const serial = (): SerialLike | undefined => (navigator as Navigator & { serial?: SerialLike }).serial;

/** Serial Port Profile: a paired Bluetooth printer's serial face. */
const SERIAL_PORT_PROFILE = '00001101-0000-1000-8000-00805f9b34fb';

/**
 * The second port, with USB ids 1027 and 24577, gets the address "1/1027:24577". Since the
 * position is part of it, an address stays valid only while the browser lists the ports in the
 * same order.
 */
function describe(port: SerialPortLike, index: number): PrinterDevice {
  const info = port.getInfo();
  const bluetooth = info.bluetoothServiceClassId !== undefined;
  const id = bluetooth ? String(info.bluetoothServiceClassId) : `${info.usbVendorId ?? 0}:${info.usbProductId ?? 0}`;
  return {
    name: bluetooth ? `Bluetooth printer ${index + 1}` : `Serial printer ${index + 1}`,
    address: `${index}/${id === SERIAL_PORT_PROFILE ? 'spp' : id}`,
    type: 0,
    connected: false,
  };
}

/**
 * Printers on the browser's serial ports (Web Serial, where the browser has it): the ports this
 * site was granted, paired Bluetooth printers among them. Without Web Serial the printer is not
 * available in this browser.
 */
export class WebSerialPrinterTransport implements PrinterTransport {
  private port: SerialPortLike | undefined;
  private readonly listeners = new Set<(code: number) => void>();

  get available(): boolean {
    return serial() !== undefined;
  }

  private async ports(): Promise<SerialPortLike[]> {
    const api = serial();
    if (!api) throw new PrinterPlatformError('The printer is not available in this browser');
    return api.getPorts();
  }

  async bondedDevices(): Promise<PrinterDevice[]> {
    return (await this.ports()).map(describe);
  }

  /** The browser's serial port picker; a cancelled picker grants nothing. */
  async requestDevice(): Promise<PrinterDevice | undefined> {
    const api = serial();
    if (!api) throw new PrinterPlatformError('The printer is not available in this browser');
    let port: SerialPortLike;
    try {
      // Nothing is awaited before this call, because the browser shows the picker only during a
      // user gesture.
      port = await api.requestPort();
    } catch (error) {
      if (error instanceof DOMException && error.name === 'NotFoundError') return undefined;
      throw error;
    }
    const ports = await api.getPorts();
    const index = ports.indexOf(port);
    // A port not in the list is numbered after the last one: with two listed, it becomes printer
    // 3.
    return describe(port, index < 0 ? ports.length : index);
  }

  onState(listener: (code: number) => void): () => void {
    this.listeners.add(listener);
    // A new listener hears the current state at once, before it has received its unsubscribe
    // function.
    listener(this.port ? PRINTER_CONNECTED : PRINTER_DISCONNECTED);
    return () => this.listeners.delete(listener);
  }

  private emit(code: number): void {
    for (const listener of this.listeners) listener(code);
  }

  isConnected(): Promise<boolean> {
    return Promise.resolve(this.port !== undefined);
  }

  async connect(device: PrinterDevice): Promise<void> {
    const ports = await this.ports();
    const port = ports.find((p, i) => describe(p, i).address === device.address);
    if (!port) throw new Error(`${device.name} is no longer available`);
    await port.open({ baudRate: 9600 });
    // Kept only once it is open, so a failed open leaves the state unchanged and the listeners
    // untold.
    this.port = port;
    this.emit(PRINTER_CONNECTED);
  }

  async disconnect(): Promise<void> {
    const port = this.port;
    // Cleared before closing, so writes are refused from here on. A failing close is ignored, and
    // listeners are told even if nothing was connected.
    this.port = undefined;
    if (port) await port.close().catch(() => undefined);
    this.emit(PRINTER_DISCONNECTED);
  }

  async write(bytes: Uint8Array): Promise<void> {
    const writable = this.port?.writable;
    if (!writable) throw new Error('No printer is connected');
    // A stream has one writer at a time, so callers must wait for one write before starting the
    // next. Releasing the lock, also after a failure, lets later writes and the close go ahead.
    const writer = writable.getWriter();
    try {
      await writer.write(bytes);
    } finally {
      writer.releaseLock();
    }
  }
}
