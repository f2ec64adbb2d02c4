import { EscPosEncoder, PAPER_DOTS } from './EscPosEncoder';
import { rasterFromRgba, type RgbaImage } from './raster';

const FOOTER = 'Powered by brenmoor';

/**
 * One image job for 80 mm paper: the rendered receipt as 24-dot bands, the e-invoice QR symbol
 * when asked, the footer line, five line feeds and the full cut.
 */
export class ESCPrinterService {
  constructor(
    readonly receipt: RgbaImage,
    readonly qrPayload: string,
    readonly printQr: boolean,
  ) {}

  getBytes(): Uint8Array {
    // ESC a '1': centred, as the job's first command.
    const encoder = new EscPosEncoder().raw([0x1b, 0x61, 0x31]).cancelKanji();
    encoder.columnImage(rasterFromRgba(this.receipt, PAPER_DOTS));
    if (this.printQr) encoder.qrCode(this.qrPayload);
    encoder.homePosition().cancelKanji();
    encoder.raw([...FOOTER].map((c) => c.charCodeAt(0))).newLine();
    return encoder.newLine(5).cut().encode();
  }
}
