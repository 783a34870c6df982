/**
 * Frame times from requestAnimationFrame come in whole display intervals (16.7 ms at 60 Hz):
 * a frame whose work ran past one interval shows for two (33.3 ms, one frame dropped), past
 * two for three (50 ms), and so on, give or take a fraction of a millisecond of jitter. A
 * fixed cut at 33 ms would count some two-interval frames and not others, by that jitter
 * alone. So frames are counted in intervals: a frame over the 33 ms budget is one shown for
 * three intervals or more; one shown for two is counted apart, as a dropped frame.
 */
export function frameStats(times, from, to, { budgetMs = 33 } = {}) {
  const inWindow = times.filter((t) => t >= from && t <= to);
  const deltas = inWindow.slice(1).map((t, i) => t - inWindow[i]);
  const interval = 1000 / 60;
  // Half an interval of slack either way absorbs the jitter.
  const overBudget = (Math.round(budgetMs / interval) + 0.5) * interval;
  return {
    frames: deltas.length,
    /** Shown for more intervals than the budget holds: the frame's work took over budgetMs. */
    longFrames: deltas.filter((d) => d > overBudget).length,
    /** Shown for two intervals or more: a frame dropped at 60 Hz. */
    droppedFrames: deltas.filter((d) => d > 1.5 * interval).length,
    worstFrameMs: Math.max(0, ...deltas),
  };
}

/** Adds up frameStats of several windows. */
export function sumFrameStats(list) {
  return list.reduce(
    (total, s) => ({
      frames: total.frames + s.frames,
      longFrames: total.longFrames + s.longFrames,
      droppedFrames: total.droppedFrames + s.droppedFrames,
      worstFrameMs: Math.max(total.worstFrameMs, s.worstFrameMs),
    }),
    { frames: 0, longFrames: 0, droppedFrames: 0, worstFrameMs: 0 },
  );
}

/**
 * Runs in the page before the app (give it to addInitScript): past first use, and every
 * animation frame's time and every long task recorded in `window.__bench`.
 */
export function recordFramesInPage() {
  localStorage.setItem('zuvalo.first_use', 'false');
  const bench = { frames: [], longTasks: [] };
  window.__bench = bench;
  const tick = (time) => {
    bench.frames.push(time);
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        bench.longTasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // No long-task timing in this browser; the frame deltas still count.
  }
}

/** Frames and long tasks of a window of a page's `window.__bench` (see recordFramesInPage). */
export function windowStats(bench, from, to, { budgetMs = 33 } = {}) {
  const tasks = bench.longTasks.filter((task) => task.start >= from && task.start <= to);
  return {
    ...frameStats(bench.frames, from, to, { budgetMs }),
    longTasks: tasks.length,
    worstTaskMs: Math.max(0, ...tasks.map((task) => task.duration)),
  };
}
