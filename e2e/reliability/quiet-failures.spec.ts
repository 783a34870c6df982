/*
 * Separates failures the app should take calmly from real errors: a store that cannot open, a
 * picture or clip answered with 404, and a strings file that differs from the built page. Two
 * tests start `watchErrors` before opening the app, so trouble during its start is seen as well.
 * The clip test records request paths instead.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { expect, test } from '@playwright/test';
import { homeTakenOver, openApp } from '../support/app';
import { watchErrors } from '../support/errors';
import { strings } from '../support/strings';

/**
 * The ids keep the file's order. `animals[1]` is the one whose files go missing, `animals[2]` a
 * neighbour to move to.
 */
const animals = Object.keys(
  JSON.parse(readFileSync(resolve('public/localized_animals/animals_en.json'), 'utf8')),
);

test('expected failures (no progress store, a missing picture) are warnings, not unhandled errors', async ({
  page,
}) => {
  await page.addInitScript(() => {
    // The exception comes from the call itself, before there is a request whose error event could
    // report it.
    IDBFactory.prototype.open = function () {
      throw new DOMException('The user denied permission to access the database.', 'SecurityError');
    };
  });
  await page.route(`**/assets/animals/images/**/${animals[1]}.png`, (route) =>
    route.fulfill({ status: 404 }),
  );
  const errors = watchErrors(page);
  await openApp(page, { language: 'en' });
  await page.getByTestId('home-card-meet_the_animals').click();
  await expect(
    page.getByTestId(`animal-cell-${animals[1]}`).getByTestId('picture-placeholder'),
  ).toBeVisible();
  await expect
    .poll(() => errors.lines('warning').some((line) => line.includes('progress is not kept')))
    .toBe(true);
  expect(errors.unhandled()).toEqual([]);
});

test('a clip the site does not have is asked for once in the launch, however often it is wanted', async ({
  page,
}) => {
  const animal = animals[1];
  const asked: string[] = [];
  await page.route(
    new RegExp(`/assets/animals/(sounds|arabic_pronounce)/${animal}\\.mp3$`),
    (route) => {
      asked.push(new URL(route.request().url()).pathname);
      return route.fulfill({ status: 404 });
    },
  );
  await openApp(page, { language: 'en' });
  await page.getByTestId('home-card-meet_the_animals').click();
  const cell = page.getByTestId(`animal-cell-${animal}`);
  const other = page.getByTestId(`animal-cell-${animals[2]}`);
  // Going to the other animal and back makes each round want the clip afresh.
  for (let i = 0; i < 3; i++) {
    await cell.click();
    await expect(cell).toHaveAttribute('aria-pressed', 'true');
    await page.waitForTimeout(300);
    await other.click();
    await expect(other).toHaveAttribute('aria-pressed', 'true');
  }
  await page.waitForTimeout(500);
  // An empty list would pass the comparison below, so at least one request has to be seen.
  expect(asked.length).toBeGreaterThan(0);
  // The set drops repeats: a, b stays equal to itself, while a, b, a would shrink to a, b and
  // fail. Different clips of the animal may each be asked for once.
  expect(asked).toEqual([...new Set(asked)]);
});

test('a strings file that differs from the built page is taken over without a hydration error', async ({
  page,
}) => {
  const changed = { ...strings.ar, guess_who: 'مَن هذا الحيوان؟', home: 'البداية' };
  await page.route('**/lang/ar.json', (route) =>
    route.fulfill({ contentType: 'application/json', body: JSON.stringify(changed) }),
  );
  const errors = watchErrors(page);
  await openApp(page, { language: 'ar' });
  await homeTakenOver(page);
  await expect(page.locator('h1')).toHaveText(changed.home);
  await expect(page.getByTestId('home-card-guess_who')).toHaveAttribute(
    'aria-label',
    changed.guess_who,
  );
  expect(errors.unhandled()).toEqual([]);
  // A hydration mismatch can be logged without being thrown, so logged errors are checked besides
  // the unhandled ones.
  expect(errors.lines('error')).toEqual([]);
});
