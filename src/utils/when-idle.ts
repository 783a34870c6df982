type IdleOptions = {
  /** Where the browser does not tell idle periods: run after this long. */
  fallbackMs: number;
  /** Run after this long even if the page has not been idle. */
  timeoutMs?: number;
  /** Wait for an idle period with at least this much time left. */
  minimumIdleMs?: number;
};

/** Runs `task` in one of the page's idle periods; returns a function that cancels it. */
export function whenIdle(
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
  return () => cancelIdleCallback(handle);
}
