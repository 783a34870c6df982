/**
 * Colour-cut (median-cut) quantisation of RGBA pixels, exactly as Android's palette library
 * does it, so the app's tints are the colours that library would pick:
 *
 * - every pixel's colour is reduced to 5 bits a channel, and a histogram counts each such
 *   colour; fully transparent pixels take no part;
 * - colours the filter ignores are dropped, judged on the reduced colour widened back to 8 bits;
 * - at most `maxColors` colours left are the palette; otherwise one box holding them all is cut,
 *   always the box of the largest volume first (a heap with Java's tie rules), each along its
 *   longest channel at the median population, until there are `maxColors` boxes;
 * - each box's swatch is its population-weighted mean colour, and swatches the filter ignores
 *   are dropped again. Swatches come in the heap's array order.
 */
import { isIgnoredColor } from './color-filter';
import { PriorityQueue } from './priority-queue';

/** A quantised colour (opaque ARGB) and the number of pixels it stands for. */
export type Swatch = { readonly color: number; readonly population: number };

const defaultMaxColors = 16;

const bits = 5;
const mask = (1 << bits) - 1;

/** A colour of the histogram: 5 bits a channel, red highest. */
const reduced = (r: number, g: number, b: number) => ((r >> 3) << 10) | ((g >> 3) << 5) | (b >> 3);
const redOf = (c: number) => (c >> 10) & mask;
const greenOf = (c: number) => (c >> 5) & mask;
const blueOf = (c: number) => c & mask;

/** Opaque ARGB of 5-bit channels, each shifted back to 8 bits. */
const widened = (r: number, g: number, b: number) =>
  (0xff000000 | (r << 19) | (g << 11) | (b << 3)) >>> 0;
const widenedColor = (c: number) => widened(redOf(c), greenOf(c), blueOf(c));

enum Channel {
  red,
  green,
  blue,
}

/**
 * Puts `channel` in the highest bits of every colour of the range, the other two after it
 * (green: G, R, B; blue: B, G, R), so sorting the numbers sorts by that channel first. It is
 * its own inverse: a second call restores the colours.
 */
function leadWith(colors: Int32Array, channel: Channel, from: number, to: number): void {
  if (channel === Channel.red) return;
  for (let i = from; i < to; i++) {
    const c = colors[i];
    colors[i] =
      channel === Channel.green
        ? (greenOf(c) << 10) | (redOf(c) << 5) | blueOf(c)
        : (blueOf(c) << 10) | (greenOf(c) << 5) | redOf(c);
  }
}

/** The colours `colors[lower..upper]` (inclusive) and their bounds in 5-bit units. */
class Box {
  private minRed = 0;
  private maxRed = 0;
  private minGreen = 0;
  private maxGreen = 0;
  private minBlue = 0;
  private maxBlue = 0;
  population = 0;

  constructor(
    private readonly colors: Int32Array,
    private readonly histogram: Uint32Array,
    private readonly lower: number,
    private upper: number,
  ) {
    this.fit();
  }

  get volume(): number {
    return (
      (this.maxRed - this.minRed + 1) *
      (this.maxGreen - this.minGreen + 1) *
      (this.maxBlue - this.minBlue + 1)
    );
  }

  get canSplit(): boolean {
    return this.upper > this.lower;
  }

  private fit(): void {
    let minRed = mask;
    let minGreen = mask;
    let minBlue = mask;
    let maxRed = 0;
    let maxGreen = 0;
    let maxBlue = 0;
    let population = 0;
    for (let i = this.lower; i <= this.upper; i++) {
      const c = this.colors[i];
      population += this.histogram[c];
      const r = redOf(c);
      const g = greenOf(c);
      const b = blueOf(c);
      if (r > maxRed) maxRed = r;
      if (r < minRed) minRed = r;
      if (g > maxGreen) maxGreen = g;
      if (g < minGreen) minGreen = g;
      if (b > maxBlue) maxBlue = b;
      if (b < minBlue) minBlue = b;
    }
    Object.assign(this, { minRed, maxRed, minGreen, maxGreen, minBlue, maxBlue, population });
  }

