/** The parts of a dotted version text as numbers; a part that is not digits fails. */
function parts(version: string): number[] {
  return version.split('.').map((part) => {
    if (!/^\d+$/.test(part.trim())) throw new TypeError(`"${version}" is not a version number`);
    return Number(part);
  });
}

/**
 * Compares two version texts part by part (1.10.0 is newer than 1.9.99; a missing part counts
 * as 0): negative when `a` is older, 0 when equal, positive when newer.
 */
export function compareVersions(a: string, b: string): number {
  const left = parts(a);
  const right = parts(b);
  for (let i = 0; i < Math.max(left.length, right.length); i++) {
    const difference = (left[i] ?? 0) - (right[i] ?? 0);
    if (difference !== 0) return Math.sign(difference);
  }
  return 0;
}
