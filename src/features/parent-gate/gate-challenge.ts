import { shuffled } from '../../utils/shuffle';

/** The digits a grown-up is asked to tap, in order. */
export const gateLength = 3;
const digits = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9] as const;

export type GateChallenge = {
  /** Three different digits, to be tapped in this order. */
  sequence: readonly number[];
  /** The ten digits in the order the keypad shows them. */
  keypad: readonly number[];
};

/**
 * A new question for the gate: three different digits given in words, on a keypad whose
 * layout is never `lastKeypad` (the one shown last, its digits joined), so that a child
 * cannot learn where to tap.
 */
export function nextGateChallenge(
  lastKeypad: string,
  random: () => number = Math.random,
): GateChallenge {
  const sequence = shuffled(digits, random).slice(0, gateLength);
  let keypad = shuffled(digits, random);
  while (keypad.join() === lastKeypad) keypad = shuffled(digits, random);
  return { sequence, keypad };
}
