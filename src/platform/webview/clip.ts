import { Howl } from 'howler';
import { assetUrl } from '../../utils/asset-url';
import type { ClipHandle, Clock, TimerHandle } from '../types';
import { audioHeld, isWebAudioRunning, type PageAudio } from './audio-context';
import { HowlerClipHandle, type SoundSourceClip } from './clip-handle';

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
  timer: TimerHandle;
  /** When the sound began, if it began inside howl.play() (a decoded clip on a running context). */
  begunAt?: number;
}

/**
 * One decoded clip and the sounds playing from it, told apart by howler's sound ids: how
 * each sound starts (held until the audio may run, handed to howler, begun, given up on
 * after its time-out or dropped when a newer play asks) and how it ends.
 */
export class Clip implements SoundSourceClip {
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
    private readonly clock: Clock,
    private readonly audio: PageAudio,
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
      if (!signal?.aborted && audioHeld() && !this.audio.unableToStart) this.hold(request);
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
      this.clock.clearTimeout(timer);
      release();
    };
    const fail = (error: Error) => {
      settle();
      reject(error);
    };
    const release = this.audio.holdUntilRunning(() => {
      settle();
      this.begin(request);
    });
    const timer = this.clock.setTimeout(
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
    if (this.audio.unableToStart) {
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
    const timer = this.clock.setTimeout(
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
    this.clock.clearTimeout(pending.timer);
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
    this.clock.clearTimeout(pending.timer);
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
    this.clock.clearTimeout(pending.timer);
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
      this.clock.clearTimeout(pending.timer);
      pending.reject(failure);
    }
    this.starting.clear();
    this.howl.unload();
    this.settle();
  }
}

function stoppedBeforeItBegan(path: string): Error {
  return new Error(`${path} was stopped before it began`);
}
