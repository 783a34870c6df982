import { Preferences } from '@capacitor/preferences';
import { isPreferenceName, preferencePrefix as prefix, readStoredEntries } from '../stored-entries';
import type { PreferenceStore } from '../types';

type PreferencesApi = Pick<typeof Preferences, 'keys' | 'get' | 'set'>;

/**
 * Preferences in the native key-value store, one entry a key under "zuvalo." + key
 * holding its JSON value, as in the browser build. Everything is read into memory when
 * the store opens; writes update memory at once and reach the device in order.
 */
export class NativePreferenceStore implements PreferenceStore {
  readonly persistent = true;
  private writes: Promise<void> = Promise.resolve();

  private constructor(
    private readonly api: PreferencesApi,
    private readonly values: Map<string, unknown>,
  ) {}

  static async open(api: PreferencesApi = Preferences): Promise<NativePreferenceStore> {
    const { keys } = await api.keys();
    const names = keys.filter(isPreferenceName);
    const raws = await Promise.all(names.map((key) => api.get({ key })));
    const values = readStoredEntries(names.map((name, i) => [name, raws[i].value] as const));
    return new NativePreferenceStore(api, values);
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
