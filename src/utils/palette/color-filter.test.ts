/*
 * Probes isIgnoredColor with colours close to its hue and lightness limits, so a small shift in a
 * limit or in rounding flips a row, then pins the values rgbToHsl returns for one of the edge
 * browns.
 */
import { describe, expect, it } from 'vitest';
import { isIgnoredColor, rgbToHsl } from './color-filter';

describe('the tint colour filter', () => {
  it.each([
    // The 10° edge: in double precision these browns have hue 10 exactly and would be ignored.
    ['0x805850, hue just under 10° in single precision', 0xff805850, false],
    ['0xA05040, hue just under 10° in single precision', 0xffa05040, false],
    ['a skin hue of 20°', 0xff785848, true],
    ['hue 37°', 0xffdcae64, true],
    ['hue 38°', 0xffdcb064, false],
    ['hue 20° at full saturation', 0xffff5500, false],
    ['lightness 0.953', 0xfff3f3f3, true],
    ['lightness 0.949', 0xfff2f2f2, false],
    ['lightness 0.047', 0xff0c0c0c, true],
    ['lightness 0.051', 0xff0d0d0d, false],
  ])('%s: ignored %s', (_, color, ignored) => {
    expect(isIgnoredColor(color)).toBe(ignored);
  });

  it('computes every step in 32-bit floats', () => {
    const [h, s, l] = rgbToHsl(0x80, 0x58, 0x50);
    // By exact arithmetic the hue is (88 − 80) / (128 − 80) × 60 = 10, which the filter's
    // inclusive lower limit would catch.
    expect(h).toBe(Math.fround(9.999998));
    expect(h).toBeLessThan(10);
    expect([s, l]).toEqual([Math.fround(0.23076923), Math.fround(0.40784317)]);
  });
});
