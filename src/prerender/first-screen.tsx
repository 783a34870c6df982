import { renderToString } from 'react-dom/server';
import { MyApp } from '../app/my-app';
import { ServerScreenSize, type LogicalSize } from '../constants/dimensions';
import { init } from '../di/injection-container';
import { AppLocalizations } from '../i18n/app-localizations';
import { UserPreferences } from '../domain/entities/user-preferences';
import { createFakePlatform } from '../platform/fakes/platform';
import { installPlatform } from '../platform/platform';

export type FirstScreenRequest = {
  language: 'ar' | 'en';
  /** The text of the language's strings file. */
  strings: string;
  screen: LogicalSize;
};

/** The home screen as the app first renders it, as HTML, with the style rules it uses. */
export async function renderFirstScreen({ language, strings, screen }: FirstScreenRequest) {
  const target = createFakePlatform({ preferences: { language, first_use: false } });
  installPlatform(target);
  await init(() => target.openPreferenceStore());
  UserPreferences.resetForTests();
  const localizations = new AppLocalizations();
  localizations.read(strings);
  return renderToString(
    <ServerScreenSize value={screen}>
      <MyApp localizations={localizations} />
    </ServerScreenSize>,
  );
}
