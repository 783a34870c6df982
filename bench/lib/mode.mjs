/**
 * BENCH_QUICK=1 trims repetitions (fewer runs, taps, games and shorter scrolls) for a check
 * in a few minutes; the default is the full run that bench/RESULTS.md reports.
 */
export const quick = process.env.BENCH_QUICK === '1';

/** `full`, or `short` in quick mode; an explicit environment variable wins over both. */
export function repetitions(variable, full, short) {
  const set = process.env[variable];
  if (set !== undefined && set !== '') return Number(set);
  return quick ? short : full;
}
