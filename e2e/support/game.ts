import { expect, type Page } from '@playwright/test';

export async function score(page: Page): Promise<[number, number]> {
  const scores = await page.evaluate(() =>
    ['right-answers', 'wrong-answers'].map((id) =>
      Number(document.querySelector(`.page:not([hidden]) [data-testid="${id}"]`)?.textContent),
    ),
  );
  return [scores[0], scores[1]];
}

/** Closes dialogs and pages with the back action until the home screen is in sight. */
export async function backToHome(page: Page): Promise<void> {
  for (let i = 0; i < 20; i++) {
    const guarded = await page.evaluate(
      () => (history.state as { zuvalo?: string } | null)?.zuvalo === 'back-guard',
    );
    if (!guarded) break;
    await page.goBack({ waitUntil: 'commit' });
    await page.waitForTimeout(100);
  }
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.locator('.page')).toHaveCount(1);
}

/** Longer than any prompt, signal or question clip: a start this old without its end was stopped. */
const longestClipMs = 5000;

/**
 * Waits until nothing has been heard for `quietMs`, counted from now at the earliest: the
 * last clip or utterance the app announced has ended (or none began, or it began so long
 * ago that it was stopped: a stop is not announced) and no other began since. The default
 * outlasts the sound game's delay before it asks its question.
 */
export async function waitForQuiet(page: Page, quietMs = 1200, timeout = 20_000): Promise<void> {
  await page
    .waitForFunction(
      ([quietMs, since, longestClipMs]) => {
        const last = (window.__zuvaloAudioLog ?? []).at(-1);
        const silentFor = performance.now() - Math.max(since, last?.time ?? 0);
        return silentFor >= (!last || last.phase === 'end' ? quietMs : longestClipMs);
      },
      [quietMs, await page.evaluate(() => performance.now()), longestClipMs] as const,
      { timeout, polling: 100 },
    )
    .catch(async (error: Error) => {
      const tail = await page.evaluate(() =>
        (window.__zuvaloAudioLog ?? [])
          .slice(-6)
          .map((e) => `${Math.round(e.time)} ${e.phase} ${e.name}`),
      );
      error.message += `\nThe last sounds announced:\n${tail.join('\n')}`;
      throw error;
    });
}

/** One tap on an answer card of the game in sight, through the pointer. */
export async function tapAnswer(page: Page, which: 0 | 1 = 0): Promise<void> {
  await page.locator('.page:not([hidden]) [data-testid="answer-card"]').nth(which).click();
}

/**
 * The game in sight takes an answer once everything has gone quiet: a single tap
 * changes the score (or ends the game).
 */
export async function expectAnswerTaken(page: Page): Promise<void> {
  await expect(page.locator('.page:not([hidden]) [data-testid="question-card"]')).toBeVisible();
  await waitForQuiet(page);
  const [right, wrong] = await score(page);
  await tapAnswer(page);
  await expect
    .poll(async () => {
      if (await page.locator('.page:not([hidden]) [data-testid="game-over"]').count()) return 1;
      const [r, w] = await score(page);
      return r + w - right - wrong;
    })
    .toBe(1);
}

/**
 * Answers every question of the game in sight, as fast as the game takes answers, until
 * its game-over view shows. Taps are made in the page and repeated while a clip plays.
 */
export async function playToGameOver(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
    const inSight = (selector: string) =>
      document.querySelector<HTMLElement>(`.page:not([hidden]) ${selector}`);
    for (let attempt = 0; attempt < 1000; attempt++) {
      if (inSight('[data-testid="game-over"]')) return;
      inSight('[data-testid="answer-card"]')?.click();
      await sleep(50);
    }
    throw new Error('The game never ended');
  });
  await gameOverSettled(page);
}

/**
 * Waits until the game-over view in sight takes presses: it arrives after the last answer
 * has been shown, and lets a moment pass so that a tap meant for an answer presses nothing.
 */
export async function gameOverSettled(page: Page): Promise<void> {
  await expect(
    page.locator('.page:not([hidden]) [data-testid="game-over"][data-settled="true"]'),
  ).toBeVisible();
}

/** An answer the game counted: when, and which animal its question asked for. */
export interface CountedAnswer {
  time: number;
  asked: string;
}

declare global {
  interface Window {
    __zuvaloAnswers?: CountedAnswer[];
  }
}

/** Runs in the page before the app: notes each answer the game counts, with its question. */
function answerLogScript(): void {
  if (window.__zuvaloAnswers) return;
  const answers: CountedAnswer[] = [];
  window.__zuvaloAnswers = answers;
  const questionsPerGame = 10;
  let counted = 0;
  let asked: string | undefined;
  const inSight = (selector: string) =>
    document.querySelector<HTMLElement>(`.page:not([hidden]) ${selector}`);
  const count = (id: string) => Number(inSight(`[data-testid="${id}"]`)?.textContent ?? 0);
  new MutationObserver(() => {
    const answered = inSight('[data-testid="game-over"]')
      ? questionsPerGame
      : count('right-answers') + count('wrong-answers');
    if (answered > counted && asked !== undefined) {
      answers.push({ time: performance.now(), asked });
    }
    counted = answered;
    asked = inSight('[data-testid="question-card"]')?.dataset.animal;
  }).observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
}

/** Records every answer the game counts from the next page load on. */
export async function recordAnswers(page: Page): Promise<() => Promise<CountedAnswer[]>> {
  await page.addInitScript(answerLogScript);
  return () => page.evaluate(() => [...(window.__zuvaloAnswers ?? [])]);
}

export type Answered = { asked: string; right: boolean };

/**
 * Answers the question in sight, right or wrong, tapping again until the game takes it
 * (it ignores taps while a prompt or feedback clip plays); resolves with what was asked.
 */
export function answerUntilTaken(page: Page, right: boolean): Promise<Answered> {
  return page.evaluate(async (right) => {
    const total = () =>
      ['right-answers', 'wrong-answers']
        .map((id) => Number(document.querySelector(`[data-testid="${id}"]`)?.textContent))
        .reduce((a, b) => a + b, 0);
    const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
    for (let attempt = 0; attempt < 300; attempt++) {
      const asked = document.querySelector<HTMLElement>('[data-testid="question-card"]')!.dataset
        .animal!;
      const cards = Array.from(
        document.querySelectorAll<HTMLElement>('[data-testid="answer-card"]'),
      );
      const before = total();
      cards.find((card) => (card.dataset.animal === asked) === right)!.click();
      await sleep(0);
      if (document.querySelector('[data-testid="game-over"]') || total() > before) {
        return { asked, right };
      }
      await sleep(50);
    }
    throw new Error('The game never took the answer');
  }, right);
}

/**
 * Answers the question in sight as `answerUntilTaken` does, then waits while the game shows
 * and says the answer, until the next question (or the game-over view) is in sight.
 */
export async function answerAndMoveOn(page: Page, right: boolean): Promise<Answered> {
  const answered = await answerUntilTaken(page, right);
  // The next question's cards show no answer yet; it may ask the same animal again.
  const inSight = '.page:not([hidden])';
  await expect(async () => {
    const over = await page.locator(`${inSight} [data-testid="game-over"]`).count();
    const cards = await page.locator(`${inSight} [data-testid="answer-card"]`).count();
    const shown = await page
      .locator(`${inSight} [data-testid="answer-card"][data-feedback]`)
      .count();
    expect(over > 0 || (cards > 0 && shown === 0)).toBe(true);
  }).toPass({ timeout: 15_000 });
  return answered;
}
