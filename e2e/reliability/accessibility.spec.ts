/*
 * Tours the app's screens and dialogs in Arabic and English, checking them with axe, for control
 * size and reach, and for cut-off text, then tests keyboard focus and reduced motion on their own.
 * The touring tests share one path: `everyScreen` opens the app as on first use and calls back on
 * each screen, and the callback waits for animations before it measures. Problems are collected
 * with the screen's name and compared with an empty list at the end, so one run reports the faults
 * of the whole tour rather than stopping at the first.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { openApp, screenSettled } from '../support/app';
import { clippedTexts, smallTargets, unreachableTargets } from '../support/layout-checks';
import { dialogShown, tourScreens, type ScreenName } from '../support/screens';
import { setTextSize } from '../support/text-size';
import type { Language } from '../support/strings';

/** Every problem axe finds in what is in sight, with every rule on, contrast included. */
async function axeProblems(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page }).analyze();
  // One line per broken rule, with the failing elements joined in it: three buttons of low
  // contrast give one line with three targets.
  return results.violations.map(
    (v) =>
      `${v.id} (${v.impact}): ${v.help} at ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`,
  );
}

/** Lets the slide-ins, scale-ins and growing cells reach their final size. */
async function animationsDone(page: Page) {
  // `allSettled` is used because a cancelled animation rejects its `finished` promise, which must
  // not fail the check. An endless animation never finishes, so the two-second timer bounds the
  // wait. Only animations already present at the call are waited for.
  await page.evaluate(() =>
    Promise.race([
      Promise.allSettled(document.getAnimations().map((animation) => animation.finished)),
      new Promise((resolve) => setTimeout(resolve, 2000)),
    ]),
  );
}

/** Opens the app on its first use, checks the consent dialog, accepts, then tours the rest. */
async function everyScreen(
  page: Page,
  language: Language,
  check: (screen: ScreenName) => Promise<void>,
) {
  await openApp(page, { language, firstUse: true });
  await dialogShown(page);
  await check('first-use dialog');
  // Accepting is the dialog's last button, found by position so that the same line serves both
  // languages.
  await page.getByRole('dialog').getByRole('button').last().click();
  await tourScreens(page, language, check);
}

for (const language of ['ar', 'en'] as const) {
  for (const contrast of ['no-preference', 'more'] as const) {
    test(`in ${language} with contrast ${contrast}, every screen and dialog passes axe`, async ({
      page,
    }) => {
      // Set before the app opens, so it already starts with this contrast preference.
      await page.emulateMedia({ contrast });
      const problems: string[] = [];
      await everyScreen(page, language, async (screen) => {
        await animationsDone(page);
        for (const problem of await axeProblems(page)) problems.push(`${screen}: ${problem}`);
      });
      expect(problems).toEqual([]);
    });
  }
}

const viewports = [
  { width: 740, height: 360 },
  { width: 360, height: 740 },
  { width: 280, height: 653 },
  { width: 1024, height: 768 },
];

for (const viewport of viewports) {
  for (const language of ['ar', 'en'] as Language[]) {
    test(`at ${viewport.width} × ${viewport.height} in ${language}, every control is reachable and at least 48 × 48`, async ({
      page,
    }) => {
      await page.setViewportSize(viewport);
      const problems: string[] = [];
      await everyScreen(page, language, async (screen) => {
        await animationsDone(page);
        // Hit-tested: the layer that takes taps for a moment after a screen shows must be down.
        await screenSettled(page);
        const found = [
          ...(await page.evaluate(smallTargets)).map((target) => `too small: ${target}`),
          ...(await page.evaluate(unreachableTargets)),
        ];
        for (const problem of found) problems.push(`${screen}: ${problem}`);
      });
      expect(problems).toEqual([]);
    });
  }
}

// The lowest and the narrowest viewport, 740 × 360 and 280 × 653, picked by index: reordering the
// list above changes what is tested here.
for (const viewport of [viewports[0], viewports[2]]) {
  for (const language of ['ar', 'en'] as Language[]) {
    test(`at 200 % text, ${viewport.width} × ${viewport.height} in ${language}, no title, caption or button is cut off`, async ({
      page,
    }) => {
      await page.setViewportSize(viewport);
      await setTextSize(page, 200);
      const problems: string[] = [];
      await everyScreen(page, language, async (screen) => {
        await animationsDone(page);
        const found = [
          ...(await page.evaluate(clippedTexts)),
          ...(await page.evaluate(unreachableTargets)),
        ];
        for (const problem of found) problems.push(`${screen}: ${problem}`);
      });
      expect(problems).toEqual([]);
    });
  }
}

