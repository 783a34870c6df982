import type { IDBPDatabase } from 'idb';
import { VoiceStoreError, type Clock, type VoiceStore } from '../../types';
import { openDatabase } from '../open-database';

const databaseName = 'zuvalo-voices';
const table = 'takes';

/**
 * The family's recordings in IndexedDB, apart from the progress so that clearing one never
 * touches the other: one record a take, its audio kept as the bytes the engine encoded (WebKit
 * keeps no Blobs in some of its stores, private windows among them).
 */
export async function openIndexedDbVoiceStore(clock: Clock): Promise<VoiceStore> {
  const database = await openDatabase(
    databaseName,
    1,
    (database) => void database.createObjectStore(table, { keyPath: 'key' }),
    clock,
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
