import { mkdirSync } from 'node:fs';
import { afterEach, expect, inject, test } from 'vitest';
import { captionFitProblems } from '../support/caption-fit-check';
import { strings } from '../support/strings';
import { builtPaletteWorker, expectedTints, tintedPictures, tintsOfWorker } from '../support/tints';
import { click, type EngineName, type EnginePage } from './engine-page';
import { openPage, type OpenOptions } from './open-page';
import { sleep, startsOf, waitForHeading, waitForSound } from './app-steps';
import { recordFirstName } from './record-steps';
import { walkTheApp } from './walk';

/**
 * The tests every engine runs; the file of each engine adds its own. Each test gets fresh
 * browsers from `open`, closed after it. Screenshots of the walk go to ENGINE_SHOTS when it
 * names a folder.
 */
export function walkSuite(engine: EngineName) {
  const pages: EnginePage[] = [];
  const open = async (options?: OpenOptions) => {
    const page = await openPage(engine, options);
    pages.push(page);
    return page;
  };
  const baseUrl = () => inject('baseUrl');
  afterEach(async () => {
    await Promise.all(pages.splice(0).map((page) => page.close()));
  });
  const shots = process.env.ENGINE_SHOTS;
  if (shots) mkdirSync(shots, { recursive: true });

  for (const language of ['ar', 'en'] as const) {
    test(`a new user's walk in ${language === 'ar' ? 'Arabic' : 'English'}`, async () => {
      await walkTheApp({ page: await open(), language, shots }, baseUrl());
    });
  }

  test('the home captions fit their boxes, sized by the screen in CSS, upright and on its side', async () => {
    for (const viewport of [
      { width: 740, height: 360 },
      { width: 900, height: 420 },
      // The stacked cards' side captions are checked at 360 × 740 by the walks.
      { width: 568, height: 320 },
    ]) {
      for (const language of ['ar', 'en'] as const) {
        const page = await open({
          viewport,
          seed: { first_use: 'false', language: JSON.stringify(language) },
        });
        await page.goto(baseUrl());
        await waitForHeading(page, strings[language].home);
        await page.evaluate(() => document.fonts.ready.then(() => undefined));
        // An engine that sets the text wider than the font's advances hands a cut caption to
        // the fitter, which takes a frame or two.
        let problems = await page.evaluate(captionFitProblems);
        for (let tries = 0; problems.length > 0 && tries < 20; tries++) {
          await sleep(100);
          problems = await page.evaluate(captionFitProblems);
        }
        expect(problems, `${language} at ${viewport.width} × ${viewport.height}`).toEqual([]);
        await page.close();
      }
    }
  });

  test('a greeting the autoplay rule held is dropped when the first tap asks for a prompt', async () => {
    const page = await open({ seed: { first_use: 'false' } });
    await page.goto(baseUrl());
    await waitForHeading(page, strings.ar.home);
    // The greeting has been asked for; without a gesture yet, it cannot play.
    await sleep(1500);
    expect(await startsOf(page, 'audio/start.mp3')).toEqual([]);
    await click(page, '[data-testid="home-card-guess_who"]');
    await waitForSound(page, 'audio/guess_who.mp3', { phase: 'end' });
    expect(await startsOf(page, 'audio/start.mp3')).toEqual([]);
  });

  test('the built palette worker gives every picture the tint computed from its file', async () => {
    const page = await open({ seed: { first_use: 'false' } });
    await page.goto(baseUrl());
    const pictures = tintedPictures();
    const tints = await page.evaluate(tintsOfWorker, { worker: builtPaletteWorker(), pictures });
    expect(tints).toEqual(expectedTints(pictures));
  });

  test('a parent records a name with the microphone and hears it back', async () => {
    const page = await open({
      fakeMicrophone: true,
      seed: { first_use: 'false', language: '"en"' },
    });
    await page.goto(baseUrl());
    const key = await recordFirstName(page);
    expect(key).toMatch(/^name\/ar\//);
  });

  return { open, baseUrl };
}
