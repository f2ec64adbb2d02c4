/*
 * Drives the print screen's state object without rendering it, using a test database and a fake
 * Bluetooth transport. The tests set the transport's devices, refusals and gate, then check what
 * the connect button would show.
 */
import { rmSync } from 'node:fs';
import { dirname } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DRIVERS, makeTestDb, type TestDb } from '../db/fixtures/testDb';
import { BluetoothBlueThermalPrintState, NO_DEVICE_SELECTED } from './BluetoothBlueThermalPrintState';

const PRINTER = { name: 'Counter printer', address: 'AA:BB', type: 0, connected: false };

describe('Bluetooth text print screen: devices and the connect button', () => {
  let t: TestDb;
  let screen: BluetoothBlueThermalPrintState;
  // Repeats the component's rules for label and disabled state, so the checks speak of what a user
  // sees.
  const button = () => ({ label: screen.connected ? 'Disconnect' : 'Connect', enabled: !screen.pending });

  beforeEach(() => {
    t = makeTestDb(DRIVERS[0][1]);
    screen = new BluetoothBlueThermalPrintState(t.services);
  });
  afterEach(() => {
    screen.dispose();
    rmSync(dirname(t.folder), { recursive: true, force: true });
  });

  it('offers "NONE" without paired printers, also where the platform cannot list them', async () => {
    t.services.printers.bluetooth.listUnavailable = true;
    await screen.initState();
    expect(screen.getDeviceItems()).toEqual([{ label: 'NONE', device: undefined }]);
    // With "NONE" as the sole item no device is chosen, so connecting stops at the message.
    await screen.connect();
    expect(t.services.ui.messages()).toEqual([NO_DEVICE_SELECTED]);
  });

  it('is disabled while connecting and disconnecting, and follows the connection events', async () => {
    t.services.printers.bluetooth.devices = [PRINTER];
    await screen.initState();
    expect(screen.showCost).toBe(true);
    screen.chooseDevice(screen.getDeviceItems()[0].device);
    let open = () => {};
    t.services.printers.bluetooth.connectGate = new Promise((resolve) => (open = resolve));
    const connecting = screen.connect();
    // `connect` awaits `isConnected` before it sets `pending`; this turn of the event loop lets it
    // get as far as the gate.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(button()).toEqual({ label: 'Connect', enabled: false });
    open();
    await connecting;
    expect(button()).toEqual({ label: 'Disconnect', enabled: true });
    // Already connected, so the call returns before touching `pending` and the button stays
    // enabled.
    await screen.connect();
    expect(button()).toEqual({ label: 'Disconnect', enabled: true });
    await screen.disconnect();
    expect(button()).toEqual({ label: 'Connect', enabled: true });
  });

  it('shows a failed connect as not connected, and a reopened screen a live connection', async () => {
    t.services.printers.bluetooth.devices = [PRINTER];
    t.services.printers.bluetooth.refused.add(PRINTER.address);
    await screen.initState();
    screen.chooseDevice(PRINTER);
    await screen.connect();
    // No connected event arrives after a refusal; the catch in `connect` enables the button again.
    expect(button()).toEqual({ label: 'Connect', enabled: true });
    t.services.printers.bluetooth.refused.clear();
    await screen.connect();
    screen.dispose();
    const reopened = new BluetoothBlueThermalPrintState(t.services);
    // The new state object starts with `connected` false and must learn of the live connection
    // from the state events it subscribes to.
    await reopened.initState();
    expect(reopened.connected).toBe(true);
    reopened.dispose();
  });
});
