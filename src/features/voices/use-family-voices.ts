import { useSyncExternalStore } from 'react';
import { sl } from '../../di/injection-container';
import { familyVoicesToken, type FamilyVoices } from './family-voices';

/** The family's recordings, rendering again whenever they or the switch change. */
export function useFamilyVoices(): FamilyVoices {
  const voices = sl.get(familyVoicesToken);
  useSyncExternalStore(voices.subscribe, () => voices.version);
  return voices;
}
