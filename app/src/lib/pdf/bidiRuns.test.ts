/*
 * Checks how a line is cut into directional runs, comparing each run's text and direction with a
 * table of cases.
 */
import { describe, expect, it } from 'vitest';
import { visualRuns } from './bidiRuns';

const NBSP = '\u00a0';

describe('directional runs of a line, left to right', () => {
  it.each([
    ['Latin alone', 'Fresh Milk 1L', false, [['Fresh Milk 1L', false]]],
    ['Arabic words keep together with no-break spaces', 'حليب طازج', true, [[`حليب${NBSP}طازج`, true]]],
    [
      'digits inside Arabic keep their own order',
      'كرتون 12 حبة',
      true,
      [
        [`${NBSP}حبة`, true],
        ['12', false],
        [`كرتون${NBSP}`, true],
      ],
    ],
    [
      'parentheses of a right-to-left run are mirrored, Latin goes to the left',
      'شركة (فرع) Ltd',
      true,
      [
        ['Ltd', false],
        [`شركة${NBSP})فرع(${NBSP}`, true],
      ],
    ],
    ['an empty line has no runs', '', false, []],
  ])('%s', (_case, line, rtl, runs) => {
    // Runs are listed left to right but each text stays in reading order, so in the digits case
    // the word read last comes first.
    expect(visualRuns(line, rtl).map((r) => [r.text, r.rtl])).toEqual(runs);
  });
});
