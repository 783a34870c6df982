// From a tap to the start of a cached clip, on a slow phone (CPU throttled 4×).
//
//   npx vite build --outDir /tmp/bench-dist
//   BENCH_DIST=/tmp/bench-dist node bench/clip-latency.bench.mjs
//
// With the app in Arabic, a tap on the home screen's "meet the animals" card plays the
// recorded prompt audio/meet_the_animals.mp3 (and opens the animals screen; the bench goes
// back after each tap); then, on the animals screen, taps on its first two cells in turn
// play each animal's Arabic name. Measured from the tap's last input event (its timeStamp,
// when the browser received it) to the clip player's start announcement, next to the same
// tap's click dispatch alone and the moment the finger's lift (pointerup) reached the page:
// that delivery is the floor before any app code runs, and the rest is the app's own share
// (handler, player, howler). The app may start a clip at the lift, before the click.
// "Audible" adds what the audio stack takes before a sound started then is heard: the
// AudioContext's baseLatency and outputLatency (howler makes its context with the default
// latency hint, "interactive", the lowest category; a context made here with that hint
// named is reported beside it). BENCH_TAPS (default 40, quick 30) sets the number of
// measured taps of each kind; a few warm-up taps first make sure the clips are decoded.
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
  summaryColumns,
  summaryRow,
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
const cardClip = 'audio/meet_the_animals.mp3';
const cells = '.page:not([hidden]) [data-testid^="animal-cell-"]';
const cellClip = (name) => `animals/arabic_pronounce/${name}.mp3`;

/** Runs in the page before the app: Arabic, past first use, and a record of taps and clips. */
function pageSetup() {
  if (!sessionStorage.getItem('bench-seeded')) {
    sessionStorage.setItem('bench-seeded', '1');
    localStorage.setItem('zuvalo.language', '"ar"');
    localStorage.setItem('zuvalo.first_use', 'false');
  }
  const bench = { taps: [], starts: [] };
  window.__bench = bench;
  let tap;
  // The tap's last input event ends the gesture; its timeStamp is when the browser got it.
  // The lift is when the pointerup reached the page, before the app's own listeners.
  window.addEventListener(
    'pointerup',
    (event) => (tap = { input: event.timeStamp, lift: performance.now() }),
    { capture: true },
  );
  for (const type of ['touchend', 'mouseup']) {
    window.addEventListener(type, (event) => tap && (tap.input = event.timeStamp), {
      capture: true,
    });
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
    if (phase !== 'start') return;
    // What the audio stack adds before a sound started now is heard: the context's own
    // processing and the output device's delay.
    const ctx = window.Howler?.ctx;
    bench.starts.push({
      path,
      time,
      heard: heardAt(path),
      stack: ctx ? (ctx.baseLatency ?? 0) + (ctx.outputLatency ?? 0) : undefined,
    });
  });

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

/** Taps `target` and reads the tap's figures once both its click and `clip`'s start are in. */
async function tapOnce(page, target, clip) {
  const before = await page.evaluate(() => ({
    taps: window.__bench.taps.length,
    starts: window.__bench.starts.length,
  }));
  await target.tap();
  await page.waitForFunction(
    ({ before, clip }) =>
      window.__bench.taps.length > before.taps &&
      window.__bench.starts.slice(before.starts).some((start) => start.path === clip),
    { before, clip },
    { timeout: 15_000 },
  );
  return page.evaluate(
    ({ before, clip }) => {
      const tap = window.__bench.taps[before.taps];
      const { time, heard, stack } = window.__bench.starts
        .slice(before.starts)
        .find((start) => start.path === clip);
      return {
        dispatch: tap.click - tap.input,
        lift: tap.lift - tap.input,
        start: time - tap.input,
        heard: heard === undefined ? undefined : heard - tap.input,
        audible: stack === undefined ? undefined : time - tap.input + stack * 1000,
        stack: stack === undefined ? undefined : stack * 1000,
      };
    },
    { before, clip },
  );
}

async function tapCard(page) {
  const sample = await tapOnce(page, page.locator(card), cardClip);
  await page.goBack();
  await page.locator(card).waitFor({ state: 'visible' });
  // Let the navigation settle, as a child's next tap would come a moment later.
  await page.waitForTimeout(150);
  return sample;
}

