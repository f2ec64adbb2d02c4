/**
 * What the stores cannot hold is refused before any route sees it: a body that is not UTF-8, a
 * text with a NUL character or a lone surrogate, a number too large to be finite, a member nested
 * deeper than any request of the app. Each refusal names the member at fault.
 */
import { valueProblem } from '@kelvo/protocol';
import { Refused } from './context';

const utf8 = new TextDecoder('utf-8', { fatal: true });

/** The body's text, or a refusal when its bytes are not UTF-8. */
export function utf8Text(bytes: Buffer): string {
  try {
    return utf8.decode(bytes);
  } catch {
    throw new Refused('The body is not valid UTF-8');
  }
}

/** Refuses the first member of a parsed JSON value that the stores cannot hold, naming it. */
export function checkValue(value: unknown, path: string): void {
  const problem = valueProblem(value, path);
  if (problem) throw new Refused(problem);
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
