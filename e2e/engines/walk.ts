import { join } from 'node:path';
import { expect } from 'vitest';
import { strings, type Language } from '../support/strings';
import {
  animationsDone,
  answer,
  audioLog,
  clickText,
  heading,
  inSight,
  score,
  startsOf,
  waitForDialog,
  waitForHeading,
  waitForNoDialog,
  waitForSound,
} from './app-steps';
import { click, waitForSelector, waitUntil, type EnginePage } from './engine-page';
import { pageProblems } from './page-checks';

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

  const now = () => page.evaluate(() => performance.now());
  await page.goto(baseUrl);
  await waitForDialog(page);
  expect(await heading(page)).toBe(strings.ar.home);
  const firstTapAt = await now();
  if (language === 'en') await click(page, '[data-testid="sound-picture-app-english"]');
  await look('first-use');
  const agreedAt = await now();
  // The dialog reads in the language picked in it from the pick on.
  await clickText(page, '[role="dialog"] button', text.agree_and_continue);
  await waitForNoDialog(page);
  await waitForHeading(page, text.home);
  expect(await page.evaluate(() => localStorage.getItem('zuvalo.first_use'))).toBe('false');
  expect(await page.evaluate(() => document.documentElement.dir)).toBe(
    language === 'ar' ? 'rtl' : 'ltr',
  );
  if (language === 'en') {
    // The app starts again in English and greets again, the audio running since the first tap.
    await waitForSound(page, 'audio/start.mp3', { phase: 'end' });
    const greetings = await startsOf(page, 'audio/start.mp3');
    expect(greetings.some((time) => time > agreedAt)).toBe(true);
  }
  // The autoplay rule held the greeting of the first start until the first tap, if it was
  // still to play by then (it gives up a few seconds after it was asked for).
  expect((await startsOf(page, 'audio/start.mp3')).every((time) => time > firstTapAt)).toBe(true);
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
    // The game-over view takes presses a moment after it arrives.
    await waitForSelector(page, `${inSight} [data-testid="game-over"][data-settled="true"]`);
    expect(await score(page)).toEqual([7, 3]);
    await waitForSound(page, 'audio/game_overmp3.mp3');
    const after = (await audioLog(page)).slice(before.length);
    const signals = (name: string) =>
      after.filter((e) => e.name === `audio/${name}.mp3` && e.phase === 'start').length;
    // Every answer has its signal, the tenth's before the game-over clip.
    expect([signals('correct'), signals('wrong')]).toEqual([7, 3]);
    await look(game === 'guess_who' ? 'game-over' : 'sound-game-over');
    await clickText(page, `${inSight} button`, text.no);
    await waitForHeading(page, text.home);
  }
  // What works behind the screens: the offline cache and the bundled font.
  await waitUntil(
    page,
    'the service worker to control the page',
    () => navigator.serviceWorker?.getRegistration().then((found) => Boolean(found?.active)),
    [],
  );
  const loadedFaces = await page.evaluate(() => {
    const loaded: string[] = [];
    document.fonts.forEach((face) => {
      if (face.status === 'loaded') loaded.push(`${face.family.replace(/"/g, '')} ${face.weight}`);
    });
    return loaded;
  });
  expect(loadedFaces).toContain('Amiri 700');
  expect(await pageProblems(page)).toEqual([]);
}
