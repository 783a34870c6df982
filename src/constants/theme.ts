import createCache, { type EmotionCache } from '@emotion/cache';
import { cyan } from '@mui/material/colors';
import { createTheme, type Theme } from '@mui/material/styles';
import { prefixer } from 'stylis';
import rtlPlugin from 'stylis-plugin-rtl';

export const primaryCyan = '#00BCD4';
export const cyanAccent = '#18FFFF';

/** The one light theme, used whatever the system's light or dark mode. */
export function createAppTheme(direction: 'ltr' | 'rtl'): Theme {
  return createTheme({
    direction,
    palette: {
      mode: 'light',
      primary: { main: cyan[500], contrastText: '#FFFFFF' },
      secondary: { main: cyanAccent },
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
