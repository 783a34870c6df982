import { describe, expect, test } from 'vitest';
import { click, waitForSelector } from './engine-page';
import { answer, audioLog, score, sleep, waitForQuiet } from './app-steps';
import { picks } from './walk';
import { walkSuite } from './walk-suite';

const question = '[data-testid="question-card"]';

describe('Firefox', () => {
  const { open, baseUrl } = walkSuite('firefox');

  test('with no speech voice, English questions fail at once and the first tap counts', async () => {
    const page = await open({
      fakeSpeech: false,
      seed: { first_use: 'false', language: '"en"', whose_sound: '1' },
    });
    expect(await page.evaluate(() => speechSynthesis.getVoices().length)).toBe(0);
    await page.goto(baseUrl());
    await click(page, '[data-testid="home-card-whose_sound"]');
    await waitForSelector(page, question);
    for (const right of picks.slice(0, 3)) {
      // Past the second before the question is asked and the second that speech may wait for
      // the voice list before it fails (a loaded machine stretches both).
      await waitForQuiet(page, 2600);
      expect(await answer(page, right)).toBe(1);
    }
    expect((await audioLog(page)).filter((entry) => entry.kind === 'speech')).toEqual([]);
  });

  test('with no sound output, clips fail at once and a game plays through', async (context) => {
    const page = await open({ mockAudioDevice: false, seed: { first_use: 'false' } });
    await page.goto(baseUrl());
    await click(page, '[data-testid="home-card-guess_who"]');
    await waitForSelector(page, question);
    // The tap tried to start the audio context; it cannot, and that is known within a second.
    await sleep(1500);
    if ((await audioLog(page)).length > 0) {
      context.skip('this machine has a sound output: the no-device path cannot be tried here');
    }
    for (const right of picks) {
      // Time for the next question's cards to slide in.
      await sleep(500);
      expect(await answer(page, right)).toBe(1);
    }
    await waitForSelector(page, '[data-testid="game-over"]');
    expect(await score(page)).toEqual([7, 3]);
    expect(await audioLog(page)).toEqual([]);
  });
});
