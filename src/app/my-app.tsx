import { CacheProvider } from '@emotion/react';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { UserPreferences } from '../domain/entities/user-preferences';
import { platform } from '../platform/platform';
import { analyticsObserver } from './analytics-observer';
import { AppLocalizations, LocalizationsContext } from './app-localizations';
import { setAppLocale, supportedLocales } from './locale';
import { Navigator } from './navigator';
import { appHome, appRoutes } from './route-table';
import { reportError } from './error-handler';
import { createAppTheme, createDirectionCache } from './theme';

export const appTitle = 'Zuvalo';

type RootHandle = { restartApp(): void };
const RootContext = createContext<RootHandle | null>(null);

/** The root above this component, or null outside the app (tests of single screens). */
export function useAppRoot(): RootHandle | null {
  return useContext(RootContext);
}

/** The root of the interface; a restart rebuilds everything below it. */
export function MyApp() {
  const [appKey, setAppKey] = useState(0);
  const analytics = useRef(platform().analytics);
  const restartApp = useCallback(() => {
    UserPreferences.instance.loadUserPreferences();
    setAppKey((key) => key + 1);
  }, []);
  const root = useMemo(() => ({ restartApp }), [restartApp]);
  return (
    <RootContext.Provider value={root}>
      <AppView key={appKey} analytics={analytics.current} />
    </RootContext.Provider>
  );
}

/** Restarts the interface from any component below the root; does nothing without one. */
MyApp.rebirth = (root: RootHandle | null): void => {
  root?.restartApp();
};

function AppView({ analytics }: { analytics: ReturnType<typeof platform>['analytics'] }) {
  const [locale] = useState(() => setAppLocale(platform().deviceLocale(), supportedLocales));
  const direction = locale.languageCode === 'ar' ? 'rtl' : 'ltr';
  const theme = useMemo(() => createAppTheme(direction), [direction]);
  const cache = useMemo(() => createDirectionCache(direction), [direction]);
  const [localizations, setLocalizations] = useState<AppLocalizations | null>(null);
  const observers = useMemo(() => [analyticsObserver(analytics)], [analytics]);

  useLayoutEffect(() => {
    const html = document.documentElement;
    html.lang = locale.languageCode;
    html.dir = direction;
    document.title = appTitle;
  }, [locale, direction]);

  useEffect(() => {
    let live = true;
    AppLocalizations.delegate
      .load(`${locale.languageCode}-${locale.countryCode}`)
      .then((loaded) => {
        if (live) setLocalizations(loaded);
      }, reportError);
    return () => {
      live = false;
    };
  }, [locale]);

  return (
    <CacheProvider value={cache}>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        {localizations && (
          <LocalizationsContext.Provider value={localizations}>
            <Navigator
              home={appHome}
              routes={appRoutes}
              observers={observers}
              systemBack={platform().systemBack}
            />
          </LocalizationsContext.Provider>
        )}
      </ThemeProvider>
    </CacheProvider>
  );
}
