/*
 * Starts a WebKitWebDriver process, opens a browser session through it and wraps that session as
 * an `EnginePage`. The init scripts go to a temporary folder first, because the host takes their
 * paths as arguments when the session is built. A free port is then picked, the driver is spawned
 * on it, and the session is requested once its status address answers. One shutdown function
 * serves both a failed start and the page's `close`.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { Builder, Origin, type WebDriver } from 'selenium-webdriver';
import { findExecutable } from '../support/executables';
import { initScriptSource, type EnginePage, type LaunchOptions } from './engine-page';

/** The GTK window the driver opens instead of MiniBrowser, whose toolbar cannot be sized away. */
const host = resolve('e2e/engines/webkit-host.py');

/** A port nobody listens on now, picked by the system. */
function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const server = createServer();
    server.once('error', fail);
    // Port 0 lets the system choose; the number is known only once the server listens.
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      // Resolves after the close, so the driver can bind the port.
      server.close(() => done(port));
    });
  });
}

async function driverReady(url: string, driver: ChildProcess): Promise<void> {
  const deadline = Date.now() + 15_000;
  while (Date.now() < deadline) {
    // An exited driver can never answer, so this fails at once instead of polling out the 15 s.
    if (driver.exitCode !== null) throw new Error(`WebKitWebDriver exited (${driver.exitCode})`);
    // A refused connection, normal while the driver starts, counts as not ready instead of ending
    // the wait.
    const ready = await fetch(`${url}/status`).then(
      (response) => response.ok,
      () => false,
    );
    if (ready) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error('WebKitWebDriver did not answer within 15 s');
}

/**
 * WebKitGTK through Debian's WebKitWebDriver, on the X display of the xvfb-run that the
 * test run is started under. Each page gets a driver and a browser of its own.
 */
export async function launchWebKit(options: LaunchOptions): Promise<EnginePage> {
  if (!process.env.DISPLAY) {
    throw new Error('WebKit needs an X display: run the engine tests under xvfb-run');
  }
  const folder = await mkdtemp(join(tmpdir(), 'zuvalo-webkit-'));
  // `Promise.all` keeps the order of `initScripts`: two scripts become init-0.js and init-1.js,
  // passed to the host in that order.
  const scripts = await Promise.all(
    options.initScripts.map(async (script, i) => {
      const file = join(folder, `init-${i}.js`);
      await writeFile(file, initScriptSource(script));
      return file;
    }),
  );
  const port = await freePort();
  const url = `http://127.0.0.1:${port}`;
  const driverProcess = spawn(
    findExecutable('WEBKIT_WEBDRIVER_PATH', ['WebKitWebDriver']),
    [`--port=${port}`],
    { stdio: 'ignore' },
  );
  let driver: WebDriver | undefined;
  // Quitting needs the driver process alive, so it precedes the kill. Its failure is swallowed so
  // the process and folder still go; without a session it is skipped.
  const shutDown = async () => {
    await driver?.quit().catch(() => undefined);
    driverProcess.kill();
    await rm(folder, { recursive: true, force: true });
  };
  try {
    await driverReady(url, driverProcess);
    driver = await new Builder()
      .usingServer(url)
      .withCapabilities({
        browserName: 'ZuvaloWebKitHost',
        'webkitgtk:browserOptions': {
          binary: host,
          args: [
            '--automation',
            `--size=${options.width}x${options.height}`,
            ...scripts.map((file) => `--init-script=${file}`),
            ...(options.fakeMicrophone ? ['--fake-microphone'] : []),
          ],
        },
      })
      .build();
    // A constant keeps the type without `undefined` inside the closures below.
    const session = driver;
    const version = (await session.getCapabilities()).getBrowserVersion();
    return {
      engine: 'webkit',
      version: `WebKitGTK ${version}`,
      goto: (address) => session.get(address),
      // WebDriver awaits a promise the script returns.
      evaluate: (fn, ...args) =>
        session.executeScript(`return (${fn.toString()}).apply(null, arguments);`, ...args),
      tapAt: (x, y) => session.actions().move({ x, y, origin: Origin.VIEWPORT }).click().perform(),
      back: () => session.navigate().back(),
      // WebDriver returns the picture as base64 text, which `writeFile` decodes into bytes.
      screenshot: async (path) => writeFile(path, await session.takeScreenshot(), 'base64'),
      close: shutDown,
    };
  } catch (error) {
    await shutDown();
    throw error;
  }
}
