import { expect, test, type Page } from '@playwright/test';
import { homeTakenOver, openApp, screenSettled } from './support/app';
import { captionFitProblems } from './support/caption-fit-check';
import { watchErrors } from './support/errors';
import { dialogShown } from './support/screens';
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
      const card = document.querySelector<Marked>(`[data-testid="home-card-${title}"]`)!;
      const kept = card.__built === true;
      card.__built = true;
      const { x, y, width, height } = card.getBoundingClientRect();
      const caption = card.querySelector('[data-max-lines]')!;
      return { kept, x, y, width, height, fontSize: getComputedStyle(caption).fontSize };
    });
  }, cards);

test.describe('the built home screen', () => {
  for (const { language, firstUse, viewport } of [
    { language: 'ar', firstUse: false, viewport: { width: 390, height: 844 } },
    { language: 'en', firstUse: false, viewport: { width: 390, height: 844 } },
    { language: 'ar', firstUse: true, viewport: { width: 390, height: 844 } },
    { language: 'en', firstUse: false, viewport: { width: 360, height: 740 } },
    // On its side, a phone's cards stand in a row; a tablet's stay stacked.
    { language: 'ar', firstUse: false, viewport: { width: 740, height: 360 } },
    { language: 'en', firstUse: false, viewport: { width: 740, height: 360 } },
    { language: 'ar', firstUse: true, viewport: { width: 740, height: 360 } },
    { language: 'ar', firstUse: false, viewport: { width: 1024, height: 768 } },
    { language: 'en', firstUse: false, viewport: { width: 1024, height: 768 } },
    // Other phones on their side: the captions' boxes are other sizes, and so may be their fit.
    { language: 'ar', firstUse: false, viewport: { width: 900, height: 420 } },
    { language: 'en', firstUse: false, viewport: { width: 900, height: 420 } },
    { language: 'ar', firstUse: false, viewport: { width: 667, height: 375 } },
    { language: 'en', firstUse: false, viewport: { width: 568, height: 320 } },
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
      // Below the first-use frame the cards are hidden from assistive technology, as below the dialog.
      await expect(page.getByTestId('home-card-guess_who')).toHaveAttribute(
        'aria-label',
        text.guess_who,
      );
      // Before the consent, the dialog's frame already covers the cards.
      await expect(page.getByRole('dialog')).toHaveCount(firstUse ? 1 : 0);
      await page.evaluate(() => document.fonts.ready);
      // The built captions already fit their boxes, as the fitter would have them.
      expect(await page.evaluate(captionFitProblems)).toEqual([]);
      const built = await markAndMeasure(page);

      release();
      await homeTakenOver(page);
      if (firstUse) {
        const dialog = page.getByRole('dialog');
        await expect(dialog.getByRole('button', { name: text.agree_and_continue })).toBeVisible();
        await expect(dialog).toHaveCount(1);
        await expect(page.locator('[data-built-dialog]')).toHaveCount(0);
      }
      await page.evaluate(() => document.fonts.ready);
      const after = await markAndMeasure(page);
      expect(after).toEqual(built.map((card) => ({ ...card, kept: true })));
      expect(errors.unhandled()).toEqual([]);
      expect(errors.lines('error')).toEqual([]);
      expect(errors.lines('warning').filter((line) => /hydrat/i.test(line))).toEqual([]);
    });
  }

  for (const language of ['ar', 'en'] as const) {
    test(`fetches the strings of the stored language only, from before the script: ${language}`, async ({
      page,
    }) => {
      const fetched: string[] = [];
      page.on('request', (request) => {
        const file = /\/lang\/([a-z]+\.json)$/.exec(request.url())?.[1];
        if (file) fetched.push(file);
      });
      const release = await holdScripts(page);
      await openApp(page, { language });
      await expect(page.locator('h1')).toHaveText(strings[language].home);
      // Asked for while the app's script is still held back.
      await expect.poll(() => fetched).toEqual([`${language}.json`]);
      release();
      await homeTakenOver(page);
      expect(fetched).toEqual([`${language}.json`]);
    });
  }

  test('a card tapped before the app is ready opens its screen once it is', async ({ page }) => {
    const release = await holdScripts(page);
    const clips = await openApp(page);
    const asked: string[] = [];
    page.on('request', (request) => asked.push(new URL(request.url()).pathname));
    const card = page.getByTestId('home-card-guess_who');
    await expect(card).toBeVisible();
    await card.click();
    // The game's code and the catalogue are asked for at the tap, not once the app has taken over.
    await expect
      .poll(() => asked.filter((path) => /guess-who-[^/]+\.js$|animals_ar\.json$/.test(path)))
      .toHaveLength(2);
    // A second tap, which the screen opened by the first would have covered, is dropped.
    await page.getByTestId('home-card-whose_sound').click();

    release();
    await expect(
      page.getByRole('heading', { name: strings.ar.guess_who, exact: true }),
    ).toBeVisible();
    await clips.waitFor('audio/guess_who.mp3');
    await page.goBack();
    await expect(page.getByTestId('home-card-meet_the_animals')).toBeVisible();
    expect(await clips.started()).not.toContain('audio/whose_sound.mp3');
  });

  const earlyButtons = [
    {
      name: 'the gear',
      button: strings.ar.settings,
      opens: 'the settings',
      async opened(page: Page) {
        await dialogShown(page);
        await expect(
          page.getByRole('dialog').getByRole('button', { name: strings.ar.save }),
        ).toBeVisible();
        // Opened from the gear, a tap outside closes it (once the new dialog takes taps).
        await screenSettled(page);
        await page.mouse.click(4, 4);
        await expect(page.getByRole('dialog')).toHaveCount(0);
      },
    },
    {
      name: "the parents' lock",
      button: strings.ar.parents_corner,
      opens: 'the gate',
      async opened(page: Page) {
        await expect(page.getByTestId('parent-gate')).toBeVisible();
      },
    },
  ];
  for (const { name, button, opens, opened } of earlyButtons) {
    test(`${name} tapped before the app is ready opens ${opens} once it is`, async ({ page }) => {
      const release = await holdScripts(page);
      await openApp(page);
      await page.getByRole('button', { name: button }).click();

      release();
      await opened(page);
    });
  }
});

