import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

export type Language = 'ar' | 'en';

/** The app's interface strings, read from the same files the app loads. */
export const strings: Record<Language, Record<string, string>> = {
  ar: JSON.parse(readFileSync(resolve('public/lang/ar.json'), 'utf8')),
  en: JSON.parse(readFileSync(resolve('public/lang/en.json'), 'utf8')),
};

/** The titles a page of the app can carry in `language`. */
export function pageTitles(language: Language): string[] {
  return ['home', 'animals', 'guess_who', 'whose_sound'].map((key) => strings[language][key]);
}
