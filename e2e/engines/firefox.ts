import { writeFile } from 'node:fs/promises';
import puppeteer, { type Page } from 'puppeteer-core';
import { findExecutable } from '../support/executables';
import { initScriptSource, type EnginePage, type LaunchOptions } from './engine-page';

/** The part of puppeteer's BiDi realm used here: the protocol's own script.callFunction. */
interface BidiRealm {
  callFunction(
    declaration: string,
    awaitPromise: boolean,
    options: {
      arguments: Array<{ type: 'string'; value: string }>;
      resultOwnership: 'none';
      userActivation: boolean;
    },
  ): Promise<
    | { type: 'success'; result: { type: string; value?: unknown } }
    | { type: 'exception'; exceptionDetails: { text: string } }
  >;
}

/**
 * Runs `fn` in the page without granting it a user activation. Puppeteer's `evaluate` asks
 * BiDi for one on every call, which would let sound start without a tap and hide what the
 * autoplay rule does; so the call goes to the protocol directly, with JSON both ways.
 */
async function evaluateWithoutActivation<R, A extends unknown[]>(
  page: Page,
  fn: (...args: A) => R | Promise<R>,
  args: A,
): Promise<R> {
  const frame = page.mainFrame() as unknown as { mainRealm(): { realm: BidiRealm } };
  const declaration = `async (json) => JSON.stringify((await (${fn.toString()}).apply(null, JSON.parse(json))) ?? null)`;
  const response = await frame.mainRealm().realm.callFunction(declaration, true, {
    arguments: [{ type: 'string', value: JSON.stringify(args) }],
    resultOwnership: 'none',
    userActivation: false,
  });
  if (response.type === 'exception') throw new Error(response.exceptionDetails.text);
  return JSON.parse(String(response.result.value)) as R;
}

/** Debian's Firefox ESR (or FIREFOX_PATH), driven over WebDriver BiDi. */
export async function launchFirefox(options: LaunchOptions): Promise<EnginePage> {
  const browser = await puppeteer.launch({
    browser: 'firefox',
    executablePath: findExecutable('FIREFOX_PATH', ['firefox-esr', 'firefox']),
    headless: true,
    extraPrefsFirefox: {
      // cubeb's mock device plays (silently, in time) where the machine has no sound output.
      'media.cubeb.force_mock_context': options.mockAudioDevice ?? true,
      // The desktop autoplay rule, stated: audible media and Web Audio wait for a gesture.
      'media.autoplay.default': 1,
      'media.autoplay.block-webaudio': true,
      ...(options.fakeMicrophone && {
        'media.navigator.streams.fake': true,
        'media.navigator.permission.disabled': true,
      }),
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
      evaluate: (fn, ...args) => evaluateWithoutActivation(page, fn, args),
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
