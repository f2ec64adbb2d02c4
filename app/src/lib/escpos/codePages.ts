/**
 * Single-byte code pages of the network printouts. Neither the browser nor Node can encode
 * ISO-8859-6 (they only decode it), so its table is written out here: bytes 0x00 to 0xA0 are the
 * same code points, then the few Latin-1 signs and the Arabic letters and marks at their places.
 */

/** The byte a character that the code page lacks prints as. */
export const PLACEHOLDER = 0x3f;

/** Code point to byte of ISO-8859-6 above 0xA0. */
const ISO_8859_6_HIGH = new Map<number, number>([
  [0x00a4, 0xa4],
  [0x060c, 0xac],
  [0x00ad, 0xad],
  [0x061b, 0xbb],
  [0x061f, 0xbf],
]);
// U+0621 (hamza) to U+063A (ghain) at 0xC1 to 0xDA; U+0640 (tatweel) to U+0652 (sukun) at 0xE0 to 0xF2.
for (let c = 0x0621; c <= 0x063a; c++) ISO_8859_6_HIGH.set(c, c - 0x0621 + 0xc1);
for (let c = 0x0640; c <= 0x0652; c++) ISO_8859_6_HIGH.set(c, c - 0x0640 + 0xe0);

function encodeWith(text: string, byteOf: (code: number) => number | undefined): Uint8Array {
  const units = [...text];
  return Uint8Array.from(units, (c) => byteOf(c.codePointAt(0) ?? 0) ?? PLACEHOLDER);
}

/** The text in ISO-8859-6; a character outside the code page becomes the placeholder. */
export function encodeIso88596(text: string): Uint8Array {
  return encodeWith(text, (code) => (code <= 0xa0 ? code : ISO_8859_6_HIGH.get(code)));
}

/** The text in Latin-1 (ISO-8859-1); a character outside it becomes the placeholder. */
export function encodeLatin1(text: string): Uint8Array {
  return encodeWith(text, (code) => (code <= 0xff ? code : undefined));
}
