/** A locale the interface can run in. */
export type AppLocale = { languageCode: string; countryCode: string };

/** In this order: when nothing matches, the last one is used. */
export const supportedLocales: readonly AppLocale[] = [
  { languageCode: 'en', countryCode: 'US' },
  { languageCode: 'ar', countryCode: 'EG' },
];

/** The canonical language subtag of a locale ("iw-IL" gives "he"); "" when it is not a locale. */
export function languageCode(locale: string): string {
  try {
    const [canonical] = Intl.getCanonicalLocales(locale.replace(/_/g, '-'));
    return new Intl.Locale(canonical).language;
  } catch {
    return '';
  }
}

/**
 * The interface locale for a stored language and the device's locale: the stored language
 * decides, in any spelling of a supported one ("en-US", "EN"); failing that, the device's
 * language; failing both, the last supported locale. `fromStore` tells whether the stored
 * value decided. The page's start script and the app both choose by this, so the home screen
 * the page shows is in the language the app takes over in.
 */
export function chooseLocale(
  stored: unknown,
  deviceLocale: string | undefined,
  supported: readonly AppLocale[] = supportedLocales,
): { locale: AppLocale; fromStore: boolean } {
  const storedCode = typeof stored === 'string' ? languageCode(stored) : '';
  const matching = (code: string) =>
    code === ''
      ? undefined
      : supported.find((candidate) => languageCode(candidate.languageCode) === code);
  const fromStore = matching(storedCode);
  if (fromStore) return { locale: fromStore, fromStore: true };
  const fromDevice = deviceLocale === undefined ? undefined : matching(languageCode(deviceLocale));
  return { locale: fromDevice ?? supported[supported.length - 1], fromStore: false };
}
