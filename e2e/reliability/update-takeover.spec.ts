import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { expect, test, type Page } from '@playwright/test';
import { openApp } from '../support/app';
import { passGate } from '../support/corner';
import { serveBuild, type BuildServer } from '../support/serve-build';

const run = promisify(execFile);
const firstBuild = resolve(process.env.E2E_DIST ?? 'dist');

// One second build for both tests: the same app with every script under another name, as
// after a change of its code, so that the first build's chunks are gone from it.
test.describe.configure({ mode: 'serial' });
let work: string;
let secondBuild: string;

test.beforeAll(async () => {
  test.setTimeout(120_000);
  work = mkdtempSync(join(tmpdir(), 'zuvalo-takeover-'));
  secondBuild = join(work, 'dist');
  const names = 'assets/[name]-next-[hash].js';
  const config = JSON.stringify({
    logLevel: 'error',
    build: {
      outDir: secondBuild,
      emptyOutDir: true,
      rollupOptions: { output: { chunkFileNames: names, entryFileNames: names } },
    },
  });
  await run(process.execPath, [
    '--input-type=module',
    '-e',
    `import { build } from 'vite'; await build(${config});`,
  ]);
});

test.afterAll(() => rmSync(work, { recursive: true, force: true }));

/**
 * Opens the first build, marks the page, then serves the second and waits until its worker
 * has taken over the page.
 */
async function openThenUpdate(page: Page): Promise<BuildServer> {
  const site = await serveBuild(firstBuild);
  await openApp(page, { language: 'en', path: site.url });
  await expect(page.getByTestId('home-card-guess_who')).toBeVisible();
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    (window as { firstPage?: boolean }).firstPage = true;
  });
  site.serve(secondBuild);
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    const taken = new Promise((done) =>
      navigator.serviceWorker.addEventListener('controllerchange', done, { once: true }),
    );
    await registration?.update();
    await taken;
    // The page hears of the new version once its worker is active.
    const worker = navigator.serviceWorker.controller!;
    if (worker.state !== 'activated')
      await new Promise((done) => worker.addEventListener('statechange', done, { once: true }));
    await new Promise((done) => setTimeout(done, 100));
  });
  return site;
}

const isFirstPage = (page: Page) =>
  page.evaluate(() => (window as { firstPage?: boolean }).firstPage === true);

/** Tells the page it is hidden or shown, as switching apps does. */
const setHidden = (page: Page, hidden: boolean) =>
  page.evaluate((hidden) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (hidden ? 'hidden' : 'visible'),
    });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);

test('an update that has arrived waits while a game runs, and is taken on hide at home', async ({
  page,
}) => {
  const site = await openThenUpdate(page);
  try {
    await page.getByTestId('home-card-guess_who').click();
    await expect(page.getByTestId('question-card')).toBeVisible();
    await setHidden(page, true);
    await page.waitForTimeout(500);
    expect(await isFirstPage(page)).toBe(true);
    await setHidden(page, false);
    await expect(page.getByTestId('question-card')).toBeVisible();

    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('home-card-guess_who')).toBeVisible();
    const reloaded = page.waitForEvent('load');
    await setHidden(page, true);
    await reloaded;
    expect(await isFirstPage(page)).toBe(false);
  } finally {
    await site.close();
  }
});

test("a page whose version was replaced reloads into the new one when a screen's code is missing", async ({
  page,
}) => {
  const site = await openThenUpdate(page);
  try {
    const reloaded = page.waitForEvent('load', { timeout: 15_000 });
    await passGate(page, 'en');
    await reloaded;
    await expect(page.getByTestId('home-card-guess_who')).toBeVisible();
    expect(await isFirstPage(page)).toBe(false);
    // The new version's code runs now, and opens the corner.
    await passGate(page, 'en');
    await expect(page.getByTestId('parents-corner')).toBeVisible();
  } finally {
    await site.close();
  }
});