  /** Red when it is at least as long as both others, else green when it is, else blue. */
  private longestChannel(): Channel {
    const red = this.maxRed - this.minRed;
    const green = this.maxGreen - this.minGreen;
    const blue = this.maxBlue - this.minBlue;
    if (red >= green && red >= blue) return Channel.red;
    if (green >= red && green >= blue) return Channel.green;
    return Channel.blue;
  }

  /**
   * The index of the last colour of the lower part: the first colour, in the order of the
   * longest channel, at which the running population reaches half the box's, and never the
   * box's last colour, so both parts keep at least one.
   */
  private splitPoint(): number {
    const channel = this.longestChannel();
    const end = this.upper + 1;
    leadWith(this.colors, channel, this.lower, end);
    this.colors.subarray(this.lower, end).sort();
    leadWith(this.colors, channel, this.lower, end);

    const half = Math.floor(this.population / 2);
    let count = 0;
    for (let i = this.lower; i <= this.upper; i++) {
      count += this.histogram[this.colors[i]];
      if (count >= half) return Math.min(this.upper - 1, i);
    }
    return this.lower;
  }

  /** Cuts the box in two: this box keeps the lower part, the upper part is returned. */
  split(): Box {
    const point = this.splitPoint();
    const upperPart = new Box(this.colors, this.histogram, point + 1, this.upper);
    this.upper = point;
    this.fit();
    return upperPart;
  }

  /** The population-weighted mean of the 5-bit channels, rounded as the library rounds it. */
  swatch(): Swatch {
    let red = 0;
    let green = 0;
    let blue = 0;
    let population = 0;
    for (let i = this.lower; i <= this.upper; i++) {
      const c = this.colors[i];
      const n = this.histogram[c];
      population += n;
      red += n * redOf(c);
      green += n * greenOf(c);
      blue += n * blueOf(c);
    }
    // The library divides in single precision, which can round a mean just under .5 up to it.
    const mean = (sum: number) =>
      Math.round(Math.fround(Math.fround(sum) / Math.fround(population)));
    return { color: widened(mean(red), mean(green), mean(blue)), population };
  }
}

/** Pixel counts of the 5-bit colours of RGBA bytes, fully transparent pixels left out. */
function histogramOf(pixels: ArrayLike<number>): Uint32Array {
  const histogram = new Uint32Array(1 << (3 * bits));
  for (let i = 0; i + 3 < pixels.length; i += 4) {
    if (pixels[i + 3] !== 0) histogram[reduced(pixels[i], pixels[i + 1], pixels[i + 2])]++;
  }
  return histogram;
}

/** The 5-bit colours present in the histogram and kept by the filter, in ascending order. */
function keptColors(histogram: Uint32Array): Int32Array {
  const kept: number[] = [];
  for (let c = 0; c < histogram.length; c++) {
    if (histogram[c] > 0 && !isIgnoredColor(widenedColor(c))) kept.push(c);
  }
  return Int32Array.from(kept);
}

/**
 * The palette of an image given as RGBA bytes (4 per pixel, as canvas image data and PNG
 * decoders have them), at most `maxColors` swatches.
 */
export function quantize(pixels: ArrayLike<number>, maxColors = defaultMaxColors): Swatch[] {
  const histogram = histogramOf(pixels);
  const colors = keptColors(histogram);
  if (colors.length <= maxColors) {
    return Array.from(colors, (c) => ({ color: widenedColor(c), population: histogram[c] }));
  }

  const boxes = new PriorityQueue<Box>((a, b) => b.volume - a.volume);
  boxes.offer(new Box(colors, histogram, 0, colors.length - 1));
  while (boxes.size < maxColors) {
    const box = boxes.peek();
    if (!box?.canSplit) break;
    boxes.poll();
    boxes.offer(box.split());
    boxes.offer(box);
  }
  return boxes
    .toArray()
    .map((box) => box.swatch())
    .filter((swatch) => !isIgnoredColor(swatch.color));
}

/** The swatch of the largest population, the first of them on a tie; undefined for none. */
export function dominantSwatch(swatches: readonly Swatch[]): Swatch | undefined {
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
