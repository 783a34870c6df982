import { sl, type Token } from './injection-container';

/**
 * What a component reads of the app's shared objects and platform adapters, from the
 * registry: the one way a screen reaches them, so that a test resets the registry and
 * registers its fakes instead of resetting each object.
 */
export function useService<T>(key: Token<T>): T {
  return sl.get(key);
}
