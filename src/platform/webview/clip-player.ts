import { Howl, Howler } from 'howler';
import { assetUrl } from '../../utils/asset-url';
import type { ClipHandle, ClipPlayer, Subscription } from '../types';
import {
  audioCannotStart,
  audioHeld,
  holdUntilAudioRuns,
  isWebAudioRunning,
  keepAudioAlive,
  whenAudioCannotStart,
} from './audio-context';
import { ClipFailures } from './clip-failures';
import { systemClock } from './clock';

/** Clip paths are given below this asset folder. */
const audioPrefix = 'assets/';

/**
 * A clip that has not begun this long after it was asked for counts as failed: a slow or
 * stalled load, or a suspended audio context that no touch has resumed. The player then
 * moves on (a game takes answers again); a clip that begins later anyway is stopped at once.
 */
export const startTimeoutMs = 3000;

type ClipPhase = 'start' | 'end';

/** Announced on window for every clip that starts or plays to its end, for tests and benchmarks. */
const clipEventName = 'zuvalo:clip';

function announce(path: string, phase: ClipPhase, time = performance.now()): void {
  window.dispatchEvent(new CustomEvent(clipEventName, { detail: { path, phase, time } }));
}

/** A play asked for, until its sound begins or it fails. */
interface StartRequest {
  askedAt: number;
  signal?: AbortSignal;
  resolve(handle: ClipHandle): void;
  reject(error: Error): void;
}

/** What is left of the start time-out of a play asked for at `askedAt`. */
function timeLeft(askedAt: number): number {
  return Math.max(0, askedAt + startTimeoutMs - performance.now());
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
  /** Plays held back until the audio may start, each failed through its function. */
  private readonly held = new Set<(error: Error) => void>();
  private readonly playing = new Map<number, HowlerClipHandle>();

  /** Settles once the clip has loaded or failed to. */
  readonly settled: Promise<void>;
  private settle!: () => void;

  constructor(
    readonly path: string,
    private readonly evict: (clip: Clip, error: unknown) => void,
  ) {
    this.settled = new Promise((resolve) => (this.settle = resolve));
    this.howl = new Howl({ src: [assetUrl(audioPrefix + path)], preload: true });
    this.howl.on('play', (id) => this.started(id));
    this.howl.on('end', (id) => this.ended(id));
    this.howl.on('playerror', (id, error) => this.failed(id, error));
    this.howl.on('loaderror', (_id, error) => this.loadFailed(error));
    // A clip already decoded for another path's howl loads inside the constructor.
    if (this.loaded) this.settle();
    else this.howl.on('load', () => this.settle());
  }

  /** Whether the clip has been decoded; one that failed to load has dropped itself. */
  get loaded(): boolean {
    return this.howl.state() === 'loaded';
  }

  /** Whether a sound of this clip is starting or playing. */
  get busy(): boolean {
    return this.held.size > 0 || this.starting.size > 0 || this.playing.size > 0;
  }

  /** Frees the decoded clip. */
  unload(): void {
    this.howl.unload();
  }

  /** `askedAt` is when the play was asked for: the time-out counts from then. */
  play(askedAt: number, signal?: AbortSignal): Promise<ClipHandle> {
    return new Promise((resolve, reject) => {
      const request = { askedAt, signal, resolve, reject };
      if (!signal?.aborted && audioHeld() && !audioCannotStart()) this.hold(request);
      else this.begin(request);
    });
  }

  /**
   * Waits for the context to run, and the tap that woke it to be over, before the sound is
   * handed to howler: a sound that tap asks for then drops this one through `signal`.
   */
  private hold(request: StartRequest): void {
    const { askedAt, signal, reject } = request;
    const settle = () => {
      this.held.delete(fail);
      clearTimeout(timer);
      release();
    };
    const fail = (error: Error) => {
      settle();
      reject(error);
    };
    const release = holdUntilAudioRuns(() => {
      settle();
      this.begin(request);
    });
    const timer = setTimeout(
      () => fail(new Error(`Unable to play ${this.path}: the audio was never let start`)),
      timeLeft(askedAt),
    );
    this.held.add(fail);
    signal?.addEventListener('abort', () => fail(stoppedBeforeItBegan(this.path)));
  }

  private begin({ askedAt, signal, resolve, reject }: StartRequest): void {
    if (signal?.aborted) {
      reject(stoppedBeforeItBegan(this.path));
      return;
    }
    if (audioCannotStart()) {
      reject(new Error(`Unable to play ${this.path}: the audio output cannot start`));
      return;
    }
    const decoded = this.loaded;
    const id = this.howl.play();
    // Howler announces 'play' a couple of tasks later, after whatever the tap renders; a
    // decoded Web Audio clip on a running context is already sounding now.
    const begunAt = decoded && isWebAudioRunning() ? performance.now() : undefined;
    if (typeof id !== 'number') {
      reject(new Error(`Unable to play ${this.path}: no sound available`));
      return;
    }
    const timer = setTimeout(
      () => this.giveUp(id, new Error(`Unable to play ${this.path}: it did not start`)),
      timeLeft(askedAt),
    );
    this.starting.set(id, { resolve, reject, timer, begunAt });
    signal?.addEventListener('abort', () => this.giveUp(id, stoppedBeforeItBegan(this.path)));
  }

  /** Fails every sound still waiting to begin, and stops them should they begin later. */
  failStarts(error: Error): void {
    for (const fail of [...this.held]) fail(error);
    for (const id of [...this.starting.keys()]) this.giveUp(id, error);
  }

  private giveUp(id: number, error: Error): void {
    const pending = this.starting.get(id);
    if (!pending) return;
    this.starting.delete(id);
    clearTimeout(pending.timer);
    this.howl.stop(id);
    pending.reject(error);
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
    this.evict(this, error);
    for (const pending of this.starting.values()) {
      clearTimeout(pending.timer);
      pending.reject(failure);
    }
    this.starting.clear();
    this.howl.unload();
    this.settle();
  }
}

