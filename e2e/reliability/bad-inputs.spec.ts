import { expect, test, type Page } from '@playwright/test';
import { clipLog, spokenTexts, type ClipLog } from '../support/app';
import { watchErrors, type PageErrors } from '../support/errors';
import { fakeSpeechScript } from '../support/fake-speech';
import { answerAndMoveOn, expectAnswerTaken } from '../support/game';
import { seedPreferences, storedPreferences } from '../support/storage';
import { strings, type Language } from '../support/strings';

// A service worker would answer from its cache and hide the broken files from the page.
test.use({ serviceWorkers: 'block' });

/** Opens the app over these raw stored values, with the fake speech engine unless told otherwise. */
async function openWithStored(
  page: Page,
  stored: Record<string, string>,
  { fakeSpeech = true } = {},
): Promise<{ clips: ClipLog; errors: PageErrors }> {
  const errors = watchErrors(page);
  if (fakeSpeech) await page.addInitScript(fakeSpeechScript);
  const clips = await clipLog(page);
  await seedPreferences(page, stored);
  await page.goto('./');
  return { clips, errors };
}

/** The app's own log lines (warnings and errors) that name `text`. */
function linesAbout(errors: PageErrors, text: string): string[] {
  return [...errors.lines('warning'), ...errors.lines('error')].filter(
    (line) => line.includes(text) && !line.startsWith('Failed to load resource'),
  );
}

const garbageBytes = Buffer.from('this is not what the file should hold \u0000\u0001\u00ff');

/** Answers requests for `pattern` with a 404, or with garbage under the right content type. */
async function breakAsset(page: Page, pattern: string, fault: '404' | 'garbage') {
  await page.route(pattern, (route) =>
    fault === '404'
      ? route.fulfill({ status: 404, body: 'Not found' })
      : route.fulfill({
          status: 200,
          contentType: pattern.endsWith('.png') ? 'image/png' : 'audio/mpeg',
          body: garbageBytes,
        }),
  );
}

test.describe('a stored preference that cannot be read', () => {
  // Each key alone holds something the app never writes; the other keys are absent or sound.
  const cases: Array<{
    key: string;
    value: string;
    what: string;
    /** The interface language it starts in. */
    language?: Language;
    /** What the key holds afterwards, when the app rightly replaced it. */
    storedAfter?: string;
    /** Whether the value is refused with a log line (false: accepted and resolved). */
    refused?: boolean;
  }> = [
    { key: 'first_use', value: '"false"', what: 'a text for a flag' },
    { key: 'first_use', value: '{oops', what: 'garbage' },
    { key: 'language', value: '5', what: 'a number for a code' },
    // Text that is not JSON is read as text: an unknown code again.
    {
      key: 'language',
      value: '{oops',
      what: 'garbage',
      language: 'en',
      storedAfter: '"en"',
      refused: false,
    },
    // An unsupported code gives way to the device's language (en-US here), which is stored.
    {
      key: 'language',
      value: '"xx"',
      what: 'an unknown code',
      language: 'en',
      storedAfter: '"en"',
      refused: false,
    },
    {
      key: 'language',
      value: '"en-US"',
      what: 'a locale tag',
      language: 'en',
      storedAfter: '"en"',
      refused: false,
    },
    { key: 'whose_sound', value: '"1"', what: 'a text for an index' },
    { key: 'whose_sound', value: '3', what: 'an index out of range' },
    { key: 'whose_sound', value: 'zz', what: 'garbage' },
    { key: 'animals_sounds', value: '[0,1]', what: 'numbers for texts' },
    { key: 'animals_sounds', value: '["0","9"]', what: 'an index out of range' },
    { key: 'animals_sounds', value: '[oops', what: 'garbage' },
  ];

  for (const { key, value, what, language = 'ar', storedAfter, refused = true } of cases) {
    test(`"${key}" holding ${what} (${value})`, async ({ page }) => {
      const seeded = { language: '"ar"', first_use: 'false', [key]: value };
      const { clips, errors } = await openWithStored(page, seeded);
      const expected = { ...seeded, ...(storedAfter ? { [key]: storedAfter } : {}) };

      // It starts, in one language, with the defaults in place of the unreadable value.
      await expect(page.locator('html')).toHaveAttribute('lang', language);
      await expect(page.locator('html')).toHaveAttribute('dir', language === 'ar' ? 'rtl' : 'ltr');
      await expect(page.locator('h1')).toHaveText(strings[language].home);
      if (key === 'first_use') {
        // The default is a first use: consent is asked again, and giving it is stored.
        await page.getByRole('button', { name: strings.ar.agree_and_continue }).click();
        await expect(page.getByRole('dialog')).toHaveCount(0);
        expected.first_use = 'false';
      }

      // It works: an animal says its Arabic name first, and the sound game asks in Arabic.
      await page.getByTestId('home-card-meet_the_animals').click();
      await page.getByTestId('animal-cell-dog').click();
      await clips.waitFor('animals/arabic_pronounce/dog.mp3');
      await page.goBack();
      await page.getByTestId('home-card-whose_sound').click();
      const asked = await page.getByTestId('question-card').getAttribute('data-animal');
      await clips.waitFor(`animals/arabic_pronounce/${asked}.mp3`);

      expect(linesAbout(errors, `"${key}" is unreadable`)).toHaveLength(refused ? 1 : 0);
      const stored = await storedPreferences(page);
      if (key === 'first_use') {
        // The moment of the consent is kept with it.
        expect(Number(stored.policy_accepted_at)).toBeGreaterThan(0);
        delete stored.policy_accepted_at;
      }
      expect(stored).toEqual(expected);
      expect(errors.unhandled()).toEqual([]);
    });
  }
});

