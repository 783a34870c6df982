import type { PreferenceStore } from '../platform/types';

/**
 * A typed registration key. A key may carry the way its one object is made when nothing was
 * registered for it (the app's process-wide objects), and what ends that object on a reset.
 */
export interface Token<T> {
  readonly description: string;
  readonly create?: () => T;
  readonly dispose?: (instance: T) => void;
}

export function token<T>(
  description: string,
  made: { create?: () => T; dispose?: (instance: T) => void } = {},
): Token<T> {
  return { description, ...made };
}

export const preferenceStoreToken = token<PreferenceStore>('PreferenceStore');

type Registration<T> = {
  factory: () => T;
  dispose?: (instance: T) => void;
  instance?: T;
  created: boolean;
};

/**
 * The service registry: lazily created singletons looked up by key. It is the one place the
 * app keeps shared objects, so a reset (start-up, each test) starts everything afresh.
 */
export class ServiceLocator {
  private readonly registrations = new Map<object, Registration<unknown>>();

  /** Ends every object made so far (see Token.dispose) and forgets every registration. */
  reset(): Promise<void> {
    const made = [...this.registrations.values()].filter((entry) => entry.created);
    this.registrations.clear();
    for (const entry of made) entry.dispose?.(entry.instance);
    return Promise.resolve();
  }

  registerLazySingleton<T>(key: Token<T>, factory: () => T): void {
    this.registrations.set(key, {
      factory,
      dispose: key.dispose,
      created: false,
    } as Registration<unknown>);
  }

  registerSingleton<T>(key: Token<T>, instance: T): void {
    this.registrations.set(key, {
      factory: () => instance,
      instance,
      created: true,
    } as Registration<unknown>);
  }

  /** The object registered for `key`, made on its first lookup; else the key's own. */
  get<T>(key: Token<T>): T {
    let registration = this.registrations.get(key) as Registration<T> | undefined;
    if (!registration) {
      if (!key.create) throw new Error(`${key.description} is not registered`);
      registration = { factory: key.create, dispose: key.dispose, created: false };
      this.registrations.set(key, registration as Registration<unknown>);
    }
    if (!registration.created) {
      registration.instance = registration.factory();
      registration.created = true;
    }
    return registration.instance as T;
  }
}

export const sl = new ServiceLocator();

/** Opens the preference store and registers it. */
export async function init(openPreferenceStore: () => Promise<PreferenceStore>): Promise<void> {
  const store = await openPreferenceStore();
  sl.registerSingleton(preferenceStoreToken, store);
}
