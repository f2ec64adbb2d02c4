import { PubFiles } from './PubFiles';

/** The words of 0 to 19, and of the tens. */
export const ONES = [
  'zero',
  'one',
  'two',
  'three',
  'four',
  'five',
  'six',
  'seven',
  'eight',
  'nine',
  'ten',
  'eleven',
  'twelve',
  'thirteen',
  'fourteen',
  'fifteen',
  'sixteen',
  'seventeen',
  'eighteen',
  'nineteen',
];
export const TENS = ['', '', 'twenty', 'thirty', 'forty', 'fifty', 'sixty', 'seventy', 'eighty', 'ninety'];
const SCALES = ['', 'thousand', 'million', 'billion', 'trillion', 'quadrillion', 'quintillion'];

function belowThousand(n: number): string[] {
  const words: string[] = [];
  const hundreds = Math.floor(n / 100);
  const rest = n % 100;
  if (hundreds) words.push(ONES[hundreds], 'hundred');
  if (rest >= 20) words.push(rest % 10 ? `${TENS[Math.floor(rest / 10)]}-${ONES[rest % 10]}` : TENS[rest / 10]);
  else if (rest) words.push(ONES[rest]);
  return words;
}

/** A whole number in English words ("one thousand two hundred fifty"); digits of a decimal text. */
export function numberToWords(digits: string): string {
  const negative = digits.startsWith('-');
  let n = BigInt(digits.replace(/^[+-]/, '') || '0');
  if (n === 0n) return 'zero';
  const groups: string[][] = [];
  for (let scale = 0; n > 0n; scale++, n /= 1000n) {
    if (scale >= SCALES.length) throw new Error(`${digits} is too large to write in words`);
    const group = Number(n % 1000n);
    if (group) groups.unshift([...belowThousand(group), ...(SCALES[scale] ? [SCALES[scale]] : [])]);
  }
  return `${negative ? 'minus ' : ''}${groups.flat().join(' ')}`;
}

/**
 * A rounded amount text in words: the words of its whole part and, when its two-digit fraction is
 * not "00", a hyphen and the words of the fraction (1250.50 gives "… fifty-fifty"). An amount
 * without a fraction (no decimals configured) gives the words of its whole part.
 */
export function amountInWords(amount: string): string {
  const words = numberToWords(PubFiles.getDecimalPlaces(amount, 1) ?? amount);
  const fraction = amount.includes('.') ? PubFiles.getDecimalPlaces(amount, 2) : undefined;
  return fraction === undefined || fraction === '00' ? words : `${words}-${numberToWords(fraction)}`;
}
