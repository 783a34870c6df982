/*
 * Finds the dominant colour of a picture given by path and keeps each finished answer under the
 * picture's absolute URL. A request goes from `extract` through `withTimeout` to `run`, which
 * posts it to a worker started on first need or, without one, decodes on the page. Replies return
 * to `settle`, which finds the waiting promise in `pending` by id. When the worker errors,
 * `abandonWorker` empties `pending` and the page takes over.
 */
import type { Clock, PaletteExtractor, PaletteResult } from '../../types';
import { assetUrl } from '../../../utils/asset-url';
import { dominantColorOfUrl } from './decode';
import type { WorkerReply, WorkerRequest } from './protocol';
import { PaletteWarmUp } from './warm-up';

/** How long loading and decoding a picture may take. */
export const extractionTimeoutMs = 15_000;

class PaletteTimeoutError extends Error {
  constructor(imagePath: string) {
    super(`Palette extraction timed out after ${extractionTimeoutMs} ms: ${imagePath}`);
    // The name that `AbortSignal.timeout` gives its error too, so a check on `name` treats both
    // alike.
    this.name = 'TimeoutError';
  }
}

const abortError = () => new DOMException('Palette extraction aborted', 'AbortError');
const noWorkerError = () => new Error('No palette worker to extract pictures ahead in');

/**
 * Made absolute because a worker resolves a relative address against its own script, not against
 * the page.
 */
const urlOf = (imagePath: string) => new URL(assetUrl(imagePath), document.baseURI).href;

type Pending = {
  resolve: (color: number | undefined) => void;
  reject: (error: unknown) => void;
  url: string;
  /** Asked for by the warm-up, which only ever runs in the worker. */
  ahead: boolean;
};

const pageIsAnimating = () =>
  typeof document.getAnimations === 'function' &&
  document.getAnimations().some((animation) => animation.playState === 'running');

/** The webviews' extractor: a shared worker where the browser has one, else the page itself. */
export class BrowserPaletteExtractor implements PaletteExtractor {
  /**
   * Undefined until first needed; null once there is none to use, which is final: `sharedWorker`
   * then never starts another.
   */
  private worker: Worker | null | undefined;
  private nextId = 1;
  /**
   * Requests the worker has not answered, by id. Whoever removes an entry also settles its
   * promise, so a late reply finds nothing and is ignored.
   */
  private readonly pending = new Map<number, Pending>();
  // The app's pictures never change while it runs, so a finished extraction answers again at
  // once. They are the catalogue's and a few of the app's own, a fixed set, so all are kept.
  private readonly results = new Map<string, number | undefined>();
  private readonly warmUp: PaletteWarmUp;

  constructor(private readonly clock: Clock) {
    this.warmUp = new PaletteWarmUp({
      extract: (imagePath) => this.extract(imagePath, undefined, true),
      isKnown: (imagePath) => this.knownResult(imagePath) !== undefined,
      whenIdle: (task) => clock.whenIdle(task, { fallbackMs: 200, minimumIdleMs: 10 }),
      isAnimating: pageIsAnimating,
      clock,
    });
  }

  dominantColor(imagePath: string, signal?: AbortSignal): Promise<number | undefined> {
    return this.extract(imagePath, signal, false);
  }

  knownResult(imagePath: string): PaletteResult | undefined {
    const url = urlOf(imagePath);
    // The wrapper separates a finished extraction that found no colour, `{ dominant: undefined }`,
    // from a picture not extracted yet, plain undefined.
    return this.results.has(url) ? { dominant: this.results.get(url) } : undefined;
  }

  /**
   * Without a worker the paths are dropped, and each picture is extracted when it is asked for.
   */
  preload(imagePaths: readonly string[]): void {
    if (this.sharedWorker()) this.warmUp.add(imagePaths);
  }

