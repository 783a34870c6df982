/*
 * Checks when the warm-up starts extractions, which pictures it passes over and when it writes its
 * measure. A fake host records what was started and holds back both idle periods and results, so a
 * test moves the queue on by calling idle and finish in turn. Only the timeout functions are
 * faked, and they drive the recheck while the page animates.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { animationRecheckMs, PaletteWarmUp, warmUpConcurrency, warmUpMeasure } from './warm-up';
import { systemClock } from '../clock';

/** A page whose idle periods and extractions the test runs by hand. */
function fakeHost() {
  // Tasks wait here until a test calls host.idle(), which empties the list before running them; a
  // task asked for meanwhile waits for the next call.
  const idle: (() => void)[] = [];
  const extracting = new Map<string, { resolve: () => void; reject: (e: Error) => void }>();
  const known = new Set<string>();
  const host = {
    animating: false,
    started: [] as string[],
    extract(path: string) {
      host.started.push(path);
      return new Promise<void>((resolve, reject) => {
        extracting.set(path, {
          resolve: () => {
            known.add(path);
            resolve();
          },
          reject,
        });
      });
    },
    isKnown: (path: string) => known.has(path),
    whenIdle: (task: () => void) => void idle.push(task),
    isAnimating: () => host.animating,
    clock: systemClock,
    /** Runs the idle periods asked for so far. */
    idle: () => idle.splice(0).forEach((task) => task()),
    finish: async (path: string, error?: Error) => {
      const extraction = extracting.get(path)!;
      if (error) extraction.reject(error);
      else extraction.resolve();
      // Advancing by nothing still runs the promise continuations, so the warm-up has counted the
      // extraction as ended before the test goes on.
      await vi.advanceTimersByTimeAsync(0);
    },
    known,
  };
  return host;
}

const measures = () => performance.getEntriesByName(warmUpMeasure, 'measure');

describe('the palette warm-up', () => {
  beforeEach(() => {
    // The page's own performance timeline stays real: the warm-up writes its measure there.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    performance.clearMeasures(warmUpMeasure);
  });
  afterEach(() => vi.useRealTimers());

  it('starts nothing before an idle period, then a few at a time, in order', async () => {
    const host = fakeHost();
    new PaletteWarmUp(host).add(['a.png', 'b.png', 'c.png']);
    expect(host.started).toEqual([]);
    host.idle();
    expect(host.started).toEqual(['a.png', 'b.png'].slice(0, warmUpConcurrency));

    await host.finish('a.png');
    // The next waits for the next idle period.
    expect(host.started).toHaveLength(warmUpConcurrency);
    host.idle();
    expect(host.started).toEqual(['a.png', 'b.png', 'c.png']);
  });

  it('starts nothing while the page animates, and goes on once it has stopped', async () => {
    const host = fakeHost();
    host.animating = true;
    new PaletteWarmUp(host).add(['a.png']);
    host.idle();
    // Each recheck only asks for a new idle period, so it takes both the timer and host.idle() to
    // get to the next look at the page.
    await vi.advanceTimersByTimeAsync(animationRecheckMs);
    host.idle();
    expect(host.started).toEqual([]);

    host.animating = false;
    await vi.advanceTimersByTimeAsync(animationRecheckMs);
    host.idle();
    expect(host.started).toEqual(['a.png']);
  });

  it('skips pictures known or queued already, and goes past one that fails', async () => {
    const host = fakeHost();
    host.known.add('known.png');
    const warmUp = new PaletteWarmUp(host);
    warmUp.add(['known.png', 'a.png', 'broken.png']);
    warmUp.add(['a.png', 'c.png']);
    // Takes a.png and broken.png, the two that may run at once. The second a.png was dropped on
    // adding, which leaves c.png for the next idle period.
    host.idle();
    await host.finish('a.png');
    await host.finish('broken.png', new Error('Unable to load image'));
    host.idle();
    expect(host.started).toEqual(['a.png', 'broken.png', 'c.png']);
  });

  it('writes one measure each time it has worked through its queue', async () => {
    const host = fakeHost();
    const warmUp = new PaletteWarmUp(host);
    warmUp.add(['a.png']);
    host.idle();
    expect(measures()).toHaveLength(0);
    await host.finish('a.png');
    expect(measures()).toHaveLength(1);

    // Already known, so the queue stays empty and no start time is set; without one no measure is
    // written.
    warmUp.add(['a.png']);
    expect(measures()).toHaveLength(1);
    warmUp.add(['b.png']);
    host.idle();
    await host.finish('b.png');
    expect(measures()).toHaveLength(2);
  });
});
