/** How the camera scanner looks and behaves for one scan. */
export interface ScanOptions {
  /** Colour of the aiming line, as a CSS colour. */
  lineColor: string;
  cancelButtonText: string;
  showFlashIcon: boolean;
  /** Keeps scanning after a code (off: one code per scan). */
  continuous: boolean;
  /** The scanner's mode number (1: barcodes and QR codes). */
  scanMode: number;
}

/** The camera barcode scanner. */
export interface BarcodeScanner {
  /** Opens the camera and resolves with the code read, undefined when the user cancels. */
  scan(options: ScanOptions): Promise<string | undefined>;
}

/** The scan could not start: the device has no camera, or the camera may not be used. */
export class CameraUnavailable extends Error {
  constructor(message: string, cause?: unknown) {
    super(message, { cause });
    this.name = 'CameraUnavailable';
  }
}

export const NO_CAMERA = 'No camera was found on this device';
export const CAMERA_REFUSED = 'The camera may not be used: allow it in the settings';
