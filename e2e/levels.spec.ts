/*
 * Checks how many answers a game offers, whether a parent fixes the number or right answers raise
 * it. Progress is written straight into the app's IndexedDB database, so one game of ten is enough
 * to reach the next level. The effects are then followed through the game-over view, the animal
 * grid and the parents' corner. A last group lays out three and four answers at several screen
 * sizes. Accessibility checks run along the way, and screenshots are saved on request.
 */
import AxeBuilder from '@axe-core/playwright';
import { mkdirSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { openApp } from './support/app';
import { openCorner } from './support/corner';
import { answerAndMoveOn, backToHome, gameOverSettled } from './support/game';
import { smallTargets } from './support/layout-checks';
import { strings, type Language } from './support/strings';

/**
 * Cards inside a hidden page are left out, so counts and pictures come from the game in sight.
 */
const answerCards = (page: Page) => page.locator('.page:not([hidden]) [data-testid="answer-card"]');

/** The pictures the answers in sight show. */
const answerPictures = (page: Page) =>
  answerCards(page).evaluateAll((cards) =>
    cards.map((card) => card.querySelector('img')?.getAttribute('src') ?? ''),
  );

test('a parent fixes four answers in the corner; the next picture game deals four photos and a sound game four cartoons', async ({
  page,
}) => {
  await openApp(page, { language: 'en' });
  await openCorner(page, 'en');
  for (const game of ['images', 'sound']) {
    const choice = page.getByTestId(`game-level-${game}`);
    // Both games must start at two answers, so that the four seen later can only come from the
    // choice made here.
    await expect(choice.getByTestId('game-level-now')).toHaveText(strings.en.level_current_2);
    await choice.getByRole('radio', { name: strings.en.level_fixed_4 }).check();
  }
  await backToHome(page);

  await page.getByTestId('home-card-guess_who').click();
  await expect(answerCards(page)).toHaveCount(4);
  const photos = await answerPictures(page);
  // Four different sources mean no photo is dealt twice. A card without a picture yields an empty
  // string, which fails the path check below.
  expect(new Set(photos).size).toBe(4);
  for (const src of photos) expect(src).toContain('/animals/real/');
  await backToHome(page);

  await page.getByTestId('home-card-whose_sound').click();
  await expect(answerCards(page)).toHaveCount(4);
  for (const src of await answerPictures(page)) expect(src).toContain('/animals/images/');
});

/** Stores, in the app's progress database, two right answers in the picture game to each animal. */
async function storeTwoRightEach(page: Page): Promise<void> {
  // This function runs in the browser, so the relative path of the catalogue is resolved against
  // the app's address.
  await page.evaluate(async () => {
    const catalogue = (await (await fetch('localized_animals/animals_en.json')).json()) as Record<
      string,
      string
    >;
    const database = await new Promise<IDBDatabase>((resolve, reject) => {
      // Opening without a version takes the database as it stands. If it did not exist yet, this
      // would create an empty one with no `animals` store, so the caller waits for the app to
      // create it first.
      const request = indexedDB.open('zuvalo-progress');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const none = { asked: 0, right: 0 };
    const transaction = database.transaction('animals', 'readwrite');
    for (const animal of Object.keys(catalogue)) {
      // `put` replaces the whole record of an animal, and the animal's key is passed separately as
      // the second argument.
      transaction.objectStore('animals').put(
        {
          met: 0,
          images: { asked: 2, right: 2 },
          soundArabic: none,
          soundEnglish: none,
          recent: { images: '11', sound: '' },
        },
        animal,
      );
    }
    // The writes are finished only when the transaction completes. Waiting for it keeps the reload
    // that follows from overtaking them.
    await new Promise((resolve) => (transaction.oncomplete = resolve));
    database.close();
  });
}

const shots = process.env.SHOTS_DIR;

/** Saves a screenshot for looking at, when SHOTS_DIR names a folder. */
async function shot(page: Page, name: string): Promise<void> {
  if (!shots) return;
  mkdirSync(shots, { recursive: true });
  await page.screenshot({ path: `${shots}/${name}.png` });
}

async function expectAxeClean(page: Page): Promise<void> {
  const axe = await new AxeBuilder({ page }).analyze();
  // Comparing rule ids keeps a failure readable: it lists the broken rules by name.
  expect(axe.violations.map((violation) => violation.id)).toEqual([]);
}

for (const language of ['ar', 'en'] as const satisfies Language[]) {
  const text = strings[language];
  test(`a game of right answers to animals nearly learnt moves the picture game up to three answers, and stars them on the grid, in "${language}"`, async ({
    page,
  }) => {
    await openApp(page, { language });
    await expect(page.getByTestId('home-card-guess_who')).toBeVisible();
    // The app creates its database once the page is idle; it is ready once it holds its tables.
    await expect
      .poll(() =>
        page.evaluate(async () => {
          // Listing the databases does not create any. Opening this one before the app has made it
          // would, and the app would then find an empty database.
          const listed = await indexedDB.databases();
          if (!listed.some(({ name }) => name === 'zuvalo-progress')) return false;
          const database = await new Promise<IDBDatabase>((resolve, reject) => {
            const request = indexedDB.open('zuvalo-progress');
            request.onsuccess = () => resolve(request.result);
            request.onerror = () => reject(request.error);
          });
          const ready = database.objectStoreNames.contains('animals');
          database.close();
          return ready;
        }),
      )
      .toBe(true);
    await storeTwoRightEach(page);
    // The reload starts the app afresh on the stored progress.
    await page.reload();

    await page.getByTestId('home-card-guess_who').click();
    // The game still opens with two answers, so the move to three comes from the ten answers given
    // below.
    await expect(answerCards(page)).toHaveCount(2);
    const asked: string[] = [];
    // Each asked animal is kept, because the grid is checked later for the first of them.
    for (let i = 0; i < 10; i++) asked.push((await answerAndMoveOn(page, true)).asked);
    const reached = page.getByTestId('level-reached');
    await expect(reached).toHaveAttribute('data-level', '3');
    await expect(reached).toHaveText(text.level_now_3);
    await expectAxeClean(page);
    await shot(page, `game-over-level-3-${language}`);
    await gameOverSettled(page);
    // The new level takes effect in the next game, which must deal three cards.
    await page.getByRole('button', { name: text.yes, exact: true }).click();
    await expect(answerCards(page)).toHaveCount(3);
    await backToHome(page);

    await page.getByTestId('home-card-meet_the_animals').click();
    // This animal had two right answers stored and got at least one more in the game, which makes
    // three or more and earns the star.
    const learnt = page.getByTestId(`animal-cell-${asked[0]}`);
    await expect(learnt.getByTestId('learnt-star')).toBeVisible();
    // The star must also be heard: the cell's accessible name has to end with a comma and the
    // star's text.
    await expect(learnt).toHaveAccessibleName(new RegExp(`, ${text.learnt_star}$`));
    await expectAxeClean(page);
    await shot(page, `grid-stars-${language}`);
    await backToHome(page);

    await openCorner(page, language);
    const images = page.getByTestId('game-level-images');
    await expect(images.getByTestId('game-level-now')).toHaveText(text.level_current_3);
    await images.scrollIntoViewIfNeeded();
    await shot(page, `corner-levels-${language}`);
  });
}

/**
 * Portrait and landscape phone shapes, a very narrow screen and a larger one. The first is also
 * the size the app opens at.
 */
const sizes = [
  { width: 360, height: 740 },
  { width: 740, height: 360 },
  { width: 280, height: 653 },
  { width: 1024, height: 768 },
];
for (const language of ['ar', 'en'] as const satisfies Language[]) {
  for (const count of [3, 4]) {
    test(`${count} answers fit each size in "${language}": cards of 48 px at least, in sight, and axe passes`, async ({
      page,
    }) => {
      await page.setViewportSize(sizes[0]);
      await openApp(page, {
        language,
        preferences: { images_answers: JSON.stringify(String(count)) },
      });
      await page.getByTestId('home-card-guess_who').click();
      // The same question is resized from one shape to the next, so the layout also has to adapt
      // while a game is open.
      for (const size of sizes) {
        await page.setViewportSize(size);
        await expect(answerCards(page)).toHaveCount(count);
        // Settled: the slide-in is over and the layout follows the new size.
        await page.waitForTimeout(400);
        // A DOMRect does not cross from the page to the test as a plain object by itself, so each
        // one is turned into JSON first.
        for (const box of await answerCards(page).evaluateAll((cards) =>
          cards.map((card) => card.getBoundingClientRect().toJSON() as DOMRect),
        )) {
          // The shorter side counts, so a card 200 px wide and 40 px high fails.
          expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(48);
          expect(box.left).toBeGreaterThanOrEqual(0);
          expect(box.right).toBeLessThanOrEqual(size.width);
          expect(box.bottom).toBeLessThanOrEqual(size.height);
        }
        // The helper is passed as a function and runs in the page. An empty list means it found no
        // target too small.
        expect(await page.evaluate(smallTargets)).toEqual([]);
        await expectAxeClean(page);
        await shot(page, `answers-${count}-${language}-${size.width}x${size.height}`);
      }
    });
  }
}
