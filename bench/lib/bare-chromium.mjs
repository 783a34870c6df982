import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromiumArgs, chromiumPath } from './browser.mjs';

/**
 * Chromium driven over a bare DevTools pipe, with no more of the protocol switched on than a
 * page load needs: the Page domain for the init script and the load event, Emulation for the
 * screen and the CPU. Playwright (and Lighthouse) also switch on the Runtime domain, and with
 * it Chromium records a full stack trace, with source positions, for every error object the
 * page creates. React makes five as it loads (the sentinels it throws while rendering), and the
 * first of them costs a reparse of every function on the stack to find the positions, the whole
 * entry chunk's top level among them: about 60 ms at 4× on this app.
 * A phone with no debugger attached never pays that, and a static page never does either,
 * so a start-up ratio taken through Playwright alone reads high.
 */
export async function launchBareChromium() {
  const profile = mkdtempSync(join(tmpdir(), 'bench-bare-'));
  const child = spawn(
    chromiumPath(),
    [
      ...chromiumArgs,
      '--headless',
      '--no-sandbox',
      '--disable-background-timer-throttling',
      '--disable-renderer-backgrounding',
      '--disable-backgrounding-occluded-windows',
      '--remote-debugging-pipe',
      `--user-data-dir=${profile}`,
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] },
  );
  const [, , , toBrowser, fromBrowser] = child.stdio;
  let nextId = 0;
  const pending = new Map();
  const listeners = new Set();
  let buffered = '';
  fromBrowser.on('data', (chunk) => {
    buffered += chunk.toString();
    let end;
    while ((end = buffered.indexOf('\0')) >= 0) {
      const message = JSON.parse(buffered.slice(0, end));
      buffered = buffered.slice(end + 1);
      const waiting = message.id !== undefined && pending.get(message.id);
      if (waiting) {
        pending.delete(message.id);
        if (message.error) waiting.fail(new Error(`${waiting.method}: ${message.error.message}`));
        else waiting.done(message.result);
      } else if (message.method) {
        for (const listener of listeners) listener(message);
      }
    }
  });
  const exited = new Promise((done) => child.once('exit', done));
  exited.then(() => {
    for (const { method, fail } of pending.values()) fail(new Error(`${method}: Chromium exited`));
  });
  const send = (method, params = {}, sessionId) =>
    new Promise((done, fail) => {
      const id = ++nextId;
      pending.set(id, { method, done, fail });
      toBrowser.write(`${JSON.stringify({ id, method, params, sessionId })}\0`);
    });
  const once = (method, sessionId) =>
    new Promise((done) => {
      const listener = (message) => {
        if (message.method === method && message.sessionId === sessionId) {
          listeners.delete(listener);
          done(message.params);
        }
      };
      listeners.add(listener);
    });

  return {
    /**
     * A tab in a fresh browser context (empty cache and storage), sized and slowed as asked.
     * `initScript` is the source of a script run in the page before any of its own.
     */
    async newPage({ width, height, deviceScaleFactor, mobile, touch, cpuThrottle, initScript }) {
      const { browserContextId } = await send('Target.createBrowserContext');
      const { targetId } = await send('Target.createTarget', {
        url: 'about:blank',
        browserContextId,
      });
      const { sessionId } = await send('Target.attachToTarget', { targetId, flatten: true });
      const on = (method, params) => send(method, params, sessionId);
      await on('Page.enable');
      await on('Emulation.setDeviceMetricsOverride', { width, height, deviceScaleFactor, mobile });
      if (touch)
        await on('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
      if (cpuThrottle) await on('Emulation.setCPUThrottlingRate', { rate: cpuThrottle });
      if (initScript) await on('Page.addScriptToEvaluateOnNewDocument', { source: initScript });
      return {
        /** Navigates and waits for the load event, for at most `timeoutMs`. */
        async goto(url, timeoutMs = 60_000) {
          const loaded = once('Page.loadEventFired', sessionId);
          const { errorText } = await on('Page.navigate', { url });
          if (errorText) throw new Error(`${url}: ${errorText}`);
          let timer;
          const late = new Promise((_, fail) => {
            timer = setTimeout(
              () => fail(new Error(`${url}: no load event in ${timeoutMs} ms`)),
              timeoutMs,
            );
          });
          try {
            await Promise.race([loaded, late]);
          } finally {
            clearTimeout(timer);
          }
        },
        /** The value of `expression` in the page, once a promise it gives settles. */
        async evaluate(expression) {
          const { result, exceptionDetails } = await on('Runtime.evaluate', {
            expression,
            awaitPromise: true,
            returnByValue: true,
          });
          if (exceptionDetails) throw new Error(`${expression}: ${exceptionDetails.text}`);
          return result.value;
        },
        close: () => send('Target.disposeBrowserContext', { browserContextId }),
      };
    },
    async close() {
      await send('Browser.close').catch(() => undefined);
      await exited;
      rmSync(profile, { recursive: true, force: true });
    },
  };
}
