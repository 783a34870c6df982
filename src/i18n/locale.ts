import { UserPreferences } from '../domain/entities/user-preferences';
import { chooseLocale, supportedLocales, type AppLocale } from './language-choice';

export { supportedLocales, type AppLocale };

/**
 * The interface locale (see chooseLocale): the stored language decides; failing that, the
 * device's language, which is then stored; failing both, Arabic, which is stored. A stored
 * language in another spelling is kept as its plain code, which the strings file and the
 * reading direction go by.
 */
export function setAppLocale(
  locale: string | undefined,
  supported: readonly AppLocale[] = supportedLocales,
): AppLocale {
  const preferences = UserPreferences.instance;
  const chosen = chooseLocale(preferences.language, locale, supported);
  if (preferences.language !== chosen.locale.languageCode) {
    preferences.language = chosen.locale.languageCode;
  }
  return chosen.locale;
}
