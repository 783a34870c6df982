import { preferenceStoreToken, sl } from '../../di/injection-container';
import { platform } from '../../platform/platform';

/**
 * A child tapping at random passes one gate in 720; after this many wrong taps in a row
 * the gate rests, so that tapping on and on does not get through either.
 */
const failuresBeforeRest = 3;
export const gateRestMs = 60_000;
// Kept with the preferences, so that a reload neither ends a rest nor forgets the wrong taps.
const failuresKey = 'gate_failures';
const restingUntilKey = 'gate_resting_until';

const storedNumber = (key: string): number => {
  const value = sl.get(preferenceStoreToken).get(key);
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
};

/**
 * Whether the gate rests now. A rest never lasts longer than its minute from now, so a
 * clock set back (or a damaged value) cannot lock the corner for longer.
 */
export function gateResting(): boolean {
  const now = platform().now();
  return now < Math.min(storedNumber(restingUntilKey), now + gateRestMs);
}

/** Counts a gate passed (the wrong taps start again from none) or failed. */
export function recordGateOutcome(passed: boolean): void {
  const store = sl.get(preferenceStoreToken);
  if (passed) {
    void store.set(failuresKey, 0);
    return;
  }
  const failures = storedNumber(failuresKey) + 1;
  if (failures < failuresBeforeRest) {
    void store.set(failuresKey, failures);
    return;
  }
  void store.set(failuresKey, 0);
  void store.set(restingUntilKey, platform().now() + gateRestMs);
}
