import type { Clock } from '../../platform/types';

/** Faster than this (px/ms) the grid holds back new pictures: they would be scrolled past unseen. */
const fastScrollPxPerMs = 1.5;
/** A scroll that sends no event for this long has stopped. */
export const scrollRestMs = 120;
/**
 * A scroll event this soon after the one before is measured against it, even when the rest
 * above has passed between them: a page that stalls for a long frame or a garbage collection
 * while the compositor flings the grid on delivers its next event a screen or more further
 * on, and that is still the fling. A scroll that comes later than this starts afresh, so a
 * jump after a pause (a key, a focus brought into view) loads its pictures at once.
 */
export const stalledScrollMs = 400;
/**
 * How many held pictures load in one of the page's idle periods once a fling ends: few
 * enough for a frame to draw them within its budget on a slow phone. Released all at once,
 * the pictures a fling held made one frame of up to 300 ms on a tablet.
 */
export const releaseBatchSize = 4;
/**
 * Idle time a release batch needs; where the browser does not tell, the batch waits a frame.
 * A page that is never idle still gets its pictures, a batch every half second.
 */
const releaseIdle = { minimumIdleMs: 10, fallbackMs: 16, timeoutMs: 500 } as const;

/**
 * Holds the loading of pictures while the grid scrolls fast and lets them load, a few at a
 * time, once it slows or stops. Decoding the pictures a fling passes by is what cost its
 * frames; the rows it leaves in view load their pictures a moment later.
 */
export class PictureLoadGate {
  private lastTop: number | undefined;
  private lastTime = 0;
  private fast = false;
  private restTimer: ReturnType<Clock['setTimeout']> | undefined;
  private cancelRelease: (() => void) | undefined;
  private readonly waiting = new Set<() => void>();

  constructor(private readonly clock: Clock) {}

  /**
   * Whether a picture asked for now would wait: during a fast scroll, and while the pictures
   * it held are still being let go, so a new one takes its turn behind them.
   */
  get held(): boolean {
    return this.fast || this.waiting.size > 0;
  }

  /** Notes a scroll to `top` at `time` (ms). */
  noteScroll(top: number, time: number): void {
    const previous = this.lastTop;
    const elapsed = time - this.lastTime;
    this.lastTop = top;
    this.lastTime = time;
    if (this.restTimer !== undefined) this.clock.clearTimeout(this.restTimer);
    this.restTimer = this.clock.setTimeout(() => {
      this.restTimer = undefined;
      this.release();
    }, scrollRestMs);
    if (previous === undefined || elapsed > stalledScrollMs) return;
    // Events a frame apart or closer measure the speed; a longer gap means the scroll had slowed.
    const speed = Math.abs(top - previous) / Math.max(elapsed, 16);
    if (speed > fastScrollPxPerMs) this.hold();
    else this.release();
  }

  /** Calls `load` now if pictures may load, or once they may; returns a function that cancels it. */
  whenOpen(load: () => void): () => void {
    if (!this.held) {
      load();
      return () => {};
    }
    this.waiting.add(load);
    return () => this.waiting.delete(load);
  }

  dispose(): void {
    if (this.restTimer !== undefined) this.clock.clearTimeout(this.restTimer);
    this.cancelRelease?.();
    this.cancelRelease = undefined;
    this.waiting.clear();
  }

  private hold(): void {
    this.fast = true;
    // A new fling during a release holds what is left of it again.
    this.cancelRelease?.();
    this.cancelRelease = undefined;
  }

  private release(): void {
    this.fast = false;
    if (this.cancelRelease || this.waiting.size === 0) return;
    this.cancelRelease = this.clock.whenIdle(() => {
      this.cancelRelease = undefined;
      this.releaseBatch();
    }, releaseIdle);
  }

  private releaseBatch(): void {
    const loads = [...this.waiting].slice(0, releaseBatchSize);
    for (const load of loads) this.waiting.delete(load);
    for (const load of loads) load();
    this.release();
  }
}
