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

/** The dark modules of a QR code as one SVG path, inside a quiet zone of 4 modules. */
export function qrSvgPath(payload: string): { d: string; modules: number } {
  const m = qrMatrix(payload);
  let d = '';
  for (let row = 0; row < m.size; row++) {
    for (let col = 0; col < m.size; col++) if (m.dark(row, col)) d += `M${col + 4} ${row + 4}h1v1h-1z`;
  }
  return { d, modules: m.size + 8 };
}
