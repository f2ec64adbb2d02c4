import type { FontAssets } from '../../platform/fonts';
import type { PdfBuilder } from './PdfBuilder';

/** A new A4 document; the PDF library is loaded at the first document, not with the app. */
export async function createPdf(fonts: FontAssets): Promise<PdfBuilder> {
  const { PdfBuilder } = await import('./PdfBuilder');
  return PdfBuilder.create(fonts);
}
