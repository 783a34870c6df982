import useMediaQuery from '@mui/material/useMediaQuery';

/** How long the short fade lasts that stands in for movement when the platform asks for less. */
export const reducedMotionFadeMs = 150;

const reducedMotionQuery = '(prefers-reduced-motion: reduce)';

/** Whether the platform asks for less movement, read at the moment (for one-off decisions). */
export function prefersReducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia(reducedMotionQuery).matches;
}

/** Whether the platform asks for less movement on screen (a setting for motion sensitivity). */
export function useReducedMotion(): boolean {
  return useMediaQuery(reducedMotionQuery, { noSsr: true });
}
