import { expect, test, type Page } from '@playwright/test';
import { audioLog, openApp, type AudioEntry } from './support/app';

test.use({ viewport: { width: 360, height: 740 } });

/**
 * Waits for the dog cell before returning, so callers can measure or tap without racing the screen
 * change. Anything that must be in place before the app loads, such as an init script, has to be
 * registered on the page before this call.
 */
async function openAnimals(page: Page, options: { language?: string } = {}) {
  const clips = await openApp(page, options);
  await page.getByTestId('home-card-meet_the_animals').click();
  await expect(page.getByTestId('animal-cell-dog')).toBeVisible();
  return clips;
}

/**
 * Gives the first match in log order, or undefined when there is none; the tests use both
 * outcomes, the second to prove that a sound never started or never ended.
 */
function find(
  log: AudioEntry[],
  kind: AudioEntry['kind'],
  name: string,
  phase: AudioEntry['phase'],
) {
  return log.find((entry) => entry.kind === kind && entry.name === name && entry.phase === phase);
}

/** The cells' boxes, measured together so a scroll in between cannot skew them. */
function boxes(page: Page, names: string[]) {
  // The names travel as an argument because the callback runs in the browser and cannot see this
  // scope. A cell that is not in the document throws with its name, rather than failing later on a
  // null box.
  return page.evaluate(
    (names) =>
      names.map((name) => {
        const cell = document.querySelector(`[data-testid="animal-cell-${name}"]`);
        if (!cell) throw new Error(`animal-cell-${name} is not in the grid`);
        const { x, y, width, height } = cell.getBoundingClientRect();
        return { x, y, width, height };
      }),
    names,
  );
}

const box = async (page: Page, name: string) => (await boxes(page, [name]))[0];

test('at 360 wide the grid has two columns and a tapped cell grows by 50 with its caption', async ({
  page,
}) => {
  await openAnimals(page);
  const [first, second, third] = await boxes(page, ['dog', 'cow', 'sheep']);
  expect([first.width, second.width, first.height]).toEqual([180, 180, 90]);
  expect(second.y).toBe(first.y);
  // Arabic reads right to left: the first animal is on the right.
  expect(first.x).toBe(180);
  expect(second.x).toBe(0);
  expect(third.y).toBe(first.y + 90);

  const lion = page.getByTestId('animal-cell-lion');
  await lion.click();
  await expect(lion).toHaveAttribute('aria-pressed', 'true');
  // The whole row grows: its other cell keeps its height and the next row moves down by 50.
  const [lionBox, camelBox, elephantBox] = await boxes(page, ['lion', 'camel', 'elephant']);
  // Camel shares the lion's row, so it shows that only the tapped cell takes the extra height: 90
  // + 50 = 140 against an unchanged 90.
  expect([lionBox.height, camelBox.height]).toEqual([140, 90]);
  expect(elephantBox.y).toBe(lionBox.y + 140);
  // The default sounds include English, so the captions are English, whatever the app language.
  await expect(lion.getByText('Lion', { exact: true })).toBeVisible();
  await expect(lion).toHaveAccessibleName('Lion');
});

test('the caption strip of a tapped cell opens over 200 ms, evenly', async ({ page }) => {
  await openAnimals(page);
  const dog = page.getByTestId('animal-cell-dog');
  const caption = dog.getByTestId('caption-card');
  // Held from its first frame: a busy page can take longer than the 200 ms before the look.
  await caption.evaluate((element) =>
    element.addEventListener(
      'transitionrun',
      () => element.getAnimations().forEach((animation) => animation.pause()),
      { once: true },
    ),
  );
  await dog.click();
  const growth = await caption.evaluate((element) => {
    const style = getComputedStyle(element);
    const [transition] = element.getAnimations() as CSSTransition[];
    transition.pause();
    const at = (ms: number) => {
      transition.currentTime = ms;
      return element.getBoundingClientRect().height;
    };
    const heights = [at(0), at(100), at(200)];
    return {
      heights,
      timing: [style.transitionProperty, style.transitionDuration, style.transitionTimingFunction],
    };
  });
  expect(growth.timing).toEqual(['height', '0.2s', 'linear']);
  // From the picture's 90 to the grown cell's 140, less the 8 gap above and below.
  expect(growth.heights).toEqual([74, 99, 124]);
});

