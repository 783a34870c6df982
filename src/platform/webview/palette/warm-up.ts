import type { Clock } from '../../types';

/** What the warm-up needs from its extractor and its page. */
export type WarmUpHost = {
  /** Extracts one picture's palette; the extractor keeps the result. */
  extract(imagePath: string): Promise<unknown>;
  /** Whether this picture's result is known already. */
  isKnown(imagePath: string): boolean;
  /** Runs `task` in one of the page's idle periods. */
  whenIdle(task: () => void): void;
  /** Whether anything on the page is animating at this moment. */
  isAnimating(): boolean;
  clock: Clock;
};

/** Extractions in flight at once. */
export const warmUpConcurrency = 2;
/** How long to wait before looking again when the page was animating. */
export const animationRecheckMs = 100;
/** The performance measure written each time the warm-up has worked through its queue. */
export const warmUpMeasure = 'palette warm-up';

/**
 * Extracts palettes ahead of use: a few at a time, each started in an idle period while
 * nothing on the page animates, so a card can be drawn in its tint from its first frame.
 */
export class PaletteWarmUp {
  private readonly queue: string[] = [];
  private readonly queued = new Set<string>();
  private running = 0;
  private waiting = false;
  private startedAt: number | undefined;

  constructor(private readonly host: WarmUpHost) {}

  add(imagePaths: readonly string[]): void {
    for (const path of imagePaths) {
      if (this.queued.has(path) || this.host.isKnown(path)) continue;
      this.queued.add(path);
      this.queue.push(path);
    }
    if (this.queue.length > 0) this.startedAt ??= performance.now();
    this.pump();
  }

  /** Drops every picture not yet started; a warm-up cut short writes no measure. */
  cancel(): void {
    this.queue.length = 0;
    this.startedAt = undefined;
  }

  private pump(): void {
    if (this.waiting || this.running >= warmUpConcurrency) return;
    if (this.queue.length === 0) {
      if (this.running === 0) this.finish();
      return;
    }
    this.waiting = true;
    this.host.whenIdle(() => {
      if (this.host.isAnimating()) {
        this.host.clock.setTimeout(() => this.resume(), animationRecheckMs);
        return;
      }
      this.waiting = false;
      while (this.running < warmUpConcurrency && this.queue.length > 0)
        this.start(this.queue.shift()!);
    });
  }

  private resume(): void {
    this.waiting = false;
    this.pump();
  }

  private start(path: string): void {
    this.running++;
    // A picture that fails here is reported by the card that shows it, which tries again.
    this.host
      .extract(path)
      .catch(() => undefined)
      .finally(() => {
        this.running--;
        this.pump();
      });
  }

  private finish(): void {
    if (this.startedAt === undefined) return;
    performance.measure(warmUpMeasure, { start: this.startedAt, end: performance.now() });
    this.startedAt = undefined;
  }
}
