/*
 * Checks the parents' corner in a real browser: the counts it shows after a played game, its
 * layout and accessibility, and what it says when storage is refused. The first test keeps its own
 * tally of the answers given and compares it with the corner before and after a reload. The layout
 * tests seed progress instead of playing, then measure inside the page with a function that
 * returns problems as text, so an empty list means a pass. State such as viewport, text size,
 * seeded progress and init scripts is set before the app opens.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test } from '@playwright/test';
import { openApp } from './support/app';
import { openCorner } from './support/corner';
import { answerUntilTaken, gameOverSettled, type Answered } from './support/game';
import { seedProgress, somePlay } from './support/progress';
import { dialogShown } from './support/screens';
import { setTextSize } from './support/text-size';
import { strings } from './support/strings';

/**
 * One round of answers, true for a right one: seven right and three wrong. The three wrong ones
 * are what the count of mixed-up pairs below rests on, so change both together.
 */
const picks = [true, false, true, true, false, true, true, false, true, true];

test('a game played through shows in the corner, and stays there after a reload', async ({
  page,
}) => {
  // Listening starts before the app opens, so the requests of the first load are recorded too.
  const requests: string[] = [];
  page.on('request', (request) => requests.push(request.url()));
  await openApp(page, { language: 'en' });
  await page.getByTestId('home-card-guess_who').click();
  await expect(page.getByTestId('question-card')).toBeVisible();
  const answered: Answered[] = [];
  for (const right of picks) answered.push(await answerUntilTaken(page, right));
  await gameOverSettled(page);
  await page.getByRole('button', { name: 'No' }).click();

  // Tallied per animal, since one may be asked more than once: missed and then answered right, it
  // ends as asked 2, right 1, and the corner must read "1 right of 2".
  const expected = new Map<string, { asked: number; right: number }>();
  for (const { asked, right } of answered) {
    const count = expected.get(asked) ?? { asked: 0, right: 0 };
    expected.set(asked, { asked: count.asked + 1, right: count.right + (right ? 1 : 0) });
  }
  const checkCounts = async () => {
    for (const [animal, { asked, right }] of expected) {
      // The second figure of the animal's row is the one for this game. Its label and count are
      // separate pieces of text read as one string, hence no space after the question mark.
      await expect(
        page.getByTestId(`animal-progress-${animal}`).getByTestId('figure').nth(1),
      ).toHaveText(`Guess who?${right} right of ${asked}`);
    }
    await expect(page.getByTestId('mixed-up-pair')).toHaveCount(3);
  };

  await openCorner(page, 'en');
  await checkCounts();
  await expect(page.getByText(strings.en.progress_kept_here)).toBeVisible();

  // A reload drops what the page held in memory, so the second check passes only if the counts
  // were stored.
  await page.reload();
  await expect(page.getByTestId('home-card-guess_who')).toBeVisible();
  await openCorner(page, 'en');
  await checkCounts();
  // Nothing of it left the device.
  const origin = new URL(page.url()).origin;
  expect(requests.filter((url) => !url.startsWith(origin) && !url.startsWith('data:'))).toEqual([]);
});

const layouts = [
  { width: 740, height: 360, text: 100 },
  { width: 1024, height: 768, text: 100 },
  { width: 360, height: 740, text: 200 },
  { width: 740, height: 360, text: 200 },
];

/** Where the corner lays out wrongly, as lines naming what: empty when it fits. */
function cornerProblems(): string[] {
  // Runs inside the page through `page.evaluate`, which sends only the function's source: it can't
  // use imports or variables from outside its own body. The half pixel allowed in the comparisons
  // absorbs fractional layout, so at a width of 360 a right edge of 360.4 passes and 361 is
  // reported.
  const problems: string[] = [];
  const root = document.scrollingElement!;
  if (root.scrollHeight > innerHeight + 0.5) problems.push(`page scrolls to ${root.scrollHeight}`);
  if (root.scrollWidth > innerWidth + 0.5) problems.push(`page is ${root.scrollWidth} wide`);
  const corner = document.querySelector('[data-testid="parents-corner"]')!;
  for (const element of Array.from(corner.querySelectorAll('*'))) {
    const box = element.getBoundingClientRect();
    // A switch's clear input reaches past the switch, which clips it.
    if (getComputedStyle(element).opacity === '0') continue;
    // Elements without a box have zero width and are skipped. Only the sides are checked, because
    // the corner itself may scroll down.
    if (box.width > 0 && (box.left < -0.5 || box.right > innerWidth + 0.5)) {
      problems.push(`${element.tagName} "${element.textContent?.slice(0, 20)}" sticks out`);
    }
  }
  // Each day's name, bar and figure side by side, none over another.
  for (const day of Array.from(document.querySelectorAll('[data-testid="play-time-day"]'))) {
    const parts = Array.from(day.querySelectorAll(':scope > [aria-hidden="true"]')).map((part) =>
      part.getBoundingClientRect(),
    );
    for (let i = 1; i < parts.length; i++) {
      // Sorted by left edge because Arabic lays the parts out from the right. A part ending at 120
      // beside one starting at 118 is reported, as 120 is more than 118.5.
      const [before, after] = [parts[i - 1], parts[i]].sort((a, b) => a.left - b.left);
      if (before.right > after.left + 0.5) problems.push(`"${day.textContent}" overlaps`);
    }
  }
  const top = (testId: string) =>
    document.querySelector(`[data-testid="${testId}"]`)!.getBoundingClientRect().top;
  const order = ['progress-summary', 'parent-switches', 'play-time', 'animals-progress'];
  const tops = order.map(top);
  // Equal tops pass, so sections may share a row. Scrolling shifts the tops by the same amount and
  // leaves their order unchanged.
  if (tops.some((y, i) => i > 0 && y < tops[i - 1])) problems.push(`sections out of order`);
  return problems;
}

