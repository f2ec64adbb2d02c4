import {
  checkPort,
  NETWORK_TIMEOUT_MS,
  type NetworkPrinterConnection,
  type NetworkPrinting,
  type ScanResult,
} from '../network';
import { PRINTER_CONNECTED, PRINTER_DISCONNECTED, type PrinterDevice, type PrinterTransport } from '../printers';
import { toBase64 } from '../shared/base64';
import type { NativeHtmlPdf } from './androidHtmlRenderer';
import type { NativePdfViewer } from './nativeFileOpener';

export interface PluginListener {
  remove(): Promise<void>;
}

/** One attempt of a running scan, as the plugin reports it when it finishes. */
export interface ScanEvent extends ScanResult {
  scanId: string;
}

/** The app's own Android plugin "KelvoPrinter" (app/android/.../PrinterPlugin.java), as the bridge shows it. */
export interface NativePrinter extends NativeHtmlPdf, NativePdfViewer {
  bondedDevices(): Promise<{ devices: PrinterDevice[] }>;
  connect(options: { address: string }): Promise<void>;
  disconnect(): Promise<void>;
  isConnected(): Promise<{ connected: boolean }>;
  write(options: { data: string }): Promise<void>;
  addListener(event: 'connectionState', listener: (state: { code: number }) => void): Promise<PluginListener>;
  addListener(event: 'scanResult', listener: (result: ScanEvent) => void): Promise<PluginListener>;
  wifiAddress(): Promise<{ address: string }>;
  scan(options: { scanId: string; prefix: string; port: number; timeoutMs: number }): Promise<{ open: string[] }>;
  tcpConnect(options: { host: string; port: number; timeoutMs: number }): Promise<{ id: number }>;
  tcpWrite(options: { id: number; data: string }): Promise<void>;
  tcpClose(options: { id: number }): Promise<void>;
}

/**
 * Bluetooth serial printers (and the handheld's built-in printer, a bonded serial printer too)
 * through the plugin. Jobs cross the bridge as base64, so every byte arrives as sent.
 */
export class NativeSerialPrinter implements PrinterTransport {
  readonly available = true;
  private connected = false;
  private readonly listeners = new Set<(code: number) => void>();

  constructor(private readonly plugin: NativePrinter) {
    void plugin.addListener('connectionState', ({ code }) => this.emit(code));
  }

  private emit(code: number): void {
    this.connected = code === PRINTER_CONNECTED;
    for (const listener of this.listeners) listener(code);
  }

  async bondedDevices(): Promise<PrinterDevice[]> {
    return (await this.plugin.bondedDevices()).devices;
  }

  onState(listener: (code: number) => void): () => void {
    this.listeners.add(listener);
    listener(this.connected ? PRINTER_CONNECTED : PRINTER_DISCONNECTED);
    return () => this.listeners.delete(listener);
  }

  async isConnected(): Promise<boolean> {
    return (await this.plugin.isConnected()).connected;
  }

  connect(device: PrinterDevice): Promise<void> {
    return this.plugin.connect({ address: device.address });
  }

  disconnect(): Promise<void> {
    return this.plugin.disconnect();
  }

  write(bytes: Uint8Array): Promise<void> {
    return this.plugin.write({ data: toBase64(bytes) });
  }
}

let scans = 0;

/**
 * Network printers through the plugin. The whole subnet scan is one native call (Capacitor runs
 * one plugin call at a time); its attempts report as they finish, and the call's answer closes
 * the scan, with any attempt whose report has not come yet.
 */
export class NativeNetworkPrinting implements NetworkPrinting {
  readonly available = true;

  constructor(private readonly plugin: NativePrinter) {}

  async wifiAddress(): Promise<string> {
    return (await this.plugin.wifiAddress()).address;
  }

  async *scan(prefix: string, port: number): AsyncIterable<ScanResult> {
    checkPort(port);
    const scanId = `scan-${++scans}`;
    const arrived: ScanResult[] = [];
    let wake: () => void = () => undefined;
    const listener = await this.plugin.addListener('scanResult', ({ scanId: id, address, open }) => {
      if (id !== scanId) return;
      arrived.push({ address, open });
      wake();
    });
    let done: { open: string[] } | undefined;
    let failed: Error | undefined;
    const call = this.plugin.scan({ scanId, prefix, port, timeoutMs: NETWORK_TIMEOUT_MS }).then(
      (answer) => void (done = answer),
      (error: unknown) => void (failed = error instanceof Error ? error : new Error('The scan failed')),
    );
    void call.then(() => wake());
    const reported = new Set<string>();
    try {
      for (;;) {
        const next = arrived.shift();
        if (next) {
          reported.add(next.address);
          yield next;
          continue;
        }
        if (failed) throw failed;
        if (done) break;
        await new Promise<void>((resolve) => (wake = resolve));
      }
      const accepted = new Set(done.open);
      for (let n = 1; n <= 255; n++) {
        const address = `${prefix}.${n}`;
        if (!reported.has(address)) yield { address, open: accepted.has(address) };
      }
    } finally {
      await listener.remove();
    }
  }

  async connect(address: string, port: number): Promise<NetworkPrinterConnection> {
    checkPort(port);
    const { id } = await this.plugin.tcpConnect({ host: address, port, timeoutMs: NETWORK_TIMEOUT_MS });
    return {
      write: (bytes) => this.plugin.tcpWrite({ id, data: toBase64(bytes) }),
      close: () => this.plugin.tcpClose({ id }).catch(() => undefined),
    };
  }
}
