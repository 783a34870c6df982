import type { Platform } from '../../platform/types';
import { ProgressRecorder } from './progress-recorder';

/**
 * Opens the device's progress store in the background and starts counting play time;
 * settles once the store's records are in memory, or it has failed.
 */
export function startProgressRecording(target: Platform): Promise<void> {
  return ProgressRecorder.instance.start(target);
}

/** Forgets the recorder and what it counted, so a test starts from the store it installs. */
export function resetProgressForTests(): void {
  ProgressRecorder.resetForTests();
}
