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
