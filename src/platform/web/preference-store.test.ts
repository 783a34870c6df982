import { describe, expect, it } from 'vitest';
import { WebPreferenceStore } from './preference-store';

describe('WebPreferenceStore', () => {
  it('loads every zuvalo entry at open and persists JSON under the prefix', async () => {
    localStorage.clear();
    localStorage.setItem('zuvalo.language', '"en"');
    // Text that does not parse as JSON has to come back as it stands, not make the open fail.
    localStorage.setItem('zuvalo.whose_sound', 'not json');
    localStorage.setItem('other.language', '"fr"');
    const store = await WebPreferenceStore.open(localStorage);
    expect(store.get('language')).toBe('en');
    expect(store.get('whose_sound')).toBe('not json');
    expect(store.get('other.language')).toBeUndefined();

    const write = store.set('animals_sounds', ['0', '1']);
    expect(store.get('animals_sounds')).toEqual(['0', '1']);
    // Still null because the storage write is queued as a microtask, which cannot run before this
    // synchronous code yields.
    expect(localStorage.getItem('zuvalo.animals_sounds')).toBeNull();
    await write;
    expect(localStorage.getItem('zuvalo.animals_sounds')).toBe('["0","1"]');
  });

  it('keeps the value in memory when the device refuses the write', async () => {
    const full = {
      ...localStorage,
      length: 0,
      key: () => null,
      setItem: () => {
        throw new Error('QuotaExceededError');
      },
    } as unknown as Storage;
    const store = await WebPreferenceStore.open(full);
    await expect(store.set('language', 'en')).rejects.toThrow('Quota');
    expect(store.get('language')).toBe('en');
  });

  it.each([
    ['missing', null],
    [
      'blocked',
      {
        get length(): number {
          throw new DOMException('The operation is insecure.', 'SecurityError');
        },
      },
    ],
  ])('rejects, never throws, when the storage is %s', async (_, storage) => {
    // Called outside the expectation on purpose: a synchronous throw would fail the test here.
    // Null also gets past the default parameter, which replaces only undefined.
    const opening = WebPreferenceStore.open(storage as unknown as Storage);
    await expect(opening).rejects.toThrow();
  });
});
