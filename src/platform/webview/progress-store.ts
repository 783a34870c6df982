/*
 * Opens the progress database, creating the tables it lacks, and wraps it in the object callers
 * read and change progress through. Each operation runs in a transaction of its own and resolves
 * once that has completed.
 */
import type { IDBPDatabase } from 'idb';
import type { Clock, ProgressStore, ProgressTable } from '../types';
import { openDatabase } from './open-database';

const databaseName = 'zuvalo-progress';
const tables: readonly ProgressTable[] = ['animals', 'pairs', 'days'];

/**
 * The progress store of a webview, a browser tab or a native shell alike: IndexedDB, one
 * object store per table, records under out-of-line text keys.
 */
export async function openIndexedDbProgressStore(clock: Clock): Promise<ProgressStore> {
  const database = await openDatabase(
    databaseName,
    1,
    (database) => {
      for (const table of tables) {
        if (!database.objectStoreNames.contains(table)) database.createObjectStore(table);
      }
    },
    clock,
  );
  return indexedDbProgressStore(database);
}

function indexedDbProgressStore(database: IDBPDatabase): ProgressStore {
  return {
    async readAll(table) {
      const transaction = database.transaction(table);
      // Both lists come from one transaction and in the same key order, so an index pairs a key
      // with its value.
      const [keys, values] = await Promise.all([
        transaction.store.getAllKeys(),
        transaction.store.getAll(),
      ]);
      await transaction.done;
      return new Map(keys.map((key, index) => [String(key), values[index] as unknown]));
    },
    async update(table, key, change) {
      // Reading and writing in one transaction keeps overlapping updates from losing each other's
      // change. `change` receives undefined for a new key.
      const transaction = database.transaction(table, 'readwrite');
      const current: unknown = await transaction.store.get(key);
      await transaction.store.put(change(current), key);
      await transaction.done;
    },
    async clear() {
      // One transaction over the tables clears them together or not at all.
      const transaction = database.transaction(tables, 'readwrite');
      await Promise.all(tables.map((table) => transaction.objectStore(table).clear()));
      await transaction.done;
    },
  };
}
