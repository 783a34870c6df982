// How long a ten-question game takes for a child who answers at once, and how smooth the
// answers' feedback is: each game is played with a tap the moment the answers are taken
// (the game lets them go while a question or a feedback sound plays), all right or all
// wrong, in both games, on a CPU throttled 4×. The time runs from the first question's
// card in sight to the game-over view. Frames are watched from each tap until
// 700 ms on (the celebration, or the shake and the right card's rise), leaving out the
// frames that draw the answer (reported apart), and counted as in lib/frames.mjs: a long
// frame was shown for three display intervals or more.
//
//   npx vite build --outDir /tmp/answer-dist
//   BENCH_DIST=/tmp/answer-dist BENCH_PORT=4190 node bench/answer-timing.bench.mjs
//
// The sound game asks in Arabic (the default); BENCH_WHOSE_SOUND=2 asks with the animal's
// own sound. Results are printed and written to bench/out/answer-timing.json.
import {
  benchPort,
  cpuThrottle,
  dist,
  launchChromium,
  recordFramesInPage,
  round,
  serve,
  throttleCpu,
  windowStats,
  writeDetails,
} from './lib/index.mjs';

const whoseSound = process.env.BENCH_WHOSE_SOUND ?? '0';
/** The celebration's bounce, and the wrong card's shake and the right card's rise, end by then. */
const celebrationMs = 700;

/**
 * Runs in the page: answers every question the moment its answers are taken, right or
 * wrong, and returns each tap's time and when the next question (or the end) showed.
 */
function playAtOnce(right) {
  const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
  const inSight = (selector) => document.querySelector(`.page:not([hidden]) ${selector}`);
  return (async () => {
    const answers = [];
    const begun = performance.now();
    while (!inSight('[data-testid="game-over"]')) {
      if (performance.now() - begun > 180_000) throw new Error('The game never ended');
      const question = inSight('[data-testid="question-card"]');
      const cards = [
        ...document.querySelectorAll('.page:not([hidden]) [data-testid="answer-card"]'),
      ];
      const open =
        cards.length > 0 && cards.every((c) => c.getAttribute('aria-disabled') !== 'true');
      if (!question || !open) {
        await sleep(10);
        continue;
      }
      const asked = question.dataset.animal;
      const card = cards.find((c) => (c.dataset.animal === asked) === right);
      const tap = performance.now();
      card.click();
      // Until the next question or the end shows.
      while (
        !inSight('[data-testid="game-over"]') &&
        inSight('[data-testid="question-card"]')?.dataset.animal === asked
      ) {
        await sleep(10);
      }
      answers.push({ tap, next: performance.now() });
    }
    return { answers, endedAt: performance.now() };
  })();
}

async function playOne(browser, url, game, right) {
  const context = await browser.newContext({
    viewport: { width: 360, height: 740 },
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  await page.addInitScript(recordFramesInPage);
  await page.addInitScript((whoseSound) => {
    localStorage.setItem('zuvalo.whose_sound', whoseSound);
  }, whoseSound);
  await page.goto(url);
  await page.getByTestId(`home-card-${game}`).click();
  await page.getByTestId('question-card').waitFor();
  const shownAt = await page.evaluate(() => performance.now());
  await throttleCpu(page, cpuThrottle);
  const { answers, endedAt } = await page.evaluate(playAtOnce, right);
  const bench = await page.evaluate(() => window.__bench);
  // The frame that draws the answer: from the first frame after the tap to the next.
  const tapFrames = answers.map(({ tap }) => bench.frames.filter((time) => time > tap).slice(0, 2));
  // The celebration's frames: after the answer is drawn, for as long as it moves. The answer
  // stays in sight at least that long, so the next question is never drawn in it.
  const feedback = answers.map(({ tap }, i) =>
    windowStats(bench, tapFrames[i][1] ?? tap, tap + celebrationMs),
  );
  const tapRender = tapFrames.map(([first, second]) => (second ?? first) - first);
  await context.close();
  return {
    game,
    answers: right ? 'all right' : 'all wrong',
    gameSeconds: round((endedAt - shownAt) / 1000, 1),
    perAnswerMs: round(
      answers.reduce((sum, { tap, next }) => sum + (next - tap), 0) / answers.length,
      0,
    ),
    feedbackFrames: feedback.reduce((sum, s) => sum + s.frames, 0),
    feedbackLongFrames: feedback.reduce((sum, s) => sum + s.longFrames, 0),
    feedbackWorstFrameMs: round(Math.max(...feedback.map((s) => s.worstFrameMs))),
    // Script tasks over 50 ms in the same windows: a long frame without one was not the app's.
    feedbackLongTasks: feedback.reduce((sum, s) => sum + s.longTasks, 0),
    tapRenderWorstMs: round(Math.max(...tapRender)),
  };
}

async function main() {
  const server = await serve(dist, benchPort(0));
  const browser = await launchChromium();
  try {
    const rows = [];
    for (const game of ['guess_who', 'whose_sound']) {
      for (const right of [true, false]) rows.push(await playOne(browser, server.url, game, right));
    }
    console.table(rows);
    const result = {
      whoseSound,
      cpuThrottle,
      ...Object.fromEntries(rows.map(({ game, answers, ...row }) => [`${game} ${answers}`, row])),
    };
    writeDetails('answer-timing', result);
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
