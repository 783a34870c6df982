import { Preferences } from '@capacitor/preferences';
import type { PreferenceStore } from '../types';

const prefix = 'zuvalo.';

type PreferencesApi = Pick<typeof Preferences, 'keys' | 'get' | 'set'>;

/**
 * Preferences in the native key-value store, one entry a key under "zuvalo." + key
 * holding its JSON value, as in the browser build. Everything is read into memory when
 * the store opens; writes update memory at once and reach the device in order.
 */
export class NativePreferenceStore implements PreferenceStore {
  private readonly values = new Map<string, unknown>();
  private writes: Promise<void> = Promise.resolve();

  private constructor(private readonly api: PreferencesApi) {}

  static async open(api: PreferencesApi = Preferences): Promise<NativePreferenceStore> {
    const store = new NativePreferenceStore(api);
    const { keys } = await api.keys();
    const names = keys.filter((name) => name.startsWith(prefix));
    const raws = await Promise.all(names.map((key) => api.get({ key })));
    names.forEach((name, i) => {
      const raw = raws[i].value;
      if (raw === null) return;
      try {
        store.values.set(name.slice(prefix.length), JSON.parse(raw));
      } catch {
        // Not JSON: keep the raw text, so the reader sees a value of the wrong type and falls back.
        store.values.set(name.slice(prefix.length), raw);
      }
    });
    return store;
  }

  get(key: string): unknown {
    return this.values.get(key);
  }

  set(key: string, value: boolean | number | string | readonly string[]): Promise<void> {
    this.values.set(key, Array.isArray(value) ? [...value] : value);
    const text = JSON.stringify(value);
    const write = this.writes.then(() => this.api.set({ key: prefix + key, value: text }));
    this.writes = write.catch(() => undefined);
    return write;
  }
}
