import { MemoryProgressStore } from '../memory-progress-store';
import type { ProgressTable } from '../types';

/** The progress store in memory, with writes that can be made to fail (a full disk). */
export class FakeProgressStore extends MemoryProgressStore {
  failWrites = false;

  override update(
    table: ProgressTable,
    key: string,
    change: (current: unknown) => unknown,
  ): Promise<void> {
    if (this.failWrites) return Promise.reject(new Error('QuotaExceededError: the disk is full'));
    return super.update(table, key, change);
  }
}
