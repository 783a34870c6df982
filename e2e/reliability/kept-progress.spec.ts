/*
 * Checks that the progress kept in IndexedDB holds up under awkward conditions: a store that opens
 * late, a clock that jumps, writes that are refused, and two tabs at once. Init scripts replace
 * browser functions before the app's code runs, and flags or functions on `window` let a test end
 * the trouble when it chooses. `tapCell` answers which animal was tapped, so that its record or
 * its row can be looked up afterwards. Reads of the store are polled where a write may still be on
 * its way.
 */
import { expect, test, type Page } from '@playwright/test';
import { openApp, screenSettled } from '../support/app';
import { openCorner, storedProgress } from '../support/corner';
import { dialogShown } from '../support/screens';
import { strings } from '../support/strings';

/**
 * An animal without a record counts as 0, so polling can begin before its first write.
 */
const metCount = async (page: Page, animal: string) =>
  ((await storedProgress(page, 'animals'))[animal] as { met?: number } | undefined)?.met ?? 0;

/** Taps the second cell of the grid and answers the animal's name. */
async function tapCell(page: Page): Promise<string> {
  const cell = page.locator('[data-testid^="animal-cell-"]').nth(1);
  await cell.click();
  // The pressed state shows that the tap was taken. Cutting off the prefix leaves the key used in
  // the store: `animal-cell-cat` would give `cat`.
  await expect(cell).toHaveAttribute('aria-pressed', 'true');
  return (await cell.getAttribute('data-testid'))!.slice('animal-cell-'.length);
}

test('a cell tapped before the progress store has opened is stored once it opens', async ({
  page,
}) => {
  // A busy phone: no idle time comes until the test lets it, and the store opens only then.
  await page.addInitScript(() => {
    const idle = window.requestIdleCallback;
    const held: IdleRequestCallback[] = [];
    // `push` returns the new length of the list, which serves as the numeric handle the page
    // expects.
    window.requestIdleCallback = (callback) => held.push(callback);
    // The handles given out are list lengths, unknown to the browser, so cancelling does nothing.
    window.cancelIdleCallback = () => undefined;
    (window as { endBusyTime?: () => void }).endBusyTime = () => {
      // The browser's own function comes back first, so a callback that asks for more idle time
      // gets it and does not land on the list again.
      window.requestIdleCallback = idle;
      for (const callback of held) callback({ didTimeout: true, timeRemaining: () => 0 });
    };
  });
  await openApp(page, { language: 'en' });
  await page.getByTestId('home-card-meet_the_animals').click();
  const animal = await tapCell(page);
  await page.evaluate(() => (window as { endBusyTime?: () => void }).endBusyTime?.());
  await expect.poll(() => metCount(page, animal)).toBe(1);
  await page.reload();
  await expect(page.getByTestId('home-card-guess_who')).toBeVisible();
  // The reload ran the init script again, so idle time is held back once more; the count is read
  // without a second `endBusyTime`.
  expect(await metCount(page, animal)).toBe(1);
});

test('play time is measured on a clock that does not jump, filed under the day the device reads', async ({
  page,
}) => {
  // Months count from 0, so this is 20 December at ten in the morning, local time. Three days on
  // is the 23rd, and seven days back is the 13th.
  const start = new Date(2026, 11, 20, 10, 0, 0).getTime();
  const day = 24 * 3600_000;
  await page.clock.install({ time: start });
  await openApp(page, { language: 'en' });
  await expect(page.getByTestId('home-card-guess_who')).toBeVisible();
  await expect
    .poll(() => storedProgress(page, 'days').then(() => page.evaluate(() => indexedDB.databases())))
    .toContainEqual(expect.objectContaining({ name: 'zuvalo-progress' }));
  // Set three days ahead, then a minute of play: a minute on that day, not two.
  await page.clock.setSystemTime(start + 3 * day);
  // `setSystemTime` moves the date without firing timers; `runFor` then lets a minute pass and
  // fires those that fall due.
  await page.clock.runFor(60_000);
  await expect
    .poll(async () => (await storedProgress(page, 'days'))['2026-12-23'])
    .toBeGreaterThanOrEqual(60_000);
  // The upper bound leaves 30 seconds of slack. Had the jump been counted as play, three days
  // would add 259,200,000 ms.
  expect((await storedProgress(page, 'days'))['2026-12-23']).toBeLessThan(90_000);
  // Set back a week: the next minute still counts, on the day the device now reads.
  await page.clock.setSystemTime(start - 7 * day);
  // The clock has just gone from three days ahead to seven behind, so play time taken from the
  // date alone would come out negative.
  await page.clock.runFor(60_000);
  await expect
    .poll(async () => (await storedProgress(page, 'days'))['2026-12-13'])
    .toBeGreaterThanOrEqual(60_000);
});

