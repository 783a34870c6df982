// The animal grid on a slow phone and tablet (CPU throttled 4×): how long the screen takes
// to build after the home card's tap, and how many long frames (over 33 ms between
// animation frames) and long tasks show while the grid scrolls (a steady drag of 16 px a
// frame and a fling of 48 px a frame, turning back at the ends, then a wheel fling of
// 4,000 px/s whose wheel events the browser sends a frame apart and the compositor scrolls,
// with the pictures it requests), in the second after each fling stops (when the pictures it
// held back load; no frame may take over 50 ms; the scrolls' frames over 50 ms are counted
// too) and while tapped cells grow. Run with the real catalogue and with 1,000 generated animals, served in place of
// the three catalogue files and drawn and played with the real pictures and clips.
//
//   npx vite build --outDir /tmp/grid-dist
//   BENCH_DIST=/tmp/grid-dist node bench/grid.bench.mjs
//
// Build time is from the tap to the frame that shows the first cells; "linear" means the
// 1,000-animal build takes at most as many times the real one's as it has times the
// animals. Long frames are counted in display intervals (see lib/frames.mjs): a frame shown
// for three intervals or more took over 33 ms; frames shown for two (one dropped) are
// reported next to them.
//
// BENCH_SCROLL_MS (default 4000, quick 2000) sets how long each scroll lasts, BENCH_RUNS
// (default 2, quick 1) the runs per scenario; BENCH_CATALOGUE=real|generated and
// BENCH_VIEWPORT=phone|tablet pick one scenario. Results are printed and written to
// bench/out/grid.json.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import {
  benchPort,
  cpuThrottle,
  dist,
  launchChromium,
  longFrameMs,
  printTable,
  recordFramesInPage,
  repetitions,
  round,
  serve,
  sumFrameStats,
  summarize,
  throttleCpu,
  windowStats,
  writeResult,
} from './lib/index.mjs';

const port = benchPort();
const scrollMs = repetitions('BENCH_SCROLL_MS', 4000, 2000);
const generatedCount = 1000;
/** Logical pixels per frame: a steady drag, and a quick fling. */
const scrollSpeeds = [
  { name: 'drag', step: 16 },
  { name: 'fling', step: 48 },
];
/** A wheel fling as a mouse or trackpad sends it: the compositor scrolls, the page only adds rows. */
const wheelFling = { name: 'wheel fling', pxPerSecond: 4000, ms: 2600 };
/** How long the page is watched after a scroll stops: the held pictures load in this time. */
const settleMs = 1000;
/** The release of the pictures a fling held must draw no frame longer than this. */
const releaseBudgetMs = 50;
const taps = 8;
/** Long enough to watch the caption card's 200 ms growth. */
const tapWatchMs = 400;

const viewports = [
  { name: 'phone', width: 360, height: 740 },
  { name: 'tablet', width: 1024, height: 768 },
].filter((viewport) => !process.env.BENCH_VIEWPORT || viewport.name === process.env.BENCH_VIEWPORT);
/** BENCH_CATALOGUE=real or generated runs only that catalogue. */
const catalogueChoice = process.env.BENCH_CATALOGUE;
const runsPerScenario = repetitions('BENCH_RUNS', 2, 1);

/**
 * A catalogue of `count` animals named gen0 …, drawn and played with the real animals'
 * pictures and clips: `overrides` answers its files for the static server, so they load as
 * the app's own files do, without a browser-side interception in between.
 */
function generatedCatalogue(count) {
  const pictures = readdirSync(join(dist, 'assets/animals/images')).filter((file) =>
    file.endsWith('.png'),
  );
  const names = Array.from({ length: count }, (_, i) => `gen${i}`);
  const object = (value) =>
    Buffer.from(JSON.stringify(Object.fromEntries(names.map((name, i) => [name, value(i)]))));
  const files = {
    'animals_ar.json': object((i) => `حيوان رقم ${i}`),
    'animals_en.json': object((i) => `Animal number ${i}`),
    'animals_color.json': object(
      (i) => `0xFF${((i * 2654435761) >>> 8).toString(16).padStart(6, '0').slice(-6)}`,
    ),
  };
  return {
    overrides: (path) => {
      const catalogueFile = /\/localized_animals\/(animals_\w+\.json)$/.exec(path)?.[1];
      if (catalogueFile) return files[catalogueFile];
      const standIn = /\/assets\/animals\/([a-z_/]+)\/gen(\d+)(\.png|\.mp3)$/.exec(path);
      if (!standIn) return undefined;
      const [, folder, number, extension] = standIn;
      const stem = pictures[Number(number) % pictures.length].replace('.png', '');
      return join(dist, 'assets/animals', folder, stem + extension);
    },
  };
}

