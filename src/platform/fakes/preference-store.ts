import type { PreferenceStore } from '../types';

/** An in-memory preference store; `persisted` shows what has reached the device. */
export class FakePreferenceStore implements PreferenceStore {
  readonly persisted = new Map<string, unknown>();
  readonly persistent = true;
  /** Set to make every later write fail, as a full device would. */
  failWrites: Error | undefined;
  private readonly values: Map<string, unknown>;

  constructor(initial: Record<string, unknown> = {}) {
    this.values = new Map(Object.entries(initial));
    for (const [key, value] of this.values) this.persisted.set(key, value);
  }

  get(key: string): unknown {
    return this.values.get(key);
  }

  set(key: string, value: boolean | number | string | readonly string[]): Promise<void> {
    const copy = Array.isArray(value) ? [...value] : value;
    this.values.set(key, copy);
    return Promise.resolve().then(() => {
      if (this.failWrites) throw this.failWrites;
      this.persisted.set(key, copy);
    });
  }
}
