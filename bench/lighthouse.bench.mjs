// Lighthouse's scores of the first screen, with its mobile preset (a mid-range phone, its CPU
// and network simulated), against the production build served with gzip as a real host
// would, in Debian's Chromium. A fresh profile each run, so the page loads as on a first
// visit, consent dialog included.
//
//   npx vite build --outDir /tmp/bench-dist
//   BENCH_DIST=/tmp/bench-dist node bench/lighthouse.bench.mjs
//
// BENCH_RUNS (default 3, quick 1) runs per build; each score is the median of its runs.
// BENCH_COMPARE=/tmp/other-dist[,…] scores other builds in the same runs, in turn.
import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import {
  benchPort,
  chromiumPath,
  dist,
  printTable,
  repetitions,
  round,
  serve,
  summarize,
  writeResult,
} from './lib/index.mjs';

const port = benchPort();
const runs = repetitions('BENCH_RUNS', 3, 1);
const compared = (process.env.BENCH_COMPARE ?? '').split(',').filter(Boolean);
const categories = ['performance', 'accessibility', 'best-practices'];
const targets = { performance: 95, accessibility: 100, 'best-practices': 100 };

async function audit(url) {
  const chrome = await launch({
    chromePath: chromiumPath(),
    // As Playwright launches it: the machines here run the benchmarks as root.
    chromeFlags: [
      '--headless=new',
      '--no-sandbox',
      '--disable-gpu',
      '--no-first-run',
      '--disable-sync',
    ],
  });
  try {
    const { lhr } = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: categories,
    });
    const audit = (id) => lhr.audits[id];
    return {
      ...Object.fromEntries(categories.map((id) => [id, lhr.categories[id].score * 100])),
      fcp: audit('first-contentful-paint').numericValue,
      lcp: audit('largest-contentful-paint').numericValue,
      cls: audit('cumulative-layout-shift').numericValue,
      tbt: audit('total-blocking-time').numericValue,
      unusedJsKiB: (audit('unused-javascript').details?.overallSavingsBytes ?? 0) / 1024,
      failing: Object.values(lhr.audits)
        .filter((a) => a.score !== null && a.score < 0.9 && a.scoreDisplayMode !== 'informative')
        .map((a) => a.id),
    };
  } finally {
    chrome.kill();
  }
}

async function main() {
  const builds = [
    { name: 'this build', folder: dist },
    ...compared.map((f) => ({ name: f, folder: f })),
  ];
  const servers = await Promise.all(
    builds.map((build, i) => serve(build.folder, i === 0 ? port : 0, { compress: true })),
  );
  try {
    const results = builds.map(() => []);
    for (let i = 0; i < runs; i++) {
      for (const [k, server] of servers.entries()) results[k].push(await audit(server.url));
    }
    const rows = builds.flatMap((build, k) => {
      const median = (key) => round(summarize(results[k].map((r) => r[key])).median);
      return [
        ...categories.map((id) => ({
          metric: `Lighthouse ${id}, ${build.name}`,
          n: runs,
          median: median(id),
          unit: 'score',
          target: `≥ ${targets[id]}`,
          ok: median(id) >= targets[id] ? 'yes' : 'NO',
        })),
        { metric: `Lighthouse FCP, ${build.name}`, n: runs, median: median('fcp'), unit: 'ms' },
        { metric: `Lighthouse LCP, ${build.name}`, n: runs, median: median('lcp'), unit: 'ms' },
        {
          metric: `Lighthouse CLS, ${build.name}`,
          n: runs,
          median: round(summarize(results[k].map((r) => r.cls)).median, 3),
          unit: '',
        },
        { metric: `Lighthouse TBT, ${build.name}`, n: runs, median: median('tbt'), unit: 'ms' },
        {
          metric: `Lighthouse unused JavaScript, ${build.name}`,
          n: runs,
          median: median('unusedJsKiB'),
          unit: 'KiB',
          note: [...new Set(results[k].flatMap((r) => r.failing))].join(' '),
        },
      ];
    });
    console.log(`Lighthouse, mobile preset, ${runs} runs per build, gzip`);
    printTable(rows, ['metric', 'n', 'median', 'unit', 'target', 'ok', 'note']);
    writeResult('lighthouse', rows, { results });
  } finally {
    for (const server of servers) await server.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
