import arabic from '../../public/lang/ar.json?raw';
import english from '../../public/lang/en.json?raw';
import { readStrings } from './strings-file';

/**
 * Both strings files, built into the app: what the interface falls back to when its
 * file cannot be read, and what the views shown before any file has loaded use.
 */
const builtIn: Record<string, string> = { ar: arabic, en: english };

/** The built-in strings file of `language`, as text; Arabic, the default, for any other code. */
export function builtInText(language: string): string {
  return builtIn[language] ?? builtIn.ar;
}

/** The built-in strings of `language`; Arabic, the default, for any other code. */
export function builtInStrings(language: string): Map<string, string> {
  return readStrings(builtInText(language));
}
