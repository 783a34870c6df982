import { token } from '../../di/injection-container';
import { nextGateChallenge, type GateChallenge } from './gate-challenge';

/**
 * A child tapping at random passes one gate in 720; after this many wrong taps in a row
 * the gate rests, so that tapping on and on does not get through either.
 */
const failuresBeforeRest = 3;
const restMs = 60_000;

/**
 * The grown-ups' gate of this launch: what it remembers from one opening to the next (the
 * wrong taps in a row, the rest they earned, the keypad shown last).
 */
export class GrownUpsGate {
  private failures = 0;
  private restingUntil = 0;
  private lastKeypad = '';

  constructor(private readonly now: () => number) {}

  /** While resting, the gate only says to try again later. */
  get resting(): boolean {
    return this.now() < this.restingUntil;
  }

  /** A new question, on a keypad laid out otherwise than the one shown last. */
  newChallenge(random?: () => number): GateChallenge {
    const challenge = nextGateChallenge(this.lastKeypad, random);
    this.lastKeypad = challenge.keypad.join();
    return challenge;
  }

  /** How an opening of the gate ended: passed, a wrong tap, or closed without tapping. */
  closed(passed: boolean | undefined): void {
    if (passed === true) this.failures = 0;
    if (passed === false && ++this.failures >= failuresBeforeRest) {
      this.failures = 0;
      this.restingUntil = this.now() + restMs;
    }
  }
}

/** The gate's key in the registry; start-up registers it (see src/app). */
export const grownUpsGateToken = token<GrownUpsGate>('GrownUpsGate');
