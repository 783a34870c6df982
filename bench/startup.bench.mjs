// Start-up on a slow phone (CPU throttled 4×): from navigation start to the home screen's
// three cards drawn, and to the same cards answering taps, next to a static HTML page showing
// the same three pictures (the floor: what a browser needs to draw them with no script at all).
//
//   npx vite build --outDir /tmp/bench-dist
//   BENCH_DIST=/tmp/bench-dist node bench/startup.bench.mjs
//
// "Drawn" is the first animation frame in which each of the three cards is on screen with its
// picture loaded and decoded, and a hit test at the card's centre lands on the card: what the
// page's markup alone can show. "Tappable" is the first such frame in which React also owns
// every card (its props are on the card's element), so a tap runs the app's handler; on the
// floor page, which has no script, the two are the same frame. The page keeps its own clock
// (an init script counting animation frames) and the benchmark reads it once the page has
// loaded: polling from outside while the page loads would take the main thread from it, and
// more from the small static page than from the app. Every run gets a fresh browser context
// (empty cache, service workers blocked).
// The pages are loaded in Chromium driven over a bare DevTools pipe (lib/bare-chromium.mjs),
// as a phone with no debugger attached runs them; the same pages are also timed through
// Playwright, whose attached DevTools make Chromium record a stack trace for every error
// object a page creates, for the rows "with DevTools attached" (no target: Lighthouse's
// conditions, not a user's).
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
  launchBareChromium,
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
const tappableTargetRatio = 3;
const cards = ['meet_the_animals', 'guess_who', 'whose_sound'].map(
  (key) => `[data-testid="home-card-${key}"]`,
);

/**
 * Runs in the page before anything else: records the first frame in which the cards are drawn
 * and the first in which they are tappable, in `window.__startup` (a promise of both).
 */
