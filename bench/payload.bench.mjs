// JavaScript and CSS the home screen loads, gzip-compressed, next to React + ReactDOM alone
// built the same way (Vite's production build, the app's target, default minification).
//
//   npx vite build --outDir /tmp/bench-dist
//   BENCH_DIST=/tmp/bench-dist node bench/payload.bench.mjs
//
// The app is opened in a fresh context (no cache, service workers blocked) and every script
// and style sheet requested until the three home cards are on screen counts as the first
// screen's payload; what is fetched afterwards (screens loaded ahead of use while the home
// screen sits idle) is listed on its own row. Sizes are the built files gzip-compressed.
import { readFileSync, readdirSync, rmSync } from 'node:fs';
import { dirname, extname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildFixture, gzipSize } from './lib/build.mjs';
import {
  benchPort,
  dist,
  launchChromium,
  printTable,
  round,
  serve,
  writeResult,
} from './lib/index.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const port = benchPort();
const targetRatio = 2.5;
const idleWaitMs = 4000;
const codeTypes = new Set(['.js', '.mjs', '.css']);

const kib = (bytes) => round(bytes / 1024, 1);

function gzipOf(folder, files) {
  return files.reduce((sum, file) => sum + gzipSize(readFileSync(join(folder, file))), 0);
}

async function homeScreenRequests(url) {
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({
      viewport: { width: 360, height: 740 },
      serviceWorkers: 'block',
    });
    await context.addInitScript(() => localStorage.setItem('zuvalo.first_use', 'false'));
    const page = await context.newPage();
    await page.goto(url);
    // The page's own clock, in the first frame that has the three cards' pictures: a check
    // from here would land later, after the screens loaded ahead when the page goes idle.
    const shownAt = await (
      await page.waitForFunction(
        () =>
          ['meet_the_animals', 'guess_who', 'whose_sound'].every((key) => {
            const img = document.querySelector(`[data-testid="home-card-${key}"] img`);
            return img?.complete && img.naturalWidth > 0;
          }) && performance.now(),
        null,
        { polling: 'raf' },
      )
    ).jsonValue();
    await page.waitForTimeout(idleWaitMs);
    const requests = (
      await page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .map((entry) => ({ url: entry.name, startTime: entry.startTime })),
      )
    )
      .map(({ url: resource, startTime }) => ({
        path: new URL(resource).pathname,
        firstScreen: startTime < shownAt,
      }))
      .filter(({ path }) => codeTypes.has(extname(path)));
    await context.close();
    return requests;
  } finally {
    await browser.close();
  }
}

async function main() {
  const server = await serve(dist, port);
  let reference;
  try {
    const requests = await homeScreenRequests(server.url);
    const first = [...new Set(requests.filter((r) => r.firstScreen).map((r) => r.path.slice(1)))];
    const later = [
      ...new Set(requests.filter((r) => !r.firstScreen).map((r) => r.path.slice(1))),
    ].filter((file) => !first.includes(file));
    const appBytes = gzipOf(dist, first);
    const laterBytes = gzipOf(dist, later);

    reference = await buildFixture(join(here, 'fixtures', 'react-only'));
    const referenceFiles = readdirSync(join(reference, 'assets')).filter((file) =>
      codeTypes.has(extname(file)),
    );
    const referenceBytes = gzipOf(join(reference, 'assets'), referenceFiles);
    const ratio = appBytes / referenceBytes;
    const ok = ratio <= targetRatio ? 'yes' : 'NO';

    const rows = [
      {
        metric: 'first screen JS + CSS, gzip',
        n: first.length,
        median: kib(appBytes),
        unit: 'KiB',
        target: `≤ ${targetRatio}× React alone`,
        ok,
      },
      {
        metric: 'React + ReactDOM alone, gzip',
        n: referenceFiles.length,
        median: kib(referenceBytes),
        unit: 'KiB',
      },
      {
        metric: 'payload ratio app / React alone',
        median: round(ratio, 2),
        unit: '×',
        target: `≤ ${targetRatio}`,
        ok,
      },
      {
        metric: 'loaded ahead while home is idle, gzip',
        n: later.length,
        median: kib(laterBytes),
        unit: 'KiB',
      },
    ];
    const perFile = (folder, files) =>
      Object.fromEntries(
        files.map((file) => [file, kib(gzipSize(readFileSync(join(folder, file))))]),
      );
    console.log('First screen payload (gzip, level 9)');
    printTable(rows, ['metric', 'n', 'median', 'unit', 'target', 'ok']);
    writeResult('payload', rows, {
      firstScreenKiB: perFile(dist, first),
      idlePreloadKiB: perFile(dist, later),
    });
  } finally {
    await server.close();
    if (reference) rmSync(reference, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
