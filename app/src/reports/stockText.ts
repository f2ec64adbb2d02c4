import { parseDecimal } from '../numbers/numberText';
import { PubFiles } from '../lib/PubFiles';

/** A stock text rounded to the van's decimals (7 gives 7.0); a text that is no number as it stands. */
export function stockText(stock: string | null): string {
  const text = stock ?? '';
  return parseDecimal(text) === undefined ? text : PubFiles.roundString(text);
}
