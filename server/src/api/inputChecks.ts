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

const memberPath = (path: string, key: string | number) =>
  typeof key === 'number'
    ? `${path}[${key}]`
    : /^[A-Za-z_$][\w$]*$/.test(key)
      ? `${path}.${key}`
      : `${path}[${JSON.stringify(key)}]`;

interface Problem {
  /** The member names and list positions from the value down to the member at fault, innermost first. */
  trail: (string | number)[];
  reason: string;
}

/** The first member the stores cannot hold; the trail is only built for a value at fault. */
function problemOf(value: unknown, depth: number): Problem | null {
  if (typeof value === 'string') {
    const reason = textProblem(value);
    return reason ? { trail: [], reason } : null;
  }
  if (typeof value === 'number') return Number.isFinite(value) ? null : { trail: [], reason: 'is not a finite number' };
  if (value === null || typeof value !== 'object') return null;
  if (depth >= MAX_DEPTH) return { trail: [], reason: `is nested deeper than ${MAX_DEPTH} levels` };
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) {
      const problem = problemOf(value[i], depth + 1);
      if (problem) return { ...problem, trail: [...problem.trail, i] };
    }
    return null;
  }
  for (const key in value) {
    if (!Object.hasOwn(value, key)) continue;
    const nameProblem = textProblem(key);
    if (nameProblem) return { trail: [], reason: `has a member name that ${nameProblem}` };
    const problem = problemOf((value as Record<string, unknown>)[key], depth + 1);
    if (problem) return { ...problem, trail: [...problem.trail, key] };
  }
  return null;
}

/** Refuses the first member of a parsed JSON value that the stores cannot hold, naming it. */
export function checkValue(value: unknown, path: string): void {
  const problem = problemOf(value, 0);
  if (problem) throw new Refused(`${problem.trail.reduceRight<string>(memberPath, path)} ${problem.reason}`);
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
