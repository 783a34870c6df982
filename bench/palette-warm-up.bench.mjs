// What the palette warm-up costs the home screen on a slow phone (CPU throttled 4×): the
// app opens at 360 × 740 and sits idle while the games' pictures are quantized ahead in the
// palette worker. Each run is paired with one in which the worker's script is refused, so
// the app works without a warm-up (a card then extracts its colour when it shows); the two
// alternate in one session, and the "without" run watches a window as long as its partner's.
//
//   npx vite build --outDir /tmp/warm-dist
//   BENCH_DIST=/tmp/warm-dist node bench/palette-warm-up.bench.mjs
//
// Per window, from the three home cards answering taps (the app owning the cards the page
// drew): the main thread's busy time (the DevTools
// protocol's TaskDuration), long frames (see lib/frames.mjs) and long tasks. The warm-up's
// own length is its performance measure "palette warm-up". BENCH_RUNS (default 6, quick 2)
// sets the pairs.
import {
  benchPort,
  cpuThrottle,
  dist,
  homeTakenOver,
  launchChromium,
  longFrameMs,
  printTable,
  recordFramesInPage,
  repetitions,
  round,
  serve,
  summarize,
  summaryColumns,
  summaryRow,
  windowStats,
  writeResult,
} from './lib/index.mjs';

const port = benchPort();
const pairs = repetitions('BENCH_RUNS', 6, 2);
const warmUpMeasure = 'palette warm-up';
const longestWarmUpMs = 60_000;

const taskSeconds = async (cdp) =>
  (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration').value;

/**
 * One idle home screen. `windowMs` undefined: with the warm-up, watched until it has
 * finished; a number: without it, watched that long.
 */
async function idleHome(browser, url, windowMs) {
  const context = await browser.newContext({
    viewport: { width: 360, height: 740 },
    serviceWorkers: 'block',
  });
  try {
    const withWarmUp = windowMs === undefined;
    if (!withWarmUp) await context.route(/palette\.worker-[^/]*\.js$/, (route) => route.abort());
    await context.addInitScript(recordFramesInPage);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottle });
    await cdp.send('Performance.enable');
    await page.goto(url);
    // The window opens once the app has taken the home screen over: the page draws the cards
    // before its script runs, and taking them over is start-up's work, not the warm-up's.
    await homeTakenOver(page);
    const start = await page.evaluate(() => performance.now());
    const busyBefore = await taskSeconds(cdp);
    let warmUp;
    if (withWarmUp) {
      await page.waitForFunction(
        (name) => performance.getEntriesByName(name, 'measure').length > 0,
        warmUpMeasure,
        { timeout: longestWarmUpMs, polling: 100 },
      );
      warmUp = await page.evaluate(
        (name) => performance.getEntriesByName(name, 'measure')[0].toJSON(),
        warmUpMeasure,
      );
    } else {
      await page.waitForTimeout(windowMs);
    }
    const end = await page.evaluate(() => performance.now());
    const busyMs = ((await taskSeconds(cdp)) - busyBefore) * 1000;
    const bench = await page.evaluate(() => window.__bench);
    return {
      windowMs: end - start,
      busyMs,
      warmUpMs: warmUp?.duration,
      warmUpBeganAfterCardsMs: warmUp ? warmUp.startTime - start : undefined,
      ...windowStats(bench, start, end, { budgetMs: longFrameMs }),
    };
  } finally {
    await context.close();
  }
}

async function main() {
  const server = await serve(dist, port);
  const browser = await launchChromium();
  try {
    await idleHome(browser, server.url); // warm-up run: browser caches, compiled code
    const runs = [];
    for (let i = 0; i < pairs; i++) {
      const withWarmUp = await idleHome(browser, server.url);
      const without = await idleHome(browser, server.url, withWarmUp.windowMs);
      runs.push({ withWarmUp, without });
    }
    const stat = (pick) => summarize(runs.map(pick));
    const sum = (pick) => runs.reduce((total, r) => total + pick(r), 0);
    const frames = (side) =>
      `${sum((r) => r[side].longFrames)} long of ${sum((r) => r[side].frames)}; ` +
      `${sum((r) => r[side].droppedFrames)} shown for two intervals; ` +
      `${sum((r) => r[side].longTasks)} long tasks`;
    const rows = [
      summaryRow(
        'warm-up: length, home screen idle',
        stat((r) => r.withWarmUp.warmUpMs),
        'ms',
        {
          note: `begins ${round(stat((r) => r.withWarmUp.warmUpBeganAfterCardsMs).median)} ms after the cards answer taps`,
        },
      ),
      summaryRow(
        'main-thread busy time in the window, with warm-up',
        stat((r) => r.withWarmUp.busyMs),
        'ms',
      ),
      summaryRow(
        'main-thread busy time, same window without it',
        stat((r) => r.without.busyMs),
        'ms',
      ),
      summaryRow(
        'main-thread time the warm-up adds (paired difference)',
        stat((r) => r.withWarmUp.busyMs - r.without.busyMs),
        'ms',
      ),
      {
        metric: 'frames in the window, with warm-up',
        n: runs.length,
        median: sum((r) => r.withWarmUp.longFrames),
        unit: 'long frames',
        target: 'none',
        ok: sum((r) => r.withWarmUp.longFrames) === 0 ? 'yes' : 'NO',
        note: frames('withWarmUp'),
      },
      {
        metric: 'frames in the window, without warm-up',
        n: runs.length,
        median: sum((r) => r.without.longFrames),
        unit: 'long frames',
        note: frames('without'),
      },
    ];
    console.log(
      `Palette warm-up on the idle home screen, CPU ${cpuThrottle}× slower, ${pairs} pairs`,
    );
    printTable(rows, summaryColumns);
    writeResult('palette-warm-up', rows, { cpuThrottle, runs });
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