test('without English among the sounds the caption is Arabic', async ({ page }) => {
  // Registered before the app is opened, so the stored choice is already there when the page's own
  // scripts first run.
  await page.addInitScript(() => localStorage.setItem('zuvalo.animals_sounds', '["0","2"]'));
  const clips = await openAnimals(page, { language: 'en' });
  const cow = page.getByTestId('animal-cell-cow');
  await cow.click();
  await expect(cow.getByText('بَقَرَة', { exact: true })).toBeVisible();
  await expect(page.getByTestId('animal-cell-dog')).toHaveAccessibleName('كَلْب');
  // The recorded sound is the second of the two clips, so once it has started the list read next
  // holds both, and their order can be compared.
  await clips.waitFor('animals/sounds/cow.mp3', 'start');
  const started = await clips.started();
  expect(started.filter((path) => path.startsWith('animals/'))).toEqual([
    'animals/arabic_pronounce/cow.mp3',
    'animals/sounds/cow.mp3',
  ]);
});

test('a tap plays the Arabic name, then after it ends speaks the English key', async ({ page }) => {
  const clips = await openAnimals(page);
  await page.getByTestId('animal-cell-tiger').click();
  await clips.waitFor('animals/arabic_pronounce/tiger.mp3', 'end');
  await page.waitForFunction(() =>
    (window.__zuvaloAudioLog ?? []).some((e) => e.kind === 'speech' && e.phase === 'end'),
  );
  const log = await audioLog(page);
  const clipEnd = find(log, 'clip', 'animals/arabic_pronounce/tiger.mp3', 'end')!;
  const speechStart = find(log, 'speech', 'tiger', 'start')!;
  expect(speechStart).toBeDefined();
  expect(speechStart.time - clipEnd.time).toBeGreaterThanOrEqual(240);
  // Drops whatever was logged before the tap, so the comparison covers only what the tap set off:
  // the clip first, then the spoken key, and nothing in between.
  const fromTap = log.slice(log.findIndex((e) => e.name.startsWith('animals/')));
  expect(fromTap.filter((e) => e.phase === 'start').map((e) => e.name)).toEqual([
    'animals/arabic_pronounce/tiger.mp3',
    'tiger',
  ]);
});

test('tapping another animal stops the first and starts the second at once', async ({ page }) => {
  const clips = await openAnimals(page);
  await page.getByTestId('animal-cell-dog').click();
  // The second tap must land while the first name is playing; without this wait it could come
  // before there was any sound to stop.
  await clips.waitFor('animals/arabic_pronounce/dog.mp3', 'start');
  await page.getByTestId('animal-cell-cow').click();
  await clips.waitFor('animals/arabic_pronounce/cow.mp3', 'start');
  const log = await audioLog(page);
  const dogStart = find(log, 'clip', 'animals/arabic_pronounce/dog.mp3', 'start')!;
  const cowStart = find(log, 'clip', 'animals/arabic_pronounce/cow.mp3', 'start')!;
  // The dog's name lasts almost a second; the cow starts well before it would have ended.
  expect(cowStart.time - dogStart.time).toBeLessThan(900);
  // By the time the cow's name has ended, the dog's would have ended too had it kept playing, so
  // its missing end entry means it was cut off.
  await clips.waitFor('animals/arabic_pronounce/cow.mp3', 'end');
  const after = await audioLog(page);
  expect(find(after, 'clip', 'animals/arabic_pronounce/dog.mp3', 'end')).toBeUndefined();
  expect(find(after, 'speech', 'dog', 'start')).toBeUndefined();
  await expect(page.getByTestId('animal-cell-dog')).toHaveAttribute('aria-pressed', 'false');
  expect((await box(page, 'dog')).height).toBe(90);
});

test('leaving the screen and coming back starts with nothing selected', async ({ page }) => {
  await openAnimals(page);
  await page.getByTestId('animal-cell-horse').click();
  await expect(page.getByRole('button', { pressed: true })).toHaveCount(1);
  await page.getByRole('button', { name: 'رجوع' }).click();
  await page.getByTestId('home-card-meet_the_animals').click();
  await expect(page.getByTestId('animal-cell-horse')).toBeVisible();
  await expect(page.getByRole('button', { pressed: true })).toHaveCount(0);
  expect((await box(page, 'horse')).height).toBe(90);
});

/** Scrolls the grid to its end in steps slow enough that pictures load as rows come in. */
async function scrollGridSlowly(page: Page) {
  const grid = page.getByTestId('animals-grid');
  for (;;) {
    const atEnd = await grid.evaluate((element) => {
      element.scrollTop += 30;
      // The 1 px allowance is for fractional scroll positions, which can stop just short of the
      // computed maximum and would otherwise keep the loop going forever.
      return element.scrollTop >= element.scrollHeight - element.clientHeight - 1;
    });
    if (atEnd) return;
    await page.waitForTimeout(40);
  }
}

/** The cells in the document whose picture shows another animal than their own. */
const cellsShowingAnotherPicture = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>('[data-testid^="animal-cell-"]'))
      .map((cell) => ({
        name: cell.dataset.testid!.slice('animal-cell-'.length),
        shown: cell.querySelector('img')?.currentSrc ?? '',
      }))
      .filter(({ name, shown }) => shown !== '' && !shown.endsWith(`/${name}.png`)),
  );

