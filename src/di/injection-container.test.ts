/*
 * Checks when the registry makes an object, how long it keeps it and what a reset does to it. Most
 * tests build a registry of their own, so nothing registered in one reaches another; the last goes
 * through the shared one, which init fills. Keys are compared as objects, and their text serves
 * only for the error message.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakePreferenceStore } from '../platform/fakes/preference-store';
import { init, preferenceStoreToken, ServiceLocator, sl, token } from './injection-container';

/**
 * It carries no way to make its object, so a lookup without a registration throws.
 */
const counter = token<{ count: number }>('Counter');

describe('ServiceLocator', () => {
  it('creates a registration on its first lookup only, and hands out that one instance', () => {
    const registry = new ServiceLocator();
    const factory = vi.fn(() => ({ count: 0 }));
    registry.registerLazySingleton(counter, factory);
    expect(factory).not.toHaveBeenCalled();

    const first = registry.get(counter);
    // The change shows in the later lookup, where a fresh object would have a count of 0.
    first.count += 1;
    expect(registry.get(counter)).toBe(first);
    expect(registry.get(counter).count).toBe(1);
    expect(factory).toHaveBeenCalledOnce();
  });

  it('keeps a factory result that is undefined instead of calling the factory again', () => {
    const registry = new ServiceLocator();
    const nothing = token<undefined>('Nothing');
    const factory = vi.fn(() => undefined);
    registry.registerLazySingleton(nothing, factory);
    registry.get(nothing);
    registry.get(nothing);
    // A registration records separately that its object was made. Judging by the stored value,
    // undefined would look unmade and the second lookup would call the factory again.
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

    // The reset dropped the factory too, so the key has to be registered again before it can be
    // looked up.
    registry.registerLazySingleton(counter, () => ({ count: 0 }));
    expect(registry.get(counter)).not.toBe(before);
  });
});

describe('a key with its own object', () => {
  it('makes it on the first lookup when nothing was registered, and ends it on reset', async () => {
    const registry = new ServiceLocator();
    const ended: number[] = [];
    // Numbers the objects: the first lookup makes 1, the reset ends 1, and the next lookup makes
    // 2, because the key keeps its create function through a reset.
    let made = 0;
    const own = token<{ id: number }>('Own', {
      create: () => ({ id: ++made }),
      dispose: ({ id }) => ended.push(id),
    });
    const first = registry.get(own);
    expect(registry.get(own)).toBe(first);
    await registry.reset();
    expect(ended).toEqual([1]);
    expect(registry.get(own).id).toBe(2);
  });

  it('gives way to a registration, which a test uses for its fake', () => {
    const registry = new ServiceLocator();
    const own = token<{ id: number }>('Own', { create: () => ({ id: 1 }) });
    // The key's own create function is used only when no registration is found, so the result is 7
    // and not 1.
    registry.registerSingleton(own, { id: 7 });
    expect(registry.get(own).id).toBe(7);
  });

  it('ends nothing that was never made', async () => {
    const registry = new ServiceLocator();
    const dispose = vi.fn();
    // The registration takes over the key's dispose, but a reset calls it only for objects already
    // made, and this one is never looked up.
    registry.registerLazySingleton(token('Lazy', { dispose }), () => ({}));
    await registry.reset();
    expect(dispose).not.toHaveBeenCalled();
  });
});

describe('init', () => {
  it('registers the opened preference store', async () => {
    const store = new FakePreferenceStore({});
    // The store is registered only once the opening has resolved, so the lookup has to wait for
    // init.
    await init(() => Promise.resolve(store));
    expect(sl.get(preferenceStoreToken)).toBe(store);
  });
});
