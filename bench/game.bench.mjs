// The guess game under load: how smooth the question's scale-in and the answers' slide-in
// are on a slow phone (CPU throttled 4×), and whether the JS heap stays flat over many games.
//
//   npx vite build --outDir /tmp/game-dist
//   BENCH_DIST=/tmp/game-dist BENCH_PORT=4190 node bench/game.bench.mjs
//
// BENCH_GAMES (default 50, quick 10) sets how many games the heap check plays; results are
// printed as JSON and written to bench/out/game.json. Long frames are counted in display
// intervals (see lib/frames.mjs): shown for three intervals or more, the frame took over
// 33 ms; frames shown for two (one dropped) are counted apart.
import { chromium } from '@playwright/test';
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import {
  benchPort,
  cpuThrottle,
  dist,
  frameStats as displayFrames,
  longFrameMs,
  repetitions,
  writeDetails,
} from './lib/index.mjs';
import { answerInPage, nextQuestionInPage } from './lib/answer-in-page.mjs';

const port = benchPort(4190);
const games = repetitions('BENCH_GAMES', 50, 10);
/**
 * How long the scale-in (333 ms) and slide-in (200 ms) are watched, from the commit that
 * draws the next question (after the answer has been shown and said).
 */
const watchMs = 500;
const baseURL = `http://127.0.0.1:${port}/`;

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const candidate of ['/usr/bin/chromium', '/usr/bin/chromium-browser']) {
    if (existsSync(candidate)) return candidate;
  }
  throw new Error('Chromium not found: set CHROMIUM_PATH');
}

async function startServer() {
  const server = spawn(
    'npx',
    [
      'vite',
      'preview',
      '--bypass-lock',
      '--outDir',
      dist,
      '--port',
      String(port),
      '--strictPort',
      '--host',
      '127.0.0.1',
    ],
    { stdio: ['ignore', 'pipe', 'inherit'], detached: true },
  );
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(baseURL)).ok) return server;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  process.kill(-server.pid);
  throw new Error(`The preview server did not start on ${baseURL}`);
}

/** Runs in the page before the app: skips first use and records every animation frame. */
function pageSetup() {
  localStorage.setItem('zuvalo.first_use', 'false');
  window.__frames = [];
  window.__recordFrames = true;
  const tick = (time) => {
    if (!window.__recordFrames) return;
    window.__frames.push(time);
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

async function playGame(page, onAnswer) {
  for (let i = 0; i < 10; i++) {
    const time = await page.evaluate(answerInPage, i % 3 !== 2);
    if (onAnswer) await onAnswer(time);
  }
  await page.getByTestId('game-over').waitFor();
}

async function startNewGame(page) {
  await page.getByTestId('game-over').locator('button').first().click();
  await page.getByTestId('question-card').waitFor();
}

async function heapUsed(cdp) {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

function frameStats(frames, from, to) {
  const stats = displayFrames(frames, from, to, { budgetMs: longFrameMs });
  return {
    frames: stats.frames,
    long: stats.longFrames,
    dropped: stats.droppedFrames,
    max: stats.worstFrameMs,
  };
}

const round = (value, digits = 1) => Math.round(value * 10 ** digits) / 10 ** digits;

async function main() {
  const server = await startServer();
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--autoplay-policy=no-user-gesture-required',
      '--enable-precise-memory-info',
    ],
  });
  try {
    const context = await browser.newContext({
      viewport: { width: 360, height: 740 },
      serviceWorkers: 'block',
    });
    const page = await context.newPage();
    await page.addInitScript(pageSetup);
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    await page.goto(baseURL);
    await page.getByTestId('home-card-guess_who').click();
    await page.getByTestId('question-card').waitFor();

    // One game on a throttled CPU, watching the frames after each answer.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottle });
    const perAnswer = [];
    await playGame(page, async () => {
      const drawn = await page.evaluate(nextQuestionInPage);
      await page.waitForTimeout(watchMs);
      const frames = await page.evaluate(() => window.__frames.slice());
      // The frame that holds the commit started before it: the window starts with that frame.
      const from = Math.max(...frames.filter((time) => time <= drawn));
      perAnswer.push(frameStats(frames, from, drawn + watchMs));
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    // The tenth answer shows the game-over view, not a new question.
    const animated = perAnswer.slice(0, 9);
    const frames = animated.reduce((sum, s) => sum + s.frames, 0);
    const long = animated.reduce((sum, s) => sum + s.long, 0);
    const dropped = animated.reduce((sum, s) => sum + s.dropped, 0);

    // The frame recorder's own data must not count as the game's.
    await page.evaluate(() => {
      window.__recordFrames = false;
      window.__frames = [];
    });
    const afterOne = await heapUsed(cdp);
    const checkpoints = { 1: round(afterOne / 1024) };
    for (let game = 2; game <= games; game++) {
      await startNewGame(page);
      await playGame(page);
      if (game % 10 === 0 || game === games)
        checkpoints[game] = round((await heapUsed(cdp)) / 1024);
    }
    const afterMany = await heapUsed(cdp);
    const domNodes = await page.evaluate(() => document.getElementsByTagName('*').length);

    const result = {
      viewport: '360x740',
      cpuThrottle,
      animation: {
        questions: animated.length,
        frames,
        longFrames: long,
        droppedFrames: dropped,
        longFrameShare: round(frames ? long / frames : 0, 3),
        worstFrameMs: round(Math.max(...animated.map((s) => s.max))),
        perQuestion: animated.map((s) => `${s.long}/${s.frames} (max ${round(s.max)} ms)`),
      },
      heap: {
        afterOneGameKiB: round(afterOne / 1024),
        [`after${games}GamesKiB`]: round(afterMany / 1024),
        growthKiB: round((afterMany - afterOne) / 1024),
        growthPerGameKiB: round((afterMany - afterOne) / 1024 / Math.max(1, games - 1), 2),
        kiBAfterGame: checkpoints,
        domNodes,
      },
    };
    console.log(JSON.stringify(result, null, 2));
    writeDetails('game', result);
  } finally {
    await browser.close();
    process.kill(-server.pid);
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
