/**
 * Typed reading of result rows and server objects into record fields, shared by every record
 * class. A key is looked up by its exact name; an absent key and a null both give an empty
 * field (null). A value that cannot stand for the field's kind fails with a TypeError.
 */
import { doubleText, fixedText } from '../../numbers/numberText';

/** One result row or one server object. */
export type Source = Readonly<Record<string, unknown>>;

/** What a record field's value comes from. */
export type Kind = 'int' | 'text' | 'truth' | 'any';

/** The value of `src`'s own key (never one of its prototype's). */
export function ownValue(src: Source, key: string): unknown {
  return Object.hasOwn(src, key) ? src[key] : undefined;
}

function kindError(key: string, kind: string, value: unknown): TypeError {
  const got = value instanceof Uint8Array ? 'bytes' : Array.isArray(value) ? 'array' : typeof value;
  return new TypeError(`${key}: expected ${kind}, got ${got}`);
}

/** A number's text: whole numbers as their digits, others as the shortest double text. */
function numberFormText(value: number): string {
  return Number.isInteger(value) ? fixedText(value, 0) : doubleText(value);
}

/**
 * The text form of any value: a text unchanged, a number in `numberFormText`, an empty value
 * as the four letters null.
 */
export function textForm(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return numberFormText(value);
  if (typeof value === 'bigint' || typeof value === 'boolean') return value.toString();
  return JSON.stringify(value);
}

export function intValue(value: unknown, key: string): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'bigint' && Number.isSafeInteger(Number(value))) return Number(value);
  throw kindError(key, 'an integer', value);
}

/** A text field; numbers are taken in their text form rather than refused. */
export function textValue(value: unknown, key: string): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'bigint') return textForm(value);
  throw kindError(key, 'a text', value);
}

/** A truth value: true or false, or the 1 and 0 it is stored as. */
export function truthValue(value: unknown, key: string): boolean | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'boolean') return value;
  if (value === 1 || value === 0) return value === 1;
  throw kindError(key, 'true or false', value);
}

const readers: Record<Kind, (value: unknown, key: string) => unknown> = {
  int: intValue,
  text: textValue,
  truth: truthValue,
  any: textForm,
};

/** One key of `src` read as `kind`. */
export function readKey(src: Source, key: string, kind: Kind): unknown {
  return readers[kind](ownValue(src, key), key);
}

type KeysOf<T, V> = {
  [K in keyof T]-?: [T[K]] extends [V] ? ([V] extends [T[K]] ? K : never) : never;
}[keyof T] &
  string;

/** The keys a reader stores, by kind, and the keys it only checks for their kind. */
export interface FieldKeys<T> {
  int?: readonly KeysOf<T, number | null>[];
  text?: readonly KeysOf<T, string | null>[];
  truth?: readonly KeysOf<T, boolean | null>[];
  /** Any value, kept in its text form. */
  any?: readonly KeysOf<T, string>[];
  /** Read for their kind, then dropped. */
  dropped?: Readonly<Partial<Record<Exclude<Kind, 'any'>, readonly string[]>>>;
}

/** Fills `target`'s fields from `src` and returns it; fails on the first key of a wrong kind. */
export function readFields<T extends object>(target: T, src: Source, keys: FieldKeys<T>): T {
  const fields = target as Record<string, unknown>;
  for (const kind of ['int', 'text', 'truth', 'any'] as const) {
    for (const key of keys[kind] ?? []) fields[key] = readKey(src, key, kind);
  }
  for (const [kind, dropped] of Object.entries(keys.dropped ?? {}) as [Kind, readonly string[]][]) {
    for (const key of dropped) readKey(src, key, kind);
  }
  return target;
}

/** The integer a truth field is stored as: 1 for true, 0 for false or empty. */
export function truthInt(value: boolean | null): number {
  return value ? 1 : 0;
}
