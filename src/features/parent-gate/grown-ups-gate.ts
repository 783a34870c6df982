import { token } from '../../di/injection-container';
import type { PreferenceStore } from '../../platform/types';
import { nextGateChallenge, type GateChallenge } from './gate-challenge';

/**
 * A child tapping at random passes one gate in 720; after this many wrong taps in a row
 * the gate rests, so that tapping on and on does not get through either.
 */
const failuresBeforeRest = 3;
const gateRestMs = 60_000;
// Kept with the preferences, so that a reload neither ends a rest nor forgets the wrong taps.
const failuresKey = 'gate_failures';
const restingUntilKey = 'gate_resting_until';

/**
 * The grown-ups' gate: what it remembers from one opening to the next (the wrong taps in a
 * row and the rest they earned, across launches; the keypad shown last).
 */
export class GrownUpsGate {
  private lastKeypad = '';

  constructor(
    private readonly now: () => number,
    private readonly preferences: () => PreferenceStore,
  ) {}

  /**
   * While resting, the gate only says to try again later. A rest never lasts longer than
   * its minute from now, so a clock set back (or a damaged value) cannot lock it for longer.
   */
  get resting(): boolean {
    const now = this.now();
    return now < Math.min(this.stored(restingUntilKey), now + gateRestMs);
  }

  /** A new question, on a keypad laid out otherwise than the one shown last. */
  newChallenge(random?: () => number): GateChallenge {
    const challenge = nextGateChallenge(this.lastKeypad, random);
    this.lastKeypad = challenge.keypad.join();
    return challenge;
  }

  /** How an opening of the gate ended: passed, a wrong tap, or closed without tapping. */
  closed(passed: boolean | undefined): void {
    if (passed === undefined) return;
    const store = this.preferences();
    const failures = passed ? 0 : this.stored(failuresKey) + 1;
    if (failures < failuresBeforeRest) {
      void store.set(failuresKey, failures);
      return;
    }
    void store.set(failuresKey, 0);
    void store.set(restingUntilKey, this.now() + gateRestMs);
  }

  private stored(key: string): number {
    const value = this.preferences().get(key);
    return typeof value === 'number' && Number.isFinite(value) ? value : 0;
  }
}

/** The gate's key in the registry; start-up registers it (see src/app). */
export const grownUpsGateToken = token<GrownUpsGate>('GrownUpsGate');
