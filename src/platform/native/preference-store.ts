import { Preferences } from '@capacitor/preferences';
import {
  firstScreenKeys,
  isPreferenceName,
  preferencePrefix as prefix,
  readStoredEntries,
} from '../stored-entries';
import type { PreferenceStore } from '../types';

type PreferencesApi = Pick<typeof Preferences, 'keys' | 'get' | 'set'>;

/** Where the page's start script can read; undefined where reading it throws (blocked). */
function webviewStorage(): Storage | undefined {
  try {
    return window.localStorage ?? undefined;
  } catch {
    return undefined;
  }
}

/**
 * Preferences in the native key-value store, one entry a key under "zuvalo." + key
 * holding its JSON value, as in the browser build. Everything is read into memory when
 * the store opens; writes update memory at once and reach the device in order.
 *
 * The page's start script runs before any plugin can answer and reads only the webview's
 * localStorage, so the values it reads (`firstScreenKeys`) are mirrored there under the same
 * names: written with each change, and set from the native store at each open, which stays
 * the one that counts. Without the mirror every launch would look like the first (the
 * first-use dialog's frame drawn over the home screen) and a device language other than the
 * stored one would show the home screen in the wrong language until the app redrew it.
 */
export class NativePreferenceStore implements PreferenceStore {
  readonly persistent = true;
  private writes: Promise<void> = Promise.resolve();

  private constructor(
    private readonly api: PreferencesApi,
    private readonly values: Map<string, unknown>,
    private readonly mirror: Storage | undefined,
  ) {}

  static async open(
    api: PreferencesApi = Preferences,
    mirror: Storage | undefined = webviewStorage(),
  ): Promise<NativePreferenceStore> {
    const { keys } = await api.keys();
    const names = keys.filter(isPreferenceName);
    const raws = await Promise.all(names.map((key) => api.get({ key })));
    const values = readStoredEntries(names.map((name, i) => [name, raws[i].value] as const));
    const store = new NativePreferenceStore(api, values, mirror);
    for (const key of firstScreenKeys) store.mirrorValue(key, values.get(key));
    return store;
  }

  get(key: string): unknown {
    return this.values.get(key);
  }

  set(key: string, value: boolean | number | string | readonly string[]): Promise<void> {
    this.values.set(key, Array.isArray(value) ? [...value] : value);
    const text = JSON.stringify(value);
    this.mirrorValue(key, value);
    const write = this.writes.then(() => this.api.set({ key: prefix + key, value: text }));
    this.writes = write.catch(() => undefined);
    return write;
  }

  /** The webview's copy of a value the start script reads; a copy that fails is only a copy. */
  private mirrorValue(key: string, value: unknown): void {
    if (!this.mirror || !(firstScreenKeys as readonly string[]).includes(key)) return;
    try {
      if (value === undefined) this.mirror.removeItem(prefix + key);
      else this.mirror.setItem(prefix + key, JSON.stringify(value));
    } catch {
      // A full or blocked webview store: the start script then reads defaults, as before.
    }
  }
}
