/*
 * Checks when picture loads run at once and when they are held back, with scroll speed and time
 * under the test's control. Scroll positions are reported with timestamps of their own, from which
 * speed follows, while resting and idle periods run on fake timers. A load held in a fling
 * therefore needs the timers advanced before it can run, first through the rest and then by a
 * frame for each batch.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Clock } from '../../platform/types';
import {
  PictureLoadGate,
  releaseBatchSize,
  scrollRestMs,
  stalledScrollMs,
} from './picture-load-gate';

/** Idle periods come a frame apart. */
const frameMs = 16;
const clock: Clock = {
  // The timer is looked up when called, not when this object is built, so the fake timers
  // installed before each test are the ones used.
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle),
  // Returns a function that cancels the task, as the gate's clock expects.
  whenIdle(task) {
    const timer = setTimeout(task, frameMs);
    return () => clearTimeout(timer);
  },
};

/** Scrolls by `step` px every 16 ms, `count` times, starting at `from` and time `t`. */
function scroll(gate: PictureLoadGate, from: number, step: number, count: number, t = 0) {
  // Reports `count` + 1 positions, the first being the start. From 0 by 64, five times, ends at
  // 320 px and 80 ms, a speed of 4 px/ms.
  for (let i = 0; i <= count; i++) gate.noteScroll(from + i * step, t + i * 16);
}

describe('picture load gate', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('loads at once while the grid rests or scrolls slowly', () => {
    const gate = new PictureLoadGate(clock);
    const load = vi.fn();
    gate.whenOpen(load);
    scroll(gate, 0, 16, 5); // 1 px/ms, a steady drag
    gate.whenOpen(load);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('holds loads in a fling and lets them go when it slows, or when it stops', () => {
    const gate = new PictureLoadGate(clock);
    const first = vi.fn();
    scroll(gate, 0, 64, 5);
    gate.whenOpen(first);
    expect(first).not.toHaveBeenCalled();
    scroll(gate, 320, 8, 1, 96); // 0.5 px/ms
    // Slowing down only starts the release; the load itself runs in the next idle period.
    vi.advanceTimersByTime(frameMs);
    expect(first).toHaveBeenCalledOnce();

    const second = vi.fn();
    const cancelled = vi.fn();
    scroll(gate, 0, 64, 5, 1000);
    gate.whenOpen(second);
    // `whenOpen` returns a function that withdraws the load, called here at once while the gate is
    // still held.
    gate.whenOpen(cancelled)();
    // One millisecond short of the rest plus one idle period, which pins down the exact moment of
    // the release.
    vi.advanceTimersByTime(scrollRestMs + frameMs - 1);
    expect(second).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(second).toHaveBeenCalledOnce();
    expect(cancelled).not.toHaveBeenCalled();
  });

  it("lets a fling's pictures go a batch an idle period, behind them any new one, and holds the rest again in a new fling", () => {
    const gate = new PictureLoadGate(clock);
    const held = Array.from({ length: releaseBatchSize * 3 }, () => vi.fn());
    scroll(gate, 0, 64, 5);
    for (const load of held) gate.whenOpen(load);
    const loaded = () => held.filter((load) => load.mock.calls.length > 0).length;

    // The rest alone loads nothing, since the first batch waits for an idle period.
    vi.advanceTimersByTime(scrollRestMs);
    expect(loaded()).toBe(0);
    vi.advanceTimersByTime(frameMs);
    expect(loaded()).toBe(releaseBatchSize);
    // Held loads go in the order they were asked for.
    expect(held.slice(0, releaseBatchSize).every((load) => load.mock.calls.length === 1)).toBe(
      true,
    );

    // Still held while the release goes on: a picture asked for now waits its turn.
    const late = vi.fn();
    expect(gate.held).toBe(true);
    gate.whenOpen(late);

    // The new fling has to stop the release under way, leaving two batches and the late picture
    // waiting.
    scroll(gate, 0, 64, 5, 1000);
    vi.advanceTimersByTime(scrollRestMs - 1);
    expect(loaded()).toBe(releaseBatchSize);
    // The last millisecond completes the rest, then two idle periods take the two remaining
    // batches; the late load gets the third.
    vi.advanceTimersByTime(1 + frameMs * 2);
    expect(loaded()).toBe(held.length);
    expect(late).not.toHaveBeenCalled();
    vi.advanceTimersByTime(frameMs);
    expect(late).toHaveBeenCalledOnce();
    expect(gate.held).toBe(false);
  });

  it.each([
    {
      case: 'a jump after a pause is one scroll, not a fling',
      gapMs: stalledScrollMs + 1,
      held: false,
    },
    {
      case: 'a fling that goes on past a stall of the page is still a fling',
      gapMs: 250,
      held: true,
    },
    {
      case: 'a slow scroll resumed after a short rest is not a fling',
      gapMs: 250,
      held: false,
      px: 200,
    },
  ])('$case', ({ gapMs, held, px = 1000 }) => {
    const gate = new PictureLoadGate(clock);
    scroll(gate, 0, 64, 5);
    vi.advanceTimersByTime(scrollRestMs);
    expect(gate.held).toBe(false);
    // The scroll above ended at 320 px and 80 ms, so this step covers `px` in `gapMs`: 1000 in 250
    // ms is 4 px/ms, a fling, while 200 in 250 ms is 0.8, a slow scroll.
    gate.noteScroll(320 + px, 80 + gapMs);
    expect(gate.held).toBe(held);
  });
});
