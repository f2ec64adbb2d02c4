import bidiFactory from 'bidi-js';

const bidi = bidiFactory();

/** A stretch of one line in one direction, in logical (reading) order. */
export interface DirectionalRun {
  text: string;
  rtl: boolean;
}

/**
 * Splits one line into its directional runs in visual order, left to right. Each run's text
 * stays in logical order, so that a shaper can join its letters; right-to-left runs have their
 * mirrored characters swapped and their spaces made no-break, so they are never split into words.
 */
export function visualRuns(line: string, rtlBase: boolean): DirectionalRun[] {
  if (!line) return [];
  const levels = bidi.getEmbeddingLevels(line, rtlBase ? 'rtl' : 'ltr');
  const chars = [...line];
  // bidi-js works in UTF-16 units; map unit offsets to code-point indices.
  const unitToChar: number[] = [];
  const charToUnit: number[] = [];
  chars.forEach((c, i) => {
    charToUnit.push(unitToChar.length);
    for (let k = 0; k < c.length; k++) unitToChar.push(i);
  });
  const order = chars.map((_, i) => i);
  for (const [start, end] of bidi.getReorderSegments(line, levels)) {
    const a = unitToChar[start];
    const b = unitToChar[end];
    order.splice(a, b - a + 1, ...order.slice(a, b + 1).reverse());
  }
  const mirrored = bidi.getMirroredCharactersMap(line, levels.levels);
  const unitOf = (charIndex: number) => charToUnit[charIndex];
  const rtlAt = (i: number) => (levels.levels[unitOf(i)] & 1) === 1;
  const runs: DirectionalRun[] = [];
  let current: number[] = [];
  const flush = () => {
    if (!current.length) return;
    const rtl = rtlAt(current[0]);
    const logical = rtl ? [...current].reverse() : current;
    const text = logical
      .map((i) => {
        const c = mirrored.get(unitOf(i)) ?? chars[i];
        return rtl && c === ' ' ? '\u00a0' : c;
      })
      .join('');
    runs.push({ text, rtl });
    current = [];
  };
  for (const i of order) {
    const prev = current.at(-1);
    const step = rtlAt(i) ? -1 : 1;
    if (prev !== undefined && (rtlAt(prev) !== rtlAt(i) || i - prev !== step)) flush();
    current.push(i);
  }
  flush();
  return runs;
}
