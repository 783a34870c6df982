import { sl } from '../di/injection-container';
import { adapters, installPlatform } from '../di/platform-adapters';
import { GrownUpsGate, grownUpsGateToken } from '../features/parent-gate';
import { ProgressRecorder, progressRecorderToken } from '../features/progress';
import type { Platform } from '../platform/types';

/**
 * Starts the registry afresh with `target`'s adapters and the objects the screens share:
 * the progress recorder and the grown-ups' gate. Start-up does it first; so does each test,
 * with fakes, in place of a reset per object.
 */
export function installServices(target: Platform): void {
  installPlatform(target);
  sl.registerLazySingleton(progressRecorderToken, () => new ProgressRecorder());
  sl.registerLazySingleton(grownUpsGateToken, () => new GrownUpsGate(sl.get(adapters.now)));
}
