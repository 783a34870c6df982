// Dominant colour of the app's pictures on a slow phone (CPU throttled 4×): the app's
// quantizer against a straightforward median cut, node-vibrant at quality 1, on the same
// decoded pixels in the same page; the production build's palette worker as the app runs
// it; and whether the worker's colours are those of Android's palette library (the
// reference tables in src/utils/palette/fixtures).
//
//   npx vite build --outDir /tmp/bench-dist
//   BENCH_DIST=/tmp/bench-dist node bench/palette.bench.mjs
//
// Every picture of the games and the home screen (cartoons, photographs, the home and game
// pictures) is decoded once, then each method runs on it in turn, after one warm-up round;
// the order of the two page methods alternates picture by picture. The page methods include
// reading the pixels back from a canvas; "quantize only" is the app's quantizer alone. The
// worker's times are not throttled (the DevTools throttle slows the page's thread only).
import { readdirSync, readFileSync, rmSync } from 'node:fs';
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
  summaryColumns,
  summaryRow,
  throttleCpu,
  writeResult,
} from './lib/index.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const port = benchPort();
const pngsIn = (folder) =>
  readdirSync(join(dist, folder))
    .filter((file) => file.endsWith('.png'))
    .sort()
    .map((file) => `${folder}/${file}`);
const pictures = [
  ...pngsIn('assets/animals/images'),
  ...pngsIn('assets/animals/real'),
  ...pngsIn('assets/images'),
];

/** file → dominant colour that Android's palette library gives on the file's pixels. */
function referenceColors() {
  return new Map(
    ['palette-reference.tsv', 'palette-photos.tsv'].flatMap((file) => {
      const table = readFileSync(join(here, '../src/utils/palette/fixtures', file), 'utf8');
      const [header, ...lines] = table.trim().split('\n');
      const columns = header.split('\t');
      return lines.map((line) => {
        const cells = line.split('\t');
        return [cells[columns.indexOf('file')], cells[columns.indexOf('dominant')]];
      });
    }),
  );
}

async function main() {
  const fixture = await buildFixture(join(here, 'fixtures', 'palette'));
  const server = await serve(dist, port, { mounts: { '/__bench/palette/': fixture } });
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

    const url = (picture) => `${server.url}${picture}`;
    const call = (method, picture, extra) =>
      page.evaluate(([m, u, x]) => window.__palette[m](u, x), [method, url(picture), extra]);
    for (const picture of pictures) await call('decode', picture);
    for (const method of ['app', 'vibrant']) await call(method, pictures[0]);
    await call('worker', pictures[0], workerUrl);

    const results = [];
    for (const [i, picture] of pictures.entries()) {
      const order = i % 2 === 0 ? ['app', 'vibrant'] : ['vibrant', 'app'];
      const entry = { picture };
      for (const method of order) entry[method] = await call(method, picture);
      entry.worker = await call('worker', picture, workerUrl);
      results.push(entry);
    }

    const references = referenceColors();
    const referenced = results.filter((r) => references.has(r.picture));
    const sameAsLibrary = referenced.filter((r) => r.worker.color === references.get(r.picture));
    const times = (pick) => summarize(results.map(pick));
    const app = times((r) => r.app.ms);
    const vibrant = times((r) => r.vibrant.ms);
    const rows = [
      summaryRow('palette: app quantizer, canvas read + quantize, page thread', app, 'ms', {
        target: 'faster than node-vibrant q1',
        ok: app.median < vibrant.median ? 'yes' : 'NO',
        note: `${round(vibrant.median / app.median, 2)}× faster at the median`,
      }),
      summaryRow(
        'palette: app quantizer, quantize only',
        times((r) => r.app.quantizeMs),
        'ms',
      ),
      summaryRow('palette: node-vibrant q1, same decoded pixels', vibrant, 'ms'),
      summaryRow(
        'palette: app worker, fetch to colour (production build)',
        times((r) => r.worker.ms),
        'ms',
        { note: 'worker thread, not throttled' },
      ),
      {
        metric: "worker's dominant colour = Android palette library's",
        n: referenced.length,
        median: sameAsLibrary.length,
        unit: 'pictures',
        target: `all ${referenced.length}`,
        ok: sameAsLibrary.length === referenced.length ? 'yes' : 'NO',
        note: 'every picture, exact',
      },
    ];
    console.log(`Palette extraction, ${pictures.length} pictures, CPU ${cpuThrottle}× slower`);
    printTable(rows, summaryColumns);
    const detail = results.map((r) => ({
      picture: r.picture,
      library: references.get(r.picture),
      worker: r.worker.color,
      page: r.app.color,
      vibrant: r.vibrant.color,
    }));
    writeResult('palette', rows, { cpuThrottle, pictures: detail });
  } finally {
    await browser.close();
    await server.close();
    rmSync(fixture, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
