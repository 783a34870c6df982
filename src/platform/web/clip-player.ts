import { Howl, Howler } from 'howler';
import { assetUrl } from '../../utils/asset-url';
import type { ClipHandle, ClipPlayer, Subscription } from '../types';

/** Clip paths are given below this asset folder. */
export const audioPrefix = 'assets/';

/**
 * A clip that has not begun after this long counts as failed: a suspended audio context
 * that no touch has resumed, or a load that never finishes. If it begins later anyway,
 * it is stopped at once.
 */
export const startTimeoutMs = 8000;

export type ClipPhase = 'start' | 'end';

/** Announced on window for every clip that starts or plays to its end, for tests and benchmarks. */
export const clipEventName = 'zuvalo:clip';

function announce(path: string, phase: ClipPhase, time = performance.now()): void {
  window.dispatchEvent(new CustomEvent(clipEventName, { detail: { path, phase, time } }));
}

interface PendingStart {
  resolve(handle: ClipHandle): void;
  reject(error: Error): void;
  timer: ReturnType<typeof setTimeout>;
  /** When the sound began, if it began inside howl.play() (a decoded clip on a running context). */
  begunAt?: number;
}

class HowlerClipHandle implements ClipHandle {
  private done = false;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly clip: Clip,
    readonly id: number,
  ) {}

  stop(): void {
    if (this.done) return;
    this.done = true;
    this.listeners.clear();
    this.clip.forget(this.id);
    this.clip.howl.stop(this.id);
  }

  setVolume(volume: number): void {
    if (!this.done) this.clip.howl.volume(volume, this.id);
  }

  onComplete(listener: () => void): Subscription {
    if (!this.done) this.listeners.add(listener);
    return { cancel: () => this.listeners.delete(listener) };
  }

  /** The clip played to its end. */
  ended(): void {
    if (this.done) return;
    this.done = true;
    const listeners = [...this.listeners];
    this.listeners.clear();
    for (const listener of listeners) listener();
  }
}

/** One decoded clip and the sounds playing from it, told apart by howler's sound ids. */
class Clip {
  readonly howl: Howl;
  private readonly starting = new Map<number, PendingStart>();
  private readonly playing = new Map<number, HowlerClipHandle>();

  constructor(
    readonly path: string,
    private readonly evict: (clip: Clip) => void,
  ) {
    this.howl = new Howl({ src: [assetUrl(audioPrefix + path)], preload: true });
    this.howl.on('play', (id) => this.started(id));
    this.howl.on('end', (id) => this.ended(id));
    this.howl.on('playerror', (id, error) => this.failed(id, error));
    this.howl.on('loaderror', (_id, error) => this.loadFailed(error));
  }

  play(): Promise<ClipHandle> {
    return new Promise((resolve, reject) => {
      const decoded = this.howl.state() === 'loaded';
      const id = this.howl.play();
      // Howler announces 'play' a couple of tasks later, after whatever the tap renders; a
      // decoded Web Audio clip on a running context is already sounding now.
      const begunAt = decoded && isWebAudioRunning() ? performance.now() : undefined;
      if (typeof id !== 'number') {
        reject(new Error(`Unable to play ${this.path}: no sound available`));
        return;
      }
      const timer = setTimeout(() => {
        this.starting.delete(id);
        this.howl.stop(id);
        reject(new Error(`Unable to play ${this.path}: it did not start`));
      }, startTimeoutMs);
      this.starting.set(id, { resolve, reject, timer, begunAt });
    });
  }

  forget(id: number): void {
    this.playing.delete(id);
  }

  private started(id: number): void {
    const pending = this.starting.get(id);
    if (!pending) {
      // Given up on, or a repeat of a sound we no longer follow.
      if (!this.playing.has(id)) this.howl.stop(id);
      return;
    }
    this.starting.delete(id);
    clearTimeout(pending.timer);
    const handle = new HowlerClipHandle(this, id);
    this.playing.set(id, handle);
    announce(this.path, 'start', pending.begunAt);
    pending.resolve(handle);
  }

  private ended(id: number): void {
    const handle = this.playing.get(id);
    if (!handle) return;
    this.playing.delete(id);
    announce(this.path, 'end');
    handle.ended();
  }

  private failed(id: number, error: unknown): void {
    const pending = this.starting.get(id);
    if (!pending) return;
    this.starting.delete(id);
    clearTimeout(pending.timer);
    // The caller of play() hears of it and logs it.
    pending.reject(new Error(`Unable to play ${this.path}: ${String(error)}`));
  }

