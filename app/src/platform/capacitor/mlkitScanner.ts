import type { BarcodeScanner, ScanOptions } from '../scanner';

/** What the app uses of @capacitor-mlkit/barcode-scanning. */
export interface NativeBarcodeScanning {
  isGoogleBarcodeScannerModuleAvailable(): Promise<{ available: boolean }>;
  installGoogleBarcodeScannerModule(): Promise<void>;
  scan(): Promise<{ barcodes: { rawValue?: string }[] }>;
}

export const SCANNER_INSTALLING = 'The barcode scanner is being installed, please try again in a moment';

/**
 * The scanner of Google Play services on Android: its own full-screen camera view with its own
 * cancel and flash buttons, one code per scan. Play services fetch the scanner module on first
 * use; a scan asked for meanwhile says so.
 */
export class MlkitBarcodeScanner implements BarcodeScanner {
  constructor(private readonly plugin: NativeBarcodeScanning) {}

  async scan(_options: ScanOptions): Promise<string | undefined> {
    if (!(await this.plugin.isGoogleBarcodeScannerModuleAvailable()).available) {
      await this.plugin.installGoogleBarcodeScannerModule();
      throw new Error(SCANNER_INSTALLING);
    }
    try {
      const { barcodes } = await this.plugin.scan();
      return barcodes[0]?.rawValue;
    } catch (error) {
      // The user closed the camera view.
      if (/cancel/i.test(String(error))) return undefined;
      throw error;
    }
  }
}
