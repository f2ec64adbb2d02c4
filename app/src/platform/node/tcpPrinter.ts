/*
 * Carries print jobs over a TCP socket and tells listeners when the connection comes and goes.
 * `connect` sets the shared `socket` field once the connection stands, and `write` and
 * `disconnect` work on that field. The socket's close event clears it, so a printer that hangs up
 * is reported in the same way as a disconnect asked for here.
 */
import { Socket } from 'node:net';
import { PRINTER_CONNECTED, PRINTER_DISCONNECTED, type PrinterDevice, type PrinterTransport } from '../printers';

/**
 * A printer transport over TCP to printers on the loopback network: a device's address is its
 * "host:port". Only 127.0.0.0/8 is reached.
 */
export class TcpPrinterTransport implements PrinterTransport {
  readonly available = true;
  private socket: Socket | undefined;
  private readonly listeners = new Set<(code: number) => void>();

  constructor(private readonly devices: PrinterDevice[]) {}

  bondedDevices(): Promise<PrinterDevice[]> {
    return Promise.resolve(this.devices.map((d) => ({ ...d })));
  }

  onState(listener: (code: number) => void): () => void {
    this.listeners.add(listener);
    listener(this.socket ? PRINTER_CONNECTED : PRINTER_DISCONNECTED);
    return () => this.listeners.delete(listener);
  }

  private emit(code: number): void {
    for (const listener of this.listeners) listener(code);
  }

  isConnected(): Promise<boolean> {
    return Promise.resolve(this.socket !== undefined);
  }

  connect(device: PrinterDevice): Promise<void> {
    const [host, port] = device.address.split(':');
    // Host names fail too: 'localhost:80' is refused. An address without a colon leaves `port`
    // undefined, which the empty text turns into a refusal.
    if (!/^127\.\d+\.\d+\.\d+$/.test(host) || !/^\d+$/.test(port ?? '')) {
      return Promise.reject(new Error(`Not a loopback printer address: ${device.address}`));
    }
    return new Promise((resolve, reject) => {
      const socket = new Socket();
      socket.once('error', reject);
      socket.connect(Number(port), host, () => {
        socket.off('error', reject);
        // A socket error without a listener would be thrown and could end the process. The close
        // event that follows an error does the reporting.
        socket.on('error', () => undefined);
        socket.on('close', () => {
          // The late close of a socket that a newer connection has replaced must not clear the
          // newer one.
          if (this.socket === socket) {
            this.socket = undefined;
            this.emit(PRINTER_DISCONNECTED);
          }
        });
        this.socket = socket;
        this.emit(PRINTER_CONNECTED);
        resolve();
      });
    });
  }

  disconnect(): Promise<void> {
    const socket = this.socket;
    if (!socket) return Promise.resolve();
    return new Promise((resolve) => {
      // Resolves once the bytes already written are flushed; the close event reports the change of
      // state.
      socket.end(() => resolve());
    });
  }

  write(bytes: Uint8Array): Promise<void> {
    const socket = this.socket;
    if (!socket) return Promise.reject(new Error('No printer is connected'));
    return new Promise((resolve, reject) => socket.write(bytes, (error) => (error ? reject(error) : resolve())));
  }
}
