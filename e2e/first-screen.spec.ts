import { expect, test, type Page } from '@playwright/test';
import { openApp } from './support/app';
import { watchErrors } from './support/errors';
import { strings } from './support/strings';

// The home screen is built into index.html; these hold the app's scripts back to see that
// markup alone, then let the app take it over.

/** Holds every script of the app until `release()` is called. */
async function holdScripts(page: Page): Promise<() => void> {
  let release = () => undefined as void;
  const released = new Promise<void>((done) => (release = done));
  await page.route(/\/assets\/[^/]+\.js$/, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

const cards = ['meet_the_animals', 'guess_who', 'whose_sound'];

/** Each card's box and caption size; each card is marked, to tell a kept element from a new one. */
const markAndMeasure = (page: Page) =>
  page.evaluate((titles) => {
    type Marked = HTMLElement & { __built?: boolean };
    return titles.map((title) => {
      const card = document.querySelector<Marked>(`[data-home-card="${title}"]`)!;
      const kept = card.__built === true;
      card.__built = true;
      const { x, y, width, height } = card.getBoundingClientRect();
      const caption = card.querySelector('[data-font-size]')!;
      return { kept, x, y, width, height, fontSize: getComputedStyle(caption).fontSize };
    });
  }, cards);

const hydrated = (page: Page) =>
  page.waitForFunction(
    (titles) =>
      titles.every((title) =>
        Object.keys(document.querySelector(`[data-home-card="${title}"]`)!).some((key) =>
          key.startsWith('__reactProps'),
        ),
      ),
    cards,
  );

test.describe('the built home screen', () => {
  for (const { language, firstUse, viewport } of [
    { language: 'ar', firstUse: false, viewport: { width: 390, height: 844 } },
    { language: 'en', firstUse: false, viewport: { width: 390, height: 844 } },
    { language: 'ar', firstUse: true, viewport: { width: 390, height: 844 } },
    { language: 'en', firstUse: false, viewport: { width: 360, height: 740 } },
  ] as const) {
    test(`shows before the script and is taken over unchanged: ${language}, first use ${firstUse}, ${viewport.width} × ${viewport.height}`, async ({
      page,
    }) => {
      await page.setViewportSize(viewport);
      const errors = watchErrors(page);
      const release = await holdScripts(page);
      await openApp(page, { language, firstUse });
      const text = strings[language];
      await expect(page.locator('html')).toHaveAttribute('dir', language === 'ar' ? 'rtl' : 'ltr');
      await expect(page.locator('h1')).toHaveText(text.home);
      await expect(page.getByRole('button', { name: text.guess_who, exact: true })).toBeVisible();
      await page.evaluate(() => document.fonts.ready);
      const built = await markAndMeasure(page);

      release();
      await hydrated(page);
      if (firstUse) await expect(page.getByRole('dialog')).toBeVisible();
      await page.evaluate(() => document.fonts.ready);
      const after = await markAndMeasure(page);
      expect(after).toEqual(built.map((card) => ({ ...card, kept: true })));
      expect(errors.unhandled()).toEqual([]);
      expect(errors.lines('error')).toEqual([]);
      expect(errors.lines('warning').filter((line) => /hydrat/i.test(line))).toEqual([]);
    });
  }

  test('a card tapped before the app is ready opens its screen once it is', async ({ page }) => {
    const release = await holdScripts(page);
    const clips = await openApp(page);
    const card = page.getByTestId('home-card-guess_who');
    await expect(card).toBeVisible();
    await card.click();
    release();
    await expect(
      page.getByRole('heading', { name: strings.ar.guess_who, exact: true }),
    ).toBeVisible();
    await clips.waitFor('audio/guess_who.mp3');
    await page.goBack();
    await expect(page.getByTestId('home-card-meet_the_animals')).toBeVisible();
  });
});
