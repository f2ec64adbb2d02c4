import type { BarcodeScanner, ScanOptions } from '../scanner';

/** The scanner of tests: answers each scan with the next queued code, or fails with a queued error. */
export class FakeScanner implements BarcodeScanner {
  readonly queued: (string | undefined | Error)[] = [];
  readonly scans: ScanOptions[] = [];

  scan(options: ScanOptions): Promise<string | undefined> {
    this.scans.push(options);
    const next = this.queued.shift();
    return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
  }
}
