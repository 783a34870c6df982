/*
 * Runs a task once the browser has enough idle time, or after a fixed delay where
 * requestIdleCallback is missing, and offers this with the global timers as one clock.
 */
import type { Clock, IdleOptions } from '../types';

function whenIdle(
  task: () => void,
  { fallbackMs, timeoutMs, minimumIdleMs = 0 }: IdleOptions,
): () => void {
  if (typeof requestIdleCallback !== 'function') {
    const timer = setTimeout(task, fallbackMs);
    return () => clearTimeout(timer);
  }
  const options = timeoutMs === undefined ? undefined : { timeout: timeoutMs };
  const wait = (deadline: IdleDeadline) => {
    if (deadline.didTimeout || deadline.timeRemaining() >= minimumIdleMs) task();
    else handle = requestIdleCallback(wait, options);
  };
  let handle = requestIdleCallback(wait, options);
  // Reads handle when called, so it cancels the latest request after wait has asked again.
  return () => cancelIdleCallback(handle);
}

export const systemClock: Clock = {
  setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle),
  whenIdle,
};
