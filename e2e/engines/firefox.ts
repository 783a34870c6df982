import { writeFile } from 'node:fs/promises';
import puppeteer from 'puppeteer-core';
import { findExecutable } from '../support/executables';
import { initScriptSource, type EnginePage, type LaunchOptions } from './engine-page';

/** Debian's Firefox ESR (or FIREFOX_PATH), driven over WebDriver BiDi. */
export async function launchFirefox(options: LaunchOptions): Promise<EnginePage> {
  const browser = await puppeteer.launch({
    browser: 'firefox',
    executablePath: findExecutable('FIREFOX_PATH', ['firefox-esr', 'firefox']),
    headless: true,
    extraPrefsFirefox: {
      // cubeb's mock device plays (silently, in time) where the machine has no sound output.
      'media.cubeb.force_mock_context': options.mockAudioDevice ?? true,
      // No voices on this machine unless speech-dispatcher has some: the real engine, as is.
      'media.webspeech.synth.enabled': true,
    },
  });
  try {
    const page = await browser.newPage();
    await page.setViewport({ width: options.width, height: options.height });
    for (const script of options.initScripts) {
      await page.evaluateOnNewDocument(initScriptSource(script));
    }
    return {
      engine: 'firefox',
      version: await browser.version(),
      goto: async (url) => void (await page.goto(url, { waitUntil: 'load' })),
      evaluate: (fn, ...args) =>
        page.evaluate(fn as never, ...(args as unknown as never[])) as never,
      tapAt: (x, y) => page.mouse.click(x, y),
      back: async () => void (await page.goBack()),
      screenshot: async (path) => writeFile(path, await page.screenshot()),
      close: () => browser.close(),
    };
  } catch (error) {
    await browser.close();
    throw error;
  }
}
