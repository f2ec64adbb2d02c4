import { Preferences } from '@capacitor/preferences';
import type { TextStore } from '../shared/typedPreferences';

// The plugin keeps one current group for every caller, so each call sets its group first and
// calls of all groups run one after the other.
let queue: Promise<unknown> = Promise.resolve();

function inGroup<T>(group: string, op: () => Promise<T>): Promise<T> {
  const result = queue.then(async () => {
    await Preferences.configure({ group });
    return op();
  });
  queue = result.catch(() => undefined);
  return result;
}

/** Texts kept by the preferences plugin under one group. */
export class CapacitorTextStore implements TextStore {
  constructor(private readonly group: string) {}

  get(key: string): Promise<string | undefined> {
    return inGroup(this.group, async () => (await Preferences.get({ key })).value ?? undefined);
  }
  set(key: string, value: string): Promise<void> {
    return inGroup(this.group, () => Preferences.set({ key, value }));
  }
  remove(key: string): Promise<void> {
    return inGroup(this.group, () => Preferences.remove({ key }));
  }
}