test.describe('the home screen written in CSS', () => {
  const captionsAndBoxes = (page: Page) =>
    page.evaluate((titles) => {
      return titles.map((title) => {
        const card = document.querySelector(`[data-testid="home-card-${title}"]`)!;
        const box = card.getBoundingClientRect();
        // Layout rounds to 1/64 px.
        const [width, height] = [box.width, box.height].map((length) => Math.round(length));
        const caption = card.querySelector('[data-max-lines]')!;
        return { width, height, fontSize: getComputedStyle(caption).fontSize };
      });
    }, cards);

  for (const language of ['ar', 'en'] as const) {
    test(`fits a rotated screen as a load on it would: ${language}`, async ({ page }) => {
      const upright = { width: 390, height: 844 };
      const onItsSide = { width: 844, height: 390 };
      await page.setViewportSize(onItsSide);
      await openApp(page, { language });
      await homeTakenOver(page);
      await page.evaluate(() => document.fonts.ready);
      const loaded = await captionsAndBoxes(page);
      // On its side, a phone's cards stand in a row, each a third of the screen less 50, as
      // tall as the body under the dense bar leaves (the browser build keeps no banner box).
      expect(loaded.map(({ width, height }) => [width, height])).toEqual(
        [0, 1, 2].map(() => [Math.round((844 - 50) / 3), 390 - 52 - 8]),
      );

      // Turned, the captions fit their new boxes at once: nothing is measured to correct them.
      await page.setViewportSize(upright);
      expect(await page.evaluate(captionFitProblems)).toEqual([]);
      await expect
        .poll(() => captionsAndBoxes(page))
        .toEqual(
          cards.map(() =>
            expect.objectContaining({ width: 390 - 50, height: Math.round(844 / 3 - 60) }),
          ),
        );
      await page.setViewportSize(onItsSide);
      expect(await page.evaluate(captionFitProblems)).toEqual([]);
      await expect.poll(() => captionsAndBoxes(page)).toEqual(loaded);
    });
  }
});

test.describe('taking over a phone on its side', () => {
  for (const { language, viewport } of [
    { language: 'ar', viewport: { width: 740, height: 360 } },
    { language: 'en', viewport: { width: 740, height: 360 } },
    // Narrower cards, whose English captions fit at a smaller size than at 740 × 360.
    { language: 'en', viewport: { width: 568, height: 320 } },
  ] as const) {
    test(`moves nothing: ${language}, ${viewport.width} × ${viewport.height}`, async ({ page }) => {
      await page.setViewportSize(viewport);
      await page.addInitScript(() => {
        const shifts: number[] = [];
        (window as unknown as { __shifts: number[] }).__shifts = shifts;
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries())
            shifts.push((entry as unknown as { value: number }).value);
        }).observe({ type: 'layout-shift', buffered: true });
      });
      await openApp(page, { language });
      await homeTakenOver(page);
      await page.evaluate(() => document.fonts.ready);
      // Anything that follows the fonts' arrival gets a frame or two.
      await page.evaluate(() => new Promise((done) => setTimeout(done, 300)));
      expect(
        await page.evaluate(() => (window as unknown as { __shifts: number[] }).__shifts),
      ).toEqual([]);
    });
  }
});
