import { openDB, type IDBPDatabase } from 'idb';
import { withinTime } from '../../time-limit';
import { VoiceStoreError, type Clock, type VoiceStore } from '../../types';

const databaseName = 'zuvalo-voices';
const table = 'takes';
const openTimeoutMs = 5000;

/**
 * The family's recordings in IndexedDB, apart from the progress so that clearing one never
 * touches the other: one record a take, its audio kept as the bytes the engine encoded (WebKit
 * keeps no Blobs in some of its stores, private windows among them).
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
      return records.filter(isStoredTake).map(({ key, bytes, type, recordedAt }) => ({
        key,
        audio: new Blob([bytes], { type }),
        recordedAt,
      }));
    },
    async put(take) {
      try {
        const bytes = await take.audio.arrayBuffer();
        const record: StoredTake = {
          key: take.key,
          bytes,
          type: take.audio.type,
          recordedAt: take.recordedAt,
        };
        await database.put(table, record);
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

interface StoredTake {
  key: string;
  bytes: ArrayBuffer;
  type: string;
  recordedAt: number;
}

function isStoredTake(record: unknown): record is StoredTake {
  if (typeof record !== 'object' || record === null) return false;
  const { key, bytes, type, recordedAt } = record as Record<string, unknown>;
  return (
    typeof key === 'string' &&
    bytes instanceof ArrayBuffer &&
    typeof type === 'string' &&
    typeof recordedAt === 'number'
  );
}
