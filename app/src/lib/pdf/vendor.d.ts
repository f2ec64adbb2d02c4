// Type declarations of the parts of untyped packages that the PDF module uses.

declare module 'bidi-js' {
  // `levels` holds one embedding level per UTF-16 unit of the text; an odd level means
  // right-to-left.
  interface EmbeddingLevels {
    levels: Uint8Array;
    paragraphs: { start: number; end: number; level: number }[];
  }
  interface Bidi {
    getEmbeddingLevels(text: string, direction?: 'ltr' | 'rtl' | 'auto'): EmbeddingLevels;
    /**
     * Each pair is a start and an inclusive end index; reversing the ranges in the order returned
     * gives the visual order.
     */
    getReorderSegments(text: string, levels: EmbeddingLevels, start?: number, end?: number): [number, number][];
    getMirroredCharactersMap(text: string, levels: Uint8Array, start?: number, end?: number): Map<number, string>;
  }
  export default function bidiFactory(): Bidi;
}

declare module 'pdfkit/standard-fonts/Helvetica' {
  const data: object;
  export default data;
}

declare module 'pdfkit/output' {
  export function toBytes(document: PDFKit.PDFDocument): Promise<Uint8Array>;
}