  private async extract(
    imagePath: string,
    signal: AbortSignal | undefined,
    ahead: boolean,
  ): Promise<number | undefined> {
    signal?.throwIfAborted();
    const url = urlOf(imagePath);
    if (this.results.has(url)) return this.results.get(url);
    const color = await this.withTimeout(imagePath, signal, (inner) => this.run(url, inner, ahead));
    // Reached on success only, so a picture that failed, timed out or was aborted is extracted
    // afresh next time.
    this.results.set(url, color);
    return color;
  }

  /**
   * The task, the caller's signal and the timer race; the first to end runs `finish`, which clears
   * the timer and the listener before settling.
   */
  private withTimeout<T>(
    imagePath: string,
    signal: AbortSignal | undefined,
    task: (signal: AbortSignal) => Promise<T>,
  ): Promise<T> {
    const { clock } = this;
    const controller = new AbortController();
    return new Promise<T>((resolve, reject) => {
      const finish = (settle: () => void) => {
        clock.clearTimeout(timer);
        signal?.removeEventListener('abort', onAbort);
        settle();
      };
      const onAbort = () => {
        controller.abort();
        finish(() => reject(abortError()));
      };
      const timer = clock.setTimeout(() => {
        // Aborting first makes `run` drop its entry and cancel the worker's job. The AbortError
        // this causes arrives a microtask later, after the timeout error has already settled the
        // promise.
        controller.abort();
        finish(() => reject(new PaletteTimeoutError(imagePath)));
      }, extractionTimeoutMs);
      // A signal that is already aborted fires no event; `extract` has checked for that in the
      // same synchronous stretch.
      signal?.addEventListener('abort', onAbort);
      task(controller.signal).then(
        (value) => finish(() => resolve(value)),
        (error: unknown) => finish(() => reject(error)),
      );
    });
  }

  private run(url: string, signal: AbortSignal, ahead: boolean): Promise<number | undefined> {
    const worker = this.sharedWorker();
    if (!worker) return ahead ? Promise.reject(noWorkerError()) : dominantColorOfUrl(url, signal);
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject, url, ahead });
      signal.addEventListener('abort', () => {
        // An entry already gone was answered or handed to the page, so the worker gets no cancel.
        if (!this.pending.delete(id)) return;
        this.post({ type: 'cancel', id });
        reject(abortError());
      });
      this.post({ type: 'extract', id, url });
    });
  }

  private post(message: WorkerRequest): void {
    this.worker?.postMessage(message);
  }

  private sharedWorker(): Worker | null {
    if (this.worker !== undefined) return this.worker;
    this.worker =
      typeof Worker !== 'undefined'
        ? new Worker(new URL('./palette.worker.ts', import.meta.url), {
            type: 'module',
            name: 'palette',
          })
        : null;
    if (this.worker) {
      this.worker.onmessage = (event: MessageEvent<WorkerReply>) => this.settle(event.data);
      this.worker.onerror = (event) => this.abandonWorker(event);
    }
    return this.worker;
  }

  private settle(reply: WorkerReply): void {
    const entry = this.pending.get(reply.id);
    if (!entry) return;
    this.pending.delete(reply.id);
    // Tested on `error`, since an undefined `color` is a valid answer.
    if (reply.error !== undefined) entry.reject(new Error(reply.error));
    else entry.resolve(reply.color);
  }

  // A worker that cannot start (a blocked script, for one) leaves the cards' work to the page;
  // the warm-up stops, as it would take the page's thread for pictures not yet shown.
  private abandonWorker(event: Event): void {
    // Keeps an error thrown in the worker from being reported on the page as uncaught as well.
    event.preventDefault();
    this.worker?.terminate();
    this.worker = null;
    this.warmUp.cancel();
    // Moved requests keep the timer they began with: one that waited 4 s for the worker has 11 s
    // left on the page.
    const waiting = [...this.pending.values()];
    this.pending.clear();
    for (const entry of waiting) {
      if (entry.ahead) entry.reject(noWorkerError());
      else dominantColorOfUrl(entry.url).then(entry.resolve, entry.reject);
    }
  }
}
