import { createRoot, hydrateRoot } from 'react-dom/client';
import { AppLocalizations } from '../i18n/app-localizations';
import { setAppLocale, supportedLocales } from '../i18n/locale';
import { firstKeptTap, takeBuiltFirstScreen } from '../platform/webview/built-first-screen';
import { sl } from '../di/injection-container';
import { withinTime } from '../platform/time-limit';
import { adapters } from '../di/platform-adapters';
import { builtHomeToken } from '../screens/home';
import { reportError } from '../utils/error-handler';
import { MyApp } from './my-app';
import { loadEarlyTapTarget } from './route-table';

/** How long the take-over waits for the code of the screen a kept tap opens. */
const tappedCodeWaitMs = 500;

/**
 * Shows the root in `container`. The page may already show the home screen, built ahead in the
 * stored language: the app then takes that markup over as it stands (hydration), and the home
 * screen acts on the cards tapped meanwhile and opens its first-use dialog in place of the
 * frame the page drew. A page built for another language than the one the app settles
 * on (a store the page could not read), or with other strings than the file read now holds
 * (a file updated since the build), is drawn afresh.
 */
export async function showRoot(container: HTMLElement): Promise<void> {
  const locale = setAppLocale(sl.get(adapters.deviceLocale)(), supportedLocales);
  // A tap kept on the page opens its screen once the app takes over: that screen's code is
  // evaluated now, beside the strings' read, rather than after the take-over.
  const tapped = loadEarlyTapTarget(firstKeptTap());
  // Strings that fail to load leave it to the root, which handles that failure on its own.
  const localizations = await AppLocalizations.delegate.load().catch(() => undefined);
  // The kept tap's screen then comes in the take-over's own render, in the same frame; a
  // chunk slow to come holds the take-over back no longer than this.
  if (tapped) {
    await withinTime(tapped.ready, tappedCodeWaitMs, sl.get(adapters.clock), 'slow').catch(
      () => undefined,
    );
  }
  const built = takeBuiltFirstScreen();
  if (built) {
    // A tap kept since the strings came asks for its screen's code now.
    sl.get(builtHomeToken).keep({ ...built, tapped: tapped ?? loadEarlyTapTarget(built.taps[0]) });
  }
  const app = <MyApp localizations={localizations} />;
  const matchesMarkup =
    localizations?.sameTexts(AppLocalizations.builtIn(locale.languageCode)) === true;
  if (matchesMarkup && built?.language === locale.languageCode && container.firstChild) {
    // Hydrated in one pass, not as a transition: in short slices React took the cards over
    // later, and the page's blocking time stayed the same. The markup's lengths follow the
    // screen in CSS, so the first render matches it on every screen.
    hydrateRoot(container, app, { onRecoverableError: reportError });
    return;
  }
  container.replaceChildren();
  createRoot(container).render(app);
}
