import { preferenceStoreToken, sl } from '../../di/injection-container';
import { PlayerManager } from '../../player/player-manager';
import type { Platform } from '../../platform/types';
import { FamilyVoices, familyVoicesToken } from './family-voices';

/**
 * Registers the family's recordings and lets the player say them; the device's voice store
 * opens when `open` is called (once the first screen is drawn), and until then what plays
 * sounds as shipped.
 */
export function registerFamilyVoices(
  target: Pick<Platform, 'openVoiceStore' | 'takes'>,
): FamilyVoices {
  const voices = new FamilyVoices(
    target.openVoiceStore,
    sl.get(preferenceStoreToken),
    target.takes,
  );
  sl.registerLazySingleton(familyVoicesToken, () => voices);
  PlayerManager.instance.useRecordedVoices(voices);
  return voices;
}
