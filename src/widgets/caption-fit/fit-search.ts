// The search for a caption's font size, apart from how the sizes are measured.

/** How a text lays out at one font size within a width: its total height and the height of one line. */
export type TextLayout = { height: number; lineHeight: number };

export type FitRequest = {
  width: number;
  height: number;
  maxLines: number;
  minFontSize: number;
  maxFontSize: number;
};

export type FitResult = { fontSize: number; fits: boolean; lineHeight: number };

/**
 * The search for a caption's font size, one measurement at a time: `next()` names the size to
 * lay out next (undefined once the search is over), `report()` takes its layout, `result()`
 * gives the answer. A size expected ahead (the one drawn now) is tried first with the next one
 * up, which settles a caption whose size has not changed in two layouts; then the largest
 * size, as most captions fit at it; otherwise a binary search over the smaller sizes keeps
 * the size that fits with the next one up not fitting. Fitting only gets easier as the size
 * goes down, so that is the largest size that fits; should rounding ever break that order,
 * the answer is still an edge it measured.
 */
export class FitSearch {
  private readonly layouts = new Map<number, TextLayout>();
  /** The largest size known to fit, or one below the minimum while none is. */
  private fitting: number;
  /** The smallest size known not to fit, or one above the maximum while none is. */
  private overflowing: number;
  private unmeasurable = false;
  /** Sizes to lay out before searching: the expected size and the one above it. */
  private readonly guesses: number[] = [];

  constructor(
    private readonly request: FitRequest,
    expected?: number,
  ) {
    const { minFontSize, maxFontSize } = request;
    this.fitting = minFontSize - 1;
    this.overflowing = maxFontSize + 1;
    if (expected !== undefined && expected >= minFontSize && expected < maxFontSize) {
      this.guesses.push(Math.round(expected), Math.round(expected) + 1);
    }
  }

  next(): number | undefined {
    if (this.unmeasurable || this.overflowing - this.fitting <= 1) return undefined;
    for (let guess = this.guesses.shift(); guess !== undefined; guess = this.guesses.shift()) {
      if (guess > this.fitting && guess < this.overflowing) return guess;
    }
    if (this.overflowing > this.request.maxFontSize) return this.request.maxFontSize;
    return Math.floor((this.fitting + this.overflowing) / 2);
  }

  report(size: number, layout: TextLayout): void {
    // Nothing measurable (no layout engine, or a host that is not displayed).
    if (layout.lineHeight <= 0) {
      this.unmeasurable = true;
      return;
    }
    this.layouts.set(size, layout);
    const lines = Math.round(layout.height / layout.lineHeight);
    if (lines <= this.request.maxLines && layout.height <= this.request.height + 0.5) {
      this.fitting = size;
    } else {
      this.overflowing = size;
    }
  }

  result(): FitResult {
    const { minFontSize, maxFontSize } = this.request;
    if (this.unmeasurable) return { fontSize: maxFontSize, fits: true, lineHeight: 0 };
    if (this.fitting >= minFontSize) {
      return { fontSize: this.fitting, fits: true, lineHeight: this.lineHeightAt(this.fitting) };
    }
    return { fontSize: minFontSize, fits: false, lineHeight: this.lineHeightAt(minFontSize) };
  }

  private lineHeightAt(size: number): number {
    return this.layouts.get(size)?.lineHeight ?? 0;
  }
}

/**
 * The largest whole font size from `maxFontSize` down to `minFontSize` at which the text fits
 * the box within the line limit; `fits` is false when even the smallest size overflows.
 * `expected`, the size the text is likely to get, is measured first.
 */
export function fitFontSize(
  request: FitRequest,
  layout: (fontSize: number) => TextLayout,
  expected?: number,
): FitResult {
  const search = new FitSearch(request, expected);
  for (let size = search.next(); size !== undefined; size = search.next()) {
    search.report(size, layout(size));
  }
  return search.result();
}
