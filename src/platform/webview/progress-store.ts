import { openDB, type IDBPDatabase } from 'idb';
import { withinTime } from '../time-limit';
import type { Clock, ProgressStore, ProgressTable } from '../types';

const databaseName = 'zuvalo-progress';
const tables: readonly ProgressTable[] = ['animals', 'pairs', 'days'];
/** An open that hangs (another tab holding an older version open) counts as a failure. */
const openTimeoutMs = 5000;

/**
 * The progress store of a webview, a browser tab or a native shell alike: IndexedDB, one
 * object store per table, records under out-of-line text keys.
 */
export async function openIndexedDbProgressStore(clock: Clock): Promise<ProgressStore> {
  if (typeof indexedDB === 'undefined') throw new Error('This webview has no IndexedDB');
  let database: IDBPDatabase | undefined = undefined;
  const opening = openDB(databaseName, 1, {
    upgrade(database) {
      for (const table of tables) {
        if (!database.objectStoreNames.contains(table)) database.createObjectStore(table);
      }
    },
    // A newer version of the app in another tab needs this connection gone to upgrade.
    blocking: () => database?.close(),
  });
  database = await withinTime(
    opening,
    openTimeoutMs,
    clock,
    `The progress store did not open in ${openTimeoutMs} ms`,
  );
  return indexedDbProgressStore(database);
}

function indexedDbProgressStore(database: IDBPDatabase): ProgressStore {
  return {
    async readAll(table) {
      const transaction = database.transaction(table);
      const [keys, values] = await Promise.all([
        transaction.store.getAllKeys(),
        transaction.store.getAll(),
      ]);
      await transaction.done;
      return new Map(keys.map((key, index) => [String(key), values[index] as unknown]));
    },
    async update(table, key, change) {
      const transaction = database.transaction(table, 'readwrite');
      const current: unknown = await transaction.store.get(key);
      await transaction.store.put(change(current), key);
      await transaction.done;
    },
    async clear() {
      const transaction = database.transaction(tables, 'readwrite');
      await Promise.all(tables.map((table) => transaction.objectStore(table).clear()));
      await transaction.done;
    },
  };
}
