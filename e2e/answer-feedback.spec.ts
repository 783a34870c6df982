/*
 * Plays the two question games in a browser and checks what follows an answer: the card's state
 * from `data-feedback`, the score, and the order of the sounds. A test opens the app, taps a home
 * card and lets `answerCards` wait until answers are taken before it hands out locators tied to
 * the animal asked. Sound checks note the page's time with `now` just before the tap and pass it
 * to `soundsSince` with the audio log, so earlier sounds drop out. A fake clock, reduced motion
 * and the wrapped `animate` go in before `openApp`, so that the app starts under them.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { audioLog, inSight, openApp, type AudioEntry } from './support/app';
import { playToGameOver, score } from './support/game';
import { clippedTexts, smallTargets, unreachableTargets } from './support/layout-checks';
import { strings, type Language } from './support/strings';

// What the child sees and hears after each answer, the sound game asking with the animal's
// own sound, the answers' "not yet", and a game-over view a pre-reader can answer.

const question = (page: Page) => inSight(page, 'question-card');
const answers = (page: Page) => inSight(page, 'answer-card');

/** The right and a wrong answer card of the question in sight, once the game takes answers. */
async function answerCards(page: Page) {
  // The long wait covers a question that is still being said, as the cards stay `aria-disabled`
  // until then in the sound game.
  await expect(answers(page).first()).toHaveAttribute('aria-disabled', 'false', {
    timeout: 15_000,
  });
  // Read once as a plain string, while the locators below are looked up again at each use. After
  // the next question appears they search its cards for the old animal, so use them before the
  // game moves on.
  const asked = (await question(page).getAttribute('data-animal'))!;
  return {
    asked,
    right: inSight(page, 'answer-card').and(page.locator(`[data-animal="${asked}"]`)),
    wrong: inSight(page, 'answer-card')
      .and(page.locator(`:not([data-animal="${asked}"])`))
      .first(),
  };
}

/** The sounds that started from `since` on, each with whether it ended and when. */
function soundsSince(log: AudioEntry[], since: number) {
  // Works on the page's clock, in milliseconds. With `since` 90, a clip that started at 80 is
  // dropped even if it ended at 100, while one that started at 120 is kept.
  const started = log.filter((entry) => entry.phase === 'start' && entry.time >= since);
  return started.map((start) => {
    // Takes the first end with the same name at or after the start. A sound that was cut off or is
    // still playing finds none, and its `end` stays undefined.
    const end = log.find(
      (entry) => entry.phase === 'end' && entry.name === start.name && entry.time >= start.time,
    );
    return { name: start.name, kind: start.kind, start: start.time, end: end?.time };
  });
}

/**
 * Read inside the page, because the log's times are compared with it; the test process has a
 * different clock.
 */
const now = (page: Page) => page.evaluate(() => performance.now());

