import { DbHelper } from '../db/DbHelper';
import { EscPosGenerator } from '../lib/escpos/EscPosGenerator';
import { printRequest } from '../lib/printRequest';
import { INCORRECT_PORT, type NetworkPrinterConnection } from '../platform/network';
import { ScreenState } from '../ui/ScreenState';
import { NetworkLayouts, type NetworkTicket } from './networkLayouts';

export const WIFI_NOT_CONNECTED = 'WiFi is not connected';
export const UNEXPECTED_EXCEPTION = 'Unexpected exception';
export const NEEDS_ANDROID_APP =
  'Network printing needs the Android app: a web page cannot reach printers on the network.';
export const DEFAULT_PORT_TEXT = '9100';

/** Result codes of a print job and the message of each. */
export const PRINT_MESSAGES: Record<number, string> = {
  1: 'Success',
  2: 'Error. Printer connection timeout',
  3: 'Error. Printer not selected',
  4: 'Error. Ticket is empty',
  5: 'Error. Another print in progress',
  6: 'Error. Printer scanning in progress',
};
export const printMessage = (code: number) => PRINT_MESSAGES[code] ?? 'Unknown error';

/** A printer the scan found: its address and the port it accepted the scan's connection on. */
export interface FoundHost {
  address: string;
  port: number;
}

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * The "Wifi Printer" screen: scans the Wi-Fi subnet for hosts that accept a connection on the
 * port typed in, and prints the requested document on the host tapped, on the port it was found on.
 */
export class WifiThermalPrinterState extends ScreenState {
  localAddress = '';
  foundHosts: FoundHost[] = [];
  /** -1 before the first scan's result. */
  foundCount = -1;
  scanning = false;
  readonly db = new DbHelper(this.services);
  portText = DEFAULT_PORT_TEXT;
  readonly layouts = new NetworkLayouts(this.services, this.db);
  /** Hosts with a print job running, so a second tap does not print twice. */
  private readonly printing = new Set<string>();

  get available(): boolean {
    return this.services.network.available;
  }

  get showCost(): boolean {
    return this.layouts.showCost;
  }

  setPortText(text: string): void {
    this.setState(() => (this.portText = text));
  }

  private snackBar(message: string): void {
    this.services.ui.snackBar(message);
  }

  /** Scans the subnet of the device's Wi-Fi address on the port typed in. */
  async discover(): Promise<void> {
    if (!this.available) return this.snackBar(NEEDS_ANDROID_APP);
    if (this.scanning) return;
    this.setState(() => {
      this.scanning = true;
      this.foundHosts = [];
      this.foundCount = -1;
    });
    try {
      let address: string;
      try {
        address = await this.services.network.wifiAddress();
      } catch {
        return this.snackBar(WIFI_NOT_CONNECTED);
      }
      console.debug('own address', address);
      this.setState(() => (this.localAddress = address));
      const prefix = address.slice(0, address.lastIndexOf('.'));
      let port = Number(this.portText.trim());
      if (!/^[+-]?\d+$/.test(this.portText.trim())) {
        port = Number(DEFAULT_PORT_TEXT);
        this.setState(() => (this.portText = DEFAULT_PORT_TEXT));
      }
      console.debug('scan', prefix, port);
      try {
        for await (const result of this.services.network.scan(prefix, port)) {
          if (!result.open) continue;
          console.debug('found', result.address);
          this.setState(() => {
            this.foundHosts = [...this.foundHosts, { address: result.address, port }];
            this.foundCount = this.foundHosts.length;
          });
        }
        this.setState(() => (this.foundCount = this.foundHosts.length));
      } catch (error) {
        this.snackBar(errorText(error) === INCORRECT_PORT ? INCORRECT_PORT : UNEXPECTED_EXCEPTION);
      }
    } finally {
      this.setState(() => (this.scanning = false));
    }
  }

  /** The printout that `wifiPrintType` asks for, undefined for a type without one. */
  private async ticket(): Promise<{ bytes: Uint8Array; printed: NetworkTicket } | undefined> {
    const layouts = this.layouts;
    const layout = (
      {
        1: (p) => layouts.salesInvoicePrint(p),
        2: (p) => layouts.salesReturnsPrint(p),
        3: (p) => layouts.salesOrdersPrint(p),
        4: (p) => layouts.stockOrderPrint(p),
        5: (p) => layouts.receiptPrint(p),
        6: (p) => layouts.paymentPrint(p),
      } as Record<number, ((printer: EscPosGenerator) => Promise<NetworkTicket>) | undefined>
    )[printRequest.wifiPrintType];
    if (!layout) return undefined;
    const printer = new EscPosGenerator().reset();
    const printed = await layout(printer);
    return { bytes: printer.bytes(), printed };
  }

  /**
   * Prints the requested document on the host: the whole ticket is made first, then sent in one
   * connection, which is closed whatever happens; the document counts as printed once its bytes
   * were written. Every outcome is reported.
   */
  async printReceipt(host: FoundHost): Promise<void> {
    const key = `${host.address}:${host.port}`;
    if (this.printing.has(key)) return this.snackBar(printMessage(5));
    this.printing.add(key);
    try {
      let ticket;
      try {
        ticket = await this.ticket();
      } catch (error) {
        return this.snackBar(`Nothing was printed: ${errorText(error)}`);
      }
      if (!ticket) return this.snackBar(printMessage(4));
      let connection: NetworkPrinterConnection;
      try {
        connection = await this.services.network.connect(host.address, host.port);
      } catch {
        this.snackBar(`Could not print on ${key}`);
        return this.snackBar(printMessage(2));
      }
      try {
        await connection.write(ticket.bytes);
      } catch (error) {
        return this.snackBar(`The printer on ${key} did not take the whole ticket: ${errorText(error)}`);
      } finally {
        await connection.close();
      }
      try {
        await ticket.printed.markPrinted?.();
      } catch (error) {
        this.snackBar(`Printed, but not marked as printed: ${errorText(error)}`);
      }
      this.snackBar(printMessage(1));
    } finally {
      this.printing.delete(key);
    }
  }
}
