import { resolve } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { openApp } from './support/app';
import { serveBuild } from './support/serve-build';

const dist = resolve(process.env.E2E_DIST ?? 'dist');

/** Every picture in sight has been decoded (none broken, none still loading). */
async function expectPicturesShown(page: Page) {
  await expect
    .poll(() =>
      page.$$eval('img', (images) => {
        const shown = images.filter((img) => img.getClientRects().length > 0);
        return shown.length > 0 && shown.every((img) => img.complete && img.naturalWidth > 0);
      }),
    )
    .toBe(true);
}

test('after one visit the whole app works with the network cut off', async ({ page, context }) => {
  test.setTimeout(120_000);
  const { url, requests, close } = await serveBuild(dist);
  try {
    // The first visit installs the service worker, which keeps every file of the build.
    await openApp(page, { path: url });
    await expect(page.getByTestId('home-card-guess_who')).toBeVisible();
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
      if (!navigator.serviceWorker.controller) {
        await new Promise((done) =>
          navigator.serviceWorker.addEventListener('controllerchange', done, { once: true }),
        );
      }
    });

    // No network at all: the page is offline, and the server is gone.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: true,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
    await context.setOffline(true);
    await close();
    const servedOnline = requests.length;
    const failed: string[] = [];
    page.on('requestfailed', (request) => failed.push(request.url()));
    page.on('response', (response) => {
      if (response.status() >= 400) failed.push(`${response.status()} ${response.url()}`);
    });

    const clips = await openAppAgain(page);
    await expect(page.getByRole('heading', { name: 'زوفالو' })).toBeVisible();
    await expect(page.getByTestId('home-card-meet_the_animals')).toBeVisible();
    await expectPicturesShown(page);
    await clips.waitFor('audio/start.mp3', 'end', { timeout: 20_000 });

    // A whole picture game: ten answers, each but the last answered with its signal,
    // the last one with the game-over view and its clip.
    await page.getByTestId('home-card-guess_who').click();
    for (let question = 1; question <= 10; question++) {
      const answers = page.getByTestId('answer-card');
      await expect(answers).toHaveCount(2);
      await expect(page.getByTestId('question-card')).toBeVisible();
      await expectPicturesShown(page);
      // Answers count only once the prompt or the last signal has finished.
      await waitForSilence(page);
      await answers.first().click();
      if (question === 10) break;
      await expect
        .poll(async () => (await signalsEnded(page)).length, { timeout: 15_000 })
        .toBe(question);
    }
    await expect(page.getByTestId('game-over')).toBeVisible();
    await expectPicturesShown(page);
    await clips.waitFor('audio/game_overmp3.mp3', 'end', { timeout: 20_000 });

    expect(requests.length).toBe(servedOnline);
    expect(failed).toEqual([]);
  } finally {
    await close();
  }
});

/** Reloads the app; the audio log and the fake speech engine come back with the page. */
async function openAppAgain(page: Page) {
  await page.reload();
  return {
    waitFor: (path: string, phase: 'start' | 'end', { timeout = 15_000 } = {}) =>
      page.waitForFunction(
        ([path, phase]) =>
          (window.__zuvaloClips ?? []).some((e) => e.path === path && e.phase === phase),
        [path, phase] as const,
        { timeout },
      ),
  };
}

function signalsEnded(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    (window.__zuvaloClips ?? [])
      .filter(
        (e) =>
          e.phase === 'end' && (e.path === 'audio/correct.mp3' || e.path === 'audio/wrong.mp3'),
      )
      .map((e) => e.path),
  );
}

/** Waits until every clip and utterance that started has played to its end. */
function waitForSilence(page: Page) {
  return page.waitForFunction(
    () => {
      const open = new Map<string, number>();
      for (const { kind, name, phase } of window.__zuvaloAudioLog ?? []) {
        const key = `${kind} ${name}`;
        open.set(key, (open.get(key) ?? 0) + (phase === 'start' ? 1 : -1));
      }
      return [...open.values()].every((count) => count <= 0);
    },
    undefined,
    { timeout: 15_000 },
  );
}