  /**
   * A clip that cannot load is dropped, so a later play tries again. The plays waiting
   * for it fail with the reason, and their caller logs it; only a load nobody waits for
   * (a preload) is logged here, so each failure is written once.
   */
  private loadFailed(error: unknown): void {
    const failure = new Error(`Unable to load ${this.path}: ${String(error)}`);
    if (this.starting.size === 0) console.warn(failure.message);
    this.evict(this);
    for (const pending of this.starting.values()) {
      clearTimeout(pending.timer);
      pending.reject(failure);
    }
    this.starting.clear();
    this.howl.unload();
  }
}

/**
 * Plays audio assets through howler (Web Audio buffers, HTML5 audio where Web Audio is
 * missing). Each clip is fetched and decoded once and kept, so it starts again at once.
 */
export class HowlerClipPlayer implements ClipPlayer {
  private readonly clips = new Map<string, Clip>();
  /** Set until `startAfter` settles: no clip is made before then. */
  private waiting: Promise<void> | undefined;
  private readonly queuedPreloads: string[] = [];

  /**
   * `startAfter` holds back the first clip, and with it the audio context, whose creation
   * takes the main thread for a while: plays and preloads asked for before then wait for it.
   */
  constructor({ startAfter }: { startAfter?: Promise<void> } = {}) {
    // A suspended context takes a while to wake, which a tap would hear as lag.
    Howler.autoSuspend = false;
    keepAudioAlive();
    if (startAfter) {
      const started = startAfter
        .catch(() => undefined)
        .then(() => {
          this.waiting = undefined;
          this.preload(this.queuedPreloads.splice(0));
        });
      this.waiting = started;
    }
  }

  play(path: string): Promise<ClipHandle> {
    if (this.waiting) return this.waiting.then(() => this.clip(path).play());
    return this.clip(path).play();
  }

  preload(paths: readonly string[]): void {
    if (this.waiting) {
      this.queuedPreloads.push(...paths);
      return;
    }
    for (const path of paths) this.clip(path);
  }

  private clip(path: string): Clip {
    let clip = this.clips.get(path);
    if (!clip) {
      clip = new Clip(path, (failed) => {
        if (this.clips.get(path) === failed) this.clips.delete(path);
      });
      this.clips.set(path, clip);
    }
    return clip;
  }
}

/**
 * Settles once the page has drawn its first screen: in the task after the first animation
 * frame in which `root` has content, or after `limitMs` for a page that draws nothing (an
 * error before the first screen, or a page opened in the background, which gets no frames).
 */
export function afterFirstScreen(root: Element | null, limitMs = 3000): Promise<void> {
  return new Promise((resolve) => {
    const limit = setTimeout(resolve, limitMs);
    const afterPaint = () =>
      requestAnimationFrame(() =>
        setTimeout(() => {
          clearTimeout(limit);
          resolve();
        }, 0),
      );
    if (!root || root.childElementCount > 0) {
      afterPaint();
      return;
    }
    const observer = new MutationObserver(() => {
      if (root.childElementCount === 0) return;
      observer.disconnect();
      afterPaint();
    });
    observer.observe(root, { childList: true });
  });
}

function isWebAudioRunning(): boolean {
  return Howler.usingWebAudio && (Howler.ctx as AudioContext | undefined)?.state === 'running';
}

type HowlerInternals = typeof Howler & { state?: string; _autoResume?: () => void };

/** Wakes the audio context after the app was in the background or a call interrupted it. */
function resumeAudio(): void {
  const ctx = Howler.ctx as AudioContext | undefined;
  const state = ctx?.state as AudioContextState | 'interrupted' | undefined;
  if (!ctx || state === 'running' || state === 'closed') return;
  const howler = Howler as HowlerInternals;
  // Howler resumes the context itself when it marked it suspended (and then lets the
  // sounds waiting for it play); a context the system suspended behind its back we resume.
  if (howler.state === 'running' && state === 'suspended') {
    ctx.resume().catch(() => undefined);
  } else {
    howler._autoResume?.();
  }
}

let audioKeptAlive = false;

function keepAudioAlive(): void {
  if (audioKeptAlive || typeof window === 'undefined') return;
  audioKeptAlive = true;
  // iOS: play through the ring switch on silent, as a media app does.
  const session = (navigator as Navigator & { audioSession?: { type: string } }).audioSession;
  if (session) session.type = 'playback';
  // Browsers let a context resume only inside a user gesture, so every touch tries.
  for (const event of ['pointerdown', 'touchend', 'keydown']) {
    document.addEventListener(event, resumeAudio, { capture: true, passive: true });
  }
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') resumeAudio();
  });
}
