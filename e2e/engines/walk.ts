import { join } from 'node:path';
import { expect } from 'vitest';
import type { AudioEntry } from '../support/app';
import { strings, type Language } from '../support/strings';
import { click, waitForSelector, waitUntil, type EnginePage } from './engine-page';
import { pageProblems } from './page-checks';

const inSight = '.page:not([hidden])';

/** Every clip and utterance the app announced so far. */
export function audioLog(page: EnginePage): Promise<AudioEntry[]> {
  return page.evaluate(() => [...(window.__zuvaloAudioLog ?? [])]);
}

export async function started(page: EnginePage, name: string): Promise<number> {
  const log = await audioLog(page);
  return log.filter((entry) => entry.name === name && entry.phase === 'start').length;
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

/** Marks the element of `selector` whose text is `text`, so a click can find it. */
async function clickText(page: EnginePage, selector: string, text: string | RegExp) {
  const pattern =
    typeof text === 'string' ? `^${text.replace(/[?.*+()[\]\\]/g, '\\$&')}$` : text.source;
  await waitUntil(
    page,
    `${selector} "${pattern}"`,
    (selector: string, pattern: string) => {
      document.querySelector('[data-engine-target]')?.removeAttribute('data-engine-target');
      const found = Array.from(document.querySelectorAll(selector)).find((element) =>
        new RegExp(pattern).test(element.textContent?.trim() ?? ''),
      );
      found?.setAttribute('data-engine-target', '');
      return Boolean(found);
    },
    [selector, pattern],
  );
  await click(page, '[data-engine-target]');
}

/** Waits until the page's animations (a card growing, answers sliding in) have finished. */
export function animationsDone(page: EnginePage): Promise<void> {
  return page.evaluate(() =>
    Promise.race([
      Promise.all(document.getAnimations().map((animation) => animation.finished)).then(
        () => undefined,
      ),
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
 * it ignores taps while a prompt, question or signal plays. Resolves with how many taps
 * it took.
 */
export async function answer(page: EnginePage, right: boolean): Promise<number> {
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

/** The answers of a game: seven right and three wrong, the last one right. */
export const picks = [true, true, false, true, false, true, true, true, false, true];

export interface Walk {
  page: EnginePage;
  language: Language;
  /** Where to save the screenshots of the walk, if anywhere. */
  shots?: string;
}

/**
 * What a new user does, and what must hold at every step: fresh first use (where English
 * is picked as the app language for the English walk), the settings, the animal grid with
 * a tapped cell, the picture game and the sound game played through to the game-over view.
 */
export async function walkTheApp({ page, language, shots }: Walk, baseUrl: string): Promise<void> {
  const text = strings[language];
  const look = async (step: string) => {
    await animationsDone(page);
    if (shots) await page.screenshot(join(shots, `${page.engine}-${language}-${step}.png`));
    expect(await pageProblems(page), `${page.engine}, ${language}: ${step}`).toEqual([]);
  };

  await page.goto(baseUrl);
  await waitForDialog(page);
  expect(await heading(page)).toBe(strings.ar.home);
  if (language === 'en') await click(page, '[data-testid="sound-picture-app-english"]');
  await look('first-use');
  await clickText(page, '[role="dialog"] button', strings.ar.agree_and_continue);
  await waitForNoDialog(page);
  await waitForHeading(page, text.home);
  expect(await page.evaluate(() => localStorage.getItem('zuvalo.first_use'))).toBe('false');
  expect(await page.evaluate(() => document.documentElement.dir)).toBe(
    language === 'ar' ? 'rtl' : 'ltr',
  );
  // The greeting was held until the first gesture; the tap on the button let it play.
  await waitForSound(page, 'audio/start.mp3');
  await waitForSound(page, 'audio/start.mp3', { phase: 'end' });
  await look('home');

  await click(page, `${inSight} header button[aria-label="${text.settings}"]`);
  await waitForDialog(page);
  await look('settings');
  await clickText(page, '[role="dialog"] button', text.save);
  await waitForNoDialog(page);

  await click(page, '[data-testid="home-card-meet_the_animals"]');
  await waitForHeading(page, text.animals);
  await click(page, '[data-testid="animal-cell-lion"]');
  await waitForSound(page, 'animals/arabic_pronounce/lion.mp3');
  await waitForSound(page, 'lion', { phase: 'end' });
  expect(
    await page.evaluate(() =>
      document.querySelector('[data-testid="animal-cell-lion"]')?.getAttribute('aria-pressed'),
    ),
  ).toBe('true');
  await look('grid');
  await page.back();
  await waitForHeading(page, text.home);

  for (const game of ['guess_who', 'whose_sound'] as const) {
    await click(page, `[data-testid="home-card-${game}"]`);
    await waitForHeading(page, text[game]);
    await waitForSelector(page, `${inSight} [data-testid="question-card"]`);
    // The card's prompt: a recording in Arabic, the speech engine in English.
    await waitForSound(page, language === 'ar' ? `audio/${game}.mp3` : text[game]);
    expect(await score(page)).toEqual([0, 0]);
    if (game === 'guess_who') await look('game');
    const before = await audioLog(page);
    const asked: string[] = [];
    for (const right of picks) {
      if (game === 'whose_sound') {
        // The question: the animal's Arabic name, a second after the question shows.
        const animal = await page.evaluate(
          (inSight: string) =>
            document.querySelector<HTMLElement>(`${inSight} [data-testid="question-card"]`)!.dataset
              .animal!,
          inSight,
        );
        asked.push(animal);
        const clip = `animals/arabic_pronounce/${animal}.mp3`;
        const startsBefore = before.filter((e) => e.name === clip && e.phase === 'start').length;
        const askedSoFar = asked.filter((name) => name === animal).length;
        await waitForSound(page, clip, { count: startsBefore + askedSoFar });
      }
      await answer(page, right);
    }
    await waitForSelector(page, `${inSight} [data-testid="game-over"]`);
    expect(await score(page)).toEqual([7, 3]);
    await waitForSound(page, 'audio/game_overmp3.mp3');
    const after = (await audioLog(page)).slice(before.length);
    const signals = (name: string) =>
      after.filter((e) => e.name === `audio/${name}.mp3` && e.phase === 'start').length;
    expect([signals('correct'), signals('wrong')]).toEqual([6, 3]);
    await look(game === 'guess_who' ? 'game-over' : 'sound-game-over');
    await clickText(page, `${inSight} button`, text.no);
    await waitForHeading(page, text.home);
  }
  expect(await pageProblems(page)).toEqual([]);
}