test.describe('after a wrong answer', () => {
  // `said` gives the name under which the log records the right answer's sound: a clip's path, or
  // the bare animal key when it is spoken. For "cow" the first case expects
  // `animals/arabic_pronounce/cow.mp3` and the second `cow`. `guess_who` follows the app language,
  // while the sound game follows its own choice: with "0" it expects the Arabic clip even in
  // English.
  const cases = [
    {
      game: 'guess_who',
      language: 'ar',
      whoseSound: '0',
      said: (asked: string) => `animals/arabic_pronounce/${asked}.mp3`,
    },
    { game: 'guess_who', language: 'en', whoseSound: '0', said: (asked: string) => asked },
    {
      game: 'whose_sound',
      language: 'en',
      whoseSound: '0',
      said: (asked: string) => `animals/arabic_pronounce/${asked}.mp3`,
    },
    {
      game: 'whose_sound',
      language: 'ar',
      whoseSound: '2',
      said: (asked: string) => `animals/sounds/${asked}.mp3`,
    },
  ] as const;

  for (const { game, language, whoseSound, said } of cases) {
    test(`in ${game} (${language}, sound-game choice ${whoseSound}) the right card is shown and said before the next question, and no sound cuts another`, async ({
      page,
    }) => {
      await openApp(page, { language, preferences: { whose_sound: whoseSound } });
      await page.getByTestId(`home-card-${game}`).click();
      const { asked, right, wrong } = await answerCards(page);
      const sayName = said(asked);
      // What is in sight when the right name begins.
      await page.evaluate(
        ([sayName, asked]) => {
          // Takes its snapshot inside the event itself, since a look from the test process could
          // come after the highlight has gone. Clip events carry a `path` and speech events a
          // `text`. The `atName` check keeps the first match, so a later replay cannot overwrite
          // it.
          const seen = (event: Event) => {
            const { path, text, phase } = (event as CustomEvent).detail;
            if (phase !== 'start' || (path ?? text) !== sayName || 'atName' in window) return;
            const card = document.querySelector<HTMLElement>(
              `.page:not([hidden]) [data-testid="answer-card"][data-animal="${asked}"]`,
            );
            Object.assign(window, {
              atName: {
                feedback: card?.dataset.feedback,
                question: document.querySelector<HTMLElement>(
                  '.page:not([hidden]) [data-testid="question-card"]',
                )?.dataset.animal,
              },
            });
          };
          // Added only after `answerCards` has returned: with choice "2" the question is asked
          // with the same clip that later names the answer, and that earlier start would fill
          // `atName` too soon.
          window.addEventListener('zuvalo:clip', seen);
          window.addEventListener('zuvalo:speech', seen);
        },
        [sayName, asked] as const,
      );
      // Taken before the tap, so the wrong-answer clip cannot start ahead of it, while the
      // question's own sound falls outside the range.
      const tappedAt = await now(page);
      await wrong.click();

      await expect(wrong).toHaveAttribute('data-feedback', 'shakes');
      await expect(right).toHaveAttribute('data-feedback', 'revealed');
      await expect(right.getByTestId('right-answer-mark')).toBeVisible();
      // The card's accessible name is the animal's name in the app language, so it can fill the
      // `{animal}` place in the expected announcement.
      const name = await right.getAttribute('aria-label');
      await expect(page.getByRole('status').filter({ hasText: name! })).toHaveText(
        strings[language].answer_was.replace('{animal}', name!),
      );

      // The right name starts while the right card is still highlighted.
      await expect
        .poll(() => page.evaluate(() => (window as { atName?: unknown }).atName), {
          timeout: 10_000,
        })
        .toEqual({ feedback: 'revealed', question: asked });

      // Then the next question, once the name has ended.
      await expect(question(page)).not.toHaveAttribute('data-animal', asked, { timeout: 10_000 });
      // Upper end of the range: a sound that starts from here on belongs to the next question and
      // is left out of `heard`.
      const nextAt = await now(page);
      const heard = soundsSince(await audioLog(page), tappedAt).filter((s) => s.start < nextAt);
      expect(heard.map((s) => s.name)).toEqual(['audio/wrong.mp3', sayName]);
      // The name alone does not show which way a sound was played, so this case also checks that
      // it went through speech and not a clip.
      if (language === 'en' && game === 'guess_who') expect(heard[1].kind).toBe('speech');
      // Each played to its end before the next began, and the next question came after.
      expect(heard[0].end).toBeLessThanOrEqual(heard[1].start);
      // An undefined end would mean that the name was cut off.
      expect(heard[1].end).toBeDefined();
      expect(heard[1].end!).toBeLessThanOrEqual(nextAt);
      // The pair is right answers first, then wrong ones.
      expect(await score(page)).toEqual([0, 1]);
    });
  }
});

test('a right answer celebrates on its card while the right clip plays, then the next question', async ({
  page,
}) => {
  await openApp(page, { language: 'en' });
  await page.getByTestId('home-card-guess_who').click();
  const { asked, right } = await answerCards(page);
  const tappedAt = await now(page);
  await right.click();
  await expect(right).toHaveAttribute('data-feedback', 'celebrates');
  await expect(right.getByTestId('right-answer-mark')).toBeVisible();
  // The bounce runs on the card's face.
  const bouncing = await right.evaluate((card) =>
    card
      .getAnimations({ subtree: true })
      .some(
        (animation) =>
          animation.playState === 'running' && animation.effect!.getTiming().duration === 700,
      ),
  );
  // The 700 ms duration picks the bounce out from other animations on the card, and `subtree` is
  // needed because it runs on an element inside the card.
  expect(bouncing).toBe(true);
  await expect(page.getByRole('status').filter({ hasText: 'Well done!' })).toBeAttached();
  await expect(question(page)).not.toHaveAttribute('data-animal', asked, { timeout: 10_000 });
  // There is no upper limit here, so the next question's sound may already be in the list; that is
  // why only the first entry is checked.
  const heard = soundsSince(await audioLog(page), tappedAt);
  expect(heard[0]).toMatchObject({ name: 'audio/correct.mp3' });
  expect(heard[0].end).toBeDefined();
  expect(await score(page)).toEqual([1, 0]);
});

