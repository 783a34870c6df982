/*
 * Runs one set of cases against both the IndexedDB store and the memory store, so that either can
 * take the other's place, then checks what concerns IndexedDB alone. The import below installs a
 * fake IndexedDB with its global classes, and a fresh factory before each case keeps records from
 * leaking between cases. Stores are reached only through update, readAll and clear.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryProgressStore } from '../memory-progress-store';
import type { ProgressStore } from '../types';
import { systemClock } from './clock';
import { openIndexedDbProgressStore } from './progress-store';

beforeEach(() => {
  // A new, empty IndexedDB for every case.
  globalThis.indexedDB = new IDBFactory();
});

/**
 * Counts a record that does not exist yet as 0, so the first update stores 1.
 */
const increment = (current: unknown) => (typeof current === 'number' ? current : 0) + 1;

describe.each<[string, () => Promise<ProgressStore>]>([
  ['IndexedDB', () => openIndexedDbProgressStore(systemClock)],
  ['memory', () => Promise.resolve(new MemoryProgressStore())],
])('the %s progress store', (_, open) => {
  it('applies updates one after another, never losing one that overlaps another', async () => {
    const store = await open();
    // All 25 updates are asked for before any is awaited. The count reaches 25 only if each change
    // sees the value the one before it wrote; two reading the same value would leave it lower.
    await Promise.all(Array.from({ length: 25 }, () => store.update('animals', 'lion', increment)));
    await store.update('days', '2026-12-20', () => ({ ms: 5 }));
    expect(await store.readAll('animals')).toEqual(new Map([['lion', 25]]));
    expect(await store.readAll('days')).toEqual(new Map([['2026-12-20', { ms: 5 }]]));
    expect((await store.readAll('pairs')).size).toBe(0);
  });

  it('hands out copies: a record changed by its reader stays as stored', async () => {
    const store = await open();
    await store.update('animals', 'lion', () => ({ met: 1 }));
    ((await store.readAll('animals')).get('lion') as { met: number }).met = 99;
    expect((await store.readAll('animals')).get('lion')).toEqual({ met: 1 });
  });

  it('clears every table', async () => {
    const store = await open();
    await store.update('animals', 'lion', increment);
    await store.update('pairs', 'images|lion|tiger', increment);
    await store.clear();
    for (const table of ['animals', 'pairs', 'days'] as const) {
      expect((await store.readAll(table)).size).toBe(0);
    }
  });

  it('rejects an update whose change throws, and keeps the record as it was', async () => {
    const store = await open();
    await store.update('animals', 'lion', () => 1);
    // The change's own error has to reach the caller, and the 1 stored before must survive it.
    await expect(
      store.update('animals', 'lion', () => {
        throw new Error('broken change');
      }),
    ).rejects.toThrow('broken change');
    expect((await store.readAll('animals')).get('lion')).toBe(1);
  });
});

describe('the IndexedDB progress store', () => {
  it('keeps its records for the next launch', async () => {
    const first = await openIndexedDbProgressStore(systemClock);
    await first.update('animals', 'lion', increment);
    // Opened within the same case, so on the same factory: the second store finds the database the
    // first one filled.
    const second = await openIndexedDbProgressStore(systemClock);
    expect(await second.readAll('animals')).toEqual(new Map([['lion', 1]]));
  });

  it('fails to open where the webview has no IndexedDB', async () => {
    // @ts-expect-error: a webview with IndexedDB switched off
    delete globalThis.indexedDB;
    await expect(openIndexedDbProgressStore(systemClock)).rejects.toThrow(/no IndexedDB/);
  });
});
