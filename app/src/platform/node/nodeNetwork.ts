/*
 * Opens TCP connections from Node for a subnet scan and for a printer client, refusing targets
 * that do not match a 127.x pattern. Both go through one helper that settles on connection, error
 * or time-out, and both close through another that waits for the socket's close event. Connections
 * handed to callers are tracked until they close; those of a scan are not.
 */
import { Socket } from 'node:net';
import {
  checkPort,
  NETWORK_TIMEOUT_MS,
  type NetworkPrinterConnection,
  type NetworkPrinting,
  type ScanResult,
} from '../network';

const LOOPBACK_PREFIX = /^127\.\d{1,3}\.\d{1,3}$/;
const LOOPBACK_HOST = /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/;

/** Opens a TCP connection within the time-out, or fails. */
function open(host: string, port: number, timeoutMs: number): Promise<Socket> {
  return new Promise((resolve, reject) => {
    const socket = new Socket();
    const fail = (error: Error) => {
      socket.destroy();
      reject(error);
    };
    socket.setTimeout(timeoutMs, () => fail(new Error(`No connection to ${host}:${port} within ${timeoutMs} ms`)));
    socket.once('error', fail);
    socket.connect(port, host, () => {
      // Switches the idle timer off; left on, it would destroy a connected socket after
      // `timeoutMs` without traffic.
      socket.setTimeout(0);
      socket.off('error', fail);
      // An error event without a listener would be thrown, so later ones are swallowed here; a
      // failed write still reaches its own callback.
      socket.on('error', () => undefined);
      resolve(socket);
    });
  });
}

function closeSocket(socket: Socket): Promise<void> {
  if (socket.destroyed) return Promise.resolve();
  return new Promise((resolve) => {
    // The socket is ended gracefully first; if it has not closed after one second it is destroyed,
    // which also emits close and so settles the promise.
    const timer = setTimeout(() => socket.destroy(), 1000);
    socket.once('close', () => {
      clearTimeout(timer);
      resolve();
    });
    socket.end();
  });
}

/**
 * Network printing on Node, for tests and tools: reaches the loopback network 127.0.0.0/8 only,
 * and reports `ownAddress` as the device's Wi-Fi address (none when unset).
 */
export class NodeNetwork implements NetworkPrinting {
  readonly available = true;
  ownAddress: string | undefined;
  timeoutMs = NETWORK_TIMEOUT_MS;
  /** Every connection opened and not yet closed. */
  readonly openSockets = new Set<Socket>();

  wifiAddress(): Promise<string> {
    return this.ownAddress ? Promise.resolve(this.ownAddress) : Promise.reject(new Error('No Wi-Fi address'));
  }

  async *scan(prefix: string, port: number): AsyncIterable<ScanResult> {
    // In an async generator these checks run at the first iteration, not when `scan` is called.
    checkPort(port);
    if (!LOOPBACK_PREFIX.test(prefix)) throw new Error(`Not a loopback subnet: ${prefix}`);
    const results: ScanResult[] = [];
    let wake: (() => void) | undefined;
    const attempt = async (address: string) => {
      try {
        await closeSocket(await open(address, port, this.timeoutMs));
        results.push({ address, open: true });
      } catch {
        results.push({ address, open: false });
      }
      wake?.();
    };
    // Starts all attempts at once: k from 0 to 254 gives hosts 1 to 255. Each attempt catches its
    // own failure and adds one result, so the loop can count on 255 of them.
    const all = Array.from({ length: 255 }, (_, k) => attempt(`${prefix}.${k + 1}`));
    for (let delivered = 0; delivered < all.length; delivered++) {
      // Nothing is awaited between the length check and setting `wake`, so a result cannot arrive
      // unnoticed in between.
      if (!results.length) await new Promise<void>((resolve) => (wake = resolve));
      yield results.shift() as ScanResult;
    }
  }

  async connect(address: string, port: number): Promise<NetworkPrinterConnection> {
    checkPort(port);
    if (!LOOPBACK_HOST.test(address)) throw new Error(`Not a loopback address: ${address}`);
    const socket = await open(address, port, this.timeoutMs);
    this.openSockets.add(socket);
    socket.once('close', () => this.openSockets.delete(socket));
    return {
      write: (bytes) =>
        new Promise((resolve, reject) => socket.write(bytes, (error) => (error ? reject(error) : resolve()))),
      close: () => closeSocket(socket),
    };
  }
}
