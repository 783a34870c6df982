import type { PreferenceStore } from './types';

/**
 * What the app keeps its settings in when the device's store cannot be opened: they
 * hold for this launch and are gone at the next.
 */
export class MemoryPreferenceStore implements PreferenceStore {
  readonly persistent = false;
  private readonly values = new Map<string, unknown>();

  get(key: string): unknown {
    return this.values.get(key);
  }

  set(key: string, value: boolean | number | string | readonly string[]): Promise<void> {
    this.values.set(key, Array.isArray(value) ? [...value] : value);
    return Promise.resolve();
  }
}
