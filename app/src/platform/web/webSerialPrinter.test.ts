/*
 * Tests the port picker of WebSerialPrinterTransport against a fake navigator. The transport looks
 * up navigator.serial at each call, so stubbing the global is enough, and it is restored after
 * each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebSerialPrinterTransport } from './webSerialPrinter';

/** A granted serial port of a paired Bluetooth printer. */
const port = {
  open: () => Promise.resolve(),
  close: () => Promise.resolve(),
  writable: null,
  getInfo: () => ({ bluetoothServiceClassId: '00001101-0000-1000-8000-00805f9b34fb' }),
};

describe('the serial port picker of the browser printer', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('hands back the port granted, as the printer list describes it', async () => {
    const granted: unknown[] = [];
    vi.stubGlobal('navigator', {
      serial: {
        getPorts: () => Promise.resolve(granted),
        requestPort: () => {
          // The granted port must be the very object that getPorts lists, because its position is
          // found by identity. It lands at index 0, which gives the name "Bluetooth printer 1" and
          // the address "0/spp".
          granted.push(port);
          return Promise.resolve(port);
        },
      },
    });
    const transport = new WebSerialPrinterTransport();
    const device = await transport.requestDevice();
    expect(device).toEqual({ name: 'Bluetooth printer 1', address: '0/spp', type: 0, connected: false });
    expect(await transport.bondedDevices()).toEqual([device]);
  });

  it('grants nothing when the picker is cancelled, and passes any other failure on', async () => {
    // Read each time requestPort is called, so the reassignment below changes what the same
    // transport meets next.
    let failure: Error = new DOMException('No port selected by the user.', 'NotFoundError');
    vi.stubGlobal('navigator', {
      serial: { getPorts: () => Promise.resolve([]), requestPort: () => Promise.reject(failure) },
    });
    const transport = new WebSerialPrinterTransport();
    expect(await transport.requestDevice()).toBeUndefined();
    failure = new DOMException('Must be handling a user gesture to show a permission request.', 'SecurityError');
    await expect(transport.requestDevice()).rejects.toThrow('user gesture');
  });
});
