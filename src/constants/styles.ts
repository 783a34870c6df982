import type { CSSProperties } from 'react';
import { argbToCss } from '../utils/color';
import { Utils } from '../utils/util';
import type { AppPalette } from './app-palette';
import { black, white } from './colors';

/** The root font size the app's sizes are written for; the platform's text size scales it. */
export const baseFontSize = 16;

/** A font size given in logical pixels at the default text size, as rem: it follows the text size. */
export const rem = (px: number): string => `${px / baseFontSize}rem`;

export class TextStyles {
  /** A caption on a background of `color`: black or white, whichever contrasts more, 24 bold. */
  static animalTitle(color: number): CSSProperties {
    return {
      color: argbToCss(Utils.shouldUseDarkText(color) ? black : white),
      fontSize: rem(24),
      fontWeight: 700,
    };
  }

  /** The game's counts and its play-again question, in the brand's text colour. */
  static score(palette: AppPalette): CSSProperties {
    return { color: argbToCss(palette.primaryText), fontSize: rem(24), fontWeight: 700 };
  }
}
