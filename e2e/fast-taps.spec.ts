import { expect, test, type Page } from '@playwright/test';
import { inSight, openApp, screenSettled, type AudioEntry } from './support/app';
import { playToGameOver, recordAnswers, score } from './support/game';

const audioLog = (page: Page): Promise<AudioEntry[]> =>
  page.evaluate(() => [...(window.__zuvaloAudioLog ?? [])]);

/** Two taps at one spot, as a small child's finger makes them. */
async function doubleTap(page: Page, x: number, y: number, gapMs = 90): Promise<void> {
  await page.mouse.click(x, y);
  await page.waitForTimeout(gapMs);
  await page.mouse.click(x, y);
}

async function centreOf(page: Page, testId: string): Promise<{ x: number; y: number }> {
  // An element that is not visible has no box, so callers wait for it to be shown before asking
  // for its centre.
  const box = (await inSight(page, testId).first().boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * The clips stopped before their end (a start with no end before the next start), but for
 * the greeting, which gives way to a card's prompt by design.
 */
function cutOff(log: AudioEntry[]): string[] {
  const clips = log.filter((entry) => entry.kind === 'clip' && entry.name !== 'audio/start.mp3');
  return clips
    .filter((entry, i) => {
      if (entry.phase !== 'start') return false;
      const next = clips.slice(i + 1);
      const ended = next.findIndex((e) => e.name === entry.name && e.phase === 'end');
      const nextStart = next.findIndex((e) => e.phase === 'start');
      // For the log "start A, start B, end B, end A", A is followed by a start at index 0 and its
      // own end at index 2, so A was cut off; B ends with no start after it and was not. A clip
      // with neither an end nor a later start is still playing and is not counted.
      return ended === -1 ? nextStart !== -1 : nextStart !== -1 && nextStart < ended;
    })
    .map((entry) => entry.name);
}

test.use({ viewport: { width: 360, height: 740 } });

test('a child tapping an answer every 50 ms through a sound game hears every question before its answer counts', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const answers = await recordAnswers(page);
  await openApp(page);
  await page.getByTestId('home-card-whose_sound').click();
  await expect(inSight(page, 'question-card')).toBeVisible();

  // Real pointer taps on alternate answers, one every 50 ms, until the game is over.
  for (let tap = 0; tap < 2000; tap++) {
    const started = Date.now();
    if (await inSight(page, 'game-over').count()) break;
    const card = inSight(page, 'answer-card').nth(tap % 2);
    // Not waiting: the game-over view may have replaced the answers since the check above.
    const box = await card.boundingBox({ timeout: 500 }).catch(() => null);
    if (box) await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await page.waitForTimeout(Math.max(0, 50 - (Date.now() - started)));
  }
  await expect(inSight(page, 'game-over')).toBeVisible();

  const counted = await answers();
  const log = await audioLog(page);
  expect(counted).toHaveLength(10);
  for (const { time, asked } of counted) {
    const question = `animals/arabic_pronounce/${asked}.mp3`;
    const heard = log.find((e) => e.name === question && e.phase === 'end');
    expect(heard, `${question} ended before its answer counted`).toBeDefined();
    expect(heard!.time).toBeLessThanOrEqual(time);
  }
  const starts = (name: RegExp) => log.filter((e) => e.phase === 'start' && name.test(e.name));
  // Each question once, and after each wrong answer the right name again.
  const [, wrong] = await score(page);
  expect(starts(/^animals\//)).toHaveLength(10 + wrong);
  expect(starts(/^audio\/(correct|wrong)\.mp3$/)).toHaveLength(10);
  expect(cutOff(log)).toEqual([]);
});

test.describe('a double tap', () => {
  test('on a home card opens its screen and nothing on it', async ({ page }) => {
    const clips = await openApp(page);
    await expect(inSight(page, 'home-card-meet_the_animals')).toBeVisible();
    await screenSettled(page);
    const { x, y } = await centreOf(page, 'home-card-meet_the_animals');
    await doubleTap(page, x, y);
    await expect(inSight(page, 'animal-cell-dog')).toBeVisible();
    // Waiting for the end matters to the last check: a clip still playing does not count as cut
    // off.
    await clips.waitFor('audio/meet_the_animals.mp3', 'end');
    await expect(page.locator('[aria-pressed="true"]')).toHaveCount(0);
    expect(cutOff(await audioLog(page))).toEqual([]);
  });

  test('on "yes" at the game-over view starts a new game and answers nothing in it', async ({
    page,
  }) => {
    await openApp(page);
    await page.getByTestId('home-card-guess_who').click();
    await playToGameOver(page);
    await screenSettled(page);
    const button = (await page.getByRole('button', { name: 'نعم' }).boundingBox())!;
    const yes = { x: button.x + button.width / 2, y: button.y + button.height / 2 };
    // Slow enough for the new answers to have slid into place under the finger.
    await doubleTap(page, yes.x, yes.y, 250);
    await expect(inSight(page, 'question-card')).toBeVisible();
    // A score of 0 and 0 is true at once, so a second tap that did count needs time to show.
    await page.waitForTimeout(500);
    expect(await score(page)).toEqual([0, 0]);
    // The second tap landed where the new game shows an answer.
    const onAnswer = await page.evaluate(
      ({ x, y }) => !!document.elementFromPoint(x, y)?.closest('[data-testid="answer-card"]'),
      yes,
    );
    // Without this, an unchanged score could also mean that the tap had missed the answers.
    expect(onAnswer).toBe(true);
  });

  test('on the settings gear opens the settings and leaves them open', async ({ page }) => {
    await openApp(page);
    await expect(inSight(page, 'home-card-guess_who')).toBeVisible();
    await screenSettled(page);
    const gear = (await page.getByRole('button', { name: 'الإعدادات' }).boundingBox())!;
    await doubleTap(page, gear.x + gear.width / 2, gear.y + gear.height / 2);
    // A dialog about to close would still pass as visible right after the taps.
    await page.waitForTimeout(600);
    await expect(page.getByRole('dialog')).toBeVisible();
  });
});
