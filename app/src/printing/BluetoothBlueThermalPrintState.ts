/*
 * Holds the state and actions behind the Bluetooth text print screen. `initState` loads the paired
 * printers and the cost setting side by side and subscribes to connection events. Those events,
 * rather than the results of `connect` and `disconnect`, decide `connected`. Printing looks up a
 * layout by document type, lets it build the lines from the database, sends them to the printer
 * and then marks the document.
 */
import { DbHelper } from '../db/DbHelper';
import { blueThermalPrinter, type BlueThermalPrinter } from '../lib/escpos/BlueThermalPrinter';
import { PubFiles } from '../lib/PubFiles';
import { getPref, PREF } from '../lib/preferenceKeys';
import { printRequest } from '../lib/printRequest';
import {
  PRINTER_CONNECTED,
  PRINTER_DISCONNECTED,
  PrinterPlatformError,
  type PrinterDevice,
} from '../platform/printers';
import type { AppServices } from '../platform/services';
import { ScreenState } from '../ui/ScreenState';
import {
  cashReceiptPrint,
  paymentReceiptPrint,
  salesOrderReceiptPrint,
  salesReceiptPrint,
  salesReturnReceiptPrint,
  stockOrderReceiptPrint,
} from './text/documentLayouts';
import { canRequestPrinter, requestPrinter } from './printerRequest';
import type { PrintContext, Printout } from './text/printContext';
import { customerPrint, dailyReportPrint, receiptReportPrint, salesReportReceiptPrint } from './text/reportLayouts';

export const NO_DEVICE_SELECTED = 'No device selected.';
export const NOT_AVAILABLE_IN_BROWSER = 'The printer is not available in this browser';

/**
 * A thrown value need not be an Error; anything else is shown as its string form.
 */
const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * Resolves to undefined when there is nothing to print, and `printType` then sends nothing.
 */
type Layout = (ctx: PrintContext) => Promise<Printout | undefined>;

/** The layouts by print document type. */
const LAYOUTS: Partial<Record<number, Layout>> = {
  1: salesReceiptPrint,
  2: salesReturnReceiptPrint,
  3: salesOrderReceiptPrint,
  4: stockOrderReceiptPrint,
  5: cashReceiptPrint,
  6: paymentReceiptPrint,
  7: salesReportReceiptPrint,
  8: receiptReportPrint,
  9: dailyReportPrint,
  10: customerPrint,
};

/** An item of the device chooser: "NONE" carries no device. */
export interface DeviceItem {
  label: string;
  device: PrinterDevice | undefined;
}

/**
 * The Bluetooth text print screen: choose a paired printer, connect or disconnect it, and print
 * the document or report the Bluetooth print request values name, as lines of text.
 */
export class BluetoothBlueThermalPrintState extends ScreenState {
  readonly bluetooth: BlueThermalPrinter;
  devices: PrinterDevice[] = [];
  /**
   * The printer `connect` will use. It can be missing from `devices` when a granted printer is not
   * in the paired list.
   */
  device: PrinterDevice | undefined;
  /**
   * Changed by connection events alone, so it also follows a connection made or lost outside this
   * screen.
   */
  connected = false;
  /**
   * True while a connect or disconnect is under way. A connection event clears it, as does a
   * failed connect.
   */
  pending = false;
  /**
   * Stays false until `defaultData` has read the setting; handed on to the layouts.
   */
  showCost = false;
  readonly db: DbHelper;
  /** True from a tap on "Print Receipt" until its printout has gone: further taps start nothing. */
  printing = false;
  private unsubscribe: (() => void) | undefined;

  constructor(services: AppServices) {
    super(services);
    this.bluetooth = blueThermalPrinter(services.printers.bluetooth, services.fonts);
    this.db = new DbHelper(services);
  }

  get available(): boolean {
    return this.bluetooth.transport.available;
  }

  /** Whether the screen offers "Connect a printer". */
  get canRequestPrinter(): boolean {
    return canRequestPrinter(this.bluetooth.transport);
  }

  /** "Connect a printer": the printer granted joins the chooser and is chosen. */
  async connectPrinter(): Promise<void> {
    try {
      // Nothing granted means the list and the current choice stay as they are.
      const granted = await requestPrinter(this.bluetooth.transport);
      if (!granted) return;
      const devices = await this.bluetooth.bondedDevices();
      this.setState(() => {
        this.devices = devices;
        // Prefers the entry from the fresh list and falls back to the granted object when that
        // list lacks its address.
        this.device = devices.find((d) => d.address === granted.address) ?? granted;
      });
    } catch (error) {
      this.show(errorText(error));
    }
  }

