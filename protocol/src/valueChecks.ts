/**
 * What no store can hold, whatever the shape: a text with a NUL character or a lone surrogate, a
 * number that is not finite, a member nested deeper than any request of the app. The server
 * refuses such a value before any route sees it, and the app checks what it is about to store
 * against the same rules, so it never keeps a document the server would refuse.
 */
/** Deeper than any body the app sends (a batch of documents with lines is four levels). */
const MAX_DEPTH = 32;

/** With the u flag a pair of surrogates reads as one code point, so only a lone one matches. */
const LONE_SURROGATE = /[\uD800-\uDFFF]/u;

function textProblem(text: string): string | null {
  if (text.includes('\0')) return 'holds a NUL character';
  if (LONE_SURROGATE.test(text)) return 'holds a lone surrogate';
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

/** The first member of a parsed JSON value that the stores cannot hold, named, with its fault; null when none. */
export function valueProblem(value: unknown, path: string): string | null {
  const problem = problemOf(value, 0);
  return problem && `${problem.trail.reduceRight<string>(memberPath, path)} ${problem.reason}`;
}
