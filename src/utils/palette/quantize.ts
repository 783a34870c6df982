/**
 * Colour-cut (median-cut) quantisation of RGBA pixels, in the manner of Android's palette
 * library: pixels are gathered into buckets of 5 bits per channel, buckets whose colour the
 * filter rejects are dropped, and the rest are cut into at most `maxColors` boxes, each split at
 * the median population of its longest colour dimension.
 *
 * A bucket's colour is the mean of the pixels in it rather than its lowest corner, so the filter
 * judges the colours the picture really has (a 0xF4F4F4 white is near white, although its
 * bucket's corner, 0xF0F0F0, is not) and the swatches carry the picture's own colours.
 */

/** A quantised colour (opaque ARGB) and the number of pixels it stands for. */
export type Swatch = { readonly color: number; readonly population: number };

const defaultMaxColors = 16;

const bits = 5;
const mask = (1 << bits) - 1;

const quantized = (r: number, g: number, b: number) =>
  ((r >> 3) << 10) | ((g >> 3) << 5) | (b >> 3);
const qRed = (c: number) => (c >> 10) & mask;
const qGreen = (c: number) => (c >> 5) & mask;
const qBlue = (c: number) => c & mask;

const opaque = (r: number, g: number, b: number) => (0xff000000 | (r << 16) | (g << 8) | b) >>> 0;

/** Hue in degrees [0, 360), saturation and lightness in [0, 1]. */
function rgbToHsl(r: number, g: number, b: number): [number, number, number] {
  const rf = r / 255;
  const gf = g / 255;
  const bf = b / 255;
  const max = Math.max(rf, gf, bf);
  const min = Math.min(rf, gf, bf);
  const delta = max - min;
  const l = (max + min) / 2;
  if (max === min) return [0, 0, l];
  let h: number;
  if (max === rf) h = ((gf - bf) / delta) % 6;
  else if (max === gf) h = (bf - rf) / delta + 2;
  else h = (rf - gf) / delta + 4;
  const s = delta / (1 - Math.abs(2 * l - 1));
  h = (h * 60) % 360;
  if (h < 0) h += 360;
  return [h, s, l];
}

