/*
 * Checks how stored settings shape start-up, which screen views are reported, and how saving a new
 * language restarts the interface. Where a test needs settings, it seeds them before the first
 * goto, since they are read at start-up. Console listeners are attached before that too, so that
 * messages from the first load are not missed.
 */
import { expect, test } from '@playwright/test';
import { dialogShown } from './support/screens';
import { seedPreferences, storedPreferences } from './support/storage';

test.describe('start-up', () => {
  test('a fresh start is Arabic, right to left, and stores nothing', async ({ page }) => {
    await page.goto('./');
    await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page).toHaveTitle('Zuvalo');
    // The first-use dialog hides the page from assistive technology, so look for the heading itself.
    await expect(page.locator('h1')).toHaveText('زوفالو');
    await expect(page.getByRole('dialog')).toBeVisible();
    // Read once the dialog is up, so that a default written during start-up would be caught.
    expect(await storedPreferences(page)).toEqual({});
  });

  test('a stored English language starts English, left to right', async ({ page }) => {
    // Settings are stored as JSON text, which is why the language carries its own quotes inside
    // the string and false has none.
    await seedPreferences(page, { language: '"en"', first_use: 'false' });
    await page.goto('./');
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    await expect(page.getByRole('heading', { name: 'Zuvalo' })).toBeVisible();
    await expect(page.getByText('Meet the animals')).toBeVisible();
  });

  test('unreadable stored values start with the defaults and are kept', async ({ page }) => {
    // Only the third value fails to parse. The other three are valid JSON with content the app
    // does not accept, so both kinds of failure are covered.
    const garbage = {
      language: '5',
      first_use: '"maybe"',
      whose_sound: '{oops',
      animals_sounds: '["0","9"]',
    };
    const warnings: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'warning') warnings.push(message.text());
    });
    await seedPreferences(page, garbage);
    await page.goto('./');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.locator('h1')).toHaveText('زوفالو');
    // First use is the default, so the settings dialog asks for consent.
    await dialogShown(page);
    // Falling back to the defaults must not overwrite what was stored.
    expect(await storedPreferences(page)).toEqual(garbage);
    // One warning for each of the four values.
    expect(warnings.filter((line) => line.includes('unreadable'))).toHaveLength(4);
  });
});

test.describe('navigation', () => {
  test('the first screen, then opening a screen and coming back, each report a screen view', async ({
    page,
  }) => {
    const views: string[] = [];
    page.on('console', (message) => {
      // A report is a line such as "screen_view /animals": the first word is the kind, the second
      // the screen. Other console lines are passed over.
      const [kind, name] = message.text().split(' ');
      if (kind === 'screen_view') views.push(name);
    });
    await seedPreferences(page, { first_use: 'false' });
    await page.goto('./');
    await page.getByTestId('home-card-meet_the_animals').click();
    await expect(page.getByRole('heading', { name: 'الحيوانات' })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'زوفالو' })).toBeVisible();
    // Polled because console messages reach the test on their own time. Comparing the whole list
    // also rules out a view reported twice.
    await expect.poll(() => views).toEqual(['/', '/animals', '/']);
  });
});

test.describe('restart', () => {
  test('saving a new language rebuilds the interface from the stored settings, back at home', async ({
    page,
  }) => {
    await seedPreferences(page, { first_use: 'false' });
    await page.goto('./');
    await page.getByTestId('home-card-meet_the_animals').click();
    await expect(page.locator('h1:visible')).toHaveText('الحيوانات');
    await page.getByRole('button', { name: 'الإعدادات' }).click();
    const dialog = page.getByRole('dialog');
    // Several groups may offer this choice; the first in the document has to be the interface
    // language for the checks below to hold.
    await dialog.getByRole('radio', { name: 'الإنجليزية' }).first().check();
    await dialog.getByRole('button', { name: 'حفظ' }).click();

    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // This locator has to match a single heading, unlike the visible-only one above. With one page
    // and no Back button, it shows that the restart left no earlier screen beneath home.
    await expect(page.locator('h1')).toHaveText('Zuvalo');
    await expect(page.locator('.page')).toHaveCount(1);
    await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);
    await expect(page.getByText('Meet the animals')).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('zuvalo.language'))).toBe('"en"');
  });
});
