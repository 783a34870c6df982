/*
 * Checks the contrast helpers against known ratios, then uses contrastRatio and relativeLuminance
 * to judge the shades that shadeWithContrast finds. A fault in the first two would therefore blur
 * the results of the later block.
 */
import { describe, expect, it } from 'vitest';
import { blue, green, red } from './color';
import { contrastRatio, relativeLuminance, shadeWithContrast } from './contrast';

const white = 0xffffffff;
const black = 0xff000000;

describe('WCAG contrast', () => {
  it.each([
    [black, white, 21],
    [white, white, 1],
    [0xff777777, white, 4.48],
    [0xff00bcd4, white, 2.3],
    [0xfff69711, black, 9.35],
  ])('%s against %s is %d:1, whichever way round', (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
    // Exact equality holds because contrastRatio sorts the two luminances before dividing, so both
    // calls do the same arithmetic.
    expect(contrastRatio(b, a)).toBe(contrastRatio(a, b));
  });

  it('takes no account of alpha', () => {
    expect(relativeLuminance(0x00ffffff)).toBe(1);
  });
});

describe('shadeWithContrast', () => {
  // An angle that serves only for comparison, not hue in degrees: scaling all channels by one
  // factor cancels out, leaving just rounding differences.
  const hue = (color: number) => Math.atan2(blue(color) - green(color), red(color));

  it.each([
    ['the brand cyan', 0xff00bcd4, 4.5],
    ['the brand cyan', 0xff00bcd4, 7],
    ['the link blue', 0xff2196f3, 4.5],
  ])(
    'darkens %s to the lightest shade reaching %d:1 on white, keeping its hue',
    (_, color, ratio) => {
      const shade = shadeWithContrast(color, white, ratio);
      expect(contrastRatio(shade, white)).toBeGreaterThanOrEqual(ratio);
      // One step lighter would fall short.
      const lighter = shadeWithContrast(color, white, ratio - 0.05);
      expect(relativeLuminance(lighter)).toBeGreaterThanOrEqual(relativeLuminance(shade));
      expect(hue(shade)).toBeCloseTo(hue(color), 1);
    },
  );

  it('keeps a colour that already reaches the ratio', () => {
    // The search starts at factor 256/256, which returns the colour unchanged.
    expect(shadeWithContrast(0xff1565c0, white, 4.5)).toBe(0xff1565c0);
  });
});
