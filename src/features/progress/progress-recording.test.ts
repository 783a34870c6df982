/*
 * Drives the progress recorder against a fake platform and compares its counts in memory with the
 * records the fake store holds. The tests reach the recorder through the registry after
 * `setUpApp`, except the two-page test, which builds two recorders itself. Old records are planted
 * in the store before `start`, because the recorder reads them once, at opening. An event changes
 * memory at once but reaches the store through promise callbacks, so a test lets those run, with
 * `settle` or by advancing fake timers, before it looks at what a write did.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GameType } from '../../domain/game-type';
import type { FakePlatform } from '../../platform/fakes/platform';
import type { PageChannel } from '../../platform/types';
import { setUpApp } from '../../test/fixtures';
import { sl } from '../../di/injection-container';
import { ProgressRecorder, progressRecorderToken } from './progress-recorder';
import { emptyAnimalProgress, mostCount, mostDayMs } from './records';

// What the games and the grid record, with a game played through, is tested beside the
// hooks (progress-game-hooks.test.ts); here, how the recorder keeps it.

let fake: FakePlatform;

/**
 * A zero timeout fires after the promise callbacks already queued, so background writes get their
 * turn. With fake timers on it would never resolve unless they are advanced.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** Answers recorded as the games would: `asked` shown, `chosen` tapped. */
function answer(asked: string, chosen: string, times = 1) {
  // Equal names count as a right answer and touch the animal's record alone; different names also
  // add to one pair record.
  for (let i = 0; i < times; i++) {
    sl.get(progressRecorderToken).recordAnswer({ game: GameType.images, asked, chosen });
  }
}

