import { ONES as UNIT_WORDS, TENS } from '../numberWords';
import { PubFiles } from '../PubFiles';

/** The words of 1 to 19 (zero is said by no word here), and of the tens. */
const ONES = ['', ...UNIT_WORDS.slice(1)];
/** The Indian scales, largest first: crore (10^7), lakh (10^5), thousand, hundred. */
const SCALES: [number, string][] = [
  [10_000_000, 'crore'],
  [100_000, 'lakh'],
  [1000, 'thousand'],
  [100, 'hundred'],
];

/**
 * A whole number in lower-case English words of the Indian numbering system, each word followed
 * by a blank ("one lakh twenty five thousand "); nothing for zero. A count of crores is itself
 * written in words (one thousand crore).
 */
export function indianNumberWords(n: number): string {
  if (!Number.isSafeInteger(n)) throw new RangeError(`${n} is not a whole number that can be written in words`);
  if (n < 0) return `minus ${indianNumberWords(-n)}`;
  for (const [size, name] of SCALES) {
    if (n >= size) return `${indianNumberWords(Math.floor(n / size))}${name} ${indianNumberWords(n % size)}`;
  }
  if (n >= 20) return `${TENS[Math.floor(n / 10)]} ${indianNumberWords(n % 10)}`;
  return n ? `${ONES[n]} ` : '';
}

/** A whole-number text, parsed strictly. */
function wholeNumber(text: string | undefined): number {
  if (text === undefined || !/^-?\d+$/.test(text)) throw new RangeError(`"${text}" is not a whole number`);
  return Number(text);
}

/**
 * The amount in words of the A4 templates, from the rounded grand total text: the words of its
 * whole part, then "And " and the words of its two-digit fraction when that is not "00"
 * (a text without a decimal point has none), then "  SAR Only".
 */
export function a4AmountInWords(roundedTotal: string): string {
  const whole = wholeNumber(PubFiles.getDecimalPlaces(roundedTotal, 1));
  const fraction = roundedTotal.includes('.') ? (PubFiles.getDecimalPlaces(roundedTotal, 2) ?? '00') : '00';
  const fractionWords = fraction === '00' ? '' : `And ${indianNumberWords(wholeNumber(fraction))}`;
  return `${indianNumberWords(whole)}${fractionWords}  SAR Only`;
}
