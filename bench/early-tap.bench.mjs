// A tap on the home screen drawn ahead, before the app has taken it over, on a slow phone (CPU
// throttled 4×): how soon the screen it opens is shown, next to the take-over and to a tap made
// once the app has run for a second (a steady tap).
//
//   npx vite build --outDir /tmp/bench-dist
//   BENCH_DIST=/tmp/bench-dist node bench/early-tap.bench.mjs
//
// The page keeps its own clock (an init script watching animation frames), as the start-up
// benchmark does, and taps "meet the animals" itself (a click on the card, which the page's
// start script keeps until the app takes over): an early tap in the first frame the cards are
// drawn with their pictures, a steady tap 1 s after React owns the cards. "Shown" is the first
// frame in which a cell of the animals screen is on screen and a hit test at its centre lands
// on it. The goal: an early tap's screen shown no later than the take-over plus a steady tap's
// time (tap → shown). Chromium is driven over a bare DevTools pipe (lib/bare-chromium.mjs).
// BENCH_RUNS (default 15, quick 7) loads of each kind; BENCH_COMPARE=/tmp/other-dist[,…] times
// other builds in the same rotation, each load paired with this build's in the same round.
import {
  benchPort,
  cpuThrottle,
  dist,
  launchBareChromium,
  printTable,
  repetitions,
  round,
  serve,
  summarize,
  summaryColumns,
  writeResult,
} from './lib/index.mjs';

const port = benchPort();
const runs = Math.max(7, repetitions('BENCH_RUNS', 15, 7));
const screen = { width: 360, height: 740, deviceScaleFactor: 2 };
const compared = (process.env.BENCH_COMPARE ?? '').split(',').filter(Boolean);

/** Runs in the page first: taps the card early or steadily and times what follows, in `window.__tap`. */
function watchTap(mode) {
  localStorage.setItem('zuvalo.first_use', 'false');
  localStorage.setItem('zuvalo.language', '"ar"');
  const cardSelector = '[data-testid="home-card-meet_the_animals"]';
  const cellSelector = '.page:not([hidden]) [data-testid^="animal-cell-"]';
  const owned = (element) => Object.keys(element).some((key) => key.startsWith('__reactProps'));
  const drawn = (card) => {
    const box = card.getBoundingClientRect();
    const picture = card.querySelector('img');
    return box.height > 0 && picture?.complete && picture.naturalWidth > 0;
  };
  const shown = () => {
    const cell = document.querySelector(cellSelector);
    if (!cell) return false;
    const box = cell.getBoundingClientRect();
    if (box.height === 0 || box.top >= innerHeight) return false;
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return hit !== null && cell.contains(hit);
  };
  const result = {};
  window.__tap = new Promise((done) => {
    const tick = () => {
      const now = performance.now();
      const card = document.querySelector(cardSelector);
      if (card && owned(card)) result.tappable ??= now;
      if (result.tap === undefined && card && drawn(card)) {
        const due =
          mode === 'early' ? true : result.tappable !== undefined && now - result.tappable >= 1000;
        if (due) {
          result.tap = now;
          result.early = !owned(card);
          card.click();
        }
      }
      if (result.tap !== undefined && shown()) {
        result.shown = now;
        done(result);
        return;
      }
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

function blockServiceWorkers() {
  if (!navigator.serviceWorker) return;
  navigator.serviceWorker.register = () =>
    Promise.reject(new DOMException('Service workers are blocked here', 'SecurityError'));
}

async function measure(browser, url, mode) {
  const page = await browser.newPage({
    ...screen,
    mobile: true,
    touch: true,
    cpuThrottle,
    initScript: `(${blockServiceWorkers})();(${watchTap})(${JSON.stringify(mode)});`,
  });
  try {
    await page.goto(url);
    return await page.evaluate('window.__tap');
  } finally {
    await page.close();
  }
}

async function main() {
  const builds = [
    { name: 'this build', server: await serve(dist, port) },
    ...(await Promise.all(
      compared.map(async (folder) => ({ name: folder, server: await serve(folder, 0) })),
    )),
  ];
  const browser = await launchBareChromium();
  try {
    const loads = builds.flatMap((build) =>
      ['early', 'steady'].map((mode) => ({ build, mode, samples: [] })),
    );
    for (const load of loads) await measure(browser, load.build.server.url, load.mode);
    let seed = 11;
    const random = () => ((seed = (seed * 16807) % 2147483647) - 1) / 2147483646;
    for (let i = 0; i < runs; i++) {
      for (const load of [...loads].sort(() => random() - 0.5)) {
        load.samples.push(await measure(browser, load.build.server.url, load.mode));
      }
    }
    const rows = [];
    const row = (metric, values, extra = {}) => {
      const s = summarize(values);
      return {
        metric,
        n: s.n,
        median: round(s.median),
        p95: round(s.p95),
        min: round(s.min),
        max: round(s.max),
        unit: 'ms',
        ...extra,
      };
    };
    const figures = builds.map((build) => {
      const early = loads.find((load) => load.build === build && load.mode === 'early').samples;
      const steady = loads.find((load) => load.build === build && load.mode === 'steady').samples;
      const steadyTime = summarize(steady.map((s) => s.shown - s.tap)).median;
      const takeOver = summarize(early.map((s) => s.tappable)).median;
      const shown = summarize(early.map((s) => s.shown)).median;
      return { build, early, steady, steadyTime, takeOver, shown };
    });
    for (const { build, early, steady, steadyTime, takeOver, shown } of figures) {
      const label = build.name === 'this build' ? '' : ` (${build.name})`;
      const goal = takeOver + steadyTime;
      const ok = shown <= goal ? 'yes' : 'NO';
      rows.push(
        row(
          `early tap${label}: tap (first frame drawn)`,
          early.map((s) => s.tap),
          {
            note: `${early.filter((s) => s.early).length} of ${early.length} before the take-over`,
          },
        ),
        row(
          `early tap${label}: take-over (React owns the cards)`,
          early.map((s) => s.tappable),
        ),
        row(
          `early tap${label}: its screen shown`,
          early.map((s) => s.shown),
          {
            target: `≤ take-over + steady tap = ${round(goal)}`,
            ok,
          },
        ),
        row(
          `early tap${label}: tap → screen shown`,
          early.map((s) => s.shown - s.tap),
        ),
        row(
          `early tap${label}: take-over → screen shown`,
          early.map((s) => s.shown - s.tappable),
        ),
        row(
          `steady tap${label}: tap → screen shown`,
          steady.map((s) => s.shown - s.tap),
        ),
      );
    }
    for (const other of figures.slice(1)) {
      const paired = summarize(
        other.early.map((s, i) => s.shown - figures[0].early[i].shown),
      ).median;
      rows.push({
        metric: `early tap's screen shown, ${other.build.name} − this build (paired)`,
        median: round(paired),
        unit: 'ms',
      });
    }
    console.log(
      `Early tap, CPU ${cpuThrottle}× slower, 360×740 @2x, ${runs} runs each, fresh context per run`,
    );
    printTable(rows, summaryColumns);
    writeResult('early-tap', rows, {
      cpuThrottle,
      samples: figures.map(({ build, early, steady }) => ({ build: build.name, early, steady })),
    });
  } finally {
    await browser.close();
    for (const { server } of builds) await server.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
