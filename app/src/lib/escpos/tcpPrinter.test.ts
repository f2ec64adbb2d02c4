/*
 * Runs the TCP transport against a real socket server on this machine, decoding the bytes the
 * server collected, and checks that a non-loopback connect and an unconnected write both reject.
 * Those bytes are released only once the client ends its side, so the job test disconnects before
 * reading them.
 */
import { createServer, type Server } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { EscPosEncoder } from './EscPosEncoder';
import { decodeEscPos, decodedTexts } from '../../testing/escpos/decodeEscPos';
import { PRINTER_CONNECTED, PRINTER_DISCONNECTED } from '../../platform/printers';
import { TcpPrinterTransport } from '../../platform/node/tcpPrinter';

/** A printer on the loopback network that keeps what it receives. */
async function loopbackPrinter(): Promise<{ server: Server; port: number; received: () => Promise<Buffer> }> {
  const chunks: Buffer[] = [];
  // The promise executor runs at once, so `closed` is the real resolver before any socket can end.
  let closed: () => void = () => {};
  const done = new Promise<void>((resolve) => (closed = resolve));
  const server = createServer((socket) => {
    socket.on('data', (chunk) => chunks.push(chunk));
    socket.on('end', () => {
      socket.end();
      closed();
    });
  });
  // Port 0 lets the system pick a free port, which `address()` can tell only once the server
  // listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  if (!address || typeof address === 'string') throw new Error('no port');
  return { server, port: address.port, received: () => done.then(() => Buffer.concat(chunks)) };
}

describe('TCP printer transport', () => {
  let server: Server | undefined;
  // After the second test `server` still holds the one already closed; `close` then passes an
  // error to its callback, which ignores it and resolves.
  afterEach(() => new Promise<void>((resolve) => (server ? server.close(() => resolve()) : resolve())));

  it('writes a job to a loopback printer and reports the connection states', async () => {
    const printer = await loopbackPrinter();
    server = printer.server;
    const transport = new TcpPrinterTransport([
      { name: 'Loopback', address: `127.0.0.1:${printer.port}`, type: 0, connected: false },
    ]);
    const states: number[] = [];
    // Subscribed before connecting, so the states reported during the connection are caught.
    transport.onState((code) => states.push(code));
    const [device] = await transport.bondedDevices();
    await transport.connect(device);
    await transport.write(new EscPosEncoder().textLine('Kelvo Foods', 1).cut().encode());
    await transport.disconnect();
    expect(decodedTexts(decodeEscPos(await printer.received()))).toEqual(['Kelvo Foods']);
    expect(states[0]).toBe(PRINTER_DISCONNECTED);
    expect(states).toContain(PRINTER_CONNECTED);
  });

  it('reaches only loopback addresses, and fails a write without a connection', async () => {
    const transport = new TcpPrinterTransport([]);
    // Matching the message keeps an ordinary network failure from passing as the refusal.
    await expect(transport.connect({ name: 'x', address: '10.0.0.5:9100', type: 0, connected: false })).rejects.toThrow(
      /loopback/,
    );
    await expect(transport.write(new Uint8Array([0x0a]))).rejects.toThrow('No printer is connected');
  });
});
