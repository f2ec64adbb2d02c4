import type { NetworkPrinting } from '../network';
import { PrinterPlatformError } from '../printers';

const refuse = () => new PrinterPlatformError('A web page cannot open network connections');

/** A web page cannot open TCP connections: network printers are reached from the Android app only. */
export const webNetwork: NetworkPrinting = {
  available: false,
  wifiAddress: () => Promise.reject(refuse()),
  scan: () => ({
    [Symbol.asyncIterator]: () => ({ next: () => Promise.reject(refuse()) }),
  }),
  connect: () => Promise.reject(refuse()),
};
