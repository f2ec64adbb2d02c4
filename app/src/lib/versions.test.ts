/*
 * Checks that version texts compare by the numeric value of their dotted parts, so 1.1.6 is older
 * than 1.1.59, and that malformed texts throw a TypeError.
 */
import { describe, expect, it } from 'vitest';
import { compareVersions } from './versions';

describe('compareVersions', () => {
  it.each([
    ['1.1.59', '1.2.0', -1],
    ['1.10.0', '1.9.99', 1],
    ['1.1.6', '1.1.59', -1],
    ['1.1.59', '1.1.59', 0],
    ['1.2', '1.2.0', 0],
    ['2.0.0', '1.99.99', 1],
  ])('%s against %s gives %d', (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected);
  });

  it.each(['', '1..2', '1.2.x', 'v1.2'])('refuses the version text %j', (text) => {
    expect(() => compareVersions(text, '1.0.0')).toThrow(TypeError);
  });
});