test.describe('a missing or corrupted animal file', () => {
  for (const fault of ['404', 'garbage'] as const) {
    test(`a ${fault} Arabic name: the sequence goes on to the English name, logged once`, async ({
      page,
    }) => {
      const broken = 'animals/arabic_pronounce/dog.mp3';
      await breakAsset(page, `**/${broken}`, fault);
      const { clips, errors } = await openWithStored(page, {
        language: '"ar"',
        first_use: 'false',
      });
      await page.getByTestId('home-card-meet_the_animals').click();
      await expect(page.getByTestId('animal-cell-dog')).toBeVisible();
      await page.getByTestId('animal-cell-dog').click();
      await expect.poll(() => spokenTexts(page)).toEqual(['dog']);
      // Whether the grid's decoding ahead of the tap or the tap itself met the failure, the
      // clip is not asked for again at once: one line.
      expect(linesAbout(errors, broken)).toHaveLength(1);
      expect(await clips.started()).not.toContain(broken);

      // The rest of the grid plays as before.
      await page.getByTestId('animal-cell-cow').click();
      await clips.waitFor('animals/arabic_pronounce/cow.mp3');
      expect(errors.unhandled()).toEqual([]);
    });

    test(`a ${fault} grid picture leaves its cell working and the others shown`, async ({
      page,
    }) => {
      // The grid shows the small copy at this screen's density.
      const broken = 'animals/images/small/dog.png';
      await breakAsset(page, `**/${broken}`, fault);
      const { clips, errors } = await openWithStored(page, {
        language: '"en"',
        first_use: 'false',
      });
      await page.getByTestId('home-card-meet_the_animals').click();
      const dog = page.getByTestId('animal-cell-dog');
      await dog.click();
      await expect(dog).toHaveAttribute('aria-pressed', 'true');
      await clips.waitFor('animals/arabic_pronounce/dog.mp3');
      await expect
        .poll(() =>
          page
            .getByTestId('animal-cell-cow')
            .locator('img')
            .evaluate((img: HTMLImageElement) => img.naturalWidth),
        )
        .toBeGreaterThan(0);
      await expect.poll(() => linesAbout(errors, broken)).toHaveLength(1);
    });
  }

  test('missing photographs leave the picture game playable, each logged once', async ({
    page,
  }) => {
    await breakAsset(page, '**/animals/real/*.png', '404');
    const { errors } = await openWithStored(page, { language: '"ar"', first_use: 'false' });
    await page.getByTestId('home-card-guess_who').click();
    await expect(page.getByTestId('question-card')).toBeVisible();
    // Answered right: a missed animal would come back with the animal it was mixed up with,
    // showing two photographs already shown.
    for (let i = 0; i < 3; i++) await answerAndMoveOn(page, true);

    const photos = () =>
      [...errors.lines('warning'), ...errors.lines('error')]
        .map((line) => /animals\/real\/(\w+)\.png/.exec(line)?.[1])
        .filter((name) => name !== undefined);
    // Four questions have been in sight, with at least eight photographs; each failure is one line.
    await expect.poll(() => new Set(photos()).size).toBeGreaterThanOrEqual(8);
    expect(photos()).toHaveLength(new Set(photos()).size);
  });
});

