import { shadeWithContrast } from '../utils/contrast';
import { Utils } from '../utils/util';
import { black, linkColor, primaryColor, white } from './colors';

/** The colours the interface draws its own text and controls in, beyond the cards' colours. */
export type AppPalette = {
  /** The app bar's and the buttons' background. */
  primary: number;
  /** Text and icons on `primary`. */
  onPrimary: number;
  /** The brand's hue for text and focus rings on the white surfaces: titles, the score. */
  primaryText: number;
  /** Links on the white surfaces. */
  link: number;
};

export type ContrastPreference = 'standard' | 'more';

/** Normal text on white needs 4.5:1; with the platform's "more contrast", 7:1. */
const textRatio: Record<ContrastPreference, number> = { standard: 4.5, more: 7 };

function paletteFor(preference: ContrastPreference): AppPalette {
  const ratio = textRatio[preference];
  const primaryText = shadeWithContrast(primaryColor, white, ratio);
  // The brand cyan itself carries dark text; asked for more contrast, the app bar and the
  // buttons take the deep shade of it, which carries white.
  const primary = preference === 'standard' ? primaryColor : primaryText;
  return {
    primary,
    onPrimary: Utils.shouldUseDarkText(primary) ? black : white,
    primaryText,
    link: shadeWithContrast(linkColor, white, ratio),
  };
}

export const appPalettes: Record<ContrastPreference, AppPalette> = {
  standard: paletteFor('standard'),
  more: paletteFor('more'),
};
