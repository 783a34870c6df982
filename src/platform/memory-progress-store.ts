import type { ProgressStore, ProgressTable } from './types';

/**
 * Progress held in memory only, for one launch: what the app records on a device whose
 * own store cannot be opened. Records are copied in and out, as a real store would.
 */
export class MemoryProgressStore implements ProgressStore {
  private readonly tables = new Map<ProgressTable, Map<string, unknown>>();

  readAll(table: ProgressTable): Promise<Map<string, unknown>> {
    return Promise.resolve(structuredClone(this.table(table)));
  }

  update(table: ProgressTable, key: string, change: (current: unknown) => unknown): Promise<void> {
    try {
      const records = this.table(table);
      records.set(key, structuredClone(change(structuredClone(records.get(key)))));
      return Promise.resolve();
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  }

  clear(): Promise<void> {
    this.tables.clear();
    return Promise.resolve();
  }

  private table(table: ProgressTable): Map<string, unknown> {
    let records = this.tables.get(table);
    if (!records) {
      records = new Map();
      this.tables.set(table, records);
    }
    return records;
  }
}
