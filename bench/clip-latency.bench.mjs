// From a tap to the start of a cached clip, on a slow phone (CPU throttled 4×).
//
//   npx vite build --outDir /tmp/bench-dist
//   BENCH_DIST=/tmp/bench-dist node bench/clip-latency.bench.mjs
//
// With the app in Arabic, a tap on the home screen's "meet the animals" card plays the
// recorded prompt audio/meet_the_animals.mp3 (and opens the animals screen; the bench goes
// back after each tap). Measured from the tap's last input event (its timeStamp, when the
// browser received it) to the clip player's start announcement, next to the same tap's
// click dispatch alone, which is the floor any click handler sees; the difference is the
// app's own share (handler, player, howler). "Audible" adds what the audio stack takes before
// a sound started then is heard: the AudioContext's baseLatency and outputLatency (howler makes
// its context with the default latency hint, "interactive", the lowest). BENCH_TAPS (default 40, quick 30) sets
// the number of measured taps; a few warm-up taps first make sure the clip is decoded.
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

const port = benchPort();
const taps = Math.max(30, repetitions('BENCH_TAPS', 40, 30));
const warmUps = 3;
const targetMedianMs = 16;
/** From the tap to the sound reaching the speaker, the audio stack's delay included. */
const targetAudibleMs = 40;
const card = '[data-testid="home-card-meet_the_animals"]';
const clip = 'audio/meet_the_animals.mp3';

/** Runs in the page before the app: Arabic, past first use, and a record of taps and clips. */
function pageSetup(clipPath) {
  if (!sessionStorage.getItem('bench-seeded')) {
    sessionStorage.setItem('bench-seeded', '1');
    localStorage.setItem('zuvalo.language', '"ar"');
    localStorage.setItem('zuvalo.first_use', 'false');
  }
  const bench = { taps: [], starts: [] };
  window.__bench = bench;
  let tap;
  // The tap's last input event ends the gesture; its timeStamp is when the browser got it.
  for (const type of ['pointerup', 'touchend', 'mouseup']) {
    window.addEventListener(type, (event) => (tap = { input: event.timeStamp }), { capture: true });
  }
  window.addEventListener(
    'click',
    () => {
      if (tap) bench.taps.push({ ...tap, click: performance.now() });
      tap = undefined;
    },
    { capture: true },
  );
  window.addEventListener('zuvalo:clip', (event) => {
    const { path, phase, time } = event.detail;
    if (path !== clipPath || phase !== 'start') return;
    bench.starts.push(time);
    bench.heard.push(heardAt(clipPath));
    // What the audio stack adds before a sound started now is heard: the context's own
    // processing and the output device's delay.
    const ctx = window.Howler?.ctx;
    bench.stack.push(ctx ? (ctx.baseLatency ?? 0) + (ctx.outputLatency ?? 0) : undefined);
  });
  bench.heard = [];
  bench.stack = [];

  /** When the latest sound of the clip reaches the speakers, from howler's internals. */
  function heardAt(path) {
    const howler = window.Howler;
    const ctx = howler?.ctx;
    const howl = howler?._howls?.find((h) => String(h._src).endsWith(path));
    const sound = howl?._sounds?.reduce(
      (a, b) => ((b._playStart ?? 0) > (a?._playStart ?? 0) ? b : a),
      undefined,
    );
    if (!ctx?.getOutputTimestamp || sound?._playStart === undefined) return undefined;
    const { contextTime, performanceTime } = ctx.getOutputTimestamp();
    if (!performanceTime) return undefined;
    return performanceTime + (sound._playStart - contextTime) * 1000;
  }
}

async function tapOnce(page) {
  const before = await page.evaluate(() => window.__bench.starts.length);
  await page.locator(card).tap();
  await page.waitForFunction((n) => window.__bench.starts.length > n, before, { timeout: 15_000 });
  const sample = await page.evaluate(() => {
    const { taps, starts } = window.__bench;
    const tap = taps.at(-1);
    const heard = window.__bench.heard.at(-1);
    const stack = window.__bench.stack.at(-1);
    return {
      dispatch: tap.click - tap.input,
      start: starts.at(-1) - tap.input,
      heard: heard === undefined ? undefined : heard - tap.input,
      audible: stack === undefined ? undefined : starts.at(-1) - tap.input + stack * 1000,
      stack: stack === undefined ? undefined : stack * 1000,
    };
  });
  await page.goBack();
  await page.locator(card).waitFor({ state: 'visible' });
  // Let the navigation settle, as a child's next tap would come a moment later.
  await page.waitForTimeout(150);
  return sample;
}

async function main() {
  const server = await serve(dist, port);
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({
      viewport: { width: 360, height: 740 },
      deviceScaleFactor: 2,
      hasTouch: true,
      isMobile: true,
    });
    const page = await context.newPage();
    await page.addInitScript(pageSetup, clip);
    await page.goto(server.url);
    await page.locator(card).waitFor({ state: 'visible' });

    for (let i = 0; i < warmUps; i++) await tapOnce(page);
    await throttleCpu(page, cpuThrottle);
    const samples = [];
    for (let i = 0; i < taps; i++) samples.push(await tapOnce(page));

    const heardSamples = samples.map((s) => s.heard).filter((value) => value !== undefined);
    const start = summarize(samples.map((s) => s.start));
    const dispatch = summarize(samples.map((s) => s.dispatch));
    const share = summarize(samples.map((s) => s.start - s.dispatch));
    const rows = [
      {
        metric: 'tap → cached clip start',
        n: start.n,
        median: round(start.median),
        p95: round(start.p95),
        max: round(start.max),
        unit: 'ms',
        target: `median < ${targetMedianMs}`,
        ok: start.median < targetMedianMs ? 'yes' : 'NO',
      },
      {
        metric: 'tap → click dispatch alone',
        n: dispatch.n,
        median: round(dispatch.median),
        p95: round(dispatch.p95),
        max: round(dispatch.max),
        unit: 'ms',
      },
      {
        metric: 'click → clip start (the app’s own share)',
        n: share.n,
        median: round(share.median),
        p95: round(share.p95),
        max: round(share.max),
        unit: 'ms',
      },
    ];
    const audibleSamples = samples.map((s) => s.audible).filter((value) => value !== undefined);
    if (audibleSamples.length > 0) {
      const audible = summarize(audibleSamples);
      const stack = summarize(samples.map((s) => s.stack).filter((value) => value !== undefined));
      rows.push({
        metric: 'tap → audible (clip start + baseLatency + outputLatency)',
        n: audible.n,
        median: round(audible.median),
        p95: round(audible.p95),
        max: round(audible.max),
        unit: 'ms',
        target: `median ≤ ${targetAudibleMs}`,
        ok: audible.median <= targetAudibleMs ? 'yes' : 'NO',
        note: `audio stack ${round(stack.median)} ms`,
      });
    }
    if (heardSamples.length > 0) {
      const heard = summarize(heardSamples);
      rows.push({
        metric: 'tap → clip at the output (with audio stack)',
        n: heard.n,
        median: round(heard.median),
        p95: round(heard.p95),
        max: round(heard.max),
        unit: 'ms',
      });
    }
    console.log(`Clip latency, CPU ${cpuThrottle}× slower, ${taps} taps after ${warmUps} warm-ups`);
    printTable(rows, ['metric', 'n', 'median', 'p95', 'max', 'unit', 'target', 'ok', 'note']);
    writeResult('clip-latency', rows, { cpuThrottle, samples });
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
