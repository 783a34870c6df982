import { afterEach, beforeEach, expect, it, vi } from 'vitest';

vi.mock('howler', () => import('../../test/fake-howler'));

import { FakeHowl, Howler } from '../../test/fake-howler';
import { contextStartLimitMs, HowlerClipPlayer } from './clip-player';

// A file of its own: whether the context can start is the page's state, shared by every
// player made in the file.

const flush = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
  FakeHowl.made = [];
});

afterEach(() => vi.useRealTimers());

it('fails clips at once while a context that a tap tried to wake cannot start (Firefox)', async () => {
  const context = Object.assign(new EventTarget(), {
    state: 'suspended',
    resume: () => new Promise(() => undefined),
  });
  Howler.ctx = context as never;
  try {
    const player = new HowlerClipPlayer();
    const prompt = player.play('audio/guess_who.mp3');
    document.dispatchEvent(new Event('pointerdown'));
    const failed = expect(prompt).rejects.toThrow(/cannot start/);
    await vi.advanceTimersByTimeAsync(contextStartLimitMs);
    await failed;
    expect(await Promise.race([player.play('audio/correct.mp3').catch(String), flush()])).toMatch(
      /cannot start/,
    );

    // Plugged in after all: clips wait for their start again.
    context.state = 'running';
    context.dispatchEvent(new Event('statechange'));
    const next = player.play('audio/correct.mp3');
    const howl = FakeHowl.made.find((made) => made.options.src[0].endsWith('correct.mp3'))!;
    howl.emit('play', howl.played.at(-1)!);
    await expect(next).resolves.toBeDefined();
  } finally {
    Howler.ctx = undefined;
  }
});
