import { sl } from '../../di/injection-container';
import type { Platform } from '../../platform/types';
import { progressRecorderToken } from './progress-recorder';

/**
 * Opens the device's progress store in the background and starts counting play time;
 * settles once the store's records are in memory, or it has failed.
 */
export function startProgressRecording(target: Platform): Promise<void> {
  return sl.get(progressRecorderToken).start(target);
}