test('a cell scrolled out is handed to an animal scrolled in without a frame of the previous picture', async ({
  page,
}) => {
  // A row's element is handed on only when a row leaves in the same frame as one comes in.
  // In a 634 px grid (the phone's, with the banner band it no longer keeps) the two fall
  // together; in the full 684 px they never do, and each row leaving is rebuilt.
  await page.setViewportSize({ width: 360, height: 690 });
  await openAnimals(page);
  // The second row's: the first holds the grid's tab stop, which stays where it is.
  const sheep = page.getByTestId('animal-cell-sheep');
  await expect(sheep.locator('img')).toHaveJSProperty('complete', true);
  await sheep.evaluate((cell) => ((cell as HTMLElement & { mark?: string }).mark = 'sheep'));
  // From now on the pictures of the rows coming in are held back until the end of the scroll.
  const held: (() => Promise<void>)[] = [];
  let holding = true;
  await page.route('**/assets/animals/images/**', (route) =>
    holding ? held.push(() => route.continue()) : route.continue(),
  );

  await scrollGridSlowly(page);
  const handedOn = await page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>('[data-testid^="animal-cell-"]'))
      .filter((cell) => (cell as HTMLElement & { mark?: string }).mark === 'sheep')
      .map((cell) => cell.dataset.testid),
  );
  expect(handedOn).toHaveLength(1);
  expect(handedOn[0]).not.toBe('animal-cell-sheep');
  expect(held.length).toBeGreaterThan(0);
  expect(await cellsShowingAnotherPicture(page)).toEqual([]);

  holding = false;
  await Promise.all(held.map((release) => release()));
  const recycled = page.getByTestId(handedOn[0]!);
  await expect(recycled.locator('img')).toHaveJSProperty('complete', true);
  expect(await cellsShowingAnotherPicture(page)).toEqual([]);
  await expect(recycled).toHaveAttribute('aria-pressed', 'false');
});

test('the focused cell keeps the focus on its animal while the grid scrolls far from it', async ({
  page,
}) => {
  await openAnimals(page);
  const dog = page.getByTestId('animal-cell-dog');
  await dog.click();
  await scrollGridSlowly(page);
  await expect(dog).toBeFocused();
  await expect(dog).toHaveAttribute('aria-pressed', 'true');
  // The arrow keys go on from the focused animal, bringing its neighbour back into view.
  await page.keyboard.press('ArrowDown');
  // With two columns, the cell below the first animal is the third, so down from dog lands on
  // sheep.
  const sheep = page.getByTestId('animal-cell-sheep');
  await expect(sheep).toBeFocused();
  await expect(sheep).toBeInViewport();
});

test('a tap far below the grown cell grows the tapped cell where it is, as the other shrinks', async ({
  page,
}) => {
  await openAnimals(page);
  await page.getByTestId('animal-cell-dog').click();
  const grid = page.getByTestId('animals-grid');
  await grid.evaluate((element) => (element.scrollTop = 600));
  // The cell at the middle of the screen, once the rows scrolled to are drawn.
  const middle = await page.waitForFunction(() => {
    const cells = Array.from(
      document.querySelectorAll<HTMLElement>('[data-testid^="animal-cell-"]'),
    );
    const centre = innerHeight / 2;
    return cells.find((cell) => {
      const { top, bottom } = cell.getBoundingClientRect();
      return top < centre && bottom > centre;
    })?.dataset.testid;
  });
  const tapped = page.getByTestId((await middle.jsonValue())!);
  const before = (await tapped.boundingBox())!.y;
  await tapped.click();
  await expect(tapped).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByRole('button', { pressed: true })).toHaveCount(1);
  // Outlasts the 200 ms height transition, so the position is read after both cells have settled.
  await page.waitForTimeout(300);
  // Zero digits means a difference under half a pixel. The dog's row above loses 50 as it shrinks,
  // so the tapped cell would shift by that much if the scroll position did not make up for it.
  expect((await tapped.boundingBox())!.y).toBeCloseTo(before, 0);
});

// The browser build shows no ads: no banner band above the grid for cells to vanish under.
test('the grid starts right under the app bar', async ({ page }) => {
  await openAnimals(page);
  await expect(page.locator('[data-banner]')).toHaveCount(0);
  const appBar = (await page.getByRole('banner').boundingBox())!;
  const grid = (await page.getByRole('grid').boundingBox())!;
  expect(grid.y).toBeCloseTo(appBar.y + appBar.height, 0);
  const [first] = await boxes(page, ['dog']);
  expect(first.y - grid.y).toBeLessThan(12);
});
