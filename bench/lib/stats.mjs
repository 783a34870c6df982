/** The value at quantile q (0..1) of sorted values, interpolating between neighbours. */
function quantile(sorted, q) {
  if (sorted.length === 0) return NaN;
  // For six values and q = 0.95, this is 4.75: three quarters of the way from sorted[4] to
  // sorted[5].
  const at = (sorted.length - 1) * q;
  const low = Math.floor(at);
  const high = Math.ceil(at);
  return sorted[low] + (sorted[high] - sorted[low]) * (at - low);
}

export function summarize(values) {
  // Sorts a copy, leaving the caller's order alone; without the comparator, numbers would sort as
  // strings, 10 before 9.
  const sorted = [...values].sort((a, b) => a - b);
  return {
    n: sorted.length,
    median: quantile(sorted, 0.5),
    p95: quantile(sorted, 0.95),
    min: sorted[0],
    max: sorted.at(-1),
  };
}

export const round = (value, digits = 1) => Math.round(value * 10 ** digits) / 10 ** digits;
