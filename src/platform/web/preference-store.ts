import { isPreferenceName, preferencePrefix as prefix, readStoredEntries } from '../stored-entries';
import type { PreferenceStore } from '../types';

/**
 * Preferences in localStorage, one entry a key under "zuvalo." + key holding its JSON value.
 * Everything is read into memory when the store opens; writes update memory at once.
 */
export class WebPreferenceStore implements PreferenceStore {
  readonly persistent = true;

  private constructor(
    private readonly storage: Storage,
    private readonly values: Map<string, unknown>,
  ) {}

  /** Rejects when site data is blocked: reading `localStorage` throws, or it is missing. */
  static async open(storage: Storage = window.localStorage): Promise<WebPreferenceStore> {
    if (!storage) throw new Error('This browser offers no localStorage');
    const names = Array.from({ length: storage.length }, (_, i) => storage.key(i)).filter(
      isPreferenceName,
    );
    const values = readStoredEntries(names.map((name) => [name, storage.getItem(name)] as const));
    return new WebPreferenceStore(storage, values);
  }

  get(key: string): unknown {
    return this.values.get(key);
  }

  set(key: string, value: boolean | number | string | readonly string[]): Promise<void> {
    this.values.set(key, Array.isArray(value) ? [...value] : value);
    return new Promise((resolve, reject) => {
      queueMicrotask(() => {
        try {
          this.storage.setItem(prefix + key, JSON.stringify(value));
          resolve();
        } catch (error) {
          reject(error);
        }
      });
    });
  }
}
