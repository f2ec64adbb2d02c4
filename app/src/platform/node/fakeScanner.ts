import type { BarcodeScanner, ScanOptions } from '../scanner';

/** The scanner of tests: answers each scan with the next queued code. */
export class FakeScanner implements BarcodeScanner {
  readonly queued: (string | undefined)[] = [];
  readonly scans: ScanOptions[] = [];

  scan(options: ScanOptions): Promise<string | undefined> {
    this.scans.push(options);
    return Promise.resolve(this.queued.shift());
  }
}
