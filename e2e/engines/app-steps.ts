// The steps of a user in the app, and what the app shows and plays, for the engine tests.

import type { AudioEntry } from '../support/app';
import { click, waitUntil, type EnginePage } from './engine-page';

/** The page in sight: the others stay in the page, hidden. */
export const inSight = '.page:not([hidden])';

/** Every clip and utterance the app announced so far. */
export function audioLog(page: EnginePage): Promise<AudioEntry[]> {
  return page.evaluate(() => [...(window.__zuvaloAudioLog ?? [])]);
}

/** When the clip or utterance `name` started, each time, on the page's clock. */
export async function startsOf(page: EnginePage, name: string): Promise<number[]> {
  const log = await audioLog(page);
  return log
    .filter((entry) => entry.name === name && entry.phase === 'start')
    .map((entry) => entry.time);
}

/** Waits until the clip or utterance `name` has reached `phase` `count` times in all. */
export function waitForSound(
  page: EnginePage,
  name: string,
  { phase = 'start', count = 1, timeout = 15_000 } = {},
): Promise<void> {
  return waitUntil(
    page,
    `${name} to ${phase}`,
    (name: string, phase: string, count: number) =>
      (window.__zuvaloAudioLog ?? []).filter((e) => e.name === name && e.phase === phase).length >=
      count,
    [name, phase, count],
    { timeout },
  );
}

export const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Longer than any prompt, signal or question clip: a start this old without its end was stopped. */
const longestClipMs = 5000;

/**
 * Waits until nothing has been heard for `quietMs`, counted from now at the earliest: the
 * last clip or utterance announced has ended (or none began, or it began so long ago that
 * it was stopped: a stop is not announced) and no other began since.
 */
export async function waitForQuiet(page: EnginePage, quietMs: number): Promise<void> {
  const since = await page.evaluate(() => performance.now());
  await waitUntil(
    page,
    `${quietMs} ms of quiet`,
    (since: number, quietMs: number, longestClipMs: number) => {
      const last = (window.__zuvaloAudioLog ?? []).at(-1);
      const silentFor = performance.now() - Math.max(since, last?.time ?? 0);
      return silentFor >= (!last || last.phase === 'end' ? quietMs : longestClipMs);
    },
    [since, quietMs, longestClipMs],
    { timeout: 30_000, interval: 50 },
  );
}

/** A click on the element of `selector` whose text is `text`. */
export async function clickText(page: EnginePage, selector: string, text: string) {
  await waitUntil(
    page,
    `${selector} "${text}"`,
    (selector: string, text: string) => {
      document.querySelector('[data-engine-target]')?.removeAttribute('data-engine-target');
      const found = Array.from(document.querySelectorAll(selector)).find(
        (element) => element.textContent?.trim() === text,
      );
      found?.setAttribute('data-engine-target', '');
      return Boolean(found);
    },
    [selector, text],
  );
  await click(page, '[data-engine-target]');
}

/** Waits until the page's animations (a card growing, answers sliding in) have finished. */
export function animationsDone(page: EnginePage): Promise<void> {
  return page.evaluate(() =>
    Promise.race([
      // A cancelled animation's promise rejects: it is over all the same.
      Promise.all(
        document.getAnimations().map((animation) => animation.finished.catch(() => undefined)),
      ).then(() => undefined),
      new Promise<void>((resolve) => setTimeout(resolve, 3000)),
    ]),
  );
}

export function waitForDialog(page: EnginePage): Promise<void> {
  return waitUntil(
    page,
    'the dialog to fade in',
    () => {
      const container = document.querySelector('.MuiDialog-container');
      return container && getComputedStyle(container).opacity === '1';
    },
    [],
  );
}

export function waitForNoDialog(page: EnginePage): Promise<void> {
  return waitUntil(
    page,
    'the dialog to close',
    () => !document.querySelector('[role="dialog"]'),
    [],
  );
}

export function heading(page: EnginePage): Promise<string> {
  return page.evaluate(
    (inSight: string) => document.querySelector(`${inSight} h1`)?.textContent ?? '',
    inSight,
  );
}

export async function waitForHeading(page: EnginePage, title: string): Promise<void> {
  await waitUntil(
    page,
    `the heading "${title}"`,
    (inSight: string, title: string) =>
      document.querySelector(`${inSight} h1`)?.textContent === title,
    [inSight, title],
  );
}

export async function score(page: EnginePage): Promise<[number, number]> {
  const [right, wrong] = await page.evaluate(
    (inSight: string) =>
      ['right-answers', 'wrong-answers'].map((id) =>
        Number(document.querySelector(`${inSight} [data-testid="${id}"]`)?.textContent),
      ),
    inSight,
  );
  return [right, wrong];
}

/**
 * Taps the right (or the wrong) answer of the question in sight until the game takes it:
 * it ignores taps while a prompt, question or signal plays. Then waits while the game shows
 * and says the answer, until the next question or the game-over view is in sight. Resolves
 * with how many taps it took.
 */
export async function answer(page: EnginePage, right: boolean): Promise<number> {
  const taps = await tapUntilTaken(page, right);
  // The next question's cards show no answer yet; it may ask the same animal again.
  await waitUntil(
    page,
    'the next question or the game-over view',
    (inSight: string) =>
      Boolean(document.querySelector(`${inSight} [data-testid="game-over"]`)) ||
      (Boolean(document.querySelector(`${inSight} [data-testid="answer-card"]`)) &&
        !document.querySelector(`${inSight} [data-testid="answer-card"][data-feedback]`)),
    [inSight],
  );
  return taps;
}

async function tapUntilTaken(page: EnginePage, right: boolean): Promise<number> {
  const [r, w] = await score(page);
  for (let taps = 1; taps <= 100; taps++) {
    const target = await page.evaluate(
      (inSight: string, right: boolean) => {
        const asked = document.querySelector<HTMLElement>(
          `${inSight} [data-testid="question-card"]`,
        )?.dataset.animal;
        const cards = Array.from(
          document.querySelectorAll<HTMLElement>(`${inSight} [data-testid="answer-card"]`),
        );
        const card = cards.find((card) => (card.dataset.animal === asked) === right);
        if (!card) return undefined;
        const box = card.getBoundingClientRect();
        const x = box.x + box.width / 2;
        const y = box.y + box.height / 2;
        // Still sliding in from beyond the edge: tapped once it is in reach.
        if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) return undefined;
        return { x, y };
      },
      inSight,
      right,
    );
    if (target) await page.tapAt(Math.round(target.x), Math.round(target.y));
    await sleep(150);
    const over = await page.evaluate(
      (inSight: string) => Boolean(document.querySelector(`${inSight} [data-testid="game-over"]`)),
      inSight,
    );
    const [r2, w2] = await score(page);
    if (over || r2 + w2 > r + w) return taps;
  }
  throw new Error(`${page.engine}: the game never took the answer`);
}
