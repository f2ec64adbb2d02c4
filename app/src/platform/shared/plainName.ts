/** The file name part of `name`: a leading slash or folder part is dropped, never followed. */
export function plainName(name: string): string {
  const plain = name.split(/[/\\]/).pop() ?? '';
  if (!plain || plain === '.' || plain === '..') throw new Error(`Not a file name: ${name}`);
  return plain;
}
