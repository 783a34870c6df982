export { chromiumPath, launchChromium, throttleCpu } from './browser.mjs';
export { launchBareChromium } from './bare-chromium.mjs';
export {
  outDir,
  printTable,
  readResult,
  summaryColumns,
  summaryRow,
  writeDetails,
  writeResult,
} from './report.mjs';
export { homeTakenOver } from './home.mjs';
export { serve } from './serve.mjs';
export { round, summarize } from './stats.mjs';
export { frameStats, recordFramesInPage, sumFrameStats, windowStats } from './frames.mjs';
export { benchPort, cpuThrottle, dist, longFrameMs, repetitions } from './mode.mjs';
