/** Test support: network printers on the loopback network that record every job they receive. */
import { createServer, type Server, type Socket } from 'node:net';

export interface PrinterEmulator {
  host: string;
  port: number;
  /** The bytes of each connection that has closed, in the order they closed. */
  jobs: Uint8Array[];
  /** Connections accepted, the scan's empty ones included. */
  connections: number;
  /** Connections still open. */
  openConnections(): number;
  /** The jobs that carried bytes. */
  tickets(): Uint8Array[];
  close(): Promise<void>;
}

/** Starts a printer on a 127.0.0.x address, on a free port unless given one. */
export function startPrinterEmulator(host: string, port = 0): Promise<PrinterEmulator> {
  if (!/^127\.\d+\.\d+\.\d+$/.test(host)) throw new Error(`Not a loopback address: ${host}`);
  const sockets = new Set<Socket>();
  const emulator = {
    host,
    port,
    jobs: [] as Uint8Array[],
    connections: 0,
    openConnections: () => sockets.size,
    tickets: () => emulator.jobs.filter((job) => job.length > 0),
    close: () =>
      new Promise<void>((resolve) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
  const server: Server = createServer((socket) => {
    emulator.connections++;
    sockets.add(socket);
    const chunks: Buffer[] = [];
    socket.on('data', (chunk) => chunks.push(chunk));
    socket.on('error', () => undefined);
    socket.on('close', () => {
      sockets.delete(socket);
      emulator.jobs.push(new Uint8Array(Buffer.concat(chunks)));
    });
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const address = server.address();
      if (address && typeof address === 'object') emulator.port = address.port;
      resolve(emulator);
    });
  });
}

/** Waits until `done` holds, checking every few milliseconds, for at most `ms`. */
export async function until(done: () => boolean, ms = 2000): Promise<void> {
  const end = Date.now() + ms;
  while (!done()) {
    if (Date.now() > end) throw new Error('Timed out waiting');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}
