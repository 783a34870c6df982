import { expect, type Page } from '@playwright/test';
import { dialogShown } from './screens';
import { strings, type Language } from './strings';

/** Opens the corner from the home screen through the gate, as a grown-up reading it would. */
export async function openCorner(page: Page, language: Language): Promise<void> {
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
