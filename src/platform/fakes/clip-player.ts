import type { ClipHandle, ClipPlayer, Subscription } from '../types';

export class FakeClipHandle implements ClipHandle {
  stopped = false;
  volume = 1;
  private readonly listeners = new Set<() => void>();

  constructor(readonly path: string) {}

  stop(): void {
    this.stopped = true;
  }

  setVolume(volume: number): void {
    this.volume = volume;
  }

  onComplete(listener: () => void): Subscription {
    this.listeners.add(listener);
    return { cancel: () => this.listeners.delete(listener) };
  }

  /** Plays the clip to its end, as the real player would when it is not stopped. */
  complete(): void {
    if (this.stopped) return;
    for (const listener of [...this.listeners]) listener();
  }
}

/** Records every play; a test completes clips by hand and can make chosen paths fail. */
export class FakeClipPlayer implements ClipPlayer {
  readonly handles: FakeClipHandle[] = [];
  readonly preloaded: string[] = [];
  /** The preloaded paths asked to be kept. */
  readonly kept: string[] = [];
  readonly failing = new Set<string>();
  /** When set, plays wait for startHeld(), like clips that are still loading. */
  holdStarts = false;
  private readonly held: Array<() => void> = [];

  get played(): string[] {
    return this.handles.map((handle) => handle.path);
  }

  get last(): FakeClipHandle | undefined {
    return this.handles.at(-1);
  }

  /** The held plays whose signal aborted them before they began. */
  readonly aborted: string[] = [];

  play(path: string, { signal }: { signal?: AbortSignal } = {}): Promise<ClipHandle> {
    if (this.failing.has(path)) return Promise.reject(new Error(`Unable to play ${path}`));
    const handle = new FakeClipHandle(path);
    this.handles.push(handle);
    if (!this.holdStarts) return Promise.resolve(handle);
    return new Promise((resolve, reject) => {
      const start = () =>
        this.failing.has(path) ? reject(new Error(`Unable to play ${path}`)) : resolve(handle);
      this.held.push(start);
      signal?.addEventListener('abort', () => {
        const waiting = this.held.indexOf(start);
        if (waiting < 0) return;
        this.held.splice(waiting, 1);
        this.aborted.push(path);
        reject(new Error(`${path} was stopped before it began`));
      });
    });
  }

  /** Lets every held play begin, or fail if its path has been added to `failing` meanwhile. */
  startHeld(): void {
    for (const start of this.held.splice(0)) start();
  }

  preload(paths: readonly string[], { keep = false }: { keep?: boolean } = {}): void {
    this.preloaded.push(...paths);
    if (keep) this.kept.push(...paths);
  }
}
