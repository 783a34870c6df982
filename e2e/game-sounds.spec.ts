/*
 * Checks when sounds play in the sound game once it is restarted or left. Each test reaches the
 * game from its home card and works out the question's clip path from the card's `data-animal`. It
 * then judges the order of sounds from the audio log, whose entries carry a name, a phase and a
 * time. Taps that must land at an exact moment go through `clickInPage`, so that round trips to
 * the browser do not shift them.
 */
import { expect, test, type Page } from '@playwright/test';
import { audioLog, openApp, type AudioEntry } from './support/app';
import { playToGameOver } from './support/game';

const gameOverClip = 'audio/game_overmp3.mp3';
const inSight = (page: Page, selector: string) => page.locator(`.page:not([hidden]) ${selector}`);
const entries = (log: AudioEntry[], name: string, phase: AudioEntry['phase']) =>
  log.filter((entry) => entry.name === name && entry.phase === phase);

/** Clicks in the page at once, with no round trip in between; resolves with the page's time of it. */
const clickInPage = (page: Page, selector: string) =>
  page.evaluate((selector) => {
    // A click dispatched from script does not wait for the element to be visible, stable or
    // uncovered, as a locator click would. If nothing matches, the call throws and the test fails
    // here.
    document.querySelector<HTMLElement>(`.page:not([hidden]) ${selector}`)!.click();
    return performance.now();
  }, selector);

test.describe('the sound game', () => {
  for (const [when, slowClip] of [
    ['at once, the clip slow to load', true],
    ['half a second in', false],
  ] as const) {
    test(`"yes" ${when} lets the game-over clip end before the new game asks`, async ({ page }) => {
      if (slowClip) {
        // The route has to be in place before the app opens, or an early request for the clip
        // would escape the 700 ms delay.
        await page.route(`**/${gameOverClip}`, async (route) => {
          await new Promise((resolve) => setTimeout(resolve, 700));
          await route.continue();
        });
      }
      await openApp(page);
      await page.getByTestId('home-card-whose_sound').click();
      await playToGameOver(page);
      if (when === 'half a second in') await page.waitForTimeout(500);
      // The restart time comes from the page's own clock, so it can be compared with the times in
      // the log.
      const restartedAt = await clickInPage(page, '[data-testid="game-over"] button');
      const question = inSight(page, '[data-testid="question-card"]');
      await expect(question).toBeVisible();
      const asked = `animals/arabic_pronounce/${await question.getAttribute('data-animal')}.mp3`;
      // The new game's question, which may ask for an animal the last game asked for too.
      const since = async () => (await audioLog(page)).filter((e) => e.time > restartedAt);
      await expect
        .poll(async () => entries(await since(), asked, 'start'), { timeout: 10_000 })
        .toHaveLength(1);
      const log = await audioLog(page);
      const [ended] = entries(log, gameOverClip, 'end');
      expect(ended, 'the game-over clip played to its end').toBeDefined();
      const [asking] = entries(await since(), asked, 'start');
      // The quiet gap is measured from the end of the game-over clip, not from the tap. If the
      // clip ends at 3000, a question starting at 4010 passes and one starting at 3500 fails.
      expect(asking.time - ended.time).toBeGreaterThan(950);
    });
  }

  test('a question sounding when the child leaves stops there', async ({ page }) => {
    await openApp(page);
    await page.getByTestId('home-card-whose_sound').click();
    const question = inSight(page, '[data-testid="question-card"]');
    const asked = `animals/arabic_pronounce/${await question.getAttribute('data-animal')}.mp3`;
    // Checking on every animation frame notices the start while the clip still sounds, which
    // leaves time to go back in the middle of it.
    await page.waitForFunction(
      (asked) => window.__zuvaloAudioLog?.some((e) => e.name === asked && e.phase === 'start'),
      asked,
      { polling: 'raf' },
    );
    await clickInPage(page, 'header button');
    await expect(page.getByTestId('home-card-whose_sound')).toBeVisible();
    // Longer than any question clip.
    await page.waitForTimeout(2500);
    expect(entries(await audioLog(page), asked, 'end')).toEqual([]);
  });

  test('a question not yet said when the child leaves is never said', async ({ page }) => {
    const clips = await openApp(page);
    await page.getByTestId('home-card-whose_sound').click();
    const question = inSight(page, '[data-testid="question-card"]');
    const asked = `animals/arabic_pronounce/${await question.getAttribute('data-animal')}.mp3`;
    // The question comes a second after the prompt: leave just before.
    await clips.waitFor('audio/whose_sound.mp3', 'end');
    // Leaving 800 ms into the one-second pause leaves about 200 ms to spare. The 1500 ms wait
    // below then runs well past the moment the question was due.
    await page.waitForTimeout(800);
    await clickInPage(page, 'header button');
    await page.waitForTimeout(1500);
    expect(entries(await audioLog(page), asked, 'start')).toEqual([]);
  });
});