for (const language of ['ar', 'en'] as const) {
  for (const { width, height, text } of layouts) {
    test(`at ${width} × ${height} with ${text} % text in "${language}", the gate and the corner fit the screen and pass axe`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height });
      if (text !== 100) await setTextSize(page, text);
      await seedProgress(page, somePlay);
      await openApp(page, { language });
      if (text === 100) {
        const lockButton = page.getByRole('button', { name: strings[language].parents_corner });
        const lock = (await lockButton.boundingBox())!;
        expect([lock.width, lock.height]).toEqual([48, 48]);
        // At the start of the app bar: its right end in Arabic, its left end in English.
        if (language === 'ar') expect(lock.x + lock.width).toBeGreaterThan(width - 80);
        else expect(lock.x).toBeLessThan(80);
      }
      await page.getByRole('button', { name: strings[language].parents_corner }).click();
      await dialogShown(page);
      // The words and every key in sight at once, with no scrolling.
      const gate = page.getByTestId('parent-gate');
      for (const part of [
        gate.getByText(strings[language].parent_gate_title),
        gate.getByTestId('gate-instruction'),
        ...Array.from({ length: 10 }, (_, digit) => gate.getByTestId(`gate-key-${digit}`)),
      ]) {
        await expect(part).toBeInViewport({ ratio: 1 });
      }
      const gateAxe = await new AxeBuilder({ page })
        .include('[data-testid="parent-gate"]')
        .analyze();
      expect(gateAxe.violations.map((v) => v.id)).toEqual([]);
      // Leaves the gate first, because `openCorner` starts from the home screen, as in the test
      // above.
      await page.keyboard.press('Escape');

      await openCorner(page, language);
      await page.getByTestId('not-yet-animals').getByRole('button').click();
      expect(await page.evaluate(cornerProblems)).toEqual([]);
      // However far the corner is scrolled, the page itself stays put.
      await page.getByTestId('parents-corner').evaluate((scroller) => {
        // The browser clamps this to the furthest scroll position. The wheel turn that follows
        // then has nothing left to scroll in the corner, which is when it could pass on to the
        // page.
        scroller.scrollTop = scroller.scrollHeight;
      });
      await page.mouse.wheel(0, 5000);
      expect(await page.evaluate(() => [scrollX, scrollY])).toEqual([0, 0]);
      expect(await page.evaluate(cornerProblems)).toEqual([]);
      const corner = await new AxeBuilder({ page })
        .include('[data-testid="parents-corner"]')
        .analyze();
      expect(corner.violations.map((v) => `${v.id}: ${v.nodes[0]?.target}`)).toEqual([]);
    });
  }
}

test('the corner says so when the device keeps no progress, and the games still play', async ({
  page,
}) => {
  // Init scripts run before the page's own, so the app meets the refusal at its first attempt to
  // open a database.
  await page.addInitScript(() => {
    // Storage blocked for this site: IndexedDB refuses to open.
    IDBFactory.prototype.open = function () {
      throw new DOMException('The user denied permission to access the database.', 'SecurityError');
    };
  });
  await openApp(page, { language: 'en' });
  await page.getByTestId('home-card-guess_who').click();
  // A tap on the page's built home screen opens the game once the app has taken over.
  await expect(page.getByTestId('question-card')).toBeVisible();
  for (const right of picks.slice(0, 3)) await answerUntilTaken(page, right);
  await page.getByRole('button', { name: 'Back' }).click();
  await openCorner(page, 'en');
  await expect(page.getByText(strings.en.progress_not_kept)).toBeVisible();
});