test('the sound game asks with the animal’s own sound once it is chosen in the settings, stored as 2', async ({
  page,
}) => {
  const clips = await openApp(page, { language: 'en' });
  await page.getByTestId('home-card-whose_sound').click();
  await expect(question(page)).toBeVisible();
  await page.getByRole('button', { name: 'Settings' }).click();
  const row = page.getByRole('dialog').getByTestId('sound-selector-whoseSound');
  await expect(row.getByRole('radio')).toHaveCount(3);
  await row.getByTestId('sound-picture-whoseSound-sound').click();
  await expect(row.getByRole('radio').nth(2)).toBeChecked();
  // Checked before Save is pressed: choosing the picture is expected to store the value by itself.
  expect(await page.evaluate(() => localStorage.getItem('zuvalo.whose_sound'))).toBe('2');
  await page.getByRole('dialog').getByRole('button', { name: 'Save' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  // The next question sound (here a replay from the card) is the animal's own sound.
  const asked = (await question(page).getAttribute('data-animal'))!;
  // No answer is given in this test, so `asked` still names the question in sight after this wait.
  await expect(answers(page).first()).toHaveAttribute('aria-disabled', 'false', {
    timeout: 15_000,
  });
  await question(page).click();
  await clips.waitFor(`animals/sounds/${asked}.mp3`);
});

test('a tap on a dimmed answer wiggles it and scores nothing', async ({ page }) => {
  await openApp(page, { language: 'ar' });
  await page.getByTestId('home-card-whose_sound').click();
  // Before its question has been said, the sound game takes no answer.
  const card = answers(page).first();
  // The tap below means something only while the card is disabled; on an enabled card it would
  // count as an answer.
  await expect(card).toHaveAttribute('aria-disabled', 'true');
  // Tapped in the page, so the short wiggle is read while it runs.
  const wiggled = await card.evaluate((element: HTMLElement) => {
    // `click()` runs the handlers before it returns, so the animations are read in the same step,
    // before a 300 ms wiggle can end.
    element.click();
    return element
      .getAnimations({ subtree: true })
      .some((animation) => animation.effect!.getTiming().duration === 300);
  });
  expect(wiggled).toBe(true);
  expect(await score(page)).toEqual([0, 0]);
  // A scored answer would leave a feedback value on the card; the wiggle must not.
  await expect(card).not.toHaveAttribute('data-feedback');
});

test('"yes" and "no" tell themselves apart by picture, and the stars and picture follow the score', async ({
  page,
}) => {
  await openApp(page, { language: 'en' });
  await page.getByTestId('home-card-guess_who').click();
  await playToGameOver(page);
  // The expected stars, label and tier are worked out from this count, so the test holds whatever
  // score the played game ends with.
  const [right] = await score(page);
  const yes = page.getByRole('button', { name: 'Yes' });
  const no = page.getByRole('button', { name: 'No' });
  const look = (picture: ReturnType<Page['locator']>) =>
    picture.evaluate((element) => {
      // Computed styles are compared, so the two pictures must differ in both shape and colour as
      // drawn: a round one for "yes", another shape for "no".
      const style = getComputedStyle(element);
      return { radius: style.borderRadius, color: style.backgroundColor };
    });
  const again = await look(yes.getByTestId('play-again-picture'));
  const home = await look(no.getByTestId('home-picture'));
  expect(again.radius).toBe('50%');
  expect(home.radius).not.toBe('50%');
  expect(again.color).not.toBe(home.color);
  await expect(yes.locator('svg')).toHaveCount(1);
  await expect(no.locator('svg')).toHaveCount(1);

  const stars = page.getByTestId('score-stars');
  await expect(stars).toHaveAttribute('aria-label', `${right} of 10 right`);
  await expect(stars.locator('[data-earned="true"]')).toHaveCount(right);
  await expect(stars.locator('[data-earned="false"]')).toHaveCount(10 - right);
  // 10 gives "all", 7 to 9 "most" and 0 to 6 "some". A score of 7 therefore shows 7 earned stars,
  // 3 unearned ones and the tier "most".
  const tier = right === 10 ? 'all' : right >= 7 ? 'most' : 'some';
  await expect(page.getByTestId('celebration')).toHaveAttribute('data-tier', tier);
});

/** The platform's text size, as the browser's default font size (a parent's larger text). */
async function setTextSize(page: Page, percent: number) {
  // Goes through the DevTools protocol, so it needs Chromium. At 200 the standard size becomes 32
  // and the fixed one 26; text sized in plain pixels does not follow.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setFontSizes', {
    fontSizes: { standard: (16 * percent) / 100, fixed: (13 * percent) / 100 },
  });
}

const viewports = [
  { width: 740, height: 360 },
  { width: 360, height: 740 },
  { width: 280, height: 653 },
  { width: 1024, height: 768 },
];

