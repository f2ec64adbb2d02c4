import { encodeIso88596 } from '../lib/escpos/codePages';
import { printableText } from '../lib/escpos/EscPosEncoder';

/**
 * Texts that may hold Arabic reach a network printer in visual order, as ISO-8859-6 bytes: the
 * printer lays every byte left to right and joins no letters, so each Arabic stretch is reversed
 * while Latin words and numbers keep their reading order.
 */

const inArabicRange = (code: number) => (code >= 0x0600 && code <= 0x06ff) || (code >= 0xfe70 && code <= 0xfeff);
const ARABIC_INDIC_DIGIT = /[\u0660-\u0669\u06f0-\u06f9]/;
const LATIN = /[A-Za-z,]/;
const DIGIT = /[0-9]/;

/** True when every character left after trimming and removing blanks is Arabic (also when none is left). */
export function isArabic(text: string): boolean {
  const rest = text.trim().replaceAll(' ', '');
  for (let i = 0; i < rest.length; i++) if (!inArabicRange(rest.charCodeAt(i))) return false;
  return true;
}

const hasArabicLetter = (text: string) =>
  [...text].some((c) => inArabicRange(c.charCodeAt(0)) && !ARABIC_INDIC_DIGIT.test(c) && c.trim() !== '');

/**
 * Whether the text reads left to right: its stretches keep their order. A text without Arabic
 * letters always does (a phone number keeps its groups in order); otherwise Latin letters decide
 * by the first character, and a text of Arabic and digits reads right to left.
 */
export function Check(text: string): boolean {
  if (!hasArabicLetter(text)) return true;
  if (LATIN.test(text)) return !inArabicRange(text.charCodeAt(0));
  return !DIGIT.test(text) && !ARABIC_INDIC_DIGIT.test(text);
}

type Kind = 'arabic' | 'latin' | 'blank' | 'other';

/** Digits of either script count with the Latin letters, so a number keeps its order. */
function kindOf(c: string): Kind {
  if (DIGIT.test(c) || ARABIC_INDIC_DIGIT.test(c)) return 'latin';
  if (isArabic(c)) return c.trim() === '' ? 'blank' : 'arabic';
  return LATIN.test(c) ? 'latin' : 'other';
}

export interface Run {
  text: string;
  arabic: boolean;
}

/**
 * The runs of the reversed text, in that order. Blanks belong to the Arabic runs. Any other sign
 * (".", ":", "%", brackets) takes the side of the letters or digits around it, and where the two
 * sides differ, the direction of the whole text.
 */
export function set(text: string, leftToRight = Check(text)): Run[] {
  const chars = [...text];
  const kinds = chars.map(kindOf);
  const strong = (from: number, step: number): boolean | undefined => {
    for (let i = from; i >= 0 && i < chars.length; i += step) {
      if (kinds[i] === 'arabic') return true;
      if (kinds[i] === 'latin') return false;
    }
    return undefined;
  };
  const arabicAt = (i: number): boolean => {
    if (kinds[i] !== 'other') return kinds[i] !== 'latin';
    const before = strong(i - 1, -1);
    const after = strong(i + 1, 1);
    if (before !== undefined && after !== undefined && before !== after) return !leftToRight;
    return before ?? after ?? !leftToRight;
  };
  const runs: Run[] = [];
  for (let i = chars.length - 1; i >= 0; i--) {
    const arabic = arabicAt(i);
    const last = runs.at(-1);
    if (last && last.arabic === arabic) last.text += chars[i];
    else runs.push({ text: chars[i], arabic });
  }
  return runs;
}

const MIRRORED: Record<string, string> = {
  '(': ')',
  ')': '(',
  '[': ']',
  ']': '[',
  '{': '}',
  '}': '{',
  '<': '>',
  '>': '<',
};
const mirror = (run: string) => [...run].map((c) => MIRRORED[c] ?? c).join('');
const reversed = (run: string) => [...run].reverse().join('');

/** The text in visual order: Arabic runs reversed (brackets mirrored), the others as typed. */
export function setString(text: string | null | undefined): string {
  const source = text ?? '';
  const leftToRight = Check(source);
  const runs = set(source, leftToRight);
  if (leftToRight) runs.reverse();
  return runs.map((run) => (run.arabic ? mirror(run.text) : reversed(run.text))).join('');
}

/** Arabic-Indic digits share the code page's digits 0 to 9. */
const westernDigits = (text: string) =>
  text.replace(/[\u0660-\u0669\u06f0-\u06f9]/g, (d) => String(d.charCodeAt(0) & 0x0f));

/**
 * A printed text as the printer's bytes: control characters dropped, put in visual order and
 * encoded in ISO-8859-6 (a character the code page lacks prints as "?").
 */
export function convertedText(text: string | null | undefined): Uint8Array {
  return encodeIso88596(westernDigits(setString(printableText(text))));
}
