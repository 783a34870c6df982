import createCache, { type EmotionCache } from '@emotion/cache';
import { createTheme, type Theme } from '@mui/material/styles';
import { prefixer } from 'stylis';
import { argbToCss } from '../utils/color';
import { appPalettes, type AppPalette, type ContrastPreference } from './app-palette';
import { accentColor } from './colors';
import { flipForRightToLeft } from './right-to-left-styles';

declare module '@mui/material/styles' {
  interface Theme {
    /** Absent from a theme not made by createAppTheme; read it through appPaletteOf. */
    appPalette?: AppPalette;
  }
  interface ThemeOptions {
    appPalette?: AppPalette;
  }
}

/**
 * The one light theme, used whatever the system's light or dark mode; with `contrast` "more"
 * (the platform's setting for more contrast) its colours are the high-contrast variant.
 */
export function createAppTheme(
  direction: 'ltr' | 'rtl',
  contrast: ContrastPreference = 'standard',
): Theme {
  const appPalette = appPalettes[contrast];
  const checkedControl = { '&.Mui-checked': { color: argbToCss(appPalette.primaryText) } };
  return createTheme({
    direction,
    appPalette,
    palette: {
      mode: 'light',
      primary: {
        main: argbToCss(appPalette.primary),
        contrastText: argbToCss(appPalette.onPrimary),
      },
      secondary: { main: argbToCss(accentColor) },
    },
    typography: {
      fontFamily: '"Amiri", serif',
      button: { textTransform: 'none' },
    },
    components: {
      // A ticked control stands out from the white dialog as much as its text does.
      MuiCheckbox: { styleOverrides: { root: checkedControl } },
      MuiRadio: { styleOverrides: { root: checkedControl } },
    },
  });
}

/** The app's colours in `theme`: the standard palette where the theme was not made by the app. */
export function appPaletteOf(theme: Theme): AppPalette {
  return theme.appPalette ?? appPalettes.standard;
}

/**
 * Emotion flips left and right in the styles for right-to-left layouts. `key` names the style
 * elements and class names of the cache; two caches on one page need two keys.
 */
export function createDirectionCache(
  direction: 'ltr' | 'rtl',
  key = direction === 'rtl' ? 'muirtl' : 'mui',
): EmotionCache {
  return direction === 'rtl'
    ? createCache({ key, stylisPlugins: [prefixer, flipForRightToLeft] })
    : createCache({ key });
}
