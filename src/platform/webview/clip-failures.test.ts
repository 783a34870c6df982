/*
 * Checks how a failure's message decides when a clip may be asked for again: a 404 bars it, the
 * other failures tried here make it rest. The record reads its time through a function over a
 * plain `now` variable, which the tests move by hand.
 */
import { describe, expect, it } from 'vitest';
import { ClipFailures, ClipUnavailableError, clipRetryPausesMs } from './clip-failures';

const notFound = 'Failed loading audio file with status: 404.';

describe('clip failures', () => {
  it('refuses a clip the site does not have for the rest of the launch', () => {
    let now = 0;
    const failures = new ClipFailures(() => now);
    failures.failed('animals/sounds/dog.mp3', notFound);
    now += 24 * 3600_000;
    expect(failures.refusal('animals/sounds/dog.mp3')).toBeInstanceOf(ClipUnavailableError);
    expect(failures.refusal('animals/sounds/cow.mp3')).toBeUndefined();
  });

  it.each([
    ['a server error', 'Failed loading audio file with status: 503.'],
    ['no connection', 'Decoding audio data failed.'],
  ])('lets a clip that failed by %s be asked for again after a pause that doubles', (_, error) => {
    let now = 0;
    const failures = new ClipFailures(() => now);
    const pauses: number[] = [];
    for (let i = 0; i < 8; i++) {
      failures.failed('audio/start.mp3', error);
      const since = now;
      // Every pause is a whole number of seconds, so these steps measure it exactly. The seventh
      // would be 2000 * 2 ** 6 = 128,000 ms and is cut to 120,000.
      while (failures.refusal('audio/start.mp3')) now += 1000;
      pauses.push(now - since);
    }
    expect(pauses).toEqual([2000, 4000, 8000, 16_000, 32_000, 64_000, 120_000, 120_000]);
    expect(clipRetryPausesMs.longest).toBe(120_000);
    // A load clears the count, so the next failure rests 2000 ms again, not 120,000.
    failures.loaded('audio/start.mp3');
    failures.failed('audio/start.mp3', error);
    now += clipRetryPausesMs.first;
    expect(failures.refusal('audio/start.mp3')).toBeUndefined();
  });
});
