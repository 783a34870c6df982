/*
 * Drives the gate with made-up scroll times and a faked clock. Speed comes from the times passed
 * to noteScroll, while the rest period runs on the fake timers, so the two move separately.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Clock } from '../../platform/types';
import { PictureLoadGate, scrollRestMs } from './picture-load-gate';

/**
 * The wrappers look the timers up at call time; passing setTimeout itself would keep the real one,
 * as this object is built before the fakes go in.
 */
const clock: Clock = {
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle),
  whenIdle: () => () => {},
};

/** Scrolls by `step` px every 16 ms, `count` times, starting at `from` and time `t`. */
function scroll(gate: PictureLoadGate, from: number, step: number, count: number, t = 0) {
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
    // The first event repeats 320, a speed of 0, and already opens the gate; the second must not
    // run the load again.
    scroll(gate, 320, 8, 1, 96); // 0.5 px/ms
    expect(first).toHaveBeenCalledOnce();

    const second = vi.fn();
    const cancelled = vi.fn();
    scroll(gate, 0, 64, 5, 1000);
    gate.whenOpen(second);
    gate.whenOpen(cancelled)();
    vi.advanceTimersByTime(scrollRestMs - 1);
    expect(second).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(second).toHaveBeenCalledOnce();
    expect(cancelled).not.toHaveBeenCalled();
  });

  it('takes a jump after a pause for one scroll, not a fling', () => {
    const gate = new PictureLoadGate(clock);
    gate.noteScroll(0, 0);
    vi.advanceTimersByTime(scrollRestMs);
    // The pause has cleared the last position; measured against it, 5000 px in 2000 ms would be
    // 2.5 px/ms, above the limit of 1.5.
    gate.noteScroll(5000, 2000);
    expect(gate.held).toBe(false);
  });
});
