import { openDB, type IDBPDatabase } from 'idb';
import { withinTime } from '../../time-limit';
import { VoiceStoreError, type Clock, type VoiceStore, type VoiceTake } from '../../types';

const databaseName = 'zuvalo-voices';
const table = 'takes';
const openTimeoutMs = 5000;

/**
 * The family's recordings in IndexedDB, apart from the progress so that clearing one never
 * touches the other: one record a take, its audio kept as the Blob the engine encoded.
 */
export async function openIndexedDbVoiceStore(clock: Clock): Promise<VoiceStore> {
  if (typeof indexedDB === 'undefined') throw new Error('This webview has no IndexedDB');
  let database: IDBPDatabase | undefined = undefined;
  const opening = openDB(databaseName, 1, {
    upgrade(database) {
      database.createObjectStore(table, { keyPath: 'key' });
    },
    blocking: () => database?.close(),
  });
  database = await withinTime(
    opening,
    openTimeoutMs,
    clock,
    `The voice store did not open in ${openTimeoutMs} ms`,
  );
  return indexedDbVoiceStore(database);
}

function indexedDbVoiceStore(database: IDBPDatabase): VoiceStore {
  return {
    async readAll() {
      const records: unknown[] = await database.getAll(table);
      return records.filter(isTake);
    },
    async put(take) {
      try {
        await database.put(table, {
          key: take.key,
          audio: take.audio,
          recordedAt: take.recordedAt,
        });
      } catch (error) {
        throw new VoiceStoreError(isQuotaError(error) ? 'full' : 'failed', { cause: error });
      }
    },
    async remove(key) {
      await database.delete(table, key);
    },
    async clear() {
      await database.clear(table);
    },
  };
}

function isQuotaError(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'QuotaExceededError';
}

function isTake(record: unknown): record is VoiceTake {
  if (typeof record !== 'object' || record === null) return false;
  const { key, audio, recordedAt } = record as Record<string, unknown>;
  return typeof key === 'string' && audio instanceof Blob && typeof recordedAt === 'number';
}