describe('the progress recorder', () => {
  it('adds what this launch recorded before the store opened to what was stored before', async () => {
    fake = setUpApp();
    await fake.progress.update('animals', 'animal1', () => ({
      ...emptyAnimalProgress(),
      met: 4,
      images: { asked: 3, right: 2 },
    }));
    await fake.progress.update('days', '2026-12-19', () => 90_000);
    const recorder = sl.get(progressRecorderToken);
    // With no store yet, this tap counts in memory and its write waits on the recorder's store
    // promise.
    recorder.recordMet('animal1');
    // Not awaited, so that the next tap falls while the store is still opening.
    recorder.start(fake);
    recorder.recordMet('animal1');
    await settle();
    // The waiting writes run only after the stored records are read and merged. Memory therefore
    // gets 4 + 2 = 6, and the store, from its own 4, gets 4 + 1 + 1 = 6; a write let in before the
    // read would be counted twice.
    expect(recorder.keeping).toBe('kept');
    expect(recorder.snapshot().animals.get('animal1')).toMatchObject({
      met: 6,
      images: { asked: 3 },
    });
    expect(recorder.snapshot().days.get('2026-12-19')).toBe(90_000);
    // Both taps reach the store, the one before it opened too.
    expect((await fake.progress.readAll('animals')).get('animal1')).toMatchObject({ met: 6 });
  });

  it('reads damaged stored records as absent, and counts on from nothing', async () => {
    fake = setUpApp();
    // Each fails another check: a negative count, more right answers than asked, and a value that
    // is no object.
    const damaged: [string, unknown][] = [
      ['animal1', { met: -1 }],
      ['animal2', { ...emptyAnimalProgress(), images: { asked: 1, right: 2 } }],
      ['animal3', 'lion'],
    ];
    for (const [key, value] of damaged) await fake.progress.update('animals', key, () => value);
    await fake.progress.update('pairs', 'x', () => ({
      game: 'chess',
      asked: 'a',
      chosen: 'b',
      count: 1,
    }));
    const recorder = sl.get(progressRecorderToken);
    recorder.start(fake);
    await settle();
    expect(recorder.snapshot().animals.size).toBe(0);
    expect(recorder.snapshot().pairs).toEqual([]);
    // The write decodes the stored record again, finds it unreadable and starts from an empty one,
    // so the damaged value is replaced whole.
    recorder.recordMet('animal1');
    await settle();
    expect((await fake.progress.readAll('animals')).get('animal1')).toEqual({
      ...emptyAnimalProgress(),
      met: 1,
    });
  });

  it('reads stored counts beyond what can be true as the most that can be', async () => {
    fake = setUpApp();
    const huge = Number.MAX_SAFE_INTEGER;
    // Both answer counts are cut to the same bound, 315,360,000, so right still does not exceed
    // asked and the record is accepted.
    await fake.progress.update('animals', 'animal1', () => ({
      ...emptyAnimalProgress(),
      met: huge,
      images: { asked: huge, right: huge - 1 },
    }));
    await fake.progress.update('days', '2026-12-19', () => 9_007_199_254_740);
    const recorder = sl.get(progressRecorderToken);
    await recorder.start(fake);
    expect(recorder.snapshot().animals.get('animal1')).toMatchObject({
      met: mostCount,
      images: { asked: mostCount, right: mostCount },
    });
    expect(recorder.snapshot().days.get('2026-12-19')).toBe(mostDayMs);
  });

  it('clears what was stored too when asked to while the store is still opening', async () => {
    fake = setUpApp();
    await fake.progress.update('animals', 'animal1', () => ({ ...emptyAnimalProgress(), met: 4 }));
    const recorder = sl.get(progressRecorderToken);
    recorder.start(fake);
    // `clear` waits for the opening read before it forgets. Forgetting at once would let the merge
    // bring the stored 4 taps back.
    const cleared = recorder.clear();
    expect(await cleared).toBe(true);
    expect(recorder.snapshot().animals.size).toBe(0);
    expect((await fake.progress.readAll('animals')).size).toBe(0);
  });

  it('clears everything, in memory and on the device', async () => {
    fake = setUpApp();
    await sl.get(progressRecorderToken).start(fake);
    // Three wrong answers leave one record for the asked animal and one pair with a count of 3, so
    // both tables have something to lose. Their writes were queued on the store promise before
    // `clear` waits on it, so they are handed to the store first.
    answer('animal1', 'animal2', 3);
    sl.get(progressRecorderToken).recordMet('animal4');
    expect(await sl.get(progressRecorderToken).clear()).toBe(true);
    const { animals, pairs } = sl.get(progressRecorderToken).snapshot();
    expect([animals.size, pairs.length]).toEqual([0, 0]);
    expect((await fake.progress.readAll('animals')).size).toBe(0);
    expect((await fake.progress.readAll('pairs')).size).toBe(0);
  });
});

describe('a device that keeps no progress', () => {
  it('counts this launch in memory only when the store does not open', async () => {
    const error = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    fake = setUpApp({ progressStoreFails: true });
    const recorder = sl.get(progressRecorderToken);
    // `start` resolves even though opening fails: the recorder turns the failure into having no
    // store, and later writes are dropped rather than queued for a retry.
    await recorder.start(fake);
    answer('animal1', 'animal2', 2);
    expect(recorder.keeping).toBe('notKept');
    expect(recorder.snapshot().animals.get('animal1')?.images).toEqual({ asked: 2, right: 0 });
    expect(error).toHaveBeenCalledTimes(1);
    // Memory is emptied all the same; false tells that the device's copy was not cleared.
    expect(await recorder.clear()).toBe(false);
  });

  it('says so once a write fails, logging it once', async () => {
    const error = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    fake = setUpApp();
    const recorder = sl.get(progressRecorderToken);
    await recorder.start(fake);
    expect(recorder.keeping).toBe('kept');
    fake.progress.failWrites = true;
    // Right answers need one write each, so three writes fail here, yet one warning is logged.
    answer('animal1', 'animal1', 3);
    await settle();
    expect(recorder.keeping).toBe('notKept');
    expect(error).toHaveBeenCalledTimes(1);
  });
});

