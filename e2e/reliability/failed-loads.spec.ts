/*
 * Makes a code chunk or the English animal catalogue fail, hang or arrive damaged, and checks what
 * the app shows instead and how it recovers. The routes are set before `openApp`, so the first
 * request already meets them. The real catalogue is read from disk too, so the expected animals
 * follow that file. The last test turns to the parents' gate, whose rest has to outlive a reload.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { openApp, screenSettled } from '../support/app';
import { askedDigits, openGate, passGate } from '../support/corner';
import { strings } from '../support/strings';

/**
 * The path is resolved from the working directory, so a run has to start where `public` lies. The
 * order of the keys matters: tests below take entries by position.
 */
const englishNames = JSON.parse(
  readFileSync(resolve('public/localized_animals/animals_en.json'), 'utf8'),
) as Record<string, string>;

/** Serves `body` as the English catalogue file. */
const serveEnglishCatalogue = (page: Page, body: string) =>
  page.route('**/localized_animals/animals_en.json', (route) =>
    route.fulfill({ contentType: 'application/json', body }),
  );

test("the corner's code failing to load shows its page, with back and try again", async ({
  page,
}) => {
  await page.route('**/assets/parents-corner-screen-*.js', (route) => route.abort());
  await openApp(page, { language: 'en' });
  await passGate(page, 'en');
  await expect(page.getByRole('heading', { name: strings.en.parents_corner })).toBeVisible();
  await expect(page.getByText(strings.en.page_not_loaded)).toBeVisible();
  // With the abort still in place, the retry below could only fail again.
  await page.unrouteAll();
  await page.getByRole('button', { name: strings.en.try_again }).click();
  await expect(page.getByTestId('parents-corner')).toBeVisible();
});

test('a catalogue that never answers gives way to "try again", which loads it', async ({
  page,
}) => {
  let answer!: () => void;
  // The executor runs at once, so `answer` is set before any request comes. Requests wait on
  // `held` until it is called; later ones pass straight through, as the promise stays resolved.
  const held = new Promise<void>((resolve) => (answer = resolve));
  await page.route('**/localized_animals/animals_en.json', async (route) => {
    await held;
    await route.continue();
  });
  await openApp(page, { language: 'en' });
  await page.getByTestId('home-card-meet_the_animals').click();
  await expect(page.getByText(strings.en.animals_not_loaded)).toBeVisible({ timeout: 10_000 });
  answer();
  await page.getByRole('button', { name: strings.en.try_again }).click();
  await expect(page.locator('[data-testid^="animal-cell-"]').first()).toBeVisible();
});

test('catalogue entries whose name is not text are left out of the grid', async ({ page }) => {
  const [first, second, ...others] = Object.entries(englishNames);
  // With entries A, B, C the text reads `{"A": 42, "B": null, "": "Nobody", "C": …}`, so C is the
  // first one fit to show.
  const damaged = `{"${first[0]}": 42, "${second[0]}": null, "": "Nobody", ${others
    .map(([key, name]) => JSON.stringify(key) + ':' + JSON.stringify(name))
    .join(',')}}`;
  await serveEnglishCatalogue(page, damaged);
  await openApp(page, { language: 'en' });
  await page.getByTestId('home-card-meet_the_animals').click();
  const cells = page.locator('[data-testid^="animal-cell-"]');
  // Waiting for a cell comes first: on a grid not drawn yet, the counts of zero below would pass
  // at once.
  await expect(cells.first()).toHaveAttribute('data-testid', `animal-cell-${others[0][0]}`);
  await expect(page.getByTestId(`animal-cell-${first[0]}`)).toHaveCount(0);
  await expect(page.getByTestId(`animal-cell-${second[0]}`)).toHaveCount(0);
  await expect(page.getByTestId('animal-cell-')).toHaveCount(0);
});

test('a catalogue too small for a game says so in both games, with a way back', async ({
  page,
}) => {
  const few = Object.fromEntries(Object.entries(englishNames).slice(0, 5));
  await serveEnglishCatalogue(page, JSON.stringify(few));
  await openApp(page, { language: 'en' });
  for (const game of ['guess_who', 'whose_sound']) {
    await page.getByTestId(`home-card-${game}`).click();
    await expect(page.getByRole('heading', { name: strings.en[game] })).toBeVisible();
    await expect(page.getByText(strings.en.animals_too_few)).toBeVisible();
    await screenSettled(page);
    await page.getByTestId('try-again').getByRole('button', { name: strings.en.back }).click();
    await expect(page.getByTestId(`home-card-${game}`)).toBeVisible();
  }
});

test("the gate's rest after three wrong answers lasts through a reload", async ({ page }) => {
  await openApp(page, { language: 'en' });
  for (let i = 0; i < 3; i++) {
    const gate = await openGate(page, 'en');
    const [asked] = await askedDigits(page, 'en');
    // One past the asked digit is wrong whatever was asked, and the remainder keeps it on the pad:
    // 9 gives 0.
    await gate.getByTestId(`gate-key-${(asked + 1) % 10}`).click();
    await expect(gate).toHaveCount(0);
  }
  await page.reload();
  await expect(page.getByTestId('home-card-guess_who')).toBeVisible();
  const gate = await openGate(page, 'en');
  await expect(gate).toContainText(strings.en.parent_gate_resting);
  await expect(gate.getByTestId('gate-key-0')).toHaveCount(0);
});
