// The slide-in of four answers on a slow phone (CPU throttled 4×): a picture game fixed at
// four answers, in portrait (two rows) and landscape, with the frames watched for 500 ms
// after each accepted answer (the question's 333 ms scale-in and the answers' 200 ms slide-in
// run in it), beside the same game with two answers.
//
//   npx vite build --outDir /tmp/levels-dist
//   BENCH_DIST=/tmp/levels-dist BENCH_PORT=4308 node bench/four-answers.bench.mjs
//
// BENCH_ANSWER_GAMES (default 3, quick 1) sets the games per case. Long frames are counted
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
import { answerInPage } from './lib/answer-in-page.mjs';

const games = repetitions('BENCH_ANSWER_GAMES', 3, 1);
const watchMs = 500;
const cases = [
  { answers: 4, viewport: { width: 360, height: 740 } },
  { answers: 4, viewport: { width: 740, height: 360 } },
  { answers: 2, viewport: { width: 360, height: 740 } },
];

async function measure(browser, url, { answers, viewport }) {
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
  const cdp = await throttleCpu(page, cpuThrottle);
  const windows = [];
  for (let game = 0; game < games; game++) {
    if (game > 0) {
      await page.getByTestId('game-over').locator('button').first().click();
      await page.getByTestId('question-card').waitFor();
    }
    // The tenth answer shows the game-over view, not new answers: nine windows a game.
    for (let question = 0; question < 10; question++) {
      const time = await page.evaluate(answerInPage, question % 3 !== 2);
      if (question === 9) break;
      await page.waitForTimeout(watchMs);
      const bench = await page.evaluate(() => window.__bench);
      windows.push(windowStats(bench, time, time + watchMs));
    }
    await page.getByTestId('game-over').waitFor();
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await context.close();
  const total = sumFrameStats(windows);
  return {
    case: `${answers} answers ${viewport.width}x${viewport.height}`,
    slideIns: windows.length,
    frames: total.frames,
    longFrames: total.longFrames,
    droppedFrames: total.droppedFrames,
    worstFrameMs: Math.round(total.worstFrameMs * 10) / 10,
    longTasks: windows.reduce((sum, w) => sum + w.longTasks, 0),
  };
}

async function main() {
  const server = await serve(dist, benchPort(4190));
  const browser = await launchChromium();
  try {
    const rows = [];
    for (const entry of cases) rows.push(await measure(browser, server.url, entry));
    printTable(rows);
    writeResult(
      'four-answers',
      rows.map((row) => ({
        metric: `long frames, slide-in of ${row.case}`,
        value: row.longFrames,
        unit: 'frames',
        target: 0,
        note: `${row.frames} frames over ${row.slideIns} slide-ins, ${row.droppedFrames} dropped, worst ${row.worstFrameMs} ms, ${row.longTasks} long tasks`,
      })),
      { cpuThrottle, games },
    );
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