/** Taps the grid's first or second cell, by turns, so that each tap starts a new animal. */
async function tapCell(page, turn) {
  const cell = page.locator(cells).nth(turn % 2);
  const name = (await cell.getAttribute('data-testid')).replace('animal-cell-', '');
  const sample = await tapOnce(page, cell, cellClip(name));
  await page.waitForTimeout(300);
  return sample;
}

/** What a context of the page's own, made for interactive latency, reports (in ms). */
function interactiveContextLatency(page) {
  return page.evaluate(async () => {
    const ctx = new AudioContext({ latencyHint: 'interactive' });
    await ctx.resume();
    // The output latency is known once the context has run for a moment.
    await new Promise((resolve) => setTimeout(resolve, 300));
    const latency = { base: ctx.baseLatency * 1000, output: ctx.outputLatency * 1000 };
    await ctx.close();
    return latency;
  });
}

/** A row of these samples' summary, in ms. */
const msRow = (metric, values, extra = {}) => summaryRow(metric, summarize(values), 'ms', extra);

/** The rows of one kind of tap, each name after `prefix`. */
function rowsFor(prefix, samples, stackNote) {
  const defined = (key) => samples.map((s) => s[key]).filter((value) => value !== undefined);
  const start = summarize(samples.map((s) => s.start));
  const rows = [
    msRow(
      `${prefix}tap → cached clip start`,
      samples.map((s) => s.start),
      {
        target: `median < ${targetMedianMs}`,
        ok: start.median < targetMedianMs ? 'yes' : 'NO',
      },
    ),
    msRow(
      `${prefix}tap → click dispatch alone`,
      samples.map((s) => s.dispatch),
    ),
    msRow(
      `${prefix}tap → lift reaches the page (the browser’s delivery)`,
      samples.map((s) => s.lift),
    ),
    msRow(
      `${prefix}lift → clip start (the app’s own share)`,
      samples.map((s) => s.start - s.lift),
    ),
  ];
  const audible = defined('audible');
  if (audible.length > 0) {
    const median = summarize(audible).median;
    rows.push(
      msRow(`${prefix}tap → audible (clip start + baseLatency + outputLatency)`, audible, {
        target: `median ≤ ${targetAudibleMs}`,
        ok: median <= targetAudibleMs ? 'yes' : 'NO',
        note: `audio stack ${round(summarize(defined('stack')).median)} ms; ${stackNote}`,
      }),
    );
  }
  const heard = defined('heard');
  if (heard.length > 0) {
    rows.push(msRow(`${prefix}tap → clip at the output (with audio stack)`, heard));
  }
  return rows;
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
    await page.addInitScript(pageSetup);
    await page.goto(server.url);
    await page.locator(card).waitFor({ state: 'visible' });

    for (let i = 0; i < warmUps; i++) await tapCard(page);
    const cdp = await throttleCpu(page, cpuThrottle);
    const cardSamples = [];
    for (let i = 0; i < taps; i++) cardSamples.push(await tapCard(page));

    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await page.locator(card).tap();
    await page.locator(cells).nth(1).waitFor({ state: 'visible' });
    for (let i = 0; i < 2 * warmUps; i++) await tapCell(page, i);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottle });
    const cellSamples = [];
    for (let i = 0; i < taps; i++) cellSamples.push(await tapCell(page, i));

    const own = await interactiveContextLatency(page);
    const stackNote = `a context made with latencyHint "interactive": ${round(own.base)} + ${round(own.output)} ms`;
    const rows = [
      ...rowsFor('', cardSamples, stackNote),
      ...rowsFor('grid cell: ', cellSamples, stackNote),
    ];
    console.log(
      `Clip latency, CPU ${cpuThrottle}× slower, ${taps} taps of each kind after warm-ups`,
    );
    printTable(rows, summaryColumns);
    writeResult('clip-latency', rows, {
      cpuThrottle,
      interactiveContext: own,
      samples: { card: cardSamples, cell: cellSamples },
    });
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