/**
 * Clips fetched and decoded ahead at the same time. Preloading a screenful of animals at
 * once would fetch and decode them in one burst that holds up the frames drawing it.
 */
export const preloadConcurrency = 2;

/**
 * Decoded clips kept besides the pinned ones, the least recently used going first: room
 * for two screenfuls of animals on a large tablet. A second of clip decodes to about
 * 190 KB and the clips last 1.85 s on average, so this holds about 80 MB, where a large
 * catalogue scrolled through would otherwise keep every clip it ever preloaded.
 */
export const keptClips = 240;

/**
 * Plays audio assets through howler (Web Audio buffers, HTML5 audio where Web Audio is
 * missing). Each clip is fetched and decoded once and kept, so it starts again at once;
 * pinned clips stay for good, others until `keptClips` more recent ones push them out.
 */
export class HowlerClipPlayer implements ClipPlayer {
  /** In order of last use, the most recent last. */
  private readonly clips = new Map<string, Clip>();
  private readonly pinned = new Set<string>();
  /** Set until `startAfter` settles: no clip is made before then. */
  private waiting: Promise<void> | undefined;
  /** Paths to preload, the most recently asked for first. */
  private queue: string[] = [];
  private loading = 0;
  private idleWait = false;
  private readonly failures = new ClipFailures(() => performance.now());

  /**
   * `startAfter` holds back the first clip, and with it the audio context, whose creation
   * takes the main thread for a while: plays and preloads asked for before then wait for it.
   */
  constructor({ startAfter }: { startAfter?: Promise<void> } = {}) {
    // A suspended context takes a while to wake, which a tap would hear as lag.
    Howler.autoSuspend = false;
    keepAudioAlive();
    whenAudioCannotStart(() => {
      const error = new Error('Unable to play: the audio output cannot start');
      for (const clip of this.clips.values()) clip.failStarts(error);
    });
    if (startAfter) {
      const started = startAfter
        .catch(() => undefined)
        .then(() => {
          this.waiting = undefined;
          this.loadQueued();
        });
      this.waiting = started;
    }
  }

  play(path: string, { signal }: { signal?: AbortSignal } = {}): Promise<ClipHandle> {
    const refusal = this.failures.refusal(path);
    if (refusal) return Promise.reject(refusal);
    const askedAt = performance.now();
    if (this.waiting) return this.waiting.then(() => this.clip(path).play(askedAt, signal));
    return this.clip(path).play(askedAt, signal);
  }

  /**
   * Queues clips to load a few at a time, ahead of those asked for earlier: the latest
   * request is what is on screen now.
   */
  preload(paths: readonly string[], { keep = false }: { keep?: boolean } = {}): void {
    if (keep) for (const path of paths) this.pinned.add(path);
    // Clips already loaded are wanted again: they become the most recently used.
    for (const path of paths) if (this.clips.has(path)) this.clip(path);
    const wanted = [...new Set(paths)].filter(
      (path) => !this.clips.has(path) && !this.failures.refusal(path),
    );
    const asked = new Set(wanted);
    this.queue = [...wanted, ...this.queue.filter((path) => !asked.has(path))];
    if (!this.waiting) this.loadQueued();
  }

  /**
   * Starts queued loads when the page is idle, so a preload never takes time from a frame
   * being drawn: while the grid is flung there is no idle time, and nothing loads.
   */
  private loadQueued(): void {
    if (this.idleWait || this.loading >= preloadConcurrency || this.queue.length === 0) return;
    this.idleWait = true;
    systemClock.whenIdle(
      () => {
        this.idleWait = false;
        while (this.loading < preloadConcurrency && this.queue.length > 0) {
          const path = this.queue.shift()!;
          // Queued again meanwhile, or failed meanwhile (a play of it asked for it first).
          if (this.clips.has(path) || this.failures.refusal(path)) continue;
          this.loading += 1;
          void this.clip(path).settled.then(() => {
            this.loading -= 1;
            this.loadQueued();
          });
        }
      },
      // The slivers between the frames of a scroll are not idle time: a load's own tasks
      // would land in those frames.
      { minimumIdleMs: 10, fallbackMs: 50 },
    );
  }

  private clip(path: string): Clip {
    let clip = this.clips.get(path);
    if (clip) {
      // Moved to the most recent end.
      this.clips.delete(path);
      this.clips.set(path, clip);
      return clip;
    }
    clip = new Clip(path, (failed, error) => {
      if (this.clips.get(path) === failed) this.clips.delete(path);
      this.failures.failed(path, error);
    });
    const made = clip;
    void clip.settled.then(() => {
      if (made.loaded) this.failures.loaded(path);
    });
    this.clips.set(path, clip);
    this.evictBeyondLimit();
    return clip;
  }

  /** Unloads the least recently used clips that are neither pinned nor sounding. */
  private evictBeyondLimit(): void {
    const evictable = [...this.clips.keys()].filter((path) => !this.pinned.has(path));
    let excess = evictable.length - keptClips;
    for (const [path, clip] of this.clips) {
      if (excess <= 0) return;
      if (this.pinned.has(path) || clip.busy || !clip.loaded) continue;
      this.clips.delete(path);
      clip.unload();
      excess -= 1;
    }
  }
}

function stoppedBeforeItBegan(path: string): Error {
  return new Error(`${path} was stopped before it began`);
}
