/** How a typed preference is kept in a store that holds only texts. */
export type TypedValue = { t: 'b'; v: boolean } | { t: 'i'; v: number } | { t: 's'; v: string };

export function encodeTyped(value: TypedValue): string {
  return JSON.stringify(value);
}

export function decodeTyped(text: string | null | undefined): TypedValue | undefined {
  if (text == null) return undefined;
  try {
    const parsed = JSON.parse(text) as TypedValue;
    return parsed && typeof parsed === 'object' && 't' in parsed ? parsed : undefined;
  } catch {
    return undefined;
  }
}
