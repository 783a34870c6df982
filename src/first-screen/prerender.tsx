import { CacheProvider } from '@emotion/react';
import { ThemeProvider } from '@mui/material/styles';
import { renderToString } from 'react-dom/server';
import { prerender } from 'react-dom/static';
import { installServices } from '../app/install-services';
import { MyApp } from '../app/my-app';
import { createAppTheme, createDirectionCache } from '../constants/theme';
import { init } from '../di/injection-container';
import { AppLocalizations } from '../i18n/app-localizations';
import { RouteDialog } from '../navigation/route-dialog';
import { createFakePlatform } from '../platform/fakes/platform';
import { settingsLoading } from '../features/settings';
import { catalogueAssets } from '../static/animals';

export type FirstScreenRequest = {
  language: 'ar' | 'en';
  /** The text of the language's strings file. */
  strings: string;
};

/**
 * The home screen as the app first renders it past first use, as HTML with Emotion's style
 * tags in it: one render, whose lengths follow the screen in CSS. Nothing of the platform is
 * reached but what rendering reads, so inert adapters stand in for it.
 */
export async function renderFirstScreen({ language, strings }: FirstScreenRequest) {
  const target = createFakePlatform({ preferences: { language, first_use: false } });
  installServices(target);
  await init(() => target.openPreferenceStore());
  // The whole screen, once everything it waits for is in: what the page shows is static.
  const { prelude } = await prerender(
    <MyApp localizations={AppLocalizations.fromText(language, strings)} />,
  );
  return new Response(prelude).text();
}

/** The code a tap opens: modules of src/, each the start of a lazily loaded chunk. */
const gameCode = ['screens/guess-who/index.ts', 'platform/webview/clip-player.ts'];
const dialogCode = ['navigation/route-dialog.tsx'];
const catalogue = Object.values(catalogueAssets);

/**
 * What a tap on the built screen asks for at once, by the name the page keeps the tap by:
 * the code of the screen or dialog it opens (with the sound player, for a card's prompt) and
 * the files that screen reads first. The page asks for them beside the app's own script,
 * where the app alone would ask only once it has taken over.
 */
export const earlyTapLoads: Record<string, { modules: string[]; reads: string[] }> = {
  meet_the_animals: {
    modules: ['screens/animals/index.ts', 'platform/webview/clip-player.ts'],
    reads: catalogue,
  },
  guess_who: { modules: gameCode, reads: catalogue },
  whose_sound: { modules: gameCode, reads: catalogue },
  settings: { modules: ['features/settings/settings-dialog.tsx', ...dialogCode], reads: [] },
  parents: { modules: ['features/parent-gate/parent-gate.tsx', ...dialogCode], reads: [] },
};

/** The first-use dialog as it stands while its content arrives, fully shown, where it is rendered. */
export function renderFirstUseFrame({ language, strings }: FirstScreenRequest) {
  const direction = language === 'ar' ? 'rtl' : 'ltr';
  return renderToString(
    <CacheProvider value={createDirectionCache(direction)}>
      <ThemeProvider theme={createAppTheme(direction)}>
        <RouteDialog
          label={AppLocalizations.fromText(language, strings).translate('settings')}
          appear={false}
          disablePortal
        >
          {settingsLoading}
        </RouteDialog>
      </ThemeProvider>
    </CacheProvider>,
  );
}