const frameStats = (bench, from, to) => windowStats(bench, from, to, { budgetMs: longFrameMs });
/** Frames of a window over the release's budget: the same cut, held to the scrolls too. */
const overBudget = (bench, from, to) =>
  windowStats(bench, from, to, { budgetMs: releaseBudgetMs }).longFrames;

const sum = (list) => ({
  ...sumFrameStats(list),
  over50: list.reduce((total, s) => total + (s.over50 ?? 0), 0),
  longTasks: list.reduce((total, s) => total + s.longTasks, 0),
  worstTaskMs: Math.max(0, ...list.map((s) => s.worstTaskMs)),
});

/** Taps the home card and waits until the grid's first cells have been painted. */
function buildInPage() {
  return new Promise((resolve, reject) => {
    const card = document.querySelector('[data-testid="home-card-meet_the_animals"]');
    if (!card) return reject(new Error('No home card'));
    const start = performance.now();
    card.click();
    const poll = () => {
      if (performance.now() - start > 30_000) return reject(new Error('The grid never showed'));
      if (!document.querySelector('[data-testid^="animal-cell-"]'))
        return requestAnimationFrame(poll);
      // The frame after the cells are in the document is the one that shows them.
      requestAnimationFrame(() => resolve({ start, end: performance.now() }));
    };
    requestAnimationFrame(poll);
  });
}