function watchCards(selectors) {
  // Past first use, so the consent dialog does not cover the cards.
  try {
    localStorage.setItem('zuvalo.first_use', 'false');
  } catch {
    // The floor page has no use for it.
  }
  const decoded = new WeakSet();
  const drawn = () => {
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
  // React keeps a component's props on the element it rendered or hydrated.
  const ownedByReact = (card) => Object.keys(card).some((key) => key.startsWith('__reactProps'));
  // The floor page has no script at all; the app's adds its module only after the first frame.
  const scripted = () => document.scripts.length > 0;
  const tappable = () =>
    !scripted() || selectors.every((selector) => ownedByReact(document.querySelector(selector)));
  let painted;
  window.__startup = new Promise((done) => {
    const tick = () => {
      if (document.documentElement && drawn()) {
        const now = performance.now();
        painted ??= now;
        if (tappable()) {
          done({ painted, tappable: now });
          return;
        }
      }
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

const screen = { width: 360, height: 740, deviceScaleFactor: 2 };

/** A page load in the bare browser: no debugger attached, so no stack traces recorded. */
async function measureBare(browser, url) {
  const page = await browser.newPage({
    ...screen,
    mobile: true,
    touch: true,
    cpuThrottle,
    initScript: `(${blockServiceWorkers})();(${watchCards})(${JSON.stringify(cards)});`,
  });
  try {
    await page.goto(url);
    return await page.evaluate('window.__startup');
  } finally {
    await page.close();
  }
}

/** The same load through Playwright, with its DevTools domains attached. */
async function measureAttached(browser, url) {
  const context = await browser.newContext({
    viewport: { width: screen.width, height: screen.height },
    deviceScaleFactor: screen.deviceScaleFactor,
    hasTouch: true,
    isMobile: true,
    serviceWorkers: 'block',
  });
  try {
    const page = await context.newPage();
    await page.addInitScript(watchCards, cards);
    await throttleCpu(page, cpuThrottle);
    await page.goto(url, { waitUntil: 'load', timeout: 60_000 });
    return await page.evaluate(() => window.__startup);
  } finally {
    await context.close();
  }
}

/** What Playwright's `serviceWorkers: 'block'` does, for the bare browser. */
function blockServiceWorkers() {
  if (!navigator.serviceWorker) return;
  navigator.serviceWorker.register = () =>
    Promise.reject(new DOMException('Service workers are blocked here', 'SecurityError'));
}

const compared = (process.env.BENCH_COMPARE ?? '').split(',').filter(Boolean);

async function main() {
  const server = await serve(dist, port, { mounts: { '/__bench/': join(here, 'fixtures') } });
  const others = await Promise.all(compared.map((folder) => serve(folder, 0)));
  const bare = await launchBareChromium();
  const attached = await launchChromium();
  const floorUrl = `${server.url}__bench/floor.html`;
  try {
    const app = [];
    const floor = [];
    const otherSamples = others.map(() => []);
    const attachedApp = [];
    const attachedFloor = [];
    const pages = [
      { samples: app, measure: () => measureBare(bare, server.url) },
      { samples: floor, measure: () => measureBare(bare, floorUrl) },
      ...others.map((other, k) => ({
        samples: otherSamples[k],
        measure: () => measureBare(bare, other.url),
      })),
      { samples: attachedApp, measure: () => measureAttached(attached, server.url) },
      { samples: attachedFloor, measure: () => measureAttached(attached, floorUrl) },
    ];
    // One untimed load of each warms the server's and the OS's file caches.
    for (const page of pages) await page.measure();
    // Each round takes its pages in a fresh order, so no build always follows the same one.
    let seed = 9;
    const random = () => ((seed = (seed * 16807) % 2147483647) - 1) / 2147483646;
    for (let i = 0; i < runs; i++) {
      const order = [...pages].sort(() => random() - 0.5);
      for (const page of order) page.samples.push(await page.measure());
    }
    const floorMs = floor.map((sample) => sample.painted);
    const f = summarize(floorMs);
    const attachedFloorSummary = summarize(attachedFloor.map((sample) => sample.painted));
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
    const moments = [
      { key: 'painted', label: 'home cards drawn', target: targetRatio },
      { key: 'tappable', label: 'home cards tappable (hydrated)', target: tappableTargetRatio },
    ];
    const rows = [row('start-up floor: static page, same pictures', f)];
    for (const { key, label, target } of moments) {
      const values = app.map((sample) => sample[key]);
      const s = summarize(values);
      const ratio = s.median / f.median;
      const ok = ratio <= target ? 'yes' : 'NO';
      rows.push(
        row(`start-up: ${label}`, s, { target: `≤ ${target}× floor`, ok }),
        {
          metric: `start-up ratio, ${label} / floor (medians)`,
          median: round(ratio, 2),
          unit: '×',
          target: `≤ ${target}`,
          ok,
        },
        ...compared.map((folder, k) => {
          const other = otherSamples[k].map((sample) => sample[key]);
          const o = summarize(other);
          // Runs next to each other share the machine's load: their differences drift less.
          const paired = summarize(other.map((value, i) => value - values[i]));
          return row(`start-up of ${folder} (compared), ${label}`, o, {
            target: `${round(o.median / f.median, 2)}× floor`,
            ok: `${paired.median >= 0 ? '+' : ''}${round(paired.median)} ms paired`,
          });
        }),
      );
    }
    rows.push(row('with DevTools attached: static page', attachedFloorSummary));
    for (const { key, label } of moments) {
      const s = summarize(attachedApp.map((sample) => sample[key]));
      rows.push(
        row(`with DevTools attached: ${label}`, s, {
          target: `${round(s.median / attachedFloorSummary.median, 2)}× floor`,
        }),
      );
    }
    console.log(
      `Start-up, CPU ${cpuThrottle}× slower, 360×740 @2x, ${runs} runs each, fresh context per run`,
    );
    printTable(rows, ['metric', 'n', 'median', 'p95', 'min', 'max', 'unit', 'target', 'ok']);
    writeResult('startup', rows, {
      cpuThrottle,
      samples: { app, floor: floorMs, attachedApp, attachedFloor },
    });
  } finally {
    await bare.close();
    await attached.close();
    await server.close();
    for (const other of others) await other.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
