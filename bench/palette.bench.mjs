// Dominant colour of a 512 px animal picture on a slow phone (CPU throttled 4×): the app's
// extractor (fetch, decode, colour-cut quantiser) next to node-vibrant's browser build on
// the same pictures, in the same page; and whether both find the same dominant colour.
//
//   npx vite build --outDir /tmp/bench-dist
//   BENCH_DIST=/tmp/bench-dist node bench/palette.bench.mjs
//
// Each of the cartoons in public/assets/animals/images is one sample of each method, after
// a warm-up; methods alternate picture by picture. The app's code runs on the page's thread
// (built by Vite from src/platform/webview/palette, as in the app's fallback) and, for reference, in
// the production build's own palette worker. node-vibrant's dominant colour is its swatch of
// the largest population; it runs at quality 1 (every pixel, as the app reads them) and at
// its default 5. Colours agree when they are within ΔE 10 (CIE76 in Lab) of each other.
import { readdirSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildFixture } from './lib/build.mjs';
import {
  benchPort,
  cpuThrottle,
  dist,
  launchChromium,
  printTable,
  round,
  serve,
  summarize,
  throttleCpu,
  writeResult,
} from './lib/index.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const port = benchPort();
const sameColorDeltaE = 10;
const pictures = readdirSync(join(dist, 'assets/animals/images'))
  .filter((file) => file.endsWith('.png'))
  .sort();

function lab(hex) {
  const channel = (i) => {
    const c = parseInt(hex.slice(1 + 2 * i, 3 + 2 * i), 16) / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  const [r, g, b] = [0, 1, 2].map(channel);
  const xyz = [
    (0.4124 * r + 0.3576 * g + 0.1805 * b) / 0.95047,
    0.2126 * r + 0.7152 * g + 0.0722 * b,
    (0.0193 * r + 0.1192 * g + 0.9505 * b) / 1.08883,
  ].map((t) => (t > 216 / 24389 ? Math.cbrt(t) : ((24389 / 27) * t + 16) / 116));
  return [116 * xyz[1] - 16, 500 * (xyz[0] - xyz[1]), 200 * (xyz[1] - xyz[2])];
}

const deltaE = (a, b) => Math.hypot(...lab(a).map((v, i) => v - lab(b)[i]));

async function main() {
  const page_ = await buildFixture(join(here, 'fixtures', 'palette'));
  const server = await serve(dist, port, { mounts: { '/__bench/palette/': page_ } });
  const browser = await launchChromium();
  try {
    const workerFile = readdirSync(join(dist, 'assets')).find((file) =>
      /^palette\.worker-.*\.js$/.test(file),
    );
    if (!workerFile) throw new Error(`No palette worker in ${dist}/assets`);
    const workerUrl = `${server.url}assets/${workerFile}`;
    const context = await browser.newContext({ viewport: { width: 360, height: 740 } });
    const page = await context.newPage();
    await page.goto(`${server.url}__bench/palette/index.html`);
    await page.waitForFunction(() => window.__paletteReady);
    await throttleCpu(page, cpuThrottle);

    const run = (method, picture, extra) =>
      page.evaluate(
        ([m, url, x]) => window.__palette[m](url, x),
        [method, `${server.url}assets/animals/images/${picture}`, extra],
      );
    const methods = {
      app: (p) => run('app', p),
      worker: (p) => run('worker', p, workerUrl),
      vibrant1: (p) => run('vibrant', p, 1),
      vibrant5: (p) => run('vibrant', p, 5),
    };
    for (const method of Object.values(methods)) await method(pictures[0]);

    const results = [];
    for (const picture of pictures) {
      const entry = { picture };
      for (const [name, method] of Object.entries(methods)) entry[name] = await method(picture);
      results.push(entry);
    }

    // Where the two disagree, is node-vibrant's colour one the app's filter leaves out by design?
    for (const r of results) {
      r.vibrantIgnoredByApp = await page.evaluate(
        (hex) => window.__ignoredByApp(hex),
        r.vibrant1.color,
      );
    }
    const times = (name) => summarize(results.map((r) => r[name].ms));
    const app = times('app');
    const vibrant1 = times('vibrant1');
    const vibrant5 = times('vibrant5');
    const worker = times('worker');
    const agree = (other) =>
      results.filter((r) => deltaE(r.app.color, r[other].color) <= sameColorDeltaE).length;
    const exact = (other) => results.filter((r) => r.app.color === r[other].color).length;
    const faster = app.median < vibrant1.median && app.median < vibrant5.median;
    const row = (metric, s, extra = {}) => ({
      metric,
      n: s.n,
      median: round(s.median),
      p95: round(s.p95),
      min: round(s.min),
      max: round(s.max),
      unit: 'ms',
      ...extra,
    });
    const rows = [
      row('palette: app quantiser, page thread', app, {
        target: 'faster than node-vibrant',
        ok: faster ? 'yes' : 'NO',
      }),
      row('palette: app worker (production build)', worker, {
        note: 'worker thread; CPU throttling may not reach it',
      }),
      row('palette: node-vibrant, quality 1', vibrant1),
      row('palette: node-vibrant, default quality 5', vibrant5),
      {
        metric: `same dominant colour as node-vibrant q1 (ΔE ≤ ${sameColorDeltaE})`,
        n: results.length,
        median: agree('vibrant1'),
        unit: 'pictures',
        target: `all ${results.length}`,
        ok: agree('vibrant1') === results.length ? 'yes' : 'NO',
        note: `${exact('vibrant1')} identical; ${
          results.filter(
            (r) => deltaE(r.app.color, r.vibrant1.color) > sameColorDeltaE && r.vibrantIgnoredByApp,
          ).length
        } of the others are colours the app's filter leaves out`,
      },
      {
        metric: `same dominant colour as node-vibrant q5 (ΔE ≤ ${sameColorDeltaE})`,
        n: results.length,
        median: agree('vibrant5'),
        unit: 'pictures',
        note: `${exact('vibrant5')} identical`,
      },
    ];
    console.log(`Palette extraction, 512 px cartoons, CPU ${cpuThrottle}× slower (page thread)`);
    printTable(rows, [
      'metric',
      'n',
      'median',
      'p95',
      'min',
      'max',
      'unit',
      'target',
      'ok',
      'note',
    ]);
    const detail = results.map((r) => ({
      picture: r.picture,
      app: r.app.color,
      worker: r.worker.color,
      vibrant1: r.vibrant1.color,
      vibrant5: r.vibrant5.color,
      deltaE1: round(deltaE(r.app.color, r.vibrant1.color)),
      vibrantIgnoredByApp: r.vibrantIgnoredByApp,
    }));
    writeResult('palette', rows, { cpuThrottle, pictures: detail });
  } finally {
    await browser.close();
    await server.close();
    rmSync(page_, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
