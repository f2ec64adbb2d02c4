/** Time-out of each connection attempt of a scan and of a printer connection. */
export const NETWORK_TIMEOUT_MS = 5000;
/** The port of ESC/POS network printers. */
export const PRINTER_PORT = 9100;
export const INCORRECT_PORT = 'Incorrect port';

/** One attempt of a subnet scan: the host tried and whether it accepted the connection. */
export interface ScanResult {
  address: string;
  open: boolean;
}

/** An open connection to a network printer. */
export interface NetworkPrinterConnection {
  /** Completes once the bytes were handed to the network. */
  write(bytes: Uint8Array): Promise<void>;
  /** Closes the connection; never fails. */
  close(): Promise<void>;
}

/** Printers on the local network: the device's own address, the subnet scan and the printer client. */
export interface NetworkPrinting {
  /** Whether this platform can open network connections at all (a web page cannot). */
  readonly available: boolean;
  /** The device's IPv4 address on the Wi-Fi network, as dotted text; fails when it has none. */
  wifiAddress(): Promise<string>;
  /**
   * Tries prefix + "." + n for n from 1 to 255 on the port, all at once, each for at most the
   * time-out; closes every connection that opens and yields the results as the attempts finish.
   * A port outside 1 to 65535 fails with "Incorrect port" before any host is tried.
   */
  scan(prefix: string, port: number): AsyncIterable<ScanResult>;
  /** Connects within the time-out; fails when refused, unreachable or too slow. */
  connect(address: string, port: number): Promise<NetworkPrinterConnection>;
}

/** Refuses a port outside 1 to 65535. */
export function checkPort(port: number): void {
  if (!Number.isInteger(port) || port < 1 || port > 65535) throw new Error(INCORRECT_PORT);
}
