import { expect, test } from '@playwright/test';
import { argbToCss, blue, green, red } from '../src/utils/color';
import { openApp } from './support/app';
import { backToHome, playToGameOver } from './support/game';
import {
  builtPaletteWorker,
  channelsOf,
  dominantColorOfFile,
  expectedTints,
  tintedPictures,
  tintRecorderScript,
  tintsOfWorker,
} from './support/tints';

const primaryCyan = 0xff00bcd4;
const tintAlpha = 60;

test('after the warm-up, every game card is drawn in its own picture’s tint from its first frame', async ({
  page,
}) => {
  test.setTimeout(180_000);
  await page.addInitScript(tintRecorderScript);
  await openApp(page, { language: 'en' });
  await page.waitForFunction(
    () => performance.getEntriesByName('palette warm-up', 'measure').length > 0,
    null,
    { timeout: 60_000 },
  );

  for (const game of ['guess_who', 'whose_sound']) {
    await page.getByTestId(`home-card-${game}`).click();
    await playToGameOver(page);
    await backToHome(page);
  }

  const drawn = await page.evaluate(() => window.__zuvaloTints ?? []);
  // Both games: ten questions each, their answers, the sound game's figure and the game-over picture.
  expect(new Set(drawn.map((tint) => tint.picture)).size).toBeGreaterThan(20);
  // The worker decodes the file itself and reads it back as a phone does, so its colour is the
  // one the same quantizer finds here on the file decoded another way, to the bit.
  const mismatches = drawn.filter((tint) => {
    const expected = dominantColorOfFile(tint.picture) ?? primaryCyan;
    const wanted = [red(expected), green(expected), blue(expected), tintAlpha];
    return channelsOf(tint.color).some((channel, i) => channel !== wanted[i]);
  });
  expect(
    mismatches.map((tint) => ({
      ...tint,
      expected: argbToCss(dominantColorOfFile(tint.picture) ?? primaryCyan),
    })),
  ).toEqual([]);
});

// The same check runs in Firefox and WebKit (e2e/engines), so the three engines agree.
test('the built palette worker gives every picture the tint computed from its file', async ({
  page,
}) => {
  await openApp(page, { language: 'en' });
  const pictures = tintedPictures();
  const tints = await page.evaluate(tintsOfWorker, { worker: builtPaletteWorker(), pictures });
  expect(tints).toEqual(expectedTints(pictures));
});