for (const language of ['ar', 'en'] as Language[]) {
  test(`in ${language} the shown answer passes axe and fits every screen size and 200 % text`, async ({
    page,
  }) => {
    // Installed before the app loads so that the app's timers run on this clock; it ticks normally
    // until `pauseAt` stops it further down.
    await page.clock.install();
    // Asked with the animal's own sound, the right answer is shown for seconds: long enough for axe.
    await openApp(page, { language, preferences: { whose_sound: '2' } });
    await page.getByTestId('home-card-whose_sound').click();
    const { right, wrong } = await answerCards(page);
    await wrong.click();
    await expect(right).toHaveAttribute('data-feedback', 'revealed');
    const axe = await new AxeBuilder({ page }).analyze();
    // The audit takes time, so this confirms that the answer was still on show when it finished
    // and that axe did not look at the next question.
    await expect(right).toHaveAttribute('data-feedback', 'revealed');
    // Findings from axe and from the screen sizes gather in one list that is compared at the end,
    // so a single failed run names them all.
    const problems = axe.violations.map((v) => `axe: ${v.id}: ${v.help}`);

    // Then the page's timers are held, so the game does not move on while the screen changes.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 50);
    for (const viewport of viewports) {
      await page.setViewportSize(viewport);
      for (const text of [100, 200]) {
        await setTextSize(page, text);
        // Let the movements end where they would, and the new size settle (it is measured
        // by resize observers, not timers).
        await page.evaluate(() => {
          // `finish()` throws on an animation that repeats for ever, whose end time is infinite;
          // those are left running.
          for (const animation of document.getAnimations()) {
            if (Number.isFinite(animation.effect?.getComputedTiming().endTime)) animation.finish();
          }
        });
        await page.waitForTimeout(300);
        // The check functions are sent to the page as source text, so they cannot use anything
        // from the module around them.
        const found = [
          ...(await page.evaluate(clippedTexts)),
          ...(await page.evaluate(unreachableTargets)),
          ...(text === 100
            ? (await page.evaluate(smallTargets)).map((t) => `too small: ${t}`)
            : []),
        ];
        for (const problem of found) {
          problems.push(`${viewport.width} × ${viewport.height}, ${text} %: ${problem}`);
        }
      }
      // Back to normal text before the next resize, so that a new viewport is not first laid out
      // with the doubled size.
      await setTextSize(page, 100);
    }
    // Shows that the paused clock held the game still, so the sizes above were measured with the
    // right answer displayed.
    await expect(right).toHaveAttribute('data-feedback', 'revealed');
    expect(problems).toEqual([]);
  });
}

test('with reduced motion the answers, the speaking question and the game over fade instead of moving', async ({
  page,
}) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  // Every animation the app starts, as whether its keyframes move anything.
  await page.addInitScript(() => {
    // The page's `__moving` is this same array, so later pushes show up when the test reads it at
    // the end.
    const moving: string[] = [];
    Object.assign(window, { __moving: moving, __animated: 0 });
    const animate = Element.prototype.animate;
    Element.prototype.animate = function (keyframes, options) {
      (window as unknown as { __animated: number }).__animated += 1;
      // Handles keyframes given as an array of frames, and counts only `transform` as movement.
      // CSS transitions and CSS animations do not pass through `animate`, so they are not
      // recorded.
      for (const frame of keyframes as Keyframe[]) {
        if (frame.transform !== undefined) moving.push(String(frame.transform));
      }
      // Hands over to the browser's own method with the same element, so the app still gets a real
      // animation to work with.
      return animate.call(this, keyframes, options);
    };
  });
  await openApp(page, { language: 'en' });
  await page.getByTestId('home-card-whose_sound').click();
  await expect(inSight(page, 'replay-sign')).toHaveAttribute('data-speaking', 'true', {
    timeout: 15_000,
  });
  const first = await answerCards(page);
  await first.wrong.click();
  await expect(first.right).toHaveAttribute('data-feedback', 'revealed');
  // Relies on the cards being disabled while the first answer's feedback runs; if they were
  // enabled, this would read the old question again.
  const second = await answerCards(page);
  await second.right.click();
  await expect(second.right).toHaveAttribute('data-feedback', 'celebrates');
  await playToGameOver(page);
  await expect(page.getByTestId('celebration')).toBeVisible();
  const { moving, animated } = await page.evaluate(() => ({
    moving: (window as unknown as { __moving: string[] }).__moving,
    animated: (window as unknown as { __animated: number }).__animated,
  }));
  // An empty `moving` list would also result if nothing had been animated, so at least six
  // recorded calls are required first.
  expect(animated).toBeGreaterThan(5);
  expect(moving).toEqual([]);
});