test('the grid is one tab stop whose arrow keys reach the last animal, though only nearby rows are rendered', async ({
  page,
}) => {
  await page.setViewportSize({ width: 360, height: 740 });
  await openApp(page, { language: 'en' });
  await page.getByTestId('home-card-meet_the_animals').click();
  const grid = page.getByRole('grid', { name: 'Animals' });
  await expect(grid.getByRole('gridcell').first()).toBeVisible();
  // The total comes from the catalogue the app serves, so adding an animal needs no change here.
  // The rendered cells must be fewer, or the test would not show that the arrow keys reach cells
  // not yet in the page.
  const count = await page.evaluate(async () => {
    const response = await fetch('localized_animals/animals_en.json');
    return Object.keys(await response.json()).length;
  });
  const rendered = await page.locator('[data-testid^="animal-cell-"]').count();
  expect(rendered).toBeLessThan(count);

  // Tab from the app bar's last control lands on the grid's first cell.
  await page.getByRole('button', { name: 'Settings' }).focus();
  await page.keyboard.press('Tab');
  // Gives NaN when the focused element has no cell index, so the checks against a number fail if
  // focus has left the grid.
  const focused = () =>
    page.evaluate(() => Number((document.activeElement as HTMLElement).dataset.cellIndex));
  expect(await focused()).toBe(0);

  // Down to the last row, then along it: each key moves on until the focus holds still.
  const pressUntilStill = async (key: string) => {
    // Starting from -1, which is no cell's index, guarantees at least one key press. If focus is
    // at 8 and the key leaves it there, `before` equals 8 and the loop ends. It relies on focus
    // staying on a cell, since NaN never equals itself.
    for (let before = -1; before !== (await focused());) {
      before = await focused();
      await page.keyboard.press(key);
    }
  };
  await pressUntilStill('ArrowDown');
  await pressUntilStill('ArrowRight');
  expect(await focused()).toBe(count - 1);
  await expect(page.locator(`[data-cell-index="${count - 1}"]`)).toBeInViewport();

  // Enter on it selects it, as a tap would.
  await page.keyboard.press('Enter');
  await expect(page.locator(`[data-cell-index="${count - 1}"]`)).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  // Back to the top in one key, and still one tab stop.
  await page.keyboard.press('Control+Home');
  expect(await focused()).toBe(0);
  // A single cell with tabindex 0 is what makes the grid one tab stop, and it must still hold
  // after the focus has travelled to the end and back.
  expect(await page.locator('[data-testid^="animal-cell-"][tabindex="0"]').count()).toBe(1);
});

test('focus goes to the home screen after the first-use dialog, and to "yes" at the game-over view', async ({
  page,
}) => {
  await page.setViewportSize({ width: 360, height: 740 });
  await openApp(page, { language: 'en', firstUse: true });
  await dialogShown(page);
  await page.getByRole('dialog').getByRole('button', { name: 'Agree and continue' }).press('Enter');
  await expect(page.getByTestId('home-card-meet_the_animals')).toBeFocused();

  await page.getByTestId('home-card-guess_who').press('Enter');
  // A page left behind may stay in the document, hidden, so the selector takes the card of the
  // page in sight.
  await expect(page.locator('.page:not([hidden]) [data-testid="question-card"]')).toBeFocused();
  const { playToGameOver } = await import('../support/game');
  await playToGameOver(page);
  await expect(page.getByRole('button', { name: 'Yes' })).toBeFocused();
});

test('with reduced motion the question and the answers fade in instead of moving', async ({
  page,
}) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  // Every animation the app starts, as its keyframes' transforms or opacities.
  await page.addInitScript(() => {
    // The same array is put on `window`, so entries pushed later are there when the test reads it.
    const log: string[][] = [];
    Object.assign(window, { __animations: log });
    const animate = Element.prototype.animate;
    Element.prototype.animate = function (keyframes, options) {
      // A frame with a transform is logged as that transform, and one without as its opacity: `{
      // opacity: 0 }` becomes "opacity 0". A moving animation therefore can't match the expected
      // fade.
      log.push(
        (keyframes as Keyframe[]).map((frame) =>
          String(frame.transform ?? `opacity ${frame.opacity}`),
        ),
      );
      return animate.call(this, keyframes, options);
    };
  });
  await openApp(page, { language: 'en' });
  await page.getByTestId('home-card-guess_who').click();
  await expect(page.locator('.page:not([hidden]) [data-testid="answer-card"]')).toHaveCount(2);
  const started = await page.evaluate(
    () => (window as unknown as { __animations: string[][] }).__animations,
  );
  // At least the question and its two answers. Without this lower bound an empty log would pass
  // the loop below.
  expect(started.length).toBeGreaterThanOrEqual(3);
  for (const frames of started) expect(frames).toEqual(['opacity 0', 'opacity 1']);
});
