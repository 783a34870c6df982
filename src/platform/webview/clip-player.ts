import { Howler } from 'howler';
import type { ClipHandle, ClipPlayer, Clock } from '../types';
import { pageAudio } from './audio-context';
import { Clip } from './clip';
import { ClipFailures } from './clip-failures';
import { systemClock } from './clock';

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
  private readonly clock: Clock;
  private readonly audio = pageAudio;

  constructor({
    startAfter,
    clock = systemClock,
  }: { startAfter?: Promise<void>; clock?: Clock } = {}) {
    this.clock = clock;
    // A suspended context takes a while to wake, which a tap would hear as lag.
    Howler.autoSuspend = false;
    this.audio.keepAlive();
    this.audio.whenUnableToStart(() => {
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
    this.clock.whenIdle(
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
    clip = new Clip(path, this.clock, this.audio, (failed, error) => {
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