/** Near white, near black, and the hues of skin (10°–37° while not strongly saturated) are no tint colours. */
export function isIgnoredColor(argb: number): boolean {
  const [h, s, l] = rgbToHsl((argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff);
  return l >= 0.95 || l <= 0.05 || (h >= 10 && h <= 37 && s <= 0.82);
}

/** Pixel counts and channel sums of each bucket. */
type Histogram = {
  population: Uint32Array;
  red: Float64Array;
  green: Float64Array;
  blue: Float64Array;
};

const bucketColor = (h: Histogram, c: number) => {
  const n = h.population[c];
  return opaque(Math.round(h.red[c] / n), Math.round(h.green[c] / n), Math.round(h.blue[c] / n));
};

enum Dimension {
  red,
  green,
  blue,
}

const component = (c: number, d: Dimension) =>
  d === Dimension.red ? qRed(c) : d === Dimension.green ? qGreen(c) : qBlue(c);

/** A range [lower, upper] of the sorted colour list and its bounds. */
class Box {
  private minR = 0;
  private maxR = 0;
  private minG = 0;
  private maxG = 0;
  private minB = 0;
  private maxB = 0;
  population = 0;

  constructor(
    private readonly colors: number[],
    private readonly histogram: Histogram,
    private lower: number,
    private upper: number,
  ) {
    this.fit();
  }

  get volume(): number {
    return (this.maxR - this.minR + 1) * (this.maxG - this.minG + 1) * (this.maxB - this.minB + 1);
  }

  get canSplit(): boolean {
    return this.upper > this.lower;
  }

  private fit(): void {
    let minR = mask,
      minG = mask,
      minB = mask,
      maxR = 0,
      maxG = 0,
      maxB = 0,
      population = 0;
    for (let i = this.lower; i <= this.upper; i++) {
      const c = this.colors[i];
      population += this.histogram.population[c];
      const r = qRed(c),
        g = qGreen(c),
        b = qBlue(c);
      if (r > maxR) maxR = r;
      if (r < minR) minR = r;
      if (g > maxG) maxG = g;
      if (g < minG) minG = g;
      if (b > maxB) maxB = b;
      if (b < minB) minB = b;
    }
    Object.assign(this, { minR, maxR, minG, maxG, minB, maxB, population });
  }

  private longestDimension(): Dimension {
    const r = this.maxR - this.minR;
    const g = this.maxG - this.minG;
    const b = this.maxB - this.minB;
    if (r >= g && r >= b) return Dimension.red;
    if (g >= r && g >= b) return Dimension.green;
    return Dimension.blue;
  }

  /** Splits off the part above the median of the longest dimension as a new box. */
  split(): Box {
    const d = this.longestDimension();
    // Sort by the longest dimension first, then the other two in their usual order.
    const key = (c: number) => (component(c, d) << 10) | c;
    const range = this.colors.slice(this.lower, this.upper + 1).sort((a, b) => key(a) - key(b));
    this.colors.splice(this.lower, range.length, ...range);

    const midPoint = this.population / 2;
    let count = 0;
    let splitPoint = this.lower;
    for (let i = this.lower; i <= this.upper; i++) {
      count += this.histogram.population[this.colors[i]];
      if (count >= midPoint) {
        splitPoint = Math.min(this.upper - 1, i);
        break;
      }
    }
    const upperBox = new Box(this.colors, this.histogram, splitPoint + 1, this.upper);
    this.upper = splitPoint;
    this.fit();
    return upperBox;
  }

  average(): Swatch {
    const h = this.histogram;
    let r = 0,
      g = 0,
      b = 0,
      population = 0;
    for (let i = this.lower; i <= this.upper; i++) {
      const c = this.colors[i];
      population += h.population[c];
      r += h.red[c];
      g += h.green[c];
      b += h.blue[c];
    }
    return {
      color: opaque(
        Math.round(r / population),
        Math.round(g / population),
        Math.round(b / population),
      ),
      population,
    };
  }
}

/**
 * The palette of an image given as RGBA bytes (4 per pixel, as canvas image data has them).
 * Fully transparent pixels take no part.
 */
export function quantize(pixels: ArrayLike<number>, maxColors = defaultMaxColors): Swatch[] {
  const buckets = 1 << (3 * bits);
  const histogram: Histogram = {
    population: new Uint32Array(buckets),
    red: new Float64Array(buckets),
    green: new Float64Array(buckets),
    blue: new Float64Array(buckets),
  };
  for (let i = 0; i + 3 < pixels.length; i += 4) {
    if (pixels[i + 3] === 0) continue;
    const r = pixels[i],
      g = pixels[i + 1],
      b = pixels[i + 2];
    const c = quantized(r, g, b);
    histogram.population[c]++;
    histogram.red[c] += r;
    histogram.green[c] += g;
    histogram.blue[c] += b;
  }
  const colors: number[] = [];
  for (let c = 0; c < buckets; c++) {
    if (histogram.population[c] > 0 && !isIgnoredColor(bucketColor(histogram, c))) colors.push(c);
  }
  if (colors.length <= maxColors) {
    return colors.map((c) => ({
      color: bucketColor(histogram, c),
      population: histogram.population[c],
    }));
  }

  // Always cut the box of the largest volume next.
  const boxes = [new Box(colors, histogram, 0, colors.length - 1)];
  while (boxes.length < maxColors) {
    let index = 0;
    for (let i = 1; i < boxes.length; i++) if (boxes[i].volume > boxes[index].volume) index = i;
    const box = boxes[index];
    if (!box.canSplit) break;
    boxes.push(box.split());
  }
  return boxes.map((box) => box.average()).filter((swatch) => !isIgnoredColor(swatch.color));
}

/** The colour with the largest population, or undefined when the filter left none. */
function dominantSwatch(swatches: readonly Swatch[]): Swatch | undefined {
  let best: Swatch | undefined;
  for (const swatch of swatches) if (!best || swatch.population > best.population) best = swatch;
  return best;
}

/** The dominant colour of RGBA pixels, or undefined when every colour was ignored. */
export function dominantColor(
  pixels: ArrayLike<number>,
  maxColors = defaultMaxColors,
): number | undefined {
  return dominantSwatch(quantize(pixels, maxColors))?.color;
}
