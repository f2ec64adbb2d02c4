/**
 * What the stores cannot hold is refused before any route sees it: a body that is not UTF-8, a
 * text with a NUL character or a lone surrogate, a number too large to be finite, a member nested
 * deeper than any request of the app. Each refusal names the member at fault.
 */
import { Refused } from './context';

/** Deeper than any body the app sends (a batch of documents with lines is four levels). */
export const MAX_DEPTH = 32;

const utf8 = new TextDecoder('utf-8', { fatal: true });

/** The body's text, or a refusal when its bytes are not UTF-8. */
export function utf8Text(bytes: Buffer): string {
  try {
    return utf8.decode(bytes);
  } catch {
    throw new Refused('The body is not valid UTF-8');
  }
}

function textProblem(text: string): string | null {
  if (text.includes('\0')) return 'holds a NUL character';
  if (!text.isWellFormed()) return 'holds a lone surrogate';
  return null;
}

const memberPath = (path: string, key: string) =>
  /^[A-Za-z_$][\w$]*$/.test(key) ? `${path}.${key}` : `${path}[${JSON.stringify(key)}]`;

/** Refuses the first member of a parsed JSON value that the stores cannot hold. */
export function checkValue(value: unknown, path: string, depth = 0): void {
  if (typeof value === 'string') {
    const problem = textProblem(value);
    if (problem) throw new Refused(`${path} ${problem}`);
  } else if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new Refused(`${path} is not a finite number`);
  } else if (value !== null && typeof value === 'object') {
    if (depth >= MAX_DEPTH) throw new Refused(`${path} is nested deeper than ${MAX_DEPTH} levels`);
    if (Array.isArray(value)) {
      value.forEach((item, i) => checkValue(item, `${path}[${i}]`, depth + 1));
    } else {
      for (const [key, item] of Object.entries(value)) {
        const problem = textProblem(key);
        if (problem) throw new Refused(`a member name of ${path} ${problem}`);
        checkValue(item, memberPath(path, key), depth + 1);
      }
    }
  }
}

/** Refuses a query whose escapes are not UTF-8, then its values as `checkValue` does. */
export function checkQuery(url: string, query: unknown): void {
  const at = url.indexOf('?');
  if (at >= 0) {
    try {
      decodeURIComponent(url.slice(at + 1).replaceAll('+', ' '));
    } catch {
      throw new Refused('The query is not valid UTF-8');
    }
  }
  checkValue(query, 'query');
}
