/*
 * Keeps one lazily built instance per token in a map shared through `sl`. Tokens are symbols, so
 * two made with the same description are still different keys. init must have finished before the
 * preference store is looked up.
 */
import type { PreferenceStore } from '../platform/types';

/** A typed registration key. */
export type Token<T> = symbol & { readonly __type?: T };

export function token<T>(description: string): Token<T> {
  return Symbol(description) as Token<T>;
}

export const preferenceStoreToken = token<PreferenceStore>('PreferenceStore');

type Registration<T> = { factory: () => T; instance?: T; created: boolean };

/** The service registry: lazily created singletons looked up by token. */
export class ServiceLocator {
  private readonly registrations = new Map<symbol, Registration<unknown>>();

  reset(): Promise<void> {
    this.registrations.clear();
    return Promise.resolve();
  }

  registerLazySingleton<T>(key: Token<T>, factory: () => T): void {
    this.registrations.set(key, { factory, created: false });
  }

  get<T>(key: Token<T>): T {
    const registration = this.registrations.get(key) as Registration<T> | undefined;
    if (!registration) throw new Error(`${key.description} is not registered`);
    // A flag of its own, since undefined is a valid factory result; if the factory throws, it
    // stays false and the next lookup tries again.
    if (!registration.created) {
      registration.instance = registration.factory();
      registration.created = true;
    }
    return registration.instance as T;
  }
}

export const sl = new ServiceLocator();

/** Opens the preference store and registers it; the one registration of the app. */
export async function init(openPreferenceStore: () => Promise<PreferenceStore>): Promise<void> {
  // The map is emptied synchronously, so `sl` holds nothing while the store opens, or if opening
  // fails.
  void sl.reset();
  const store = await openPreferenceStore();
  sl.registerLazySingleton(preferenceStoreToken, () => store);
}
