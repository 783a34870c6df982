/*
 * Checks that sounds really play, in the right order and with the right pauses, by reading the
 * timed start and end entries of the audio log. Each test waits for the end of the last sound it
 * expects and then looks at the log. The chosen sounds of an animal are seeded into localStorage
 * before the app loads, and their order there is the order of playing.
 */
import { expect, test, type Page } from '@playwright/test';
import { audioLog, openApp } from './support/app';

/**
 * Init scripts run again on each load; the flag in sessionStorage limits the seeding to the first
 * one, so a reload keeps what the app has stored since. The list is passed as an argument because
 * the function runs in the page and cannot see this scope.
 */
async function chooseAnimalSounds(page: Page, sources: string[]): Promise<void> {
  await page.addInitScript((sources) => {
    if (sessionStorage.getItem('zuvalo-sounds-seeded')) return;
    sessionStorage.setItem('zuvalo-sounds-seeded', '1');
    localStorage.setItem('zuvalo.animals_sounds', JSON.stringify(sources));
  }, sources);
}

test.describe('sound playback on the production build', () => {
  test('the home screen greeting plays through the clip player to its end', async ({ page }) => {
    const clips = await openApp(page);
    await clips.waitFor('audio/start.mp3', 'start');
    await clips.waitFor('audio/start.mp3', 'end', { timeout: 20_000 });

    const [start, end] = (await audioLog(page)).filter((e) => e.name === 'audio/start.mp3');
    expect([start.phase, end.phase]).toEqual(['start', 'end']);
    // The greeting is a little over three seconds long: it really played, it did not just end.
    expect(end.time - start.time).toBeGreaterThan(2500);
  });

  test('an animal plays its Arabic name, English name and sound in turn, with a gap between', async ({
    page,
  }) => {
    // As the sequence below shows, '2' is the Arabic clip, '1' the spoken English name and '0' the
    // animal's own sound.
    await chooseAnimalSounds(page, ['2', '1', '0']);
    const clips = await openApp(page);
    await page.getByTestId('home-card-meet_the_animals').click();
    await page.getByTestId('animal-cell-bear').click();
    await clips.waitFor('animals/sounds/bear.mp3', 'end', { timeout: 20_000 });

    // Keeps the greeting and the card's prompt out of the sequence.
    const sequence = (await audioLog(page)).filter((e) => e.name.includes('bear'));
    expect(sequence.map((e) => `${e.kind} ${e.name} ${e.phase}`)).toEqual([
      'clip animals/arabic_pronounce/bear.mp3 start',
      'clip animals/arabic_pronounce/bear.mp3 end',
      'speech bear start',
      'speech bear end',
      'clip animals/sounds/bear.mp3 start',
      'clip animals/sounds/bear.mp3 end',
    ]);
    // Entries 1 and 3 are the ends of the first two sounds, so each gap runs from an end to the
    // next start, in milliseconds.
    for (const at of [1, 3]) {
      const gap = sequence[at + 1].time - sequence[at].time;
      expect(gap).toBeGreaterThanOrEqual(245);
      expect(gap).toBeLessThan(1000);
    }
  });

  test('an animal whose English name cannot be spoken goes on to its sound', async ({ page }) => {
    // Headless Chromium has no voices: every utterance fails at once.
    await chooseAnimalSounds(page, ['1', '2']);
    const clips = await openApp(page, { fakeSpeech: false });
    await page.getByTestId('home-card-meet_the_animals').click();
    await page.getByTestId('animal-cell-bear').click();
    // Reaching the end of the second sound shows that the failed utterance did not hold up the
    // sequence.
    await clips.waitFor('animals/sounds/bear.mp3', 'end', { timeout: 20_000 });
    expect(await clips.started()).toContain('animals/sounds/bear.mp3');
  });
});
