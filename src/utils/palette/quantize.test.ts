import { describe, expect, it } from 'vitest';
import { dominantColor, isIgnoredColor, quantize } from './quantize';

/** RGBA pixels made of blocks of one colour each: [0xAARRGGBB, pixel count]. */
function image(...blocks: [number, number][]): Uint8ClampedArray {
  const total = blocks.reduce((sum, [, count]) => sum + count, 0);
  const pixels = new Uint8ClampedArray(total * 4);
  let i = 0;
  for (const [argb, count] of blocks) {
    for (let n = 0; n < count; n++, i += 4) {
      pixels.set([(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff, argb >>> 24], i);
    }
  }
  return pixels;
}

/** A swatch of a cut box averages its colours, so compare within one 5-bit step. */
function expectNear(actual: number | undefined, expected: number) {
  expect(actual).toBeDefined();
  const channels = (c: number) => [(c >>> 16) & 0xff, (c >>> 8) & 0xff, c & 0xff];
  const a = channels(actual!);
  channels(expected).forEach((value, i) =>
    expect(Math.abs(a[i] - value), `channel ${i}`).toBeLessThanOrEqual(8),
  );
  expect(actual! >>> 24).toBe(0xff);
}

describe('palette quantiser', () => {
  it('finds no dominant colour in a picture of near-white and near-black only', () => {
    expect(
      dominantColor(
        image([0xffffffff, 500], [0xfff4f4f4, 300], [0xff000000, 400], [0xff0a0a0a, 100]),
      ),
    ).toBeUndefined();
  });

  it('ignores a skin-tone block, however large', () => {
    const skin = 0xffe0ac69;
    expect(dominantColor(image([skin, 5000], [0xff1565c0, 200], [0xffffffff, 9000]))).toBe(
      0xff1565c0,
    );
  });

  it('picks the remaining colour with the largest population', () => {
    expect(dominantColor(image([0xffd32f2f, 100], [0xff388e3c, 300], [0xff1976d2, 200]))).toBe(
      0xff388e3c,
    );
  });

  it('cuts a picture of more than 16 colours and still finds the largest population', () => {
    const noise: [number, number][] = Array.from({ length: 60 }, (_, i) => [
      (0xff000000 | ((40 + i * 3) << 16) | ((200 - i * 2) << 8) | (i * 4)) >>> 0,
      3,
    ]);
    const swatches = quantize(image(...noise, [0xff7b1fa2, 400]));
    expect(swatches.length).toBeLessThanOrEqual(16);
    expectNear(dominantColor(image(...noise, [0xff7b1fa2, 400])), 0xff7b1fa2);
    expect(swatches.reduce((sum, s) => sum + s.population, 0)).toBeLessThanOrEqual(60 * 3 + 400);
  });

  it('leaves fully transparent pixels out, whatever colour they carry', () => {
    expect(dominantColor(image([0x00ff0000, 5000], [0xff1976d2, 10]))).toBe(0xff1976d2);
  });

  it.each([
    ['hue 10° at saturation 0.63', [220, 120, 100], true],
    ['hue 37°', [220, 174, 100], true],
    ['hue 9°', [220, 118, 100], false],
    ['hue 38°', [220, 176, 100], false],
    ['hue 20° fully saturated', [255, 85, 0], false],
    ['lightness 0.953', [243, 243, 243], true],
    ['lightness 0.949', [242, 242, 242], false],
    ['lightness 0.047', [12, 12, 12], true],
    ['lightness 0.051', [13, 13, 13], false],
  ])('ignores %s: %s', (_, [r, g, b], ignored) => {
    expect(isIgnoredColor((0xff000000 | (r << 16) | (g << 8) | b) >>> 0)).toBe(ignored);
  });
});
