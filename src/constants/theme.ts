import createCache, { type EmotionCache } from '@emotion/cache';
import { createTheme, type Theme } from '@mui/material/styles';
import { prefixer } from 'stylis';
import rtlPlugin from 'stylis-plugin-rtl';
import { argbToCss } from '../utils/color';
import { accentColor, primaryColor, white } from './colors';

/** The one light theme, used whatever the system's light or dark mode. */
export function createAppTheme(direction: 'ltr' | 'rtl'): Theme {
  return createTheme({
    direction,
    palette: {
      mode: 'light',
      primary: { main: argbToCss(primaryColor), contrastText: argbToCss(white) },
      secondary: { main: argbToCss(accentColor) },
    },
    typography: {
      fontFamily: '"Amiri", serif',
      button: { textTransform: 'none' },
    },
  });
}

/** Emotion flips left and right in the styles for right-to-left layouts. */
export function createDirectionCache(direction: 'ltr' | 'rtl'): EmotionCache {
  return direction === 'rtl'
    ? createCache({ key: 'muirtl', stylisPlugins: [prefixer, rtlPlugin] })
    : createCache({ key: 'mui' });
}
