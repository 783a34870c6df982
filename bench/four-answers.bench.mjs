// The slide-in of four answers on a slow phone (CPU throttled 4×): a picture game fixed at
// four answers, in portrait (two rows) and landscape, beside the same game with two answers.
// Each answer is shown and said before the next question comes, so two windows are watched
// per answer: the feedback (from the accepted tap to the next question), and the slide-in
// (500 ms from the frame before the commit that draws the next question: its 333 ms
// scale-in and the answers' 200 ms slide-in run in it).
//
//   npx vite build --outDir /tmp/levels-dist
//   BENCH_DIST=/tmp/levels-dist BENCH_PORT=4308 node bench/four-answers.bench.mjs
//
// BENCH_ANSWER_GAMES (default 3, quick 1) sets the games per case and build;
// BENCH_COMPARE=/tmp/other-dist[,…] plays other builds in the same rounds, a game each in turn. Long frames are counted
// in display intervals (see lib/frames.mjs). Results go to bench/out/four-answers.json.
import {
  benchPort,
  cpuThrottle,
  dist,
  launchChromium,
  printTable,
  recordFramesInPage,
  repetitions,
  serve,
  sumFrameStats,
  throttleCpu,
  windowStats,
  writeResult,
} from './lib/index.mjs';
import { answerInPage, nextQuestionInPage } from './lib/answer-in-page.mjs';

const games = repetitions('BENCH_ANSWER_GAMES', 3, 1);
const compared = (process.env.BENCH_COMPARE ?? '').split(',').filter(Boolean);
const watchMs = 500;
const cases = [
  { answers: 4, viewport: { width: 360, height: 740 } },
  { answers: 4, viewport: { width: 740, height: 360 } },
  { answers: 2, viewport: { width: 360, height: 740 } },
];

/** One game of a case on a fresh page: the slide-in and feedback windows of its nine answers. */
async function playGame(browser, url, { answers, viewport }) {
  const context = await browser.newContext({ viewport, serviceWorkers: 'block' });
  const page = await context.newPage();
  await page.addInitScript(recordFramesInPage);
  await page.addInitScript(
    (count) => localStorage.setItem('zuvalo.images_answers', JSON.stringify(String(count))),
    answers,
  );
  await page.goto(url);
  await page.getByTestId('home-card-guess_who').click();
  await page.getByTestId('question-card').waitFor();
  const dealt = await page.getByTestId('answer-card').count();
  if (dealt !== answers) throw new Error(`Dealt ${dealt} answers, not ${answers}`);
  await throttleCpu(page, cpuThrottle);
  const slideIns = [];
  const feedback = [];
  // The tenth answer shows the game-over view, not new answers: nine windows a game.
  for (let question = 0; question < 9; question++) {
    const tapped = await page.evaluate(answerInPage, question % 3 !== 2);
    const drawn = await page.evaluate(nextQuestionInPage);
    await page.waitForTimeout(watchMs);
    const bench = await page.evaluate(() => window.__bench);
    // The frame that holds the commit started before it: the window starts with that frame.
    const from = Math.max(...bench.frames.filter((time) => time <= drawn));
    feedback.push(windowStats(bench, tapped, from));
    slideIns.push(windowStats(bench, from, drawn + watchMs));
  }
  await context.close();
  return { slideIns, feedback };
}

function summary(build, { answers, viewport }, slideIns, feedback) {
  const total = sumFrameStats(slideIns);
  const shown = sumFrameStats(feedback);
  return {
    build,
    case: `${answers} answers ${viewport.width}x${viewport.height}`,
    slideIns: slideIns.length,
    frames: total.frames,
    longFrames: total.longFrames,
    droppedFrames: total.droppedFrames,
    worstFrameMs: Math.round(total.worstFrameMs * 10) / 10,
    longTasks: slideIns.reduce((sum, w) => sum + w.longTasks, 0),
    worstTaskMs: Math.round(Math.max(...slideIns.map((w) => w.worstTaskMs))),
    feedbackLongFrames: shown.longFrames,
    feedbackFrames: shown.frames,
    feedbackWorstMs: Math.round(shown.worstFrameMs * 10) / 10,
  };
}

async function main() {
  const builds = [
    { name: 'this build', server: await serve(dist, benchPort(4190)) },
    ...(await Promise.all(
      compared.map(async (folder) => ({ name: folder, server: await serve(folder, 0) })),
    )),
  ];
  const browser = await launchChromium();
  try {
    const rows = [];
    for (const entry of cases) {
      const played = builds.map(() => ({ slideIns: [], feedback: [] }));
      // The builds in turn, a game each, so the machine's load falls on them alike.
      for (let game = 0; game < games; game++) {
        for (const [b, build] of builds.entries()) {
          const { slideIns, feedback } = await playGame(browser, build.server.url, entry);
          played[b].slideIns.push(...slideIns);
          played[b].feedback.push(...feedback);
        }
      }
      for (const [b, build] of builds.entries()) {
        rows.push(summary(build.name, entry, played[b].slideIns, played[b].feedback));
      }
    }
    printTable(rows);
    writeResult(
      'four-answers',
      [
        ...rows.map((row) => ({
          metric: `long frames, slide-in of ${row.case} (${row.build})`,
          value: row.longFrames,
          unit: 'frames',
          target: 0,
          note: `${row.frames} frames over ${row.slideIns} slide-ins, ${row.droppedFrames} dropped, worst ${row.worstFrameMs} ms, ${row.longTasks} long tasks (worst ${row.worstTaskMs} ms)`,
        })),
        ...rows.map((row) => ({
          metric: `long frames, feedback before the slide-in, ${row.case} (${row.build})`,
          value: row.feedbackLongFrames,
          unit: 'frames',
          note: `${row.feedbackFrames} frames, worst ${row.feedbackWorstMs} ms`,
        })),
      ],
      { cpuThrottle, games, compared },
    );
  } finally {
    await browser.close();
    for (const build of builds) await build.server.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
