/*
 * Renders the whole interface under one key that a restart raises, so the error boundary, the view
 * and their state are dropped and built again. The view settles the locale once per mount, derives
 * text direction, theme and style cache from it, and puts language and direction on the page's
 * root element. Strings come either ready from start-up or from a load after mount; the navigator
 * shows only once they are there, with a delayed progress sign until then.
 */
import { CacheProvider } from '@emotion/react';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import useMediaQuery from '@mui/material/useMediaQuery';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { UserPreferences } from '../domain/entities/user-preferences';
import type { Analytics } from '../platform/types';
import { adapters } from '../di/platform-adapters';
import { useService } from '../di/use-service';
import { analyticsObserver } from '../navigation/analytics-observer';
import { RootContext } from '../navigation/app-root';
import { AppLocalizations, LocalizationsContext } from '../i18n/app-localizations';
import { setAppLocale, supportedLocales } from '../i18n/locale';
import { Navigator } from '../navigation/navigator';
import { appHome, appRoutes } from './route-table';
import { reportError } from '../utils/error-handler';
import { createAppTheme, createDirectionCache } from '../constants/theme';
import { DelayedProgress } from '../widgets/delayed-progress';
import { RootErrorBoundary } from './root-error-boundary';

const appTitle = 'Zuvalo';

type Props = {
  /** The strings of the stored language, when start-up has read them already. */
  localizations?: AppLocalizations;
};

/**
 * The root of the interface; a restart rebuilds everything below it, the error view included.
 * With `localizations` the first interface shows in its first render, as the page's built
 * markup of it does.
 */
export function MyApp({ localizations }: Props) {
  const [appKey, setAppKey] = useState(0);
  const analytics = useRef(useService(adapters.analytics));
  // The preferences are reloaded before the key goes up, so the tree built under the new key, 1
  // after the first restart, starts from the reloaded values.
  const restartApp = useCallback(() => {
    UserPreferences.instance.loadUserPreferences();
    setAppKey((key) => key + 1);
  }, []);
  // restartApp keeps its identity, so this value stays the same object across renders and does not
  // by itself make the context's consumers render again.
  const root = useMemo(() => ({ restartApp }), [restartApp]);
  return (
    <RootContext.Provider value={root}>
      <RootErrorBoundary key={appKey} onRestart={restartApp}>
        <AppView
          analytics={analytics.current}
          restarted={appKey > 0}
          preloaded={appKey === 0 ? localizations : undefined}
        />
      </RootErrorBoundary>
    </RootContext.Provider>
  );
}

type AppViewProps = {
  analytics: Analytics;
  /** Built anew by a restart: focus was in the interface that went away. */
  restarted: boolean;
  /**
   * Can be set only for the first mount: after a restart it is undefined, and the view loads the
   * strings for the locale it then settles on.
   */
  preloaded: AppLocalizations | undefined;
};

function AppView({ analytics, restarted, preloaded }: AppViewProps) {
  const deviceLocale = useService(adapters.deviceLocale);
  const systemBack = useService(adapters.systemBack);
  const clock = useService(adapters.clock);
  // The initializer runs once per mount, so the locale stays fixed while this view lives; the
  // remount of a restart settles it afresh.
  const [locale] = useState(() => setAppLocale(deviceLocale(), supportedLocales));
  const direction = locale.languageCode === 'ar' ? 'rtl' : 'ltr';
  // The platform's "more contrast" setting, followed while the app runs.
  const contrast = useMediaQuery('(prefers-contrast: more)', { noSsr: true }) ? 'more' : 'standard';
  const theme = useMemo(() => createAppTheme(direction, contrast), [direction, contrast]);
  const cache = useMemo(() => createDirectionCache(direction), [direction]);
  const [localizations, setLocalizations] = useState<AppLocalizations | null>(preloaded ?? null);
  const observers = useMemo(() => [analyticsObserver(analytics)], [analytics]);

  // A layout effect, so the page's language and direction are in place before the browser paints
  // the new render.
  useLayoutEffect(() => {
    const html = document.documentElement;
    html.lang = locale.languageCode;
    html.dir = direction;
    document.title = appTitle;
  }, [locale, direction]);

  useEffect(() => {
    if (preloaded) return;
    // Cleared by the cleanup, so a load that ends after this view has gone sets no state.
    let live = true;
    AppLocalizations.delegate
      .load(`${locale.languageCode}-${locale.countryCode}`)
      .then((loaded) => {
        if (live) setLocalizations(loaded);
      }, reportError);
    return () => {
      live = false;
    };
  }, [locale, preloaded]);

  return (
    <CacheProvider value={cache}>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        {localizations ? (
          <LocalizationsContext.Provider value={localizations}>
            <Navigator
              home={appHome}
              routes={appRoutes}
              observers={observers}
              systemBack={systemBack}
              clock={clock}
              focusOnMount={restarted}
            />
          </LocalizationsContext.Provider>
        ) : (
          // A slow strings file: a sign of life in place of a white page.
          <DelayedProgress
            label={AppLocalizations.builtIn(locale.languageCode).translate('loading')}
          />
        )}
      </ThemeProvider>
    </CacheProvider>
  );
}
