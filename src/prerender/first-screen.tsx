import { CacheProvider } from '@emotion/react';
import { ThemeProvider } from '@mui/material/styles';
import { renderToString } from 'react-dom/server';
import { installServices } from '../app/install-services';
import { MyApp } from '../app/my-app';
import {
  landscapeMarkupScreenSize,
  markupScreenSize,
  shortLandscapeMaxHeight,
  ServerScreenSize,
  type LogicalSize,
} from '../constants/dimensions';
import { createAppTheme, createDirectionCache } from '../constants/theme';
import { init } from '../di/injection-container';
import { AppLocalizations } from '../i18n/app-localizations';
import { RouteDialog } from '../navigation/route-dialog';
import { createFakePlatform } from '../platform/fakes/platform';
import { settingsLoading } from '../features/settings';

/** The app's rule for a wide, short screen (a phone on its side), as a media query. */
const shortLandscape = `(orientation: landscape) and (max-height: ${shortLandscapeMaxHeight - 0.02}px)`;

/**
 * The layouts the home screen is built in, each with the screen size it is drawn for (which
 * hydration starts from) and the media query of the screens it is shown on.
 */
export const markupLayouts = [
  { name: 'portrait', screen: markupScreenSize, media: `not all and ${shortLandscape}` },
  { name: 'landscape', screen: landscapeMarkupScreenSize, media: shortLandscape },
];

export type FirstScreenRequest = {
  language: 'ar' | 'en';
  /** The text of the language's strings file. */
  strings: string;
  screen: LogicalSize;
};

/**
 * The home screen as the app first renders it past first use, as HTML with Emotion's style
 * tags in it. Nothing of the platform is reached but what rendering reads, so inert adapters
 * stand in for it.
 */
export async function renderFirstScreen({ language, strings, screen }: FirstScreenRequest) {
  const target = createFakePlatform({ preferences: { language, first_use: false } });
  installServices(target);
  await init(() => target.openPreferenceStore());
  return renderToString(
    <ServerScreenSize value={screen}>
      <MyApp localizations={AppLocalizations.fromText(language, strings)} />
    </ServerScreenSize>,
  );
}

/** The first-use dialog as it stands while its content arrives, fully shown, where it is rendered. */
export function renderFirstUseFrame({ language, strings }: Omit<FirstScreenRequest, 'screen'>) {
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