  /**
   * The two loads run at the same time, and the promise rejects if either fails.
   */
  initState(): Promise<void> {
    return Promise.all([this.initPlatformState(), this.defaultData()]).then(() => undefined);
  }

  /**
   * Unsubscribes before the base class disposes, so a later event does not reach a disposed
   * screen.
   */
  dispose(): void {
    this.unsubscribe?.();
    super.dispose();
  }

  async defaultData(): Promise<void> {
    // `??` replaces just a missing setting with true; a stored false stays false.
    const showCost = (await getPref(this.services.prefs, PREF.Show_Cost_In_Stock_Order)) ?? true;
    this.setState(() => {
      this.showCost = showCost;
    });
  }

  async initPlatformState(): Promise<void> {
    let devices: PrinterDevice[] = [];
    try {
      devices = await this.bluetooth.bondedDevices();
    } catch (error) {
      // A platform that cannot list printers leaves the list empty, which the chooser shows as
      // "NONE". Other errors make `initState` fail.
      if (!(error instanceof PrinterPlatformError)) throw error;
    }
    this.unsubscribe = this.bluetooth.onStateChanged((code) => this.onStateChanged(code));
    if (!this.mounted) return;
    this.setState(() => {
      this.devices = devices;
    });
  }

  private onStateChanged(code: number): void {
    // Other codes are logged and leave both flags alone, so an unrelated event cannot enable the
    // button midway through a connect.
    if (code !== PRINTER_CONNECTED && code !== PRINTER_DISCONNECTED) {
      console.log('Bluetooth state', code);
      return;
    }
    this.setState(() => {
      this.connected = code === PRINTER_CONNECTED;
      this.pending = false;
    });
  }

  getDeviceItems(): DeviceItem[] {
    // Never returns an empty list; the page reads the first item's label unconditionally.
    if (!this.devices.length) return [{ label: 'NONE', device: undefined }];
    return this.devices.map((device) => ({ label: device.name, device }));
  }

  chooseDevice(device: PrinterDevice | undefined): void {
    this.setState(() => {
      this.device = device;
    });
  }

  async connect(): Promise<void> {
    // Taken before the first await, so a change of choice in the meantime does not affect this
    // attempt.
    const device = this.device;
    if (!device) return this.show(NO_DEVICE_SELECTED);
    if ((await this.bluetooth.isConnected()) === true) return;
    const connecting = this.bluetooth.connect(device);
    this.setState(() => {
      this.pending = true;
    });
    try {
      // Success does not reset `pending` here; the connected event does that together with setting
      // `connected`.
      await connecting;
    } catch (error) {
      console.log('connect', error);
      this.setState(() => {
        this.pending = false;
      });
    }
  }

  /**
   * As with `connect`, the button is enabled again by the connection event, not by the end of this
   * call.
   */
  async disconnect(): Promise<void> {
    const disconnecting = this.bluetooth.disconnect();
    this.setState(() => {
      this.pending = true;
    });
    await disconnecting;
  }

  show(message: string): void {
    PubFiles.snackBarMessage(this.services, message);
    void this.services.scheduler.delay(100);
  }

  /**
   * Prints the printout of `bluetoothPrintType`. The document is marked printed only once its
   * bytes were written to a connected printer; a failure is shown. A tap while a printout is on
   * its way prints nothing more.
   */
  async printType(): Promise<void> {
    const layout = LAYOUTS[printRequest.bluetoothPrintType];
    if (!layout || this.printing) return;
    // Set before the first await, so a second tap already finds it true while the layout is still
    // being built.
    this.printing = true;
    try {
      const printout = await layout({ services: this.services, db: this.db, showCost: this.showCost });
      if (!printout) return;
      this.bluetooth.printLines(printout.lines);
      // An incomplete printout is sent without a paper cut and is not marked printed. The `await`
      // keeps a failed flush inside this try; without it the error would bypass the catch, and
      // `printing` would be cleared while bytes were still going out.
      if (!printout.complete) return await this.bluetooth.flush();
      await this.bluetooth.paperCut();
      // Reached when the cut has succeeded, since a failure jumps to the catch. A printout may
      // come without this step.
      await printout.markPrinted?.();
    } catch (error) {
      this.show(errorText(error));
    } finally {
      // Also runs after the early returns, so a printout with nothing to print does not block
      // later taps.
      this.printing = false;
    }
  }
}
