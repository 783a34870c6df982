/*
 * Checks the home screen: the greeting and consent dialog at launch, what a card says and opens,
 * and how the cards share the screen. The first-launch test sets up the fake speech and clip log
 * itself and loads the page directly, while the others go through `openApp`. Checks that something
 * did not happen wait a moment first, because they would otherwise pass before it had a chance to.
 */
import { expect, test } from '@playwright/test';
import { clipLog, openApp, spokenTexts } from './support/app';
import { fakeSpeechScript } from './support/fake-speech';
import { storedPreferences } from './support/storage';

test.describe('home screen', () => {
  test('first launch greets and asks for consent in a dialog that only back closes', async ({
    page,
  }) => {
    // Init scripts run before the page's own scripts, but only on later navigations, so this must
    // come before `goto`.
    await page.addInitScript(fakeSpeechScript);
    const clips = await clipLog(page);
    await page.goto('./');
    const dialog = page.getByRole('dialog');
    await expect(dialog).toBeVisible();
    await expect(dialog.getByRole('button', { name: 'أوافق وأتابع' })).toBeVisible();
    await expect(page.locator('h1')).toHaveText('زوفالو');
    await clips.waitFor('audio/start.mp3');

    // A tap near the corner of the page, away from the dialog's buttons, must not dismiss it.
    await page.mouse.click(4, 4);
    await page.waitForTimeout(300);
    await expect(dialog).toBeVisible();

    await page.goBack();
    await expect(dialog).toBeHidden();
    // Going back is not consent: nothing is stored under `first_use`, so the reload below asks
    // again.
    expect((await storedPreferences(page)).first_use).toBeUndefined();

    await page.reload();
    await expect(page.getByRole('dialog')).toBeVisible();
  });

  test('a later launch greets and opens no dialog', async ({ page }) => {
    const clips = await openApp(page);
    await expect(page.getByTestId('home-card-whose_sound')).toBeVisible();
    await clips.waitFor('audio/start.mp3');
    await page.waitForTimeout(300);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('in Arabic a card plays its recorded prompt and opens its screen', async ({ page }) => {
    const clips = await openApp(page);
    await page.getByRole('button', { name: 'مَن هذا؟', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'مَن هذا؟', exact: true })).toBeVisible();
    await clips.waitFor('audio/guess_who.mp3');
    expect(await spokenTexts(page)).toEqual([]);
  });

  test('in English a card speaks its prompt and opens its screen', async ({ page }) => {
    const clips = await openApp(page, { language: 'en' });
    await page.getByRole('button', { name: 'Guess who?' }).click();
    await expect(page.getByRole('heading', { name: 'Guess who?' })).toBeVisible();
    // Waiting for the speech first gives the card's tap time to take effect before the log is
    // checked for the recording.
    await expect.poll(() => spokenTexts(page)).toEqual(['Guess who?']);
    expect(await clips.started()).not.toContain('audio/guess_who.mp3');
  });

  test('coming back from a screen does not greet again', async ({ page }) => {
    const clips = await openApp(page);
    await clips.waitFor('audio/start.mp3');
    await page.getByTestId('home-card-meet_the_animals').click();
    await expect(page.getByRole('heading', { name: 'الحيوانات' })).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('home-card-meet_the_animals')).toBeVisible();
    await page.waitForTimeout(500);
    // The one start is the launch greeting; a second would mean that returning home greeted again.
    expect((await clips.started()).filter((path) => path === 'audio/start.mp3')).toHaveLength(1);
  });

  // The browser build shows no ads, so it keeps no banner box: the cards share out its room.
  test('the cards fill the screen without scrolling, with no banner band', async ({ page }) => {
    await page.setViewportSize({ width: 360, height: 740 });
    await openApp(page);
    const cards = ['meet_the_animals', 'guess_who', 'whose_sound'].map((key) =>
      page.getByTestId(`home-card-${key}`),
    );
    await expect(cards[1]).toBeVisible();
    const [first, second, last] = await Promise.all(
      cards.map(async (card) => (await card.boundingBox())!),
    );
    expect(second.width).toBe(310);
    // A third of the height less 60 px is about 186.7. With precision 0 the height may differ by
    // less than half a pixel.
    expect(second.height).toBeCloseTo(740 / 3 - 60, 0);
    await expect(page.locator('[data-banner]')).toHaveCount(0);
    // As much room above the first card as below the last: no band is kept at the bottom.
    const appBar = (await page.getByRole('banner').boundingBox())!;
    const above = first.y - (appBar.y + appBar.height);
    const below = 740 - (last.y + last.height);
    expect(Math.abs(above - below)).toBeLessThan(12);
    // A scroll height equal to the 740 px viewport means nothing overflows.
    expect(await page.evaluate(() => document.scrollingElement!.scrollHeight)).toBe(740);
  });
});
