import QRCode from 'qrcode';

/** The modules of a QR code. */
export interface QrMatrix {
  size: number;
  dark(row: number, col: number): boolean;
}

/** The QR code of a payload in byte mode with error correction level H. */
export function qrMatrix(payload: string): QrMatrix {
  const { modules } = QRCode.create([{ data: new TextEncoder().encode(payload), mode: 'byte' }], {
    errorCorrectionLevel: 'H',
  });
  return { size: modules.size, dark: (row, col) => modules.get(row, col) === 1 };
}
