/*
 * Checks a finished production build from two sides: how an installed copy moves to a newer build,
 * and which builds are refused. The update test serves the first build, lets its service worker
 * take control, then swaps in a second build that differs in three files. SHA-256 digests taken
 * from the second build on disk are compared with digests the page computes from its own fetches
 * once the network is gone. The refusal tests run the same build helper with a bad policy site
 * setting and read its error output.
 */
import { execFile } from 'node:child_process';
import { createHash } from 'node:crypto';
import { cpSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { expect, test, type Page } from '@playwright/test';
import { openApp } from '../support/app';
import { serveBuild } from '../support/serve-build';

const run = promisify(execFile);
/**
 * Resolved against the working directory; the fallback to dist applies only when E2E_DIST is
 * unset.
 */
const firstBuild = resolve(process.env.E2E_DIST ?? 'dist');

/** The files the second build changes, each given the content of another file of the app. */
const changed = {
  'assets/animals/sounds/dog.mp3': 'assets/animals/sounds/cow.mp3',
  'assets/animals/images/dog.png': 'assets/animals/images/cow.png',
  'assets/audio/correct.mp3': 'assets/audio/wrong.mp3',
} as const;

const digest = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex');

/** Builds the app from this checkout with its own files under `publicDir`, into `outDir`. */
async function viteBuild(
  options: { publicDir?: string; outDir: string; mode?: string },
  env: Record<string, string> = {},
) {
  // JSON.stringify drops undefined keys, so a missing publicDir or mode leaves Vite's own default
  // in force. emptyOutDir is spelled out because Vite does not empty a folder outside the project
  // root by itself.
  const config = JSON.stringify({
    publicDir: options.publicDir,
    mode: options.mode,
    logLevel: 'error',
    build: { outDir: options.outDir, emptyOutDir: true },
  });
  // A child process keeps the extra variables out of this test process. A failed build exits with
  // a non-zero code, which makes the promise reject with an error that carries stderr.
  return run(
    process.execPath,
    ['--input-type=module', '-e', `import { build } from 'vite'; await build(${config});`],
    { env: { ...process.env, ...env } },
  );
}

/** The digest of what the page gets for `path`. */
function fetchInPage(page: Page, path: string): Promise<string> {
  // The callback runs in the browser and cannot reach the digest helper above, so it hashes with
  // Web Crypto. Padding makes byte 10 "0a" rather than "a", matching Node's hex form.
  return page.evaluate(async (path) => {
    const answer = await fetch(path);
    const bytes = new Uint8Array(await answer.arrayBuffer());
    const digest = await crypto.subtle.digest('SHA-256', bytes);
    return [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, '0')).join('');
  }, path);
}

async function controlled(page: Page) {
  // A ready worker is active but may not control this page yet. The controller check and the
  // listener run without an await between them, so a takeover cannot slip past unseen.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (navigator.serviceWorker.controller) return;
    await new Promise((done) =>
      navigator.serviceWorker.addEventListener('controllerchange', done, { once: true }),
    );
  });
}

test('an update brings its changed clips and pictures, served by the service worker', async ({
  page,
  context,
}) => {
  test.setTimeout(120_000);
  const work = mkdtempSync(join(tmpdir(), 'zuvalo-update-'));
  const site = await serveBuild(firstBuild);
  try {
    // The second build: the same code, with three of its files replaced.
    const publicDir = join(work, 'public');
    cpSync(resolve('public'), publicDir, { recursive: true });
    // The three sources are not themselves replaced, so the order of the copies does not matter.
    for (const [file, from] of Object.entries(changed))
      cpSync(join(publicDir, from), join(publicDir, file));
    const secondBuild = join(work, 'dist');
    await viteBuild({ publicDir, outDir: secondBuild });
    const wanted = Object.fromEntries(
      Object.keys(changed).map((file) => [file, digest(readFileSync(join(secondBuild, file)))]),
    );
    // If a pair were identical, the later digest check would pass even with the old cache.
    for (const file of Object.keys(changed))
      expect(digest(readFileSync(join(firstBuild, file)))).not.toBe(wanted[file]);

    // The first visit installs the first build.
    await openApp(page, { path: site.url });
    await expect(page.getByTestId('home-card-guess_who')).toBeVisible();
    await controlled(page);
    // A property on window is lost on a reload, so finding it later shows that the document is
    // still the same one.
    await page.evaluate(() => {
      (window as unknown as { firstPage?: boolean }).firstPage = true;
    });

    // The site is updated; the installed copy finds the new version and takes it in.
    site.serve(secondBuild);
    await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      // Listens before update() is called, so that a quick takeover is not missed.
      const changedController = new Promise((done) =>
        navigator.serviceWorker.addEventListener('controllerchange', done, { once: true }),
      );
      const noNewVersion = new Promise((_, fail) =>
        setTimeout(() => fail(new Error('The service worker found no new version')), 20_000),
      );
      // update() can resolve before the new worker has taken control, hence the wait for
      // controllerchange. Without a registration nothing is updated and the 20 second timer fails
      // the test.
      await registration?.update();
      await Promise.race([changedController, noNewVersion]);
    });
    // The visible page is not reloaded under the child's fingers.
    await page.waitForTimeout(1000);
    expect(
      await page.evaluate(() => (window as unknown as { firstPage?: boolean }).firstPage),
    ).toBe(true);

    // The next launch, with the site gone: every changed file comes from the new cache.
    await site.close();
    await context.setOffline(true);
    await page.reload();
    await expect(page.getByTestId('home-card-guess_who')).toBeVisible();
    const fromWorker: string[] = [];
    // Attached after the reload, so requests made while the app was starting are not counted.
    page.on('response', (response) => {
      if (response.fromServiceWorker()) fromWorker.push(new URL(response.url()).pathname);
    });
    for (const file of Object.keys(changed)) {
      expect(await fetchInPage(page, file), file).toBe(wanted[file]);
      expect(fromWorker).toContain(`/${file}`);
    }
    // And the grid shows the new picture.
    await page.getByTestId('home-card-meet_the_animals').click();
    await expect(page.getByTestId('animal-cell-dog').locator('img')).toHaveJSProperty(
      'complete',
      true,
    );
  } finally {
    // On the passing path the site was already closed above, so close() has to accept a second
    // call.
    await site.close();
    rmSync(work, { recursive: true, force: true });
  }
});

test.describe('a build whose consent links would be dead fails with a clear message', () => {
  for (const [what, mode, env] of [
    [
      'a browser build with an http policy site',
      undefined,
      { VITE_POLICY_SITE: 'http://policies.example' },
    ],
    ['a native build without a policy site', 'native', { VITE_POLICY_SITE: '' }],
  ] as const) {
    test(what, async () => {
      const outDir = mkdtempSync(join(tmpdir(), 'zuvalo-refused-'));
      try {
        const building = viteBuild({ outDir, mode }, env);
        // Matching on stderr ties the test to this message: a build that fails for another reason
        // does not pass.
        await expect(building).rejects.toMatchObject({
          stderr: expect.stringContaining('VITE_POLICY_SITE must be the https address'),
        });
      } finally {
        rmSync(outDir, { recursive: true, force: true });
      }
    });
  }
});
