/*
 * Takes Chromium through the app walk once in each language, by wrapping a Playwright page in the
 * shape that walkTheApp expects. Screenshots go where ENGINE_SHOTS says, and the base URL is
 * injected by the test run.
 */
import { test, inject } from 'vitest';
import { chromium } from '@playwright/test';
import { writeFile } from 'node:fs/promises';
import { chromiumPath } from '../support/chromium';
import { audioLogScript } from '../support/app';
import { fakeSpeechScript } from '../support/fake-speech';
import { initScriptSource, type EnginePage } from './engine-page';
import { recordProblemsScript } from './page-checks';
import { walkTheApp } from './walk';

for (const language of ['ar', 'en'] as const) {
  test(`chromium ${language}`, async () => {
    const browser = await chromium.launch({ executablePath: chromiumPath() });
    const ctx = await browser.newContext({ viewport: { width: 360, height: 740 } });
    const p = await ctx.newPage();
    // Init scripts apply to documents loaded after they are added, so this comes before the walk's
    // first goto.
    for (const fn of [recordProblemsScript, audioLogScript, fakeSpeechScript])
      await p.addInitScript(initScriptSource({ fn }));
    const page = {
      engine: 'chromium',
      version: browser.version(),
      goto: async (u: string) => void (await p.goto(u)),
      // The function travels as source text and its arguments as JSON, so it cannot use variables
      // of the module it was written in.
      evaluate: (fn: never, ...args: never[]) =>
        p.evaluate(`(${String(fn)}).apply(null, ${JSON.stringify(args)})`),
      tapAt: (x: number, y: number) => p.mouse.click(x, y),
      back: async () => void (await p.goBack()),
      screenshot: async (path: string) => writeFile(path, await p.screenshot()),
      close: () => browser.close(),
    } as unknown as EnginePage;
    try {
      await walkTheApp({ page, language, shots: process.env.ENGINE_SHOTS }, inject('baseUrl'));
    } finally {
      await browser.close();
    }
  });
}
