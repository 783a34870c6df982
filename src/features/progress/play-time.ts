import type { Platform } from '../../platform/types';

/** How often the running time is written down while the app is on screen. */
export const playTimeFlushMs = 60_000;
/**
 * An interval longer than this between two flushes is time the device slept with the app
 * on screen (the flush timer did not run), not play: it counts as one flush period.
 */
const longestInterval = playTimeFlushMs * 2;

type Target = Pick<Platform, 'clock' | 'now' | 'uptime' | 'visibility'>;

/** The local calendar day of a moment, as "2026-12-20". */
export function dayKey(ms: number): string {
  const date = new Date(ms);
  const month = String(date.getMonth() + 1).padStart(2, '0');
  const day = String(date.getDate()).padStart(2, '0');
  return `${date.getFullYear()}-${month}-${day}`;
}

function nextMidnight(ms: number): number {
  const date = new Date(ms);
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + 1).getTime();
}

/**
 * Counts the time the app is on screen, day by local day: from when it shows until it
 * is hidden, written down every minute and whenever it is hidden, and split at midnight.
 * Time while counting is suspended (a parent in the corner) is not play. How long is
 * measured on the clock that never jumps; only the day comes from the time of day, as it
 * reads when the time is written down, so a clock set forward or back neither adds play nor
 * loses it.
 */
export class PlayTimeTracker {
  /** When counting began or was last written down, on the uptime clock. */
  private since: number | undefined;
  private suspensions = 0;
  private timer: ReturnType<Platform['clock']['setTimeout']> | undefined;
  private unsubscribe: (() => void) | undefined;

  constructor(
    private readonly target: Target,
    private readonly record: (day: string, ms: number) => void,
  ) {}

  start(): void {
    this.unsubscribe ??= this.target.visibility.onChange(() => this.update());
    this.update();
  }

  stop(): void {
    this.flush();
    this.unsubscribe?.();
    this.unsubscribe = undefined;
    this.since = undefined;
    this.clearTimer();
  }

  /** Stops counting until the returned resume is called; what ran until now is written down. */
  suspend(): () => void {
    this.suspensions++;
    this.update();
    let resumed = false;
    return () => {
      if (resumed) return;
      resumed = true;
      this.suspensions--;
      this.update();
    };
  }

  /** Writes down the time counted so far and goes on counting. */
  flush(): void {
    if (this.since === undefined) return;
    const uptime = this.target.uptime();
    // Whole ms, as the store keeps them; the fraction left counts with the next flush.
    const elapsed = Math.floor(Math.max(0, uptime - this.since));
    const played = Math.min(elapsed, longestInterval);
    this.since = played < elapsed ? uptime : this.since + played;
    const now = this.target.now();
    let start = now - played;
    while (start < now) {
      const end = Math.min(now, nextMidnight(start));
      this.record(dayKey(start), end - start);
      start = end;
    }
  }

  private get counting(): boolean {
    return (
      this.unsubscribe !== undefined && this.target.visibility.isVisible() && this.suspensions === 0
    );
  }

  private update(): void {
    if (this.counting) {
      this.since ??= this.target.uptime();
      this.scheduleFlush();
    } else {
      this.flush();
      this.since = undefined;
      this.clearTimer();
    }
  }

  private scheduleFlush(): void {
    if (this.timer !== undefined) return;
    this.timer = this.target.clock.setTimeout(() => {
      this.timer = undefined;
      this.flush();
      if (this.counting) this.scheduleFlush();
    }, playTimeFlushMs);
  }

  private clearTimer(): void {
    if (this.timer === undefined) return;
    this.target.clock.clearTimeout(this.timer);
    this.timer = undefined;
  }
}
