/*
 * These browser tests check that a touch tap, a double tap, a scrolling drag and the keyboard each
 * start the right sounds and selections on the home and animals screens. Two records kept in the
 * page are compared: the clips' phases and the clicks' times. The helpers build on each other,
 * from opening home to opening the animals grid, and each waits for the screen to settle before a
 * test acts. Clip starts add up over a test, so expected counts include those made while getting
 * there.
 */
import { expect, test, type Page } from '@playwright/test';
import { homeTakenOver, inSight, openApp, screenSettled, type ClipLog } from './support/app';

test.use({ viewport: { width: 360, height: 740 }, hasTouch: true, isMobile: true });

/** The page's record of when each click reached it. */
type ClickTimes = Window & { __clicks?: number[] };

/** Records when each click reaches the page, to set against the clips' starts. */
function clickTimesScript(): void {
  const clicks: number[] = [];
  (window as ClickTimes).__clicks = clicks;
  // Capturing on the window notes the click before handlers further down run, even if one of them
  // stops it from propagating.
  window.addEventListener('click', () => clicks.push(performance.now()), { capture: true });
}

async function startsOf(page: Page, path: RegExp): Promise<number[]> {
  const clips = await page.evaluate(() => window.__zuvaloClips ?? []);
  // The pattern must not carry the g flag, because test() would then remember its position from
  // one clip to the next.
  return clips.filter((c) => c.phase === 'start' && path.test(c.path)).map((c) => c.time);
}

const lastClick = (page: Page) => page.evaluate(() => (window as ClickTimes).__clicks!.at(-1)!);

async function openHome(page: Page): Promise<ClipLog> {
  // An init script runs only in documents loaded after it is added, so it has to come before the
  // app is opened.
  await page.addInitScript(clickTimesScript);
  const clips = await openApp(page);
  await homeTakenOver(page);
  await screenSettled(page);
  return clips;
}

async function openAnimals(page: Page): Promise<ClipLog> {
  const clips = await openHome(page);
  await inSight(page, 'home-card-meet_the_animals').tap();
  await expect(inSight(page, 'animal-cell-dog')).toBeVisible();
  await clips.waitFor('audio/meet_the_animals.mp3', 'end');
  await screenSettled(page);
  return clips;
}

/** A finger dragged up the screen by `distance`, as the grid is scrolled. */
async function drag(page: Page, x: number, y: number, distance: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y: at }],
    });
  await touch('touchStart', y);
  for (let step = 1; step <= 12; step++) {
    // A distance of 240 gives twelve moves of 20 pixels, about 16 ms apart, so the page sees a
    // gradual drag and not one jump.
    await touch('touchMove', y - (distance * step) / 12);
    await page.waitForTimeout(16);
  }
  await touch('touchEnd', y - distance);
}

test('a touch tap on a home card plays its prompt once, before its click, and opens its screen', async ({
  page,
}) => {
  const clips = await openHome(page);
  const prompt = /^audio\/meet_the_animals\.mp3$/;
  // The first tap wakes the audio and decodes the prompt; the second meets both ready.
  for (const tap of [1, 2]) {
    await inSight(page, 'home-card-meet_the_animals').tap();
    await expect(inSight(page, 'animal-cell-dog')).toBeVisible();
    await clips.waitFor('audio/meet_the_animals.mp3', 'start', { count: tap });
    // The count is cumulative: 1 after the first tap and 2 after the second.
    expect(await startsOf(page, prompt)).toHaveLength(tap);
    if (tap === 1) {
      await page.goBack();
      await expect(inSight(page, 'home-card-meet_the_animals')).toBeVisible();
      await screenSettled(page);
    }
  }
  // Only the second tap is timed. Its sound must start before the click event arrives, so a sound
  // started by the click itself would fail here.
  expect((await startsOf(page, prompt)).at(-1)).toBeLessThan(await lastClick(page));
  await page.waitForTimeout(300);
  expect(await startsOf(page, prompt)).toHaveLength(2);
  await expect(page.locator('.page:not([hidden])')).toHaveCount(1);
});

test('a double touch tap on a home card plays once, opens one screen and taps nothing on it', async ({
  page,
}) => {
  const clips = await openHome(page);
  // The point is measured once, so the second tap lands on the same spot even if another screen is
  // there by then.
  const box = (await inSight(page, 'home-card-meet_the_animals').boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.touchscreen.tap(x, y);
  await page.waitForTimeout(90);
  await page.touchscreen.tap(x, y);
  await expect(inSight(page, 'animal-cell-dog')).toBeVisible();
  await clips.waitFor('audio/meet_the_animals.mp3', 'end');
  // The pattern covers the prompt and the animals' names, so a cell sounded by the second tap
  // would make two.
  expect(await startsOf(page, /^(audio\/meet|animals\/)/)).toHaveLength(1);
  await expect(page.locator('[aria-pressed="true"]')).toHaveCount(0);
});

test('a touch tap on a grid cell selects it and plays its name once', async ({ page }) => {
  const clips = await openAnimals(page);
  await inSight(page, 'animal-cell-cow').tap();
  await clips.waitFor('animals/arabic_pronounce/cow.mp3', 'end');
  await expect(inSight(page, 'animal-cell-cow')).toHaveAttribute('aria-pressed', 'true');
  expect(await startsOf(page, /^animals\/arabic_pronounce\//)).toHaveLength(1);
});

test('a finger scrolling the grid plays nothing and selects nothing', async ({ page }) => {
  await openAnimals(page);
  const grid = page.locator('.page:not([hidden]) .zv-grid');
  const box = (await inSight(page, 'animal-cell-cow').boundingBox())!;
  await drag(page, box.x + box.width / 2, box.y + box.height / 2, 240);
  await page.waitForTimeout(600);
  // This proves that the drag did scroll; otherwise the two checks below could pass because
  // nothing happened.
  expect(await grid.evaluate((element) => element.scrollTop)).toBeGreaterThan(100);
  // The prompt played on the way in lies under audio/, so it does not match.
  expect(await startsOf(page, /^animals\//)).toEqual([]);
  await expect(page.locator('[aria-pressed="true"]')).toHaveCount(0);
});

test('the keyboard opens a home card and selects a grid cell, each with its sound', async ({
  page,
}) => {
  const clips = await openHome(page);
  await inSight(page, 'home-card-meet_the_animals').focus();
  await page.keyboard.press('Enter');
  await expect(inSight(page, 'animal-cell-dog')).toBeVisible();
  await clips.waitFor('audio/meet_the_animals.mp3', 'end');
  await screenSettled(page);
  await inSight(page, 'animal-cell-cow').focus();
  await page.keyboard.press(' ');
  await clips.waitFor('animals/arabic_pronounce/cow.mp3', 'start');
  await expect(inSight(page, 'animal-cell-cow')).toHaveAttribute('aria-pressed', 'true');
});
