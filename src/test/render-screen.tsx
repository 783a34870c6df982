import { ThemeProvider } from '@mui/material/styles';
import { act, render } from '@testing-library/react';
import type { ComponentType } from 'react';
import { appRoutes, laterScreens } from '../app/route-table';
import { createAppTheme } from '../constants/theme';
import { UserPreferences } from '../domain/entities/user-preferences';
import { AppLocalizations, LocalizationsContext } from '../i18n/app-localizations';
import { Navigator } from '../navigation/navigator';
import { useNavigator, type NavigatorApi } from '../navigation/navigator-api';
import { routeNames } from '../navigation/routes';
import type { FakePlatform } from '../platform/fakes/platform';
import { Animals } from '../static/animals';
import { fixtureStrings, setUpApp, stringFiles, type Strings } from './fixtures';

export type RenderScreenOptions = {
  /** The stored preferences, by key, as the store holds them. */
  preferences?: Record<string, unknown>;
  /** The interface strings of each language; a few keys of the fixture by default. */
  strings?: Strings;
  /** Further asset files, by key: the catalogue, for one. */
  assets?: Record<string, string>;
  /** What the route is pushed with. */
  argument?: unknown;
  /** The page below the screen; a paragraph "home" by default. */
  home?: ComponentType;
  /**
   * Asks for the catalogue as start-up does, and shows the screen once it has settled
   * ('loaded') or at once ('loading', its files held back until `catalogue` is called).
   * Left out, the catalogue is never asked for.
   */
  catalogue?: 'loaded' | 'loading';
};

/**
 * One screen of the app on fake adapters, as the app shows it: the platform and the
 * preferences as after start-up, every later screen's code loaded, the strings and the
 * theme of the stored language, and `route` pushed over the home page (the root route
 * shows the home page alone).
 */
export async function renderScreen(
  route: string,
  {
    preferences,
    strings = fixtureStrings,
    assets,
    argument,
    home: HomePage = () => <p>home</p>,
    catalogue,
  }: RenderScreenOptions = {},
): Promise<{
  fake: FakePlatform;
  navigator: NavigatorApi;
  /** Lets the catalogue's files answer; resolves once its load has settled. */
  catalogue: () => Promise<void>;
}> {
  const fake = setUpApp({ preferences, assets: { ...stringFiles(strings), ...assets } });
  await Promise.all(laterScreens.map((screen) => screen.preload()));
  const localizations = await AppLocalizations.delegate.load();
  const direction = UserPreferences.instance.language === 'ar' ? 'rtl' : 'ltr';
  let releaseFiles = () => undefined as void;
  const filesHeld =
    catalogue === 'loading'
      ? new Promise<void>((resolve) => (releaseFiles = resolve))
      : Promise.resolve();
  const heldAssets = {
    readText: (key: string) => filesHeld.then(() => fake.assets.readText(key)),
  };
  const catalogueLoad = catalogue
    ? Animals.instance.load({ assets: heldAssets, clock: fake.clock }).catch(() => undefined)
    : Promise.resolve();
  if (catalogue === 'loaded') await catalogueLoad;

  let navigator: NavigatorApi | undefined;
  function Home() {
    navigator = useNavigator();
    return <HomePage />;
  }
  render(
    <ThemeProvider theme={createAppTheme(direction)}>
      <LocalizationsContext.Provider value={localizations}>
        <Navigator
          home={() => <Home />}
          routes={appRoutes}
          observers={[]}
          systemBack={fake.systemBack}
          clock={fake.clock}
        />
      </LocalizationsContext.Provider>
    </ThemeProvider>,
  );
  // Awaited, so that what the push sets going in promises (the ripple of the button it
  // focused, for one) settles inside act too.
  if (route !== routeNames.root) await act(async () => navigator!.push(route, argument));
  const finishCatalogue = () => {
    releaseFiles();
    return catalogueLoad;
  };
  return { fake, navigator: navigator!, catalogue: finishCatalogue };
}
