import { contrastRatio } from './contrast';

const black = 0xff000000;
const white = 0xffffffff;

export class Utils {
  /**
   * Whether text on a background of this colour should be dark: black when it contrasts more
   * with the colour than white does (WCAG contrast ratio); alpha plays no part.
   */
  static shouldUseDarkText(color: number): boolean {
    return contrastRatio(color, black) >= contrastRatio(color, white);
  }
}
