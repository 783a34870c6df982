/*
 * Drives the palette extractor on fake timers with a `fetch` that never settles, so no picture is
 * ever decoded and each outcome comes from a time-out, an abort or a scripted reply. The first
 * suite lets the page fetch for itself and watches the signal handed to `fetch`. The second puts a
 * fake worker in the global `Worker`, whose log of posted requests shows what was asked for and in
 * what order. Both restore the real timers and globals after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform } from '../../fakes/platform';
import { BrowserPaletteExtractor, extractionTimeoutMs } from './extractor';
import { lazyPaletteExtractor } from './lazy-extractor';
import type { WorkerReply, WorkerRequest } from './protocol';

describe('the page-side palette extractor', () => {
  let fetchSignal: AbortSignal | undefined;
  let extractor: BrowserPaletteExtractor;
  beforeEach(() => {
    fetchSignal = undefined;
    vi.useFakeTimers();
    extractor = new BrowserPaletteExtractor(createFakePlatform().clock);
    // A picture that never arrives.
    vi.stubGlobal('fetch', (_url: string, init?: RequestInit) => {
      fetchSignal = init?.signal ?? undefined;
      // Ignores its signal too, so a rejection seen by a test comes from the extractor and not
      // from `fetch`.
      return new Promise(() => undefined);
    });
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('fails with a time-out when the picture is not decoded within 15 s, and stops loading it', async () => {
    const result = extractor.dominantColor('assets/images/cool.png');
    const settled = vi.fn();
    // Also handles the rejection when it happens: the timers reach the limit before the `rejects`
    // check below is attached.
    result.catch(settled);
    await vi.advanceTimersByTimeAsync(extractionTimeoutMs - 1);
    expect(settled).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await expect(result).rejects.toMatchObject({ name: 'TimeoutError' });
    expect(fetchSignal?.aborted).toBe(true);
  });

  it('stops at once when its caller aborts', async () => {
    const controller = new AbortController();
    const result = extractor.dominantColor('assets/images/cool.png', controller.signal);
    // No time is advanced here, so the time-out cannot be what rejects.
    controller.abort();
    await expect(result).rejects.toMatchObject({ name: 'AbortError' });
    expect(fetchSignal?.aborted).toBe(true);
  });

  it('loads its code with the first picture asked for, then answers as itself', async () => {
    const lazy = lazyPaletteExtractor(createFakePlatform().clock);
    const controller = new AbortController();
    const result = lazy.dominantColor('assets/images/cool.png', controller.signal);
    // Aborting only after `fetch` was called makes the abort reach a load under way, not the wait
    // for the code.
    await vi.waitFor(() => expect(fetchSignal).toBeDefined());
    controller.abort();
    await expect(result).rejects.toMatchObject({ name: 'AbortError' });
    expect(fetchSignal?.aborted).toBe(true);
  });
});

/** A palette worker that answers when the test says so. */
class FakeWorker {
  /**
   * The extractor makes its worker itself, so a test gets hold of it here.
   */
  static last: FakeWorker | undefined;
  readonly posted: WorkerRequest[] = [];
  onmessage: ((event: { data: WorkerReply }) => void) | null = null;
  onerror: ((event: Event) => void) | null = null;
  constructor() {
    FakeWorker.last = this;
  }
  postMessage(message: WorkerRequest) {
    this.posted.push(message);
  }
  terminate() {}
  /**
   * Answered requests stay in the log: an unchanged length means nothing new was posted.
   */
  extracting = () => this.posted.filter((m) => m.type === 'extract');
  reply(id: number, color: number | undefined) {
    this.onmessage?.({ data: { id, color } });
  }
}

describe('the palette extractor with its worker', () => {
  const fetched: string[] = [];
  let extractor: BrowserPaletteExtractor;
  beforeEach(() => {
    vi.useFakeTimers();
    fetched.length = 0;
    vi.stubGlobal('Worker', FakeWorker);
    vi.stubGlobal('fetch', (url: string) => {
      fetched.push(url);
      return new Promise(() => undefined);
    });
    extractor = new BrowserPaletteExtractor(createFakePlatform().clock);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  // The async form also runs promise callbacks, so work put off by the extractor gets its turn.
  const idle = () => vi.advanceTimersByTimeAsync(250);
  const name = (request: WorkerRequest) =>
    request.type === 'extract' ? new URL(request.url).pathname.split('/').at(-1) : undefined;

  it('extracts ahead in the worker, two at a time, and a finished result is known at once', async () => {
    extractor.preload(['a.png', 'b.png', 'c.png']);
    expect(extractor.knownResult('a.png')).toBeUndefined();
    await idle();
    const worker = FakeWorker.last!;
    expect(worker.extracting().map(name)).toEqual(['a.png', 'b.png']);

    // Answering a.png frees one of the two places: c.png goes out while b.png is still pending.
    worker.reply(worker.extracting()[0].id, 0xff805850);
    await idle();
    expect(extractor.knownResult('a.png')).toEqual({ dominant: 0xff805850 });
    expect(worker.extracting().map(name)).toEqual(['a.png', 'b.png', 'c.png']);
    await expect(extractor.dominantColor('a.png')).resolves.toBe(0xff805850);
    expect(worker.extracting()).toHaveLength(3);
  });

  it('stops the warm-up when the worker cannot start, and leaves only the cards’ pictures to the page', async () => {
    extractor.preload(['a.png', 'b.png', 'c.png']);
    await idle();
    // Posted at once although two preloads are unanswered, and ahead of c.png. Its promise stays
    // pending, so it is not awaited.
    void extractor.dominantColor('card.png');
    const worker = FakeWorker.last!;
    expect(worker.extracting().map(name)).toEqual(['a.png', 'b.png', 'card.png']);

    worker.onerror?.(new Event('error'));
    await idle();
    expect(fetched.map((url) => url.split('/').at(-1))).toEqual(['card.png']);
    // A second idle spell shows that the warm-up does not resume later: c.png is neither fetched
    // nor posted.
    await idle();
    expect(fetched).toHaveLength(1);
    expect(worker.extracting()).toHaveLength(3);
  });
});
