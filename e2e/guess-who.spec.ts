/*
 * Plays both games from the home cards and checks score, layout and sound timing. `openGame`
 * brings a test to its first question, and the shared helpers then answer right or wrong on
 * demand. Layout tests pause the cards' slide-in animations inside the page, so that positions can
 * be read at a fixed point. Sound tests compare start and end times in the audio log, which holds
 * recorded clips and spoken words alike.
 */
import { expect, test, type Page } from '@playwright/test';
import { audioLog, openApp, spokenTexts, type AudioEntry } from './support/app';
import { answerAndMoveOn, answerUntilTaken, gameOverSettled, score } from './support/game';

const question = (page: Page) => page.getByTestId('question-card');
const answerCards = (page: Page) => page.getByTestId('answer-card');

/**
 * Returns only once a question card is visible, so callers can read its animal straight away. The
 * clip log is handed back for tests that wait on sounds.
 */
async function openGame(page: Page, card: 'guess_who' | 'whose_sound', language = 'ar') {
  const clips = await openApp(page, { language });
  await page.getByTestId(`home-card-${card}`).click();
  await expect(question(page)).toBeVisible();
  return clips;
}

/**
 * Seven right and three wrong answers, which is where the final score of 7 and 3 comes from.
 * Changing this list means changing that score and the clip counts below.
 */
const picks = [true, true, false, true, false, true, true, true, false, true];

async function playTenAnswers(page: Page) {
  // The answers go one after another, since a tap made while feedback plays is dropped.
  for (const right of picks) await answerUntilTaken(page, right);
  await gameOverSettled(page);
}

