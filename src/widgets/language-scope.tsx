import type { EmotionCache } from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import { ThemeProvider, type Theme } from '@mui/material/styles';
import { useMemo, type ReactNode } from 'react';
import { createDirectionCache } from '../constants/theme';
import {
  AppLocalizations,
  LocalizationsContext,
  useAppLocalizations,
} from '../i18n/app-localizations';

type Direction = 'ltr' | 'rtl';

/**
 * The styles of a scope, one store per direction for the whole launch, so that a scope shown
 * again reuses the rules it inserted. Their own keys keep them apart from the app's.
 */
const scopeCaches: Record<Direction, EmotionCache> = {
  ltr: createDirectionCache('ltr', 'scope'),
  rtl: createDirectionCache('rtl', 'scopertl'),
};

/**
 * Shows `children` in `language`, which may differ from the one the interface runs in: that
 * language's strings (the built-in copy when it is another), its reading direction and
 * styles written for that direction. The tree stays the same whichever language is passed,
 * so a change of it keeps what is inside, the focus included.
 */
export function LanguageScope({ language, children }: { language: string; children: ReactNode }) {
  const running = useAppLocalizations();
  const direction: Direction = language === 'ar' ? 'rtl' : 'ltr';
  const strings = useMemo(
    () => (language === running.language ? running : AppLocalizations.builtIn(language)),
    [language, running],
  );
  return (
    <CacheProvider value={scopeCaches[direction]}>
      <ThemeProvider theme={(outer: Theme) => ({ ...outer, direction })}>
        <LocalizationsContext.Provider value={strings}>
          {/* No box of its own: the dialog lays out what is inside as if it stood here. */}
          <div lang={language} dir={direction} style={{ display: 'contents' }}>
            {children}
          </div>
        </LocalizationsContext.Provider>
      </ThemeProvider>
    </CacheProvider>
  );
}
