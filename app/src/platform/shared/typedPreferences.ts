/*
 * Keeps booleans, integers and strings in a store that holds only texts, by writing each value as
 * JSON with a tag for its kind. The setters encode and the getters share one read that decodes and
 * compares the tag. A missing key, unparsable text and a value of another kind all read as
 * undefined.
 */
import type { Preferences } from '../preferences';
import { decodeTyped, encodeTyped, type TypedValue } from './typedValue';

/** A store of texts by key: what the typed preferences are built on. */
export interface TextStore {
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Typed preferences over a text store: a value reads back only as the kind it was written as. */
export class TypedPreferences implements Preferences {
  constructor(private readonly store: TextStore) {}

  private async read(key: string, kind: TypedValue['t']): Promise<TypedValue['v'] | undefined> {
    const value = decodeTyped(await this.store.get(key));
    // After setInt('n', 5) the stored tag is 'i', so getInt('n') gives 5 and getString('n') gives
    // undefined.
    return value?.t === kind ? value.v : undefined;
  }

  getBool(key: string): Promise<boolean | undefined> {
    return this.read(key, 'b') as Promise<boolean | undefined>;
  }
  getInt(key: string): Promise<number | undefined> {
    return this.read(key, 'i') as Promise<number | undefined>;
  }
  getString(key: string): Promise<string | undefined> {
    return this.read(key, 's') as Promise<string | undefined>;
  }
  setBool(key: string, value: boolean): Promise<void> {
    return this.store.set(key, encodeTyped({ t: 'b', v: value }));
  }
  setInt(key: string, value: number): Promise<void> {
    // Refuses 1.5, NaN and Infinity before anything is written, leaving the old value in place.
    if (!Number.isInteger(value)) return Promise.reject(new Error(`Preference ${key}: ${value} is not an integer`));
    return this.store.set(key, encodeTyped({ t: 'i', v: value }));
  }
  setString(key: string, value: string): Promise<void> {
    return this.store.set(key, encodeTyped({ t: 's', v: value }));
  }
  remove(key: string): Promise<void> {
    return this.store.remove(key);
  }
}