test.describe('the picture game', () => {
  test('ten answers lead to the game-over view; "yes" starts again from 0 and 0', async ({
    page,
  }) => {
    const clips = await openGame(page, 'guess_who', 'en');
    await expect(page.getByRole('heading', { name: 'Guess who?' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Settings' })).toBeVisible();
    expect(await score(page)).toEqual([0, 0]);
    // The photographs are the answers of the picture game.
    await expect(answerCards(page).first().locator('img')).toHaveAttribute(
      'src',
      /assets\/animals\/real\//,
    );

    await answerUntilTaken(page, true);
    expect(await score(page)).toEqual([1, 0]);
    // While "correct" plays, taps on either answer are dropped.
    const asked = await question(page).getAttribute('data-animal');
    // Both cards are clicked and the score is read in a single call, so no round trip gives the
    // feedback clip time to end between the clicks.
    const ignored = await page.evaluate(() => {
      document
        .querySelectorAll<HTMLElement>('[data-testid="answer-card"]')
        .forEach((card) => card.click());
      return document.querySelector('[data-testid="right-answers"]')!.textContent;
    });
    expect(ignored).toBe('1');
    // The score is read again after a short wait, in case a tap was counted late. The question
    // must also be the same one as before the taps.
    await page.waitForTimeout(100);
    expect(await score(page)).toEqual([1, 0]);
    await expect(question(page)).toHaveAttribute('data-animal', asked!);

    // The first pick was already answered above, so nine remain to make ten.
    for (const right of picks.slice(1)) await answerUntilTaken(page, right);
    await expect(page.getByTestId('game-over')).toBeVisible();
    expect(await score(page)).toEqual([7, 3]);
    await expect(page.getByText('Shall we play again?')).toBeVisible();
    await clips.waitFor('audio/game_overmp3.mp3');
    // The clip counts are taken only after the game over has settled, when the feedback clips have
    // all had their turn.
    await gameOverSettled(page);
    const started = await clips.started();
    // Every answer has its clip, the tenth's before the game-over clip.
    expect(started.filter((path) => path === 'audio/correct.mp3')).toHaveLength(7);
    expect(started.filter((path) => path === 'audio/wrong.mp3')).toHaveLength(3);

    await page.getByRole('button', { name: 'Yes' }).click();
    await expect(question(page)).toBeVisible();
    expect(await score(page)).toEqual([0, 0]);
    await expect(answerCards(page)).toHaveCount(2);
  });

  test('"no" on the game-over view goes home, and the next visit starts from 0 and 0', async ({
    page,
  }) => {
    await openGame(page, 'guess_who');
    await playTenAnswers(page);
    // The row of buttons runs right to left in Arabic: "yes" comes first, on the right.
    const yes = await page.getByRole('button', { name: 'نعم' }).boundingBox();
    const no = await page.getByRole('button', { name: 'لا' }).boundingBox();
    // A larger x means further to the right, whatever the reading direction.
    expect(yes!.x).toBeGreaterThan(no!.x);
    await page.getByRole('button', { name: 'لا' }).click();
    await expect(page.getByTestId('home-card-guess_who')).toBeVisible();
    await page.getByTestId('home-card-guess_who').click();
    await expect(question(page)).toBeVisible();
    expect(await score(page)).toEqual([0, 0]);
  });
});

test.describe('the reading direction', () => {
  for (const { language, firstFrom } of [
    { language: 'ar', firstFrom: 'right' },
    { language: 'en', firstFrom: 'left' },
  ] as const) {
    test(`in "${language}" the first answer stands and slides in on the ${firstFrom}, and the score bar follows`, async ({
      page,
    }) => {
      await openGame(page, 'guess_who', language);
      await answerAndMoveOn(page, true);
      // Freeze each answer's slide at its start and at its end and see where the card is drawn.
      const cards = await page.evaluate(() =>
        Array.from(document.querySelectorAll<HTMLElement>('[data-testid="answer-card"]')).map(
          (card) => {
            // The slide is paused before its time is set, otherwise it would run on between the
            // two measurements. Each card is expected to have a running animation here, and the
            // test throws if it has none.
            const [slide] = card.getAnimations();
            slide.pause();
            slide.currentTime = 0;
            const from = card.getBoundingClientRect().x;
            slide.currentTime = 199;
            const to = card.getBoundingClientRect().x;
            // Finishing the slide releases the card from the paused state and leaves it at its
            // resting place.
            slide.finish();
            return { from, to };
          },
        ),
      );
      const [first, second] = cards;
      if (firstFrom === 'right') {
        expect(first.to).toBeGreaterThan(second.to);
        // Each card comes in from its own side. In Arabic the first card starts further right than
        // it ends and the second further left, and in English it is the other way round.
        expect(first.from).toBeGreaterThan(first.to);
        expect(second.from).toBeLessThan(second.to);
      } else {
        expect(first.to).toBeLessThan(second.to);
        expect(first.from).toBeLessThan(first.to);
        expect(second.from).toBeGreaterThan(second.to);
      }
      const right = await page.getByTestId('right-answers').boundingBox();
      const wrong = await page.getByTestId('wrong-answers').boundingBox();
      // One comparison serves both languages: the right-answer count must stand to the right in
      // Arabic and must not in English.
      expect(right!.x > wrong!.x).toBe(firstFrom === 'right');
    });
  }
});

test('a tap lands on an answer where it is drawn while it slides in', async ({ page }) => {
  await openGame(page, 'guess_who', 'ar');
  await answerAndMoveOn(page, true);
  // Hold the next question's answers a little more than halfway into their slide.
  const drawn = await page.evaluate(() => {
    const cards = Array.from(document.querySelectorAll<HTMLElement>('[data-testid="answer-card"]'));
    for (const card of cards) {
      // Pausing at 100 ms keeps the card still, so the point measured here is still its centre
      // when the mouse click arrives.
      const [slide] = card.getAnimations();
      slide.pause();
      slide.currentTime = 100;
    }
    const box = cards[0].getBoundingClientRect();
    return { x: box.x + box.width / 2, y: box.y + box.height / 2, animal: cards[0].dataset.animal };
  });
  // Answers must be open again before the tap, or it would be dropped and say nothing about where
  // taps land.
  await expect(answerCards(page).first()).toHaveAttribute('aria-disabled', 'false');
  const asked = await question(page).getAttribute('data-animal');
  // A click at raw coordinates goes to whatever is drawn there, whereas a locator click would
  // first wait for the card to stop moving.
  await page.mouse.click(drawn.x, drawn.y);
  // One right answer was given before, so the score stands at 1 and 0. The tapped card may be
  // right or wrong: a match with the question gives 2 and 0, anything else 1 and 1. Either way the
  // tap was counted.
  await expect.poll(() => score(page)).toEqual(drawn.animal === asked ? [2, 0] : [1, 1]);
});

test.describe('the sound game', () => {
  const started = (log: AudioEntry[], name: string) =>
    log.filter((entry) => entry.name === name && entry.phase === 'start');

  /** When the clip or utterance `name` last ended before `time`. */
  const endedBefore = (log: AudioEntry[], name: string, time: number) =>
    log
      .filter((entry) => entry.name === name && entry.phase === 'end' && entry.time <= time)
      .at(-1)!.time;

  test('plays the Arabic name a second after the prompt and after each feedback clip has ended', async ({
    page,
  }) => {
    const clips = await openGame(page, 'whose_sound');
    await expect(answerCards(page).first().locator('img')).toHaveAttribute(
      'src',
      /assets\/animals\/images\//,
    );
    // Names the sound whose end starts the pause: the spoken prompt for the first question, the
    // "correct" clip for the later ones.
    let quietSince = 'audio/whose_sound.mp3';
    for (let i = 0; i < 3; i++) {
      const asked = `animals/arabic_pronounce/${await question(page).getAttribute('data-animal')}.mp3`;
      await clips.waitFor(asked);
      const log = await audioLog(page);
      const [played] = started(log, asked);
      // Measured from the last end before the question started. If the prompt ends at 4000 and the
      // name starts at 5020, the quiet lasted 1020 ms, which lies within the bounds.
      const quietFor = played.time - endedBefore(log, quietSince, played.time);
      expect(quietFor).toBeGreaterThan(950);
      expect(quietFor).toBeLessThan(1600);
      await answerAndMoveOn(page, true);
      quietSince = 'audio/correct.mp3';
    }
    // With Arabic names the game uses recordings throughout, so the speech engine must have been
    // given nothing.
    expect(await spokenTexts(page)).toEqual([]);
  });

  test('speaks the English name once English is chosen for it in the settings', async ({
    page,
  }) => {
    await openGame(page, 'whose_sound', 'en');
    await page.getByRole('button', { name: 'Settings' }).click();
    const dialog = page.getByRole('dialog');
    await dialog
      .getByTestId('sound-selector-whoseSound')
      .getByRole('radio', { name: 'English' })
      .check();
    await dialog.getByRole('button', { name: 'Save' }).click();
    await expect(dialog).toBeHidden();

    // The check is made on the question after this one, which is asked with the new setting
    // already saved.
    await answerAndMoveOn(page, true);
    const next = (await question(page).getAttribute('data-animal'))!;
    // Speech is logged under the animal's own name, while a recording is logged under its file
    // path.
    await expect.poll(async () => started(await audioLog(page), next)).toHaveLength(1);
    const log = await audioLog(page);
    const [spoken] = started(log, next);
    expect(spoken.kind).toBe('speech');
    const quietFor = spoken.time - endedBefore(log, 'audio/correct.mp3', spoken.time);
    expect(quietFor).toBeGreaterThan(950);
    expect(quietFor).toBeLessThan(1600);
  });

  test('a tap on the question card replays it once it has ended', async ({ page }) => {
    const clips = await openGame(page, 'whose_sound');
    const asked = (await question(page).getAttribute('data-animal'))!;
    const clip = `animals/arabic_pronounce/${asked}.mp3`;
    // The first playing has to end before the tap, since the replay is promised only after that.
    await clips.waitFor(clip, 'end');
    await question(page).click();
    // The log already holds one start of this clip, so only a second one proves the replay.
    await clips.waitFor(clip, 'start', { count: 2 });
  });
});
