import { createContext, useContext } from 'react';
import { UserPreferences } from '../domain/entities/user-preferences';
import { sl } from '../di/injection-container';
import { adapters } from '../di/platform-adapters';
import { withinTime } from '../platform/time-limit';
import { builtInStrings, builtInText } from './built-in-strings';
import { readStrings } from './strings-file';
import type { PluralKey, StringKey, TextValues } from './string-keys';

/**
 * How long the interface waits for its strings file. The built-in copy is at hand, so a file
 * that never answers (a stalled connection, a host that holds the request open) must not keep
 * the app from taking over the screen the page already shows.
 */
export const stringsWaitMs = 3000;

/** The interface texts of the stored language. */
export class AppLocalizations {
  private _localizedStrings: Map<string, string> | undefined;
  private _language: string | undefined;
  private _pluralRules: Intl.PluralRules | undefined;
  /** The file's text the strings were read from, when they came from a file. */
  private _fileText: string | undefined;

  /**
   * Reads "lang/<stored language>.json"; the toolkit's locale plays no part. A file that
   * is missing, fails, is not a JSON object or has not arrived within `stringsWaitMs` gives
   * way to the built-in copy (logged once).
   */
  async load(): Promise<boolean> {
    const language = UserPreferences.instance.language;
    const path = `lang/${language}.json`;
    try {
      const assets = sl.get(adapters.assets);
      const clock = sl.get(adapters.clock);
      const text = await withinTime(
        assets.readText(path),
        stringsWaitMs,
        clock,
        `No answer within ${stringsWaitMs} ms`,
      );
      this._localizedStrings = readStrings(text);
      this._fileText = text;
    } catch (error) {
      console.warn(`The strings file ${path} is unusable; using the built-in copy`, error);
      this._localizedStrings = builtInStrings(language);
    }
    this._language = language;
    return true;
  }

  /** The language whose strings were loaded: the one the interface runs in. */
  get language(): string {
    if (this._language === undefined) throw new Error('AppLocalizations used before it was loaded');
    return this._language;
  }

  /** The strings of `language` from the text of its strings file, read elsewhere. */
  static fromText(language: string, text: string): AppLocalizations {
    const localizations = new AppLocalizations();
    localizations._localizedStrings = readStrings(text);
    localizations._language = language;
    return localizations;
  }

  /** The built-in strings of `language`, for views shown without a strings file. */
  static builtIn(language: string): AppLocalizations {
    const localizations = new AppLocalizations();
    localizations._localizedStrings = builtInStrings(language);
    localizations._language = language;
    return localizations;
  }

  /**
   * Whether these are the built-in strings of `language`: a file with the very text built in
   * says so without the built-in copy being read (at start-up, one parse less before the
   * take-over); any other is compared text by text.
   */
  sameTextsAsBuiltIn(language: string): boolean {
    if (this._fileText === builtInText(language)) return true;
    return this.sameTexts(AppLocalizations.builtIn(language));
  }

  /** Whether both hold the same texts under the same keys. */
  sameTexts(other: AppLocalizations): boolean {
    const mine = this._localizedStrings;
    const theirs = other._localizedStrings;
    if (!mine || !theirs || mine.size !== theirs.size) return false;
    for (const [key, text] of mine) if (theirs.get(key) !== text) return false;
    return true;
  }

  /** The text under `key` ("" when the file lacks it), its "{name}" slots filled from `values`. */
  translate(key: StringKey, values?: TextValues): string {
    return fillSlots(this.text(key), values);
  }

  /**
   * The form of `key` that the language uses for `count` (Arabic has six), with "{count}"
   * and the other slots filled. A language's file that lacks the form falls back to
   * "<key>_other".
   */
  plural(key: PluralKey, count: number, values?: TextValues): string {
    const category = this.pluralRules().select(count);
    const form = this.text(`${key}_${category}`) || this.text(`${key}_other`);
    return fillSlots(form, { ...values, count });
  }

  private pluralRules(): Intl.PluralRules {
    this._pluralRules ??= new Intl.PluralRules(this.language);
    return this._pluralRules;
  }

  private text(key: string): string {
    if (!this._localizedStrings) throw new Error('AppLocalizations used before it was loaded');
    return this._localizedStrings.get(key) ?? '';
  }

  static readonly delegate = {
    async load(_locale?: string): Promise<AppLocalizations> {
      const localizations = new AppLocalizations();
      await localizations.load();
      return localizations;
    },
  };
}

/** `template` with its "{name}" slots filled; a slot with no value stays as it is. */
function fillSlots(template: string, values: TextValues | undefined): string {
  if (!values) return template;
  return template.replace(/\{(\w+)\}/g, (slot, name: string) =>
    name in values ? String(values[name]) : slot,
  );
}

export const LocalizationsContext = createContext<AppLocalizations | null>(null);

/** The strings of the nearest localization scope; there is always one below the root. */
export function useAppLocalizations(): AppLocalizations {
  const localizations = useContext(LocalizationsContext);
  if (!localizations) throw new Error('No AppLocalizations above this component');
  return localizations;
}
