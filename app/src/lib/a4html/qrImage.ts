import { toBase64 } from '../../platform/shared/base64';
import { escapeHtml } from '../escapeHtml';
import { qrSvgPath } from '../qrMatrix';

/** A QR code of `payload` as a standalone SVG document of `size` × `size` pixels. */
function qrSvg(payload: string, size: number): string {
  const { d, modules } = qrSvgPath(payload);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" ` +
    `viewBox="0 0 ${modules} ${modules}" shape-rendering="crispEdges" data-payload="${escapeHtml(payload)}">` +
    `<rect width="${modules}" height="${modules}" fill="#fff"/><path d="${d}" fill="#000"/></svg>`
  );
}

/**
 * The e-invoice QR code of a payload as the A4 templates embed it: the same drawing as the QR
 * view (150 × 150, level H, byte mode) as a base64 SVG picture.
 */
export function documentQrImage(payload: string): string {
  return toBase64(new TextEncoder().encode(qrSvg(payload, 150)));
}
