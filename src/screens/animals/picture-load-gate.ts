import type { Clock } from '../../platform/types';

/** Faster than this (px/ms) the grid holds back new pictures: they would be scrolled past unseen. */
const fastScrollPxPerMs = 1.5;
/** A scroll that sends no event for this long has stopped. */
export const scrollRestMs = 120;

/**
 * Holds the loading of pictures while the grid scrolls fast and lets them load once it slows
 * or stops. Decoding the pictures a fling passes by is what cost its frames; the rows it
 * leaves in view load their pictures a moment later.
 */
export class PictureLoadGate {
  private lastTop: number | undefined;
  private lastTime = 0;
  private restTimer: ReturnType<Clock['setTimeout']> | undefined;
  private readonly waiting = new Set<() => void>();
  held = false;

  constructor(private readonly clock: Clock) {}

  /** Notes a scroll to `top` at `time` (ms). */
  noteScroll(top: number, time: number): void {
    const previous = this.lastTop;
    const elapsed = time - this.lastTime;
    this.lastTop = top;
    this.lastTime = time;
    if (this.restTimer !== undefined) this.clock.clearTimeout(this.restTimer);
    this.restTimer = this.clock.setTimeout(() => {
      this.restTimer = undefined;
      this.lastTop = undefined;
      this.release();
    }, scrollRestMs);
    if (previous === undefined) return;
    // Events a frame apart or closer measure the speed; a longer gap means the scroll had slowed.
    const speed = Math.abs(top - previous) / Math.max(elapsed, 16);
    if (speed > fastScrollPxPerMs) this.held = true;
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
    this.waiting.clear();
  }

  private release(): void {
    if (!this.held) return;
    this.held = false;
    const loads = [...this.waiting];
    this.waiting.clear();
    for (const load of loads) load();
  }
}
