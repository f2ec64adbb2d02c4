import {
  PRINTER_CONNECTED,
  PRINTER_DISCONNECTED,
  PrinterPlatformError,
  type PrinterDevice,
  type PrinterTransport,
} from '../printers';

/**
 * A printer transport held in memory: the paired devices it is given, and every job written
 * while connected. Tests make connects fail or the device list unavailable.
 */
export class MemoryPrinterTransport implements PrinterTransport {
  readonly available = true;
  readonly jobs: Uint8Array[] = [];
  devices: PrinterDevice[] = [];
  /** Addresses whose connect fails. */
  readonly refused = new Set<string>();
  /** When set, the device list fails as a platform without Bluetooth does. */
  listUnavailable = false;
  connectedTo: PrinterDevice | undefined;
  /** What the printer picker grants: a device, or undefined as when the user cancels it. */
  pickable: PrinterDevice | undefined;
  /** When set, connects wait for it, so a test sees the screen while connecting. */
  connectGate: Promise<void> | undefined;
  private readonly listeners = new Set<(code: number) => void>();

  bondedDevices(): Promise<PrinterDevice[]> {
    if (this.listUnavailable) return Promise.reject(new PrinterPlatformError('No Bluetooth on this device'));
    return Promise.resolve(this.devices.map((d) => ({ ...d })));
  }

  requestDevice(): Promise<PrinterDevice | undefined> {
    const granted = this.pickable;
    if (granted && !this.devices.some((d) => d.address === granted.address)) this.devices.push(granted);
    return Promise.resolve(granted && { ...granted });
  }

  onState(listener: (code: number) => void): () => void {
    this.listeners.add(listener);
    listener(this.connectedTo ? PRINTER_CONNECTED : PRINTER_DISCONNECTED);
    return () => this.listeners.delete(listener);
  }

  private emit(code: number): void {
    for (const listener of this.listeners) listener(code);
  }

  isConnected(): Promise<boolean> {
    return Promise.resolve(this.connectedTo !== undefined);
  }

  async connect(device: PrinterDevice): Promise<void> {
    await (this.connectGate ?? Promise.resolve());
    if (this.refused.has(device.address)) throw new Error(`Could not connect to ${device.name}`);
    this.connectedTo = device;
    this.emit(PRINTER_CONNECTED);
  }

  async disconnect(): Promise<void> {
    await Promise.resolve();
    this.connectedTo = undefined;
    this.emit(PRINTER_DISCONNECTED);
  }

  async write(bytes: Uint8Array): Promise<void> {
    await Promise.resolve();
    if (!this.connectedTo) throw new Error('No printer is connected');
    this.jobs.push(bytes.slice());
  }
}