/** Scrolls the grid by `step` each frame for `ms`, turning back at either end. */
function scrollInPage({ step, ms }) {
  const grid = document.querySelector('[data-testid="animals-grid"]');
  const range = grid.scrollHeight - grid.clientHeight;
  const start = performance.now();
  let maxCells = 0;
  let direction = 1;
  let frame = 0;
  return new Promise((resolve) => {
    const tick = () => {
      if (frame++ % 10 === 0) {
        maxCells = Math.max(
          maxCells,
          grid.querySelectorAll('[data-testid^="animal-cell-"]').length,
        );
      }
      if (performance.now() - start >= ms) {
        resolve({ start, end: performance.now(), maxCells, range });
        return;
      }
      if (range > 0) {
        const next = grid.scrollTop + direction * step;
        if (next >= range || next <= 0) direction = -direction;
        grid.scrollTop = Math.min(range, Math.max(0, next));
      }
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

/** Taps visible cells in turn, each after the previous growth has had time to finish. */
function tapInPage({ taps, watchMs }) {
  const cells = [...document.querySelectorAll('[data-testid^="animal-cell-"]')].filter((cell) => {
    const box = cell.getBoundingClientRect();
    return box.top >= 0 && box.bottom <= innerHeight;
  });
  const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
  return (async () => {
    const windows = [];
    for (let i = 0; i < taps; i++) {
      const start = performance.now();
      cells[(i * 3) % cells.length].click();
      await sleep(watchMs);
      windows.push({ start, end: performance.now() });
    }
    return windows;
  })();
}

/**
 * A wheel fling over the grid at `pxPerSecond` for `ms`, turning back when the grid reaches
 * either end: the browser itself sends the wheel events, a frame apart (DevTools' synthesized
 * scroll gesture, as a trackpad sends them), so their pace does not hang on the page's main
 * thread as a loop of single events from here would (each waited on a busy page, and the
 * "fling" became a jump of several hundred pixels every tenth of a second). Returns the
 * page-clock window, the pictures requested in it, and the distance scrolled.
 */
async function wheelFlingOver(page, { pxPerSecond, ms }) {
  const grid = page.getByTestId('animals-grid');
  const box = await grid.boundingBox();
  const cdp = await page.context().newCDPSession(page);
  let pictures = 0;
  const onRequest = (request) => {
    if (request.resourceType() === 'image') pictures++;
  };
  page.on('request', onRequest);
  const start = await page.evaluate(() => performance.now());
  const began = Date.now();
  let direction = 1;
  let distance = 0;
  // A leg shorter than this is not worth a gesture of its own.
  while (ms - (Date.now() - began) > 100) {
    const { top, range } = await grid.evaluate((g) => ({
      top: g.scrollTop,
      range: g.scrollHeight - g.clientHeight,
    }));
    if (direction > 0 && top >= range - 1) direction = -1;
    else if (direction < 0 && top <= 0) direction = 1;
    const room = direction > 0 ? range - top : top;
    const leg = Math.min(room, (pxPerSecond * (ms - (Date.now() - began))) / 1000);
    await cdp.send('Input.synthesizeScrollGesture', {
      x: box.x + box.width / 2,
      y: box.y + box.height / 2,
      // A negative distance scrolls the content up, that is, the grid down.
      yDistance: -direction * leg,
      speed: pxPerSecond,
      gestureSourceType: 'mouse',
      preventFling: true,
    });
    distance += leg;
    direction = -direction;
  }
  const end = await page.evaluate(() => performance.now());
  page.off('request', onRequest);
  await cdp.detach();
  return { start, end, pictures, distance };
}

async function measure(browser, url, viewport) {
  const context = await browser.newContext({
    viewport: { width: viewport.width, height: viewport.height },
    serviceWorkers: 'block',
  });
  try {
    const page = await context.newPage();
    await page.addInitScript(recordFramesInPage);
    await page.goto(url);
    await page.getByTestId('home-card-meet_the_animals').waitFor();
    // Let start-up's work (the catalogue, the home prompt) settle before timing anything.
    await page.waitForTimeout(1000);
    await throttleCpu(page, cpuThrottle);

    const build = await page.evaluate(buildInPage);
    await page.waitForTimeout(1000);
    const scrolls = {};
    for (const { name, step } of scrollSpeeds) {
      scrolls[name] = await page.evaluate(scrollInPage, { step, ms: scrollMs });
      await page.waitForTimeout(settleMs);
    }
    const wheel = await wheelFlingOver(page, wheelFling);
    await page.waitForTimeout(settleMs);
    await page.evaluate(() => {
      document.querySelector('[data-testid="animals-grid"]').scrollTop = 0;
    });
    await page.waitForTimeout(500);
    const tapWindows = await page.evaluate(tapInPage, { taps, watchMs: tapWatchMs });
    const bench = await page.evaluate(() => window.__bench);
    const cells = await page.evaluate(
      () => document.querySelectorAll('[data-testid^="animal-cell-"]').length,
    );
    return {
      buildMs: build.end - build.start,
      buildLongTasks: frameStats(bench, build.start, build.end).longTasks,
      scroll: Object.fromEntries(
        Object.entries(scrolls).map(([name, scroll]) => [
          name,
          {
            ...frameStats(bench, scroll.start, scroll.end),
            over50: overBudget(bench, scroll.start, scroll.end),
            maxCells: scroll.maxCells,
            range: scroll.range,
          },
        ]),
      ),
      wheel: {
        ...frameStats(bench, wheel.start, wheel.end),
        over50: overBudget(bench, wheel.start, wheel.end),
        pictures: wheel.pictures,
        pxPerSecond: (1000 * wheel.distance) / (wheel.end - wheel.start),
      },
      // The pictures held back while the grid scrolled fast load once it stops.
      release: Object.fromEntries(
        [
          ['fling', scrolls.fling.end],
          [wheelFling.name, wheel.end],
        ].map(([name, stopped]) => [
          name,
          windowStats(bench, stopped, stopped + settleMs, { budgetMs: releaseBudgetMs }),
        ]),
      ),
      taps: sum(tapWindows.map((w) => frameStats(bench, w.start, w.end))),
      cellsInDocument: cells,
    };
  } finally {
    await context.close();
  }
}

/** The number of animals in the build's own catalogue. */
function realCatalogueSize() {
  const names = JSON.parse(readFileSync(join(dist, 'localized_animals/animals_en.json'), 'utf8'));
  return Object.keys(names).length;
}

const frameRow = (metric, stats, runs, extra = {}) => ({
  metric,
  n: runs,
  median: stats.longFrames,
  unit: `long of ${stats.frames} frames`,
  target: 'none',
  ok: stats.longFrames === 0 ? 'yes' : 'NO',
  ...extra,
  note: [
    extra.note,
    `${stats.droppedFrames} shown for 2+ intervals`,
    stats.over50 === undefined ? undefined : `${stats.over50} over ${releaseBudgetMs} ms`,
    `worst ${round(stats.worstFrameMs)} ms`,
    `long tasks ${stats.longTasks}`,
  ]
    .filter(Boolean)
    .join('; '),
});

async function main() {
  const server = await serve(dist, port);
  // The generated catalogue is served in place of the real one by a second server.
  const generatedServer = await serve(dist, port && port + 1, generatedCatalogue(generatedCount));
  const browser = await launchChromium();
  const realCount = realCatalogueSize();
  const rows = [];
  const details = {
    cpuThrottle,
    longFrameMs,
    scrollMs,
    scrollSpeeds,
    realCount,
    runs: [],
  };
  const builds = {};
  try {
    const catalogues = [
      ['real', `real catalogue (${realCount})`, server.url],
      ['generated', `${generatedCount} animals`, generatedServer.url],
    ].filter(([key]) => !catalogueChoice || key === catalogueChoice);
    for (const viewport of viewports) {
      for (const [key, label, url] of catalogues) {
        const runs = [];
        for (let run = 0; run < runsPerScenario; run++)
          runs.push(await measure(browser, url, viewport));
        details.runs.push({ catalogue: label, viewport: viewport.name, runs });
        const build = summarize(runs.map((r) => r.buildMs));
        (builds[viewport.name] ??= {})[key] = build;
        const scenario = `${label}, ${viewport.name} ${viewport.width}×${viewport.height}`;
        rows.push({
          metric: `build (${scenario})`,
          n: build.n,
          median: round(build.median),
          min: round(build.min),
          max: round(build.max),
          unit: 'ms',
          note: `runs ${runs.map((r) => round(r.buildMs)).join(', ')}; long tasks ${runs.map((r) => r.buildLongTasks).join(', ')}`,
        });
        for (const { name, step } of scrollSpeeds) {
          const scroll = sum(runs.map((r) => r.scroll[name]));
          const range = runs[0].scroll[name].range;
          rows.push(
            frameRow(`${name} (${scenario})`, scroll, runs.length, {
              note:
                range > 0
                  ? `${step} px/frame over ${round(range)} px; ≤${Math.max(...runs.map((r) => r.scroll[name].maxCells))} cells in the document`
                  : 'the whole grid fits: nothing to scroll',
            }),
          );
        }
        if (runs[0].scroll.fling.range > 0)
          rows.push(
            frameRow(
              `${wheelFling.name} (${scenario})`,
              sum(runs.map((r) => r.wheel)),
              runs.length,
              {
                note: `${wheelFling.pxPerSecond} px/s for ${wheelFling.ms} ms (as sent: ${runs.map((r) => round(r.wheel.pxPerSecond)).join(', ')} px/s); pictures requested ${runs.map((r) => r.wheel.pictures).join(', ')}`,
              },
            ),
          );
        if (runs[0].scroll.fling.range > 0)
          for (const name of Object.keys(runs[0].release)) {
            const release = sum(runs.map((r) => r.release[name]));
            rows.push({
              metric: `${name} release, ${settleMs} ms after it stops (${scenario})`,
              n: runs.length,
              median: round(release.worstFrameMs),
              unit: 'ms, worst frame',
              target: `no frame over ${releaseBudgetMs} ms`,
              ok: release.longFrames === 0 ? 'yes' : 'NO',
              note: `runs ${runs.map((r) => round(r.release[name].worstFrameMs)).join(', ')} ms; ${release.longFrames} over ${releaseBudgetMs} ms and ${release.droppedFrames} shown for 2+ intervals of ${release.frames}; long tasks ${release.longTasks} (worst ${round(release.worstTaskMs)} ms)`,
            });
          }
        rows.push(frameRow(`cell growth (${scenario})`, sum(runs.map((r) => r.taps)), runs.length));
      }
      const { real, generated: many } = builds[viewport.name];
      if (real && many) {
        const ratio = many.median / real.median;
        const linear = generatedCount / realCount;
        rows.push({
          metric: `build ${generatedCount} animals / real catalogue (${viewport.name})`,
          median: round(ratio, 2),
          unit: '×',
          target: `≤ ${round(linear, 1)}× (linear)`,
          ok: ratio <= linear ? 'yes' : 'NO',
        });
      }
    }
  } finally {
    await browser.close();
    await server.close();
    await generatedServer.close();
  }
  printTable(rows, ['metric', 'n', 'median', 'min', 'max', 'unit', 'target', 'ok', 'note']);
  writeResult('grid', rows, details);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
