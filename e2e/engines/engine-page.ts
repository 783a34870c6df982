/** The browser engines driven here besides Playwright's Chromium. */
export type EngineName = 'firefox' | 'webkit';

/** A script run in every page before the page's own, with one JSON argument. */
export interface InitScript<A = unknown> {
  fn: (arg: A) => void;
  arg?: A;
}

export interface LaunchOptions {
  /** Run before the app's own scripts on every load, in order. */
  initScripts: InitScript[];
  /** The viewport, in CSS pixels. */
  width: number;
  height: number;
  /** Firefox only: play to cubeb's mock device (true) or to the machine's own output. */
  mockAudioDevice?: boolean;
  /** A fake microphone the page may use without asking: Firefox's fake stream, WebKit's mock device. */
  fakeMicrophone?: boolean;
}

/**
 * One page of a browser engine, driven the way a user drives it: clicks and taps are real
 * pointer input, so the page sees user gestures (and the autoplay rule counts them).
 */
export interface EnginePage {
  readonly engine: EngineName;
  /** The engine's name and version, as it reports them. */
  readonly version: string;
  goto(url: string): Promise<void>;
  /** Runs `fn` in the page (awaiting a promise it returns) and resolves with its result. */
  evaluate<R, A extends unknown[]>(fn: (...args: A) => R | Promise<R>, ...args: A): Promise<R>;
  /** A pointer click at a point of the viewport. */
  tapAt(x: number, y: number): Promise<void>;
  /** The browser's back button. */
  back(): Promise<void>;
  screenshot(path: string): Promise<void>;
  close(): Promise<void>;
}

/** Turns an init script into source text that runs it with its argument. */
export function initScriptSource({ fn, arg }: InitScript): string {
  return `(${fn.toString()})(${JSON.stringify(arg ?? null)});`;
}

/**
 * Polls `condition` in the page until it holds, or fails after `timeout` with `what` and
 * the last value the page gave.
 */
export async function waitUntil<A extends unknown[]>(
  page: EnginePage,
  what: string,
  condition: (...args: A) => unknown,
  args: A,
  { timeout = 15_000, interval = 100 } = {},
): Promise<void> {
  const deadline = Date.now() + timeout;
  let last: unknown;
  for (;;) {
    last = await page.evaluate(condition, ...args);
    if (last) return;
    if (Date.now() > deadline) {
      throw new Error(`${page.engine}: timed out after ${timeout} ms waiting for ${what}`);
    }
    await new Promise((resolve) => setTimeout(resolve, interval));
  }
}

/** Waits until an element matching `selector` is in the page and shown. */
export function waitForSelector(
  page: EnginePage,
  selector: string,
  options?: { timeout?: number },
): Promise<void> {
  return waitUntil(
    page,
    `"${selector}" to show`,
    (selector: string) => {
      const element = document.querySelector<HTMLElement>(selector);
      if (!element) return false;
      const box = element.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && getComputedStyle(element).visibility !== 'hidden';
    },
    [selector],
    options,
  );
}

/**
 * A pointer click at the centre of the first element matching `selector`, once it shows and
 * takes taps there: scrolled into sight first, as a user would scroll to it, and not while
 * the layer that holds taps for a moment after a screen or dialog shows still covers it.
 */
export async function click(page: EnginePage, selector: string): Promise<void> {
  await waitForSelector(page, selector);
  const target = (selector: string) => {
    const element = document.querySelector(selector)!;
    element.scrollIntoView({ block: 'nearest', inline: 'nearest' });
    const box = element.getBoundingClientRect();
    const x = Math.round(box.x + box.width / 2);
    const y = Math.round(box.y + box.height / 2);
    const hit = document.elementFromPoint(x, y);
    return hit && element.contains(hit) ? { x, y } : undefined;
  };
  // The layer can come up again between the wait and the look (the app taking over the
  // page's built home screen, say): then wait again.
  for (let attempt = 0; attempt < 10; attempt++) {
    await waitUntil(page, `"${selector}" to take taps`, target, [selector]);
    const point = await page.evaluate(target, selector);
    if (point) return page.tapAt(point.x, point.y);
  }
  throw new Error(`${page.engine}: "${selector}" kept being covered`);
}
