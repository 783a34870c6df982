/*
 * Checks the choice of dark or light caption text for a background colour, then the helpers that
 * turn ARGB numbers into CSS. Each row of the table goes through both the decision and the title
 * style for the same colour, so the two cannot drift apart.
 */
import { describe, expect, it } from 'vitest';
import { TextStyles } from '../constants/styles';
import { argbToCss, withAlpha } from './color';
import { Utils } from './util';

describe('caption contrast', () => {
  it.each([
    // The switch lies where black and white contrast equally (luminance 0.179): grey 117 | 118.
    ['grey 117, just darker than the switch', 0xff757575, false],
    ['grey 118, just lighter', 0xff767676, true],
    ['grey 186, which the weighted sum put on white', 0xffbababa, true],
    ['white', 0xffffffff, true],
    ['black', 0xff000000, false],
    ['the app cyan (black 9.1:1, white 2.3:1)', 0xff00bcd4, true],
    ['a transparent white: alpha plays no part', 0x00ffffff, true],
    ['home card 3 orange (black 9.4:1, white 2.2:1)', 0xfff69711, true],
    ['home card 1 peach', 0xfff8d0a8, true],
    ['a deep blue', 0xff1565c0, false],
    ['a saturated red (white 4.0:1, black 5.3:1)', 0xffff0000, true],
  ])('%s → dark text %s', (_, color, dark) => {
    expect(Utils.shouldUseDarkText(color)).toBe(dark);
    expect(TextStyles.animalTitle(color)).toEqual({
      color: dark ? '#000000' : '#ffffff',
      fontSize: '1.5rem',
      fontWeight: 700,
    });
  });
});

describe('colour helpers', () => {
  it('writes opaque colours as #rrggbb and others with their alpha', () => {
    expect(argbToCss(0xff00bcd4)).toBe('#00bcd4');
    // Alpha 60 is 0x3c; it leads in the ARGB number but comes last in the CSS text.
    expect(argbToCss(withAlpha(0xff00bcd4, 60))).toBe('#00bcd43c');
    // The old alpha 0x12 is replaced, and the result must be unsigned: as a signed 32-bit number
    // it would be negative.
    expect(withAlpha(0x12345678, 255)).toBe(0xff345678);
  });
});
