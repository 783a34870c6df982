import { resolve } from 'node:path';

/**
 * BENCH_QUICK=1 trims repetitions (fewer runs, taps, games and shorter scrolls) for a check
 * in a few minutes; the default is the full run that bench/RESULTS.md reports.
 */
const quick = process.env.BENCH_QUICK === '1';

/** `full`, or `short` in quick mode; an explicit environment variable wins over both. */
export function repetitions(variable, full, short) {
  const set = process.env[variable];
  if (set !== undefined && set !== '') return Number(set);
  return quick ? short : full;
}

/** The build measured: BENCH_DIST, or dist/. */
export const dist = resolve(process.env.BENCH_DIST ?? 'dist');

/** The port to serve the build on: BENCH_PORT, or `fallback` (0 picks a free one). */
export const benchPort = (fallback = 0) => Number(process.env.BENCH_PORT ?? fallback);

/** How much every benchmark slows the CPU: a mid-range phone. */
export const cpuThrottle = 4;

/** A frame whose work took longer than this was shown for three display intervals or more. */
export const longFrameMs = 33;
