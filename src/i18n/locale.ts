import { UserPreferences } from '../domain/entities/user-preferences';
import { languageCode } from './app-localizations';

export type AppLocale = { languageCode: string; countryCode: string };

/** In this order: when nothing matches, the last one is used. */
export const supportedLocales: readonly AppLocale[] = [
  { languageCode: 'en', countryCode: 'US' },
  { languageCode: 'ar', countryCode: 'EG' },
];

/**
 * The interface locale: the stored language decides; failing that, the device's language,
 * which is then stored; failing both, Arabic, which is stored.
 */
export function setAppLocale(
  locale: string | undefined,
  supported: readonly AppLocale[] = supportedLocales,
): AppLocale {
  const preferences = UserPreferences.instance;
  const stored = languageCode(preferences.language);
  for (const candidate of supported) {
    if (languageCode(candidate.languageCode) === stored && stored !== '') {
      // "en-US" or "EN" names a supported language in another spelling; the strings file
      // and the reading direction go by the plain code, so that is what is kept.
      if (preferences.language !== candidate.languageCode) {
        preferences.language = candidate.languageCode;
      }
      return candidate;
    }
  }
  if (locale !== undefined) {
    const device = languageCode(locale);
    for (const candidate of supported) {
      if (languageCode(candidate.languageCode) === device) {
        preferences.language = candidate.languageCode;
        return candidate;
      }
    }
  }
  preferences.language = 'ar';
  return supported[supported.length - 1];
}
