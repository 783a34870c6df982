import type { Platform } from '../../../platform/types';
import { ProgressRecorder } from './progress-recorder';

/** Opens the device's progress store in the background and starts counting play time. */
export function startProgressRecording(target: Platform): void {
  ProgressRecorder.instance.start(target);
}
