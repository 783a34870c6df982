import { expect, type Page } from '@playwright/test';
import { playToGameOver } from './game';
import { strings, type Language } from './strings';

export type ScreenName =
  | 'home'
  | 'animals'
  | 'picture game'
  | 'sound game'
  | 'game over'
  | 'settings dialog'
  | 'first-use dialog';

/**
 * Brings every screen of the app into sight in turn, from the home screen of a page opened
 * past its first use, and calls `visit` on each once it has settled. The first-use dialog is
 * left to callers: it needs a fresh start.
 */
export async function tourScreens(
  page: Page,
  language: Language,
  visit: (screen: ScreenName) => Promise<void>,
): Promise<void> {
  const text = strings[language];
  const back = () => page.getByRole('button', { name: language === 'ar' ? 'رجوع' : 'Back' });

  await expect(page.getByTestId('home-card-guess_who')).toBeVisible();
  await visit('home');

  await page.getByTestId('home-card-meet_the_animals').click();
  // A cell of the first rows, which are rendered whatever the screen's size.
  const cell = page.locator('[data-testid^="animal-cell-"]').nth(1);
  await cell.click();
  await expect(cell).toHaveAttribute('aria-pressed', 'true');
  await visit('animals');

  await page.getByRole('button', { name: text.settings }).click();
  await dialogShown(page);
  await visit('settings dialog');
  await page.getByRole('dialog').getByRole('button', { name: text.save }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await back().click();

  await page.getByTestId('home-card-whose_sound').click();
  await expect(page.getByTestId('question-card')).toBeVisible();
  await visit('sound game');
  await back().click();

  await page.getByTestId('home-card-guess_who').click();
  await expect(page.getByTestId('question-card')).toBeVisible();
  await visit('picture game');
  await playToGameOver(page);
  await visit('game over');
  await page.getByRole('button', { name: text.no }).click();
  await expect(page.getByTestId('home-card-guess_who')).toBeVisible();
}

/** Waits until the dialog has faded in. */
export async function dialogShown(page: Page): Promise<void> {
  await expect(page.getByRole('dialog')).toBeVisible();
  // The app's own dialog, not the frame of it that the page draws before the app runs.
  await expect(page.locator('[data-built-dialog]')).toHaveCount(0);
  await page.waitForFunction(
    () => getComputedStyle(document.querySelector('.MuiDialog-container')!).opacity === '1',
  );
}
