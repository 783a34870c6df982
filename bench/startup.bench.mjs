// Start-up on a slow phone (CPU throttled 4×): from navigation start to the home screen's
// three cards drawn and tappable, next to a static HTML page showing the same three
// pictures (the floor: what a browser needs to draw them with no script at all).
//
//   npx vite build --outDir /tmp/bench-dist
//   BENCH_DIST=/tmp/bench-dist node bench/startup.bench.mjs
//
// "Drawn and tappable" is the first animation frame in which each of the three cards is on
// screen with its picture loaded and decoded, and a hit test at the card's centre lands on
// the card. Every run gets a fresh browser context (empty cache, service workers blocked).
// App and floor runs alternate, in a shuffled order each round, so drift on the machine
// falls on both. BENCH_RUNS (default 15, quick 7, at least 7) sets the number of runs of each.
//
// BENCH_COMPARE=/tmp/other-dist[,…] also times other builds in the same rotation, for a
// before-and-after of a change on a machine whose load drifts more than the change moves.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  benchPort,
  cpuThrottle,
  dist,
  launchChromium,
  printTable,
  repetitions,
  round,
  serve,
  summarize,
  throttleCpu,
  writeResult,
} from './lib/index.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const port = benchPort();
const runs = Math.max(7, repetitions('BENCH_RUNS', 15, 7));
const targetRatio = 1.5;
const cards = ['meet_the_animals', 'guess_who', 'whose_sound'].map(
  (key) => `[data-testid="home-card-${key}"]`,
);

/** Runs in the page before anything else: records the first frame in which the cards are ready. */
function watchCards(selectors) {
  // Past first use, so the consent dialog does not cover the cards.
  try {
    localStorage.setItem('zuvalo.first_use', 'false');
  } catch {
    // The floor page has no use for it.
  }
  const decoded = new WeakSet();
  const ready = () => {
    for (const selector of selectors) {
      const card = document.querySelector(selector);
      if (!card) return false;
      const box = card.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || box.top >= innerHeight || box.bottom <= 0)
        return false;
      const picture = card.querySelector('img');
      if (!picture || !picture.complete || picture.naturalWidth === 0) return false;
      if (!decoded.has(picture)) {
        picture.decode().then(
          () => decoded.add(picture),
          () => undefined,
        );
        return false;
      }
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      if (!hit || !card.contains(hit)) return false;
    }
    return true;
  };
  const tick = () => {
    if (document.documentElement && ready()) window.__cardsReady = performance.now();
    else requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

async function measure(browser, url) {
  const context = await browser.newContext({
    viewport: { width: 360, height: 740 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    serviceWorkers: 'block',
  });
  try {
    const page = await context.newPage();
    await page.addInitScript(watchCards, cards);
    await throttleCpu(page, cpuThrottle);
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__cardsReady !== undefined, undefined, {
      timeout: 60_000,
    });
    return await page.evaluate(() => window.__cardsReady);
  } finally {
    await context.close();
  }
}

const compared = (process.env.BENCH_COMPARE ?? '').split(',').filter(Boolean);

async function main() {
  const server = await serve(dist, port, { mounts: { '/__bench/': join(here, 'fixtures') } });
  const others = await Promise.all(compared.map((folder) => serve(folder, 0)));
  const browser = await launchChromium();
  try {
    // One untimed load of each warms the server's and the OS's file caches.
    await measure(browser, server.url);
    await measure(browser, `${server.url}__bench/floor.html`);
    for (const other of others) await measure(browser, other.url);
    const app = [];
    const floor = [];
    const otherSamples = others.map(() => []);
    // Each round takes its pages in a fresh order, so no build always follows the same one.
    let seed = 9;
    const random = () => ((seed = (seed * 16807) % 2147483647) - 1) / 2147483646;
    const pages = [
      { url: server.url, samples: app },
      { url: `${server.url}__bench/floor.html`, samples: floor },
      ...others.map((other, k) => ({ url: other.url, samples: otherSamples[k] })),
    ];
    for (let i = 0; i < runs; i++) {
      const order = [...pages].sort(() => random() - 0.5);
      for (const page of order) page.samples.push(await measure(browser, page.url));
    }
    const a = summarize(app);
    const f = summarize(floor);
    const ratio = a.median / f.median;
    const row = (metric, s, extra = {}) => ({
      metric,
      n: s.n,
      median: round(s.median),
      p95: round(s.p95),
      max: round(s.max),
      min: round(s.min),
      unit: 'ms',
      ...extra,
    });
    const rows = [
      row('start-up: home cards drawn and tappable', a, {
        target: `≤ ${targetRatio}× floor`,
        ok: ratio <= targetRatio ? 'yes' : 'NO',
      }),
      row('start-up floor: static page, same pictures', f),
      ...compared.map((folder, k) => {
        const o = summarize(otherSamples[k]);
        // Runs next to each other share the machine's load: their differences drift less.
        const paired = summarize(otherSamples[k].map((value, i) => value - app[i]));
        return row(`start-up of ${folder} (compared)`, o, {
          target: `${round(o.median / f.median, 2)}× floor`,
          ok: `${paired.median >= 0 ? '+' : ''}${round(paired.median)} ms paired`,
        });
      }),
      {
        metric: 'start-up ratio app / floor (medians)',
        median: round(ratio, 2),
        unit: '×',
        target: `≤ ${targetRatio}`,
        ok: ratio <= targetRatio ? 'yes' : 'NO',
      },
    ];
    console.log(
      `Start-up, CPU ${cpuThrottle}× slower, 360×740 @2x, ${runs} runs each, fresh context per run`,
    );
    printTable(rows, ['metric', 'n', 'median', 'p95', 'min', 'max', 'unit', 'target', 'ok']);
    writeResult('startup', rows, { cpuThrottle, samples: { app, floor } });
  } finally {
    await browser.close();
    await server.close();
    for (const other of others) await other.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
