import { reducedMotionFadeMs } from '../../constants/motion';

/** The exponential ease-in-out curve, as a cubic Bézier. */
export const easeInOutExpo = 'cubic-bezier(0.87, 0, 0.13, 1)';

export const questionScaleMs = 333;
export const answerSlideMs = 200;

/**
 * Runs `keyframes` on `element` from the start, cancelling the run it replaces. The
 * animation moves the element itself, so taps land where it is drawn at each frame.
 * Returns null where the platform cannot animate (the test DOM).
 */
export function runFromStart(
  element: HTMLElement | null,
  previous: Animation | null,
  keyframes: Keyframe[],
  options: KeyframeAnimationOptions,
): Animation | null {
  previous?.cancel();
  if (!element || typeof element.animate !== 'function') return null;
  return element.animate(keyframes, options);
}

/**
 * The keyframes and timing of an entrance: its own movement, or, where the platform asks for
 * less movement, a short fade in its place. Nothing waits for an entrance to end.
 */
export function entrance(
  keyframes: Keyframe[],
  options: KeyframeAnimationOptions,
  reducedMotion: boolean,
): [Keyframe[], KeyframeAnimationOptions] {
  return reducedMotion
    ? [fadeIn, { duration: reducedMotionFadeMs, easing: 'linear' }]
    : [keyframes, options];
}

const fadeIn: Keyframe[] = [{ opacity: 0 }, { opacity: 1 }];

export const scaleIn: Keyframe[] = [{ transform: 'scale(0)' }, { transform: 'scale(1)' }];

/** From one and a half card widths to the side (negative: the left) into place. */
export function slideIn(fromWidths: number): Keyframe[] {
  return [{ transform: `translateX(${fromWidths * 100}%)` }, { transform: 'translateX(0)' }];
}

/** How long a right answer's card celebrates: about the length of the right clip. */
export const celebrateMs = 700;
/** How long the wrong card shakes, and the right card rises to be seen. */
export const shakeMs = 450;
export const revealMs = 350;
/** How long a dimmed answer wiggles when it is tapped. */
export const wiggleMs = 300;

/** A bounce that rises and settles, while the right clip plays. */
export const celebrate: Keyframe[] = [
  { transform: 'translateY(0) scale(1)' },
  { transform: 'translateY(-12%) scale(1.15)', offset: 0.3 },
  { transform: 'translateY(0) scale(0.97)', offset: 0.6 },
  { transform: 'translateY(-4%) scale(1.06)', offset: 0.8 },
  { transform: 'translateY(0) scale(1.04)' },
];

/** A gentle sideways shake, no bigger than a nudge. */
export const shake: Keyframe[] = [
  { transform: 'translateX(0)' },
  { transform: 'translateX(-6%)', offset: 0.2 },
  { transform: 'translateX(6%)', offset: 0.4 },
  { transform: 'translateX(-4%)', offset: 0.6 },
  { transform: 'translateX(3%)', offset: 0.8 },
  { transform: 'translateX(0)' },
];

/** The right card rises a little and stays up while it is named. */
export const reveal: Keyframe[] = [
  { transform: 'translateY(0) scale(1)' },
  { transform: 'translateY(-6%) scale(1.08)' },
];

/** A small turn to and fro: "not yet". */
export const wiggle: Keyframe[] = [
  { transform: 'rotate(0)' },
  { transform: 'rotate(-5deg)', offset: 0.25 },
  { transform: 'rotate(5deg)', offset: 0.75 },
  { transform: 'rotate(0)' },
];

/** Where less movement is asked for: a short dip and return of the card's opacity. */
const fadePulse: Keyframe[] = [{ opacity: 1 }, { opacity: 0.45 }, { opacity: 1 }];

/**
 * The keyframes and timing of a movement that answers the child: its own, or where the
 * platform asks for less movement, a fade pulse of the same length.
 */
export function gesture(
  keyframes: Keyframe[],
  options: KeyframeAnimationOptions,
  reducedMotion: boolean,
): [Keyframe[], KeyframeAnimationOptions] {
  return reducedMotion
    ? [fadePulse, { duration: options.duration, easing: 'ease-in-out' }]
    : [keyframes, options];
}
