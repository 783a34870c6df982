import { describe, expect, it } from 'vitest';
import { TextStyles } from '../constants/styles';
import { argbToCss, withAlpha } from './color';
import { Utils } from './util';

describe('caption contrast', () => {
  it.each([
    ['grey 186 (scores exactly 186)', 0xffbababa, false],
    ['grey 187', 0xffbbbbbb, true],
    ['white', 0xffffffff, true],
    ['black', 0xff000000, false],
    ['the app cyan (134.524)', 0xff00bcd4, false],
    ['a transparent white: alpha plays no part', 0x00ffffff, true],
    ['home card 3 orange', 0xfff69711, false],
    ['home card 1 peach', 0xfff8d0a8, true],
  ])('%s → dark text %s', (_, color, dark) => {
    expect(Utils.shouldUseDarkText(color)).toBe(dark);
    expect(TextStyles.animalTitle(color)).toEqual({
      color: dark ? '#000000' : '#ffffff',
      fontSize: 24,
      fontWeight: 700,
    });
  });
});

describe('colour helpers', () => {
  it('writes opaque colours as #rrggbb and others with their alpha', () => {
    expect(argbToCss(0xff00bcd4)).toBe('#00bcd4');
    expect(argbToCss(withAlpha(0xff00bcd4, 60))).toBe('#00bcd43c');
    expect(withAlpha(0x12345678, 255)).toBe(0xff345678);
  });
});
