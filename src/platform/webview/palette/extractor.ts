import type { Clock, PaletteExtractor } from '../../types';
import { assetUrl } from '../../../utils/asset-url';
import { dominantColorOfUrl } from './decode';
import type { WorkerReply, WorkerRequest } from './protocol';

/** How long loading and decoding a picture may take. */
export const extractionTimeoutMs = 15_000;

export class PaletteTimeoutError extends Error {
  constructor(imagePath: string) {
    super(`Palette extraction timed out after ${extractionTimeoutMs} ms: ${imagePath}`);
    this.name = 'TimeoutError';
  }
}

const abortError = () => new DOMException('Palette extraction aborted', 'AbortError');

type Pending = {
  resolve: (color: number | undefined) => void;
  reject: (error: unknown) => void;
  url: string;
};

const cacheSize = 64;

/** The webviews' extractor: a shared worker where the browser has one, else the page itself. */
export class BrowserPaletteExtractor implements PaletteExtractor {
  private worker: Worker | null | undefined;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  // The app's pictures never change while it runs, so a finished extraction answers again at once.
  private readonly cache = new Map<string, number | undefined>();

  constructor(private readonly clock: Clock) {}

  async dominantColor(imagePath: string, signal?: AbortSignal): Promise<number | undefined> {
    signal?.throwIfAborted();
    const url = new URL(assetUrl(imagePath), document.baseURI).href;
    if (this.cache.has(url)) {
      const color = this.cache.get(url);
      this.cache.delete(url);
      this.cache.set(url, color);
      return color;
    }
    const color = await this.withTimeout(imagePath, signal, (inner) => this.run(url, inner));
    this.cache.set(url, color);
    if (this.cache.size > cacheSize) this.cache.delete(this.cache.keys().next().value as string);
    return color;
  }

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
        controller.abort();
        finish(() => reject(new PaletteTimeoutError(imagePath)));
      }, extractionTimeoutMs);
      signal?.addEventListener('abort', onAbort);
      task(controller.signal).then(
        (value) => finish(() => resolve(value)),
        (error: unknown) => finish(() => reject(error)),
      );
    });
  }

  private run(url: string, signal: AbortSignal): Promise<number | undefined> {
    const worker = this.sharedWorker();
    if (!worker) return dominantColorOfUrl(url, signal);
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject, url });
      signal.addEventListener('abort', () => {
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
    const supported =
      typeof Worker !== 'undefined' &&
      typeof OffscreenCanvas !== 'undefined' &&
      typeof createImageBitmap !== 'undefined';
    this.worker = supported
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
    if (reply.error !== undefined) entry.reject(new Error(reply.error));
    else entry.resolve(reply.color);
  }

  // A worker that cannot start (a blocked script, for one) leaves the work to the page.
  private abandonWorker(event: Event): void {
    event.preventDefault();
    this.worker?.terminate();
    this.worker = null;
    const waiting = [...this.pending.values()];
    this.pending.clear();
    for (const entry of waiting) dominantColorOfUrl(entry.url).then(entry.resolve, entry.reject);
  }
}
