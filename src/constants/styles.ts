import type { CSSProperties } from 'react';
import { argbToCss } from '../utils/color';
import { Utils } from '../utils/util';
import { black, primaryColor, white } from './colors';

export class TextStyles {
  /** A caption on a background of `color`: black or white, whichever contrasts, 24 bold. */
  static animalTitle(color: number): CSSProperties {
    return {
      color: argbToCss(Utils.shouldUseDarkText(color) ? black : white),
      fontSize: 24,
      fontWeight: 700,
    };
  }

  static readonly score: CSSProperties = {
    color: argbToCss(primaryColor),
    fontSize: 24,
    fontWeight: 700,
  };
}
