import { expect, type Page } from '@playwright/test';
import { dialogShown } from './screens';
import { strings, type Language } from './strings';

/** Opens the corner from the home screen through the gate, as a grown-up reading it would. */
export async function openCorner(page: Page, language: Language) {
  await passGate(page, language);
  await expect(page.getByTestId('parents-corner')).toBeVisible();
}

/** Taps the parents' lock and answers the gate's three digits, read from its words. */
export async function passGate(page: Page, language: Language) {
  const gate = await openGate(page, language);
  for (const digit of await askedDigits(page, language))
    await gate.getByTestId(`gate-key-${digit}`).click();
}

/** Taps the parents' lock and waits for the gate. */
export async function openGate(page: Page, language: Language) {
  await page.getByRole('button', { name: strings[language].parents_corner }).click();
  await dialogShown(page);
  return page.getByTestId('parent-gate');
}

/** The three digits the open gate asks for, read from its words. */
export async function askedDigits(page: Page, language: Language): Promise<number[]> {
  const text = strings[language];
  const words = Array.from({ length: 10 }, (_, digit) => text[`number_${digit}`]);
  const asked = [
    ...(await page.getByTestId('parent-gate').innerText()).matchAll(
      new RegExp(`(?<!\\p{L})(${words.join('|')})(?!\\p{L})`, 'gu'),
    ),
  ].map((match) => words.indexOf(match[1]));
  expect(asked).toHaveLength(3);
  return asked;
}

/** Every record of one table of the device's progress store, by key (empty before it exists). */
export function storedProgress(
  page: Page,
  table: 'animals' | 'pairs' | 'days',
): Promise<Record<string, unknown>> {
  return page.evaluate(async (table) => {
    const known = await indexedDB.databases();
    if (!known.some((database) => database.name === 'zuvalo-progress')) return {};
    const database = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('zuvalo-progress');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    try {
      if (!database.objectStoreNames.contains(table)) return {};
      const store = database.transaction(table).objectStore(table);
      const read = <T>(request: IDBRequest<T>) =>
        new Promise<T>((resolve, reject) => {
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        });
      const [keys, values] = await Promise.all([read(store.getAllKeys()), read(store.getAll())]);
      return Object.fromEntries(keys.map((key, index) => [String(key), values[index]]));
    } finally {
      database.close();
    }
  }, table);
}