describe('writes that fail for a while (a full disk)', () => {
  afterEach(() => {
    // Left faked, the timers would keep `settle` in the later tests from resolving.
    vi.useRealTimers();
  });

  it('are tried again after a growing pause, and the progress is kept again once they go through', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.useFakeTimers();
    fake = setUpApp();
    const recorder = sl.get(progressRecorderToken);
    const started = recorder.start(fake);
    await vi.advanceTimersByTimeAsync(0);
    await started;
    fake.progress.failWrites = true;
    // Two wrong answers make four writes, two for the animal and two for the pair. They share a
    // single retry timer, so the pause doubles once per round and not once per write.
    answer('animal1', 'animal2', 2);
    await vi.advanceTimersByTimeAsync(0);
    expect(recorder.keeping).toBe('notKept');
    // Still full at the first retry; room again before the second.
    await vi.advanceTimersByTimeAsync(1000);
    fake.progress.failWrites = false;
    // The second pause is 2000 ms, so this stops one millisecond short of the retry.
    await vi.advanceTimersByTimeAsync(1999);
    expect(recorder.keeping).toBe('notKept');
    await vi.advanceTimersByTimeAsync(1);
    expect(recorder.keeping).toBe('kept');
    expect((await fake.progress.readAll('animals')).get('animal1')).toMatchObject({
      images: { asked: 2, right: 0 },
    });
    expect((await fake.progress.readAll('pairs')).size).toBe(1);
  });

  it('are tried again at once when a later write goes through', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    fake = setUpApp();
    const recorder = sl.get(progressRecorderToken);
    await recorder.start(fake);
    fake.progress.failWrites = true;
    recorder.recordMet('animal1');
    await settle();
    fake.progress.failWrites = false;
    // This success moves the status back to `kept` and sends the failed write again at once.
    // `settle` is far shorter than the 1000 ms pause, so the timer cannot be what saved animal1.
    recorder.recordMet('animal2');
    await settle();
    expect(recorder.keeping).toBe('kept');
    const stored = await fake.progress.readAll('animals');
    expect([stored.get('animal1'), stored.get('animal2')]).toMatchObject([{ met: 1 }, { met: 1 }]);
  });
});

/** Channels between pages, as a BroadcastChannel links them: a message reaches every other. */
function linkedChannels(count: number): PageChannel[] {
  const listeners = Array.from({ length: count }, () => new Set<(message: unknown) => void>());
  return listeners.map((own) => ({
    post: (message) => {
      // The sender is skipped, or a page would count its own events twice. Listeners run within
      // `post` and get a copy, so pages share no objects.
      for (const other of listeners)
        if (other !== own) for (const listener of other) listener(structuredClone(message));
    },
    onMessage: (listener) => {
      own.add(listener);
      return () => own.delete(listener);
    },
  }));
}

describe('two pages open on the same store', () => {
  it('count what the other stored, and forget what it cleared', async () => {
    fake = setUpApp();
    const [first, second] = linkedChannels(2);
    const one = new ProgressRecorder();
    const two = new ProgressRecorder();
    await one.start({ ...fake, progressChannel: first });
    // Both have finished opening before anything is recorded, since a recorder ignores messages
    // while its own read is under way.
    await two.start({ ...fake, progressChannel: second });
    one.recordMet('animal1');
    one.recordAnswer({ game: GameType.images, asked: 'animal1', chosen: 'animal2' });
    await settle();
    // The answer took two writes but is announced with the animal's alone, hence asked is 1 and
    // not 2; the other page derives the pair from that same message.
    expect(two.snapshot().animals.get('animal1')).toMatchObject({
      met: 1,
      images: { asked: 1, right: 0 },
    });
    expect(two.snapshot().pairs).toHaveLength(1);
    two.recordMet('animal3');
    await settle();
    expect(one.snapshot().animals.get('animal3')?.met).toBe(1);
    // The message about the clear is delivered before `clear` resolves, so the other page can be
    // checked without a `settle`.
    expect(await one.clear()).toBe(true);
    expect(two.snapshot().animals.size).toBe(0);
    expect(two.snapshot().pairs).toEqual([]);
  });
});
