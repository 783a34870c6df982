/*
 * Runs the clip player against a fake howler and checks when it makes, shares, plays, stops and
 * frees howls. A test asks the player for a clip, picks the howl out of `FakeHowl.made`, and emits
 * the event howler would send, with an id from `played` when it concerns one sound. Fake timers
 * stand behind the start time-out and the idle wait, so a promise or a queued preload moves on
 * only when a test advances them or awaits. The `zuvalo:clip` events on the window show what the
 * player reported as started and ended.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest lifts this call above the imports, so the player gets the fake as its howler. The import
// below loads the same module, which is why `FakeHowl.made` lists the player's own howls.
vi.mock('howler', () => import('../../test/fake-howler'));

import { FakeHowl } from '../../test/fake-howler';
import { startTimeoutMs } from './clip';
import { clipRetryPausesMs } from './clip-failures';
import { HowlerClipPlayer, keptClips, preloadConcurrency } from './clip-player';

/**
 * Advancing by nothing still lets waiting promise callbacks run, which a play needs before its
 * outcome can be seen.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);
/** Long enough for the page to have been idle, when preloads start. */
const idle = () => vi.advanceTimersByTimeAsync(100);

let events: Array<{ path: string; phase: string }>;
const record = (event: Event) => {
  const { path, phase } = (event as CustomEvent<{ path: string; phase: string }>).detail;
  events.push({ path, phase });
};

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  // The list is shared by all players in the file; left as it was, `made[0]` would be a howl of an
  // earlier test.
  FakeHowl.made = [];
  events = [];
  window.addEventListener('zuvalo:clip', record);
});

afterEach(() => {
  window.removeEventListener('zuvalo:clip', record);
  vi.useRealTimers();
});

