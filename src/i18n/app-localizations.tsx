import { createContext, useContext } from 'react';
import { UserPreferences } from '../domain/entities/user-preferences';
import { platform } from '../platform/platform';
import { readObjectEntries } from '../utils/ordered-json';

/** The interface texts of the stored language. */
export class AppLocalizations {
  private _localizedStrings: Map<string, string> | undefined;

  /** Reads "lang/<stored language>.json"; the toolkit's locale plays no part. */
  async load(): Promise<boolean> {
    const path = `lang/${UserPreferences.instance.language}.json`;
    this.read(await platform().assets.readText(path));
    return true;
  }

  /** Takes the strings from the text of a strings file. */
  read(text: string): void {
    this._localizedStrings = new Map(readObjectEntries(text));
  }

  translate(key: string): string {
    if (!this._localizedStrings) throw new Error('AppLocalizations used before it was loaded');
    return this._localizedStrings.get(key) ?? '';
  }

  static readonly delegate = {
    isSupported(locale: string): boolean {
      return supportedLanguageCodes.includes(languageCode(locale));
    },
    async load(_locale?: string): Promise<AppLocalizations> {
      const localizations = new AppLocalizations();
      await localizations.load();
      return localizations;
    },
    shouldReload: () => false,
  };
}

const supportedLanguageCodes = ['en', 'ar'];

/** The canonical language subtag of a locale ("iw-IL" gives "he"); "" when it is not a locale. */
export function languageCode(locale: string): string {
  try {
    const [canonical] = Intl.getCanonicalLocales(locale.replace(/_/g, '-'));
    return new Intl.Locale(canonical).language;
  } catch {
    return '';
  }
}

export const LocalizationsContext = createContext<AppLocalizations | null>(null);

/** The strings of the nearest localization scope; there is always one below the root. */
export function useAppLocalizations(): AppLocalizations {
  const localizations = useContext(LocalizationsContext);
  if (!localizations) throw new Error('No AppLocalizations above this component');
  return localizations;
}
