import { expect, type Page } from '@playwright/test';
import { dialogShown } from './screens';
import { strings, type Language } from './strings';

/** Opens the corner from the home screen through the gate, as a grown-up reading it would. */
export async function openCorner(page: Page, language: Language) {
  const text = strings[language];
  await page.getByRole('button', { name: text.parents_corner }).click();
  await dialogShown(page);
  const gate = page.getByTestId('parent-gate');
  const words = Array.from({ length: 10 }, (_, digit) => text[`number_${digit}`]);
  const asked = [
    ...(await gate.innerText()).matchAll(
      new RegExp(`(?<!\\p{L})(${words.join('|')})(?!\\p{L})`, 'gu'),
    ),
  ].map((match) => words.indexOf(match[1]));
  expect(asked).toHaveLength(3);
  for (const digit of asked) await gate.getByTestId(`gate-key-${digit}`).click();
  await expect(page.getByTestId('parents-corner')).toBeVisible();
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
