import { renderToStaticMarkup } from 'react-dom/server';
import { QrCodeView } from '../../ui/QrCodeView';
import { toBase64 } from '../../platform/shared/base64';
import { currentQrPayload } from '../invoiceQr';

/**
 * The e-invoice QR code of the QR values as last set, as the A4 templates embed it: the QR
 * view's own drawing (150 × 150, level H, byte mode) as a base64 SVG picture.
 */
export async function documentQrImage(): Promise<string> {
  const svg = renderToStaticMarkup(<QrCodeView payload={await currentQrPayload()} size={150} />);
  return toBase64(new TextEncoder().encode(svg));
}
