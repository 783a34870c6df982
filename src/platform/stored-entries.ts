/** Both preference stores keep each key under this prefix, holding its JSON value. */
export const preferencePrefix = 'zuvalo.';

/** Whether a stored entry's name is one of the app's preferences. */
export function isPreferenceName(name: string | null): name is string {
  return name?.startsWith(preferencePrefix) === true;
}

/**
 * The app's preferences among stored entries (full name, raw text or null when absent), by key
 * without the prefix. A value that is not JSON is kept as its raw text, so the reader sees a
 * value of the wrong type and falls back.
 */
export function readStoredEntries(
  entries: Iterable<readonly [name: string, raw: string | null]>,
): Map<string, unknown> {
  const values = new Map<string, unknown>();
  for (const [name, raw] of entries) {
    if (!isPreferenceName(name) || raw === null) continue;
    const key = name.slice(preferencePrefix.length);
    try {
      values.set(key, JSON.parse(raw));
    } catch {
      values.set(key, raw);
    }
  }
  return values;
}

/**
 * The preferences the page's start script reads before the app runs (whether the consent is
 * still to come, and the language): the native shells keep a copy of them in the webview's
 * localStorage, the one store that script can read.
 */
export const firstScreenKeys = ['first_use', 'language'] as const;
