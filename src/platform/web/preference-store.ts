import type { PreferenceStore } from '../types';

const prefix = 'zuvalo.';

/**
 * Preferences in localStorage, one entry a key under "zuvalo." + key holding its JSON value.
 * Everything is read into memory when the store opens; writes update memory at once.
 */
export class WebPreferenceStore implements PreferenceStore {
  private readonly values = new Map<string, unknown>();

  private constructor(private readonly storage: Storage) {}

  static open(storage: Storage = window.localStorage): Promise<WebPreferenceStore> {
    const store = new WebPreferenceStore(storage);
    for (let i = 0; i < storage.length; i++) {
      const name = storage.key(i);
      if (!name?.startsWith(prefix)) continue;
      const raw = storage.getItem(name);
      if (raw === null) continue;
      try {
        store.values.set(name.slice(prefix.length), JSON.parse(raw));
      } catch {
        // Not JSON: keep the raw text, so the reader sees a value of the wrong type and falls back.
        store.values.set(name.slice(prefix.length), raw);
      }
    }
    return Promise.resolve(store);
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
