import { preferenceStoreToken, sl } from '../di/injection-container';
import { adapters, installPlatform } from '../di/platform-adapters';
import { GrownUpsGate, grownUpsGateToken } from '../features/parent-gate';
import { ProgressRecorder, progressRecorderToken } from '../features/progress';
import { familyVoicesToken } from '../features/voices';
import { recordedVoicesToken } from '../player/voice-keys';
import type { Platform } from '../platform/types';

/**
 * Starts the registry afresh with `target`'s adapters and the objects the screens share:
 * the progress recorder, the grown-ups' gate and the family's voices. Start-up does it first; so does each test,
 * with fakes, in place of a reset per object.
 */
export function installServices(target: Platform): void {
  installPlatform(target);
  sl.registerLazySingleton(progressRecorderToken, () => new ProgressRecorder());
  sl.registerLazySingleton(
    grownUpsGateToken,
    () => new GrownUpsGate(sl.get(adapters.now), () => sl.get(preferenceStoreToken)),
  );
  // The player says the family's takes where they were recorded.
  sl.registerLazySingleton(recordedVoicesToken, () => sl.get(familyVoicesToken));
}
