import { createRoot, hydrateRoot } from 'react-dom/client';
import { ServerScreenSize } from '../constants/dimensions';
import { AppLocalizations } from '../i18n/app-localizations';
import { setAppLocale, supportedLocales } from '../i18n/locale';
import { takeBuiltFirstScreen } from '../platform/webview/built-first-screen';
import { sl } from '../di/injection-container';
import { adapters } from '../di/platform-adapters';
import { keepBuiltHome } from '../screens/home';
import { reportError } from '../utils/error-handler';
import { MyApp } from './my-app';

/**
 * Shows the root in `container`. The page may already show the home screen, built ahead in the
 * stored language: the app then takes that markup over as it stands (hydration), and the home
 * screen acts on the cards tapped meanwhile and opens its first-use dialog in place of the
 * frame the page drew. A page built for another language than the one the app settles
 * on (a store the page cannot read, as in the native shells), or with other strings than the
 * file read now holds (a file updated since the build), is drawn afresh.
 */
export async function showRoot(container: HTMLElement): Promise<void> {
  const locale = setAppLocale(sl.get(adapters.deviceLocale)(), supportedLocales);
  // Strings that fail to load leave it to the root, which handles that failure on its own.
  const localizations = await AppLocalizations.delegate.load().catch(() => undefined);
  const built = takeBuiltFirstScreen();
  if (built) keepBuiltHome(built);
  const app = <MyApp localizations={localizations} />;
  const matchesMarkup =
    localizations?.sameTexts(AppLocalizations.builtIn(locale.languageCode)) === true;
  if (matchesMarkup && built?.language === locale.languageCode && container.firstChild) {
    // Hydrated in one pass, not as a transition: in short slices React took the cards over
    // later, and the page's blocking time stayed the same. The first render takes the size
    // the markup was drawn for, so that it matches.
    hydrateRoot(container, <ServerScreenSize value={built.screen}>{app}</ServerScreenSize>, {
      onRecoverableError: reportError,
    });
    return;
  }
  container.replaceChildren();
  createRoot(container).render(app);
}