describe('HowlerClipPlayer', () => {
  it('keeps one howl per path below "assets/" and answers once its sound begins', async () => {
    const player = new HowlerClipPlayer();
    player.preload(['audio/start.mp3']);
    let handle: unknown;
    void player.play('audio/start.mp3').then((h) => (handle = h));

    expect(FakeHowl.made).toHaveLength(1);
    const [howl] = FakeHowl.made;
    expect(howl.options.src).toEqual(['/assets/audio/start.mp3']);
    await flush();
    // Howler was asked to play, but the sound has not begun: the promise must wait for the `play`
    // event.
    expect(handle).toBeUndefined();

    howl.emit('play', howl.played[0]);
    await flush();
    expect(handle).toBeDefined();
    expect(events).toEqual([{ path: 'audio/start.mp3', phase: 'start' }]);

    void player.play('audio/start.mp3');
    expect(FakeHowl.made).toHaveLength(1);
  });

  // Both plays share one howl, so only the sound's id tells their events apart.
  it('reports the end of a clip to its own handle only, and never after a stop', async () => {
    const player = new HowlerClipPlayer();
    const first = player.play('audio/correct.mp3');
    const second = player.play('audio/correct.mp3');
    const [howl] = FakeHowl.made;
    const [a, b] = howl.played;
    howl.emit('play', a);
    howl.emit('play', b);
    const [handleA, handleB] = await Promise.all([first, second]);
    const endedA = vi.fn();
    const endedB = vi.fn();
    handleA.onComplete(endedA);
    handleB.onComplete(endedB);

    handleB.stop();
    expect(howl.stopped).toContain(b);
    howl.emit('end', b); // an end already on its way when the stop came
    howl.emit('end', a);
    expect(endedA).toHaveBeenCalledTimes(1);
    expect(endedB).not.toHaveBeenCalled();
    expect(events.filter((e) => e.phase === 'end')).toHaveLength(1);
  });

  it('fails every waiting play when a clip cannot load; one not found is not asked for again', async () => {
    const player = new HowlerClipPlayer();
    const plays = [player.play('audio/missing.mp3'), player.play('audio/missing.mp3')];
    const [howl] = FakeHowl.made;
    // The id is null because the load concerns the whole howl, so both plays waiting on it must
    // fail.
    howl.emit('loaderror', null, 'Failed loading audio file with status: 404.');
    for (const play of plays) await expect(play).rejects.toThrow(/missing\.mp3/);
    expect(howl.unloaded).toBe(true);

    await expect(player.play('audio/missing.mp3')).rejects.toThrow(/not on the site/);
    player.preload(['audio/missing.mp3']);
    // Gives the preload its chance to run; without this wait the count below would be 1 even if
    // the clip were still queued.
    await idle();
    expect(FakeHowl.made).toHaveLength(1);
    // The failed plays carry the reason to their caller, which logs it: nothing is logged twice.
    expect(console.warn).not.toHaveBeenCalled();
  });

  // The clip is not yet known to be missing when the preload is asked for, so a check made only at
  // that moment could let a second load through.
  it('drops a queued preload of a clip that a play found missing meanwhile', async () => {
    const player = new HowlerClipPlayer();
    player.preload(['audio/missing.mp3']);
    const play = player.play('audio/missing.mp3');
    FakeHowl.made[0].emit('loaderror', null, 'Failed loading audio file with status: 404.');
    await expect(play).rejects.toThrow(/missing\.mp3/);
    await idle();
    expect(FakeHowl.made).toHaveLength(1);
  });

  it('asks again for a clip that failed otherwise once its pause is over', async () => {
    const player = new HowlerClipPlayer();
    const play = player.play('audio/start.mp3');
    FakeHowl.made[0].emit('loaderror', null, 'Failed loading audio file with status: 503.');
    await expect(play).rejects.toThrow(/503/);
    await expect(player.play('audio/start.mp3')).rejects.toThrow(/asked for again later/);
    const now = performance.now();
    // A refusal lasts while the time is below `retryAt`, so a clip may be asked for at the very
    // end of its pause. `now` was read after the failure, so adding 2000 ms is enough.
    vi.spyOn(performance, 'now').mockReturnValue(now + clipRetryPausesMs.first);
    // No event answers this play, so the catch keeps a later time-out from surfacing as an
    // unhandled rejection.
    void player.play('audio/start.mp3').catch(() => undefined);
    expect(FakeHowl.made).toHaveLength(2);
  });

  // A preload returns no promise to carry the error, so the warning is its only trace.
  it('logs a clip that fails to preload once, since nobody waits for it', async () => {
    const player = new HowlerClipPlayer();
    player.preload(['audio/missing.mp3']);
    await idle();
    FakeHowl.made[0].emit('loaderror', null, 'Decoding audio data failed.');
    expect(console.warn).toHaveBeenCalledTimes(1);
    expect(console.warn).toHaveBeenCalledWith(expect.stringMatching(/missing\.mp3.*Decoding/));
  });

  // `playerror` names one sound, unlike `loaderror`, so the other play on the same howl goes on.
  it('fails only the play whose sound could not start', async () => {
    const player = new HowlerClipPlayer();
    const blocked = player.play('audio/wrong.mp3');
    const fine = player.play('audio/wrong.mp3');
    const [howl] = FakeHowl.made;
    howl.emit('playerror', howl.played[0], 'Playback was unable to start');
    howl.emit('play', howl.played[1]);
    await expect(blocked).rejects.toThrow(/unable to start/);
    await expect(fine).resolves.toBeDefined();
  });

  it('gives up on a clip that does not begin in time and stops it if it begins later', async () => {
    const player = new HowlerClipPlayer();
    const late = player.play('audio/start.mp3');
    // The expectation is attached before time moves on, so the rejection already has a handler
    // when it comes.
    const rejected = expect(late).rejects.toThrow(/did not start/);
    await vi.advanceTimersByTimeAsync(startTimeoutMs);
    await rejected;

    const [howl] = FakeHowl.made;
    const [id] = howl.played;
    // Forgets any stop made on giving up, so that the id found below can only come from the late
    // start.
    howl.stopped.length = 0;
    howl.emit('play', id);
    expect(howl.stopped).toEqual([id]);
    expect(events).toEqual([]);
  });

  it('drops a play aborted before it began, and keeps it silent should it begin', async () => {
    const player = new HowlerClipPlayer();
    const held = new AbortController();
    const greeting = player.play('audio/start.mp3', { signal: held.signal });
    held.abort();
    await expect(greeting).rejects.toThrow(/stopped before it began/);

    const [howl] = FakeHowl.made;
    const [id] = howl.played;
    expect(howl.stopped).toEqual([id]);
    howl.emit('play', id);
    expect(events).toEqual([]);
    // A signal already aborted sends no further abort event, so the player has to look at its
    // state when the play is asked for.
    await expect(player.play('audio/start.mp3', { signal: held.signal })).rejects.toThrow(
      /stopped before it began/,
    );
  });

  it('makes no clip before startAfter settles, then runs the plays and preloads asked for', async () => {
    let start!: () => void;
    // The promise runs its callback at once, so `start` is set before the player is made.
    const player = new HowlerClipPlayer({ startAfter: new Promise((done) => (start = done)) });
    player.preload(['audio/correct.mp3']);
    const greeting = player.play('audio/start.mp3');
    await flush();
    expect(FakeHowl.made).toHaveLength(0);

    start();
    // The play needs only the promise, but the preload also waits for the page to be idle. The
    // paths are sorted below because the order between the two is not part of the rule.
    await idle();
    expect(FakeHowl.made.map((howl) => howl.options.src[0]).sort()).toEqual([
      '/assets/audio/correct.mp3',
      '/assets/audio/start.mp3',
    ]);
    const howl = FakeHowl.made.find((made) => made.options.src[0].endsWith('start.mp3'))!;
    howl.emit('play', howl.played[0]);
    await expect(greeting).resolves.toBeDefined();
  });

  describe('preloading', () => {
    const paths = (count: number, stem = 'animals/sounds/a') =>
      Array.from({ length: count }, (_, i) => `${stem}${i}.mp3`);
    const made = () => FakeHowl.made.map((howl) => howl.options.src[0].replace('/assets/', ''));

    it('loads a few clips at a time when the page is idle, the latest request first', async () => {
      const player = new HowlerClipPlayer();
      player.preload(paths(5));
      expect(made()).toEqual([]);
      await idle();
      expect(made()).toEqual(paths(preloadConcurrency));

      // One load and one failure each free a place, so both outcomes must keep the queue moving.
      // The places go to this newer request, where a4, still waiting from the first one, is loaded
      // after b0.
      player.preload(['animals/sounds/b0.mp3', 'animals/sounds/a4.mp3']);
      FakeHowl.made[0].load();
      FakeHowl.made[1].emit('loaderror', null, 'Failed loading audio file with status: 404.');
      await idle();
      expect(made().slice(preloadConcurrency)).toEqual([
        'animals/sounds/b0.mp3',
        'animals/sounds/a4.mp3',
      ]);
    });

    // No time passes here: the howl must be there as soon as `play` returns, though a4 is last in
    // the queue.
    it('plays a clip still waiting in the queue at once', () => {
      const player = new HowlerClipPlayer();
      player.preload(paths(5));
      void player.play('animals/sounds/a4.mp3');
      expect(made()).toContain('animals/sounds/a4.mp3');
    });

    it('frees the least recently used clips beyond the limit, never a kept or sounding one', async () => {
      const player = new HowlerClipPlayer();
      player.preload(['audio/correct.mp3'], { keep: true });
      await idle();
      FakeHowl.made[0].load();
      // This sound is never ended, so a0 stays in use to the end of the test though it is the
      // oldest clip not marked to keep.
      const sounding = player.play('animals/sounds/a0.mp3');
      const [, first] = FakeHowl.made;
      first.load();
      first.emit('play', first.played[0]);
      await sounding;
      // With a0 these make `keptClips` + 2 clips besides the kept one, two too many. a0 is
      // sounding and b0 is asked for again after b2, so b1 and b2 are the least recently used that
      // may go.
      for (const path of paths(keptClips + 1, 'animals/sounds/b')) {
        player.preload([path]);
        await idle();
        // Each round waits for its preload before the next, so the last howl made is the one for
        // this path.
        FakeHowl.made.at(-1)!.load();
        await flush();
        // The oldest clip, wanted again, outlives the ones after it.
        if (path.endsWith('b2.mp3')) player.preload(['animals/sounds/b0.mp3']);
      }
      const unloaded = FakeHowl.made
        .filter((howl) => howl.unloaded)
        .map((howl) => howl.options.src[0]);
      expect(unloaded).toEqual(['/assets/animals/sounds/b1.mp3', '/assets/animals/sounds/b2.mp3']);
    });
  });
});
