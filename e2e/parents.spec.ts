import AxeBuilder from '@axe-core/playwright';
import { expect, test } from '@playwright/test';
import { openApp } from './support/app';
import { openCorner } from './support/corner';
import { answerUntilTaken, type Answered } from './support/game';
import { dialogShown } from './support/screens';
import { strings } from './support/strings';

const picks = [true, false, true, true, false, true, true, false, true, true];

test('a game played through shows in the corner, and stays there after a reload', async ({
  page,
}) => {
  const requests: string[] = [];
  page.on('request', (request) => requests.push(request.url()));
  await openApp(page, { language: 'en' });
  await page.getByTestId('home-card-guess_who').click();
  await expect(page.getByTestId('question-card')).toBeVisible();
  const answered: Answered[] = [];
  for (const right of picks) answered.push(await answerUntilTaken(page, right));
  await expect(page.getByTestId('game-over')).toBeVisible();
  await page.getByRole('button', { name: 'No' }).click();

  const expected = new Map<string, { asked: number; right: number }>();
  for (const { asked, right } of answered) {
    const count = expected.get(asked) ?? { asked: 0, right: 0 };
    expected.set(asked, { asked: count.asked + 1, right: count.right + (right ? 1 : 0) });
  }
  const checkCounts = async () => {
    for (const [animal, { asked, right }] of expected) {
      await expect(
        page.getByTestId(`animal-progress-${animal}`).getByTestId('figure').nth(1),
      ).toHaveText(`Guess who?: ${right} right of ${asked}`);
    }
    await expect(page.getByTestId('mixed-up-pair')).toHaveCount(3);
  };

  await openCorner(page, 'en');
  await checkCounts();
  await expect(page.getByText(strings.en.progress_kept_here)).toBeVisible();

  await page.reload();
  await expect(page.getByTestId('home-card-guess_who')).toBeVisible();
  await openCorner(page, 'en');
  await checkCounts();
  // Nothing of it left the device.
  const origin = new URL(page.url()).origin;
  expect(requests.filter((url) => !url.startsWith(origin) && !url.startsWith('data:'))).toEqual([]);
});

for (const language of ['ar', 'en'] as const) {
  for (const viewport of [
    { width: 360, height: 740 },
    { width: 1024, height: 768 },
  ]) {
    test(`the gate and the corner fit ${viewport.width} × ${viewport.height} and pass axe, contrast included, in "${language}"`, async ({
      page,
    }) => {
      await page.setViewportSize(viewport);
      await openApp(page, { language });
      const lockButton = page.getByRole('button', { name: strings[language].parents_corner });
      const lock = (await lockButton.boundingBox())!;
      expect([lock.width, lock.height]).toEqual([48, 48]);
      // At the start of the app bar: its right end in Arabic, its left end in English.
      if (language === 'ar') expect(lock.x + lock.width).toBeGreaterThan(viewport.width - 80);
      else expect(lock.x).toBeLessThan(80);
      await lockButton.click();
      await dialogShown(page);
      const gate = await new AxeBuilder({ page }).include('[data-testid="parent-gate"]').analyze();
      expect(gate.violations.map((v) => v.id)).toEqual([]);
      await page.keyboard.press('Escape');
      await openCorner(page, language);
      const corner = await new AxeBuilder({ page })
        .include('[data-testid="parents-corner"]')
        .analyze();
      expect(corner.violations.map((v) => `${v.id}: ${v.nodes[0]?.target}`)).toEqual([]);
      // Nothing pans sideways, however far the corner is scrolled.
      await page.getByTestId('parents-corner').evaluate((scroller) => {
        scroller.scrollTop = scroller.scrollHeight;
      });
      expect(
        await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth),
      ).toBeLessThanOrEqual(0);
    });
  }
}

test('the corner says so when the device keeps no progress, and the games still play', async ({
  page,
}) => {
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
