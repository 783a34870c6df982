import { openDB, type IDBPDatabase } from 'idb';
import { withinTime } from '../time-limit';
import type { Clock } from '../types';

/** An open that hangs (another tab holding an older version open) counts as a failure. */
const openTimeoutMs = 5000;

/**
 * Opens one of the app's IndexedDB databases at `version`, making its stores with `upgrade`;
 * rejects where the webview has none, or when it does not open in time. A newer version of the
 * app in another tab closes this connection, so that it can upgrade.
 */
export async function openDatabase(
  name: string,
  version: number,
  upgrade: (database: IDBPDatabase) => void,
  clock: Clock,
): Promise<IDBPDatabase> {
  if (typeof indexedDB === 'undefined') throw new Error('This webview has no IndexedDB');
  let database: IDBPDatabase | undefined = undefined;
  const opening = openDB(name, version, {
    upgrade,
    blocking: () => database?.close(),
  });
  database = await withinTime(
    opening,
    openTimeoutMs,
    clock,
    `${name} did not open in ${openTimeoutMs} ms`,
  );
  return database;
}