test('writes refused for a while (a full disk) are kept once there is room, and the notice goes', async ({
  page,
}) => {
  await page.addInitScript(() => {
    const put = IDBObjectStore.prototype.put;
    IDBObjectStore.prototype.put = function (...args: Parameters<typeof put>) {
      // The flag is read at each call, so the disk can fill up and empty again while the app runs.
      if ((window as { diskFull?: boolean }).diskFull)
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      // The native method needs the object store it was called on as its `this`.
      return put.apply(this, args);
    };
  });
  await openApp(page, { language: 'en' });
  await page.getByTestId('home-card-meet_the_animals').click();
  await expect
    .poll(() => page.evaluate(() => indexedDB.databases()))
    .toContainEqual(expect.objectContaining({ name: 'zuvalo-progress' }));
  await page.evaluate(() => ((window as { diskFull?: boolean }).diskFull = true));
  const animal = await tapCell(page);
  await page.getByRole('button', { name: 'Back' }).click();
  await openCorner(page, 'en');
  await expect(page.getByText(strings.en.progress_not_kept)).toBeVisible();
  await page.evaluate(() => ((window as { diskFull?: boolean }).diskFull = false));
  // No new tap follows, so this text depends on the app writing the refused progress again by
  // itself.
  await expect(page.getByText(strings.en.progress_kept_here)).toBeVisible();
  await expect(page.getByText(strings.en.progress_not_kept)).toHaveCount(0);
  // Exactly 1: the refused tap is neither lost nor counted twice.
  expect(await metCount(page, animal)).toBe(1);
});

test('two tabs of the app stay in step: a tap in one shows in the other, and so does a clear', async ({
  context,
}) => {
  // Pages of one context share their storage, as two tabs of one browser do.
  const [first, second] = [await context.newPage(), await context.newPage()];
  // Both tabs are running before the tap, so the second cannot have started from a store that
  // already held it.
  for (const page of [first, second]) {
    await openApp(page, { language: 'en' });
    await expect(page.getByTestId('home-card-guess_who')).toBeVisible();
    await expect
      .poll(() => page.evaluate(() => indexedDB.databases()))
      .toContainEqual(expect.objectContaining({ name: 'zuvalo-progress' }));
  }
  await first.getByTestId('home-card-meet_the_animals').click();
  const animal = await tapCell(first);
  await openCorner(second, 'en');
  // A locator is looked up anew at each use, so `met` serves both for the tap here and for the
  // clear at the end.
  const met = second.getByTestId(`animal-progress-${animal}`).getByTestId('figure').first();
  // The figure's label and its number, however the corner sets them out.
  await expect(met).toHaveText(new RegExp(`^${strings.en.figure_met}\\D*1$`));

  await first.getByRole('button', { name: 'Back' }).click();
  await openCorner(first, 'en');
  await first.getByRole('button', { name: strings.en.clear_progress }).click();
  await dialogShown(first);
  await screenSettled(first);
  // Without `exact` the name would match as a part of longer labels too.
  await first.getByRole('button', { name: strings.en.clear, exact: true }).click();
  await expect(first.getByText(strings.en.progress_cleared)).toBeVisible();
  // Its row shows 0, or is folded away with the animals never met.
  await expect(met.filter({ hasText: /\D1$/ })).toHaveCount(0);
});
