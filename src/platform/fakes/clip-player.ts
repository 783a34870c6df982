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
  readonly failing = new Set<string>();

  get played(): string[] {
    return this.handles.map((handle) => handle.path);
  }

  get last(): FakeClipHandle | undefined {
    return this.handles.at(-1);
  }

  play(path: string): Promise<ClipHandle> {
    if (this.failing.has(path)) return Promise.reject(new Error(`Unable to play ${path}`));
    const handle = new FakeClipHandle(path);
    this.handles.push(handle);
    return Promise.resolve(handle);
  }

  preload(paths: readonly string[]): void {
    this.preloaded.push(...paths);
  }
}