test('a malformed catalogue leaves home working and offers to try again on its screens', async ({
  page,
}) => {
  await page.route('**/localized_animals/animals_en.json', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: '{"dog": "Dog", oops' }),
  );
  const { clips, errors } = await openWithStored(page, { language: '"en"', first_use: 'false' });
  await clips.waitFor('audio/start.mp3');

  for (const [card, title] of [
    ['meet_the_animals', strings.en.animals],
    ['guess_who', strings.en.guess_who],
    ['whose_sound', strings.en.whose_sound],
  ] as const) {
    await page.getByTestId(`home-card-${card}`).click();
    const screen = page.locator('.page:not([hidden])');
    await expect(screen.getByRole('heading', { name: title })).toBeVisible();
    await expect(screen.getByText(strings.en.animals_not_loaded)).toBeVisible();
    await expect(screen.getByRole('button', { name: strings.en.try_again })).toBeVisible();
    await expect(screen.locator('[data-testid^="animal-cell-"]')).toHaveCount(0);
    await page.goBack();
    await expect(page.getByTestId('home-card-guess_who')).toBeVisible();
  }

  // The home screen still plays its prompts, and the catalogue's failure was logged once, as
  // the failure the app expects and shows that it is.
  await expect
    .poll(() => spokenTexts(page))
    .toEqual(['Meet the animals', 'Guess who?', 'Whose sound?']);
  expect(errors.unhandled()).toEqual([]);
  expect(linesAbout(errors, 'SyntaxError')).toHaveLength(1);
});

test('without speech synthesis the English steps are skipped and the games still answer', async ({
  page,
}) => {
  await page.addInitScript(() => {
    const global = window as unknown as Record<string, unknown>;
    delete global.speechSynthesis;
    delete global.SpeechSynthesisUtterance;
  });
  // English interface and English questions: everything spoken is lost, the clips remain.
  const { clips, errors } = await openWithStored(
    page,
    { language: '"en"', first_use: 'false', whose_sound: '1' },
    { fakeSpeech: false },
  );
  expect(await page.evaluate(() => 'speechSynthesis' in window)).toBe(false);

  await page.getByTestId('home-card-meet_the_animals').click();
  await page.getByTestId('animal-cell-dog').click();
  await clips.waitFor('animals/arabic_pronounce/dog.mp3', 'end');
  await expect.poll(() => linesAbout(errors, 'Could not play "dog"')).toHaveLength(1);
  await page.getByRole('button', { name: 'Back' }).click();

  for (const game of ['guess_who', 'whose_sound'] as const) {
    await page.getByTestId(`home-card-${game}`).click();
    await expectAnswerTaken(page);
    await expectAnswerTaken(page);
    await page.getByRole('button', { name: 'Back' }).click();
  }
  expect(linesAbout(errors, 'Could not play "Guess who?"')).toHaveLength(1);
  expect(errors.unhandled()).toEqual([]);
});
