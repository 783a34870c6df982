import { CacheProvider } from '@emotion/react';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { Component, useMemo, type ErrorInfo, type ReactNode } from 'react';
import { createAppTheme, createDirectionCache } from '../constants/theme';
import { UserPreferences } from '../domain/entities/user-preferences';
import { AppLocalizations, LocalizationsContext } from '../i18n/app-localizations';
import { reportError } from '../utils/error-handler';
import { TryAgain } from '../widgets/try-again';

type Props = { children: ReactNode; onRestart: () => void };

/**
 * Catches a render error anywhere below the root: it is logged, and a friendly view with
 * one "start again" button stands in for the interface, never a white page.
 */
export class RootErrorBoundary extends Component<Props, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    reportError(error);
    console.error('It was thrown while rendering', info.componentStack);
  }

  render(): ReactNode {
    return this.state.failed ? (
      <StartAgainView onRestart={this.props.onRestart} />
    ) : (
      this.props.children
    );
  }
}

/** The error view, in the stored language with the built-in strings: nothing it needs can fail to load. */
function StartAgainView({ onRestart }: { onRestart: () => void }) {
  const language = storedLanguageOrDefault();
  const direction = language === 'en' ? 'ltr' : 'rtl';
  const theme = useMemo(() => createAppTheme(direction), [direction]);
  const cache = useMemo(() => createDirectionCache(direction), [direction]);
  const strings = useMemo(() => AppLocalizations.builtIn(language), [language]);
  return (
    <CacheProvider value={cache}>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        <LocalizationsContext.Provider value={strings}>
          <div
            role="alert"
            dir={direction}
            data-testid="error-view"
            style={{ height: '100%', display: 'flex', flexDirection: 'column' }}
          >
            <TryAgain message="something_went_wrong" action="start_again" onPressed={onRestart} />
          </div>
        </LocalizationsContext.Provider>
      </ThemeProvider>
    </CacheProvider>
  );
}

function storedLanguageOrDefault(): string {
  try {
    return UserPreferences.instance.language;
  } catch {
    // The error may come from the preferences themselves.
    return 'ar';
  }
}
