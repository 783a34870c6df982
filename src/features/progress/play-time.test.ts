/*
 * Drives PlayTimeTracker on fake timers and checks the milliseconds filed under each local day.
 * `days` adds up what the tracker records, so the tests see totals per day rather than single
 * flushes. Time of day and uptime come from separate sources, so a test can move one without the
 * other.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeVisibility } from '../../platform/fakes/visibility';
import { createFakePlatform } from '../../platform/fakes/platform';
import { PlayTimeTracker, playTimeFlushMs } from './play-time';

const minute = 60_000;
let visibility: FakeVisibility;
let days: Map<string, number>;
let tracker: PlayTimeTracker;
/** The uptime clock: fake timers move it, setting the time of day does not. */
const uptime = () => performance.now();

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2026, 11, 20, 10, 0, 0));
  visibility = new FakeVisibility();
  days = new Map();
  tracker = new PlayTimeTracker(
    { clock: createFakePlatform().clock, now: () => Date.now(), uptime, visibility },
    (day, ms) => days.set(day, (days.get(day) ?? 0) + ms),
  );
});

afterEach(() => {
  // Stopping flushes and clears the timer, so it has to happen while the fake clock is still in
  // place.
  tracker.stop();
  vi.useRealTimers();
});

describe('play time', () => {
  it('counts only while the app is on screen, written down every minute and when hidden', () => {
    tracker.start();
    vi.advanceTimersByTime(playTimeFlushMs);
    expect(days.get('2026-12-20')).toBe(minute);
    vi.advanceTimersByTime(30_000);
    visibility.hide();
    expect(days.get('2026-12-20')).toBe(1.5 * minute);
    vi.advanceTimersByTime(10 * minute);
    visibility.show();
    vi.advanceTimersByTime(20_000);
    tracker.flush();
    expect(days.get('2026-12-20')).toBe(1.5 * minute + 20_000);
  });

  it('does not count while suspended, and resumes once', () => {
    tracker.start();
    vi.advanceTimersByTime(10_000);
    const resume = tracker.suspend();
    vi.advanceTimersByTime(5 * minute);
    resume();
    // If a second resume counted, the suspensions would go to -1, counting would stay off, and the
    // total would end at 10 seconds.
    resume();
    vi.advanceTimersByTime(10_000);
    tracker.flush();
    expect(days.get('2026-12-20')).toBe(20_000);
  });

  it('splits play that runs past midnight between the two days', () => {
    vi.setSystemTime(new Date(2026, 11, 20, 23, 59, 30));
    tracker.start();
    // The flush comes at 00:00:30 and reaches back 60 seconds to 23:59:30, so midnight cuts it
    // into two halves.
    vi.advanceTimersByTime(playTimeFlushMs);
    expect(Object.fromEntries(days)).toEqual({ '2026-12-20': 30_000, '2026-12-21': 30_000 });
  });

  it('counts a clock set forward or back as no time, and files play under the day it reads', () => {
    tracker.start();
    vi.setSystemTime(new Date(2026, 11, 23, 10, 0, 0));
    vi.advanceTimersByTime(10_000);
    tracker.flush();
    expect(Object.fromEntries(days)).toEqual({ '2026-12-23': 10_000 });
    vi.setSystemTime(new Date(2026, 11, 20, 9, 0, 0));
    vi.advanceTimersByTime(20_000);
    tracker.flush();
    expect(Object.fromEntries(days)).toEqual({ '2026-12-20': 20_000, '2026-12-23': 10_000 });
  });

  it('counts an interval the flush timer slept through as one flush period at most', () => {
    tracker.start();
    // Only the uptime reading jumps; the fake timers stand still, so the flush timer does not
    // fire, as on a sleeping device.
    vi.spyOn(performance, 'now').mockReturnValue(performance.now() + 60 * minute);
    tracker.flush();
    expect(days.get('2026-12-20')).toBe(2 * playTimeFlushMs);
  });
});
