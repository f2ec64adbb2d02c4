import type { SecretStore } from '../preferences';

/** What the app uses of capacitor-secure-storage-plugin (Android's keystore-backed storage). */
export interface NativeSecureStorage {
  get(options: { key: string }): Promise<{ value: string }>;
  set(options: { key: string; value: string }): Promise<unknown>;
  remove(options: { key: string }): Promise<unknown>;
  keys(): Promise<{ value: string[] }>;
}

/**
 * Credentials in the Android keystore: values are encrypted with a key the keystore keeps, so
 * they are never stored in the clear. The plugin refuses to read or remove a missing key, so the
 * key list is asked first.
 */
export class CapacitorSecretStore implements SecretStore {
  constructor(private readonly plugin: NativeSecureStorage) {}

  private async has(key: string): Promise<boolean> {
    return (await this.plugin.keys()).value.includes(key);
  }

  async get(key: string): Promise<string | undefined> {
    if (!(await this.has(key))) return undefined;
    return (await this.plugin.get({ key })).value;
  }

  async set(key: string, value: string): Promise<void> {
    await this.plugin.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    if (await this.has(key)) await this.plugin.remove({ key });
  }
}
