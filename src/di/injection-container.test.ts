/*
 * Checks that the registry builds an instance at first lookup, keeps it until a reset, and refuses
 * unknown keys by name. The registry tests each make their own ServiceLocator, so nothing carries
 * over between them. The init test works on the shared `sl` instead, because that is the one init
 * clears and fills.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakePreferenceStore } from '../platform/fakes/preference-store';
import { init, preferenceStoreToken, ServiceLocator, sl, token } from './injection-container';

const counter = token<{ count: number }>('Counter');

describe('ServiceLocator', () => {
  it('creates a registration on its first lookup only, and hands out that one instance', () => {
    const registry = new ServiceLocator();
    const factory = vi.fn(() => ({ count: 0 }));
    registry.registerLazySingleton(counter, factory);
    expect(factory).not.toHaveBeenCalled();

    const first = registry.get(counter);
    first.count += 1;
    expect(registry.get(counter)).toBe(first);
    expect(registry.get(counter).count).toBe(1);
    expect(factory).toHaveBeenCalledOnce();
  });

  it('keeps a factory result that is undefined instead of calling the factory again', () => {
    const registry = new ServiceLocator();
    const nothing = token<undefined>('Nothing');
    // The first lookup leaves `instance` undefined but sets `created`, so the second returns
    // undefined without another call.
    const factory = vi.fn(() => undefined);
    registry.registerLazySingleton(nothing, factory);
    registry.get(nothing);
    registry.get(nothing);
    expect(factory).toHaveBeenCalledOnce();
  });

  it('fails a lookup of a type never registered, naming it', () => {
    expect(() => new ServiceLocator().get(counter)).toThrow('Counter is not registered');
  });

  it('forgets every registration and instance on reset', async () => {
    const registry = new ServiceLocator();
    registry.registerLazySingleton(counter, () => ({ count: 0 }));
    const before = registry.get(counter);
    await registry.reset();
    expect(() => registry.get(counter)).toThrow('Counter is not registered');

    registry.registerLazySingleton(counter, () => ({ count: 0 }));
    // Both objects hold a count of 0, so only identity can show that the second lookup built a new
    // one.
    expect(registry.get(counter)).not.toBe(before);
  });
});

describe('init', () => {
  it('registers the opened preference store in place of anything registered before', async () => {
    // This goes on the shared locator, which init empties before it opens the store, so the lookup
    // of the counter afterwards must throw.
    sl.registerLazySingleton(counter, () => ({ count: 0 }));
    const store = new FakePreferenceStore({});
    await init(() => Promise.resolve(store));
    expect(sl.get(preferenceStoreToken)).toBe(store);
    expect(() => sl.get(counter)).toThrow('Counter is not registered');
  });
});
