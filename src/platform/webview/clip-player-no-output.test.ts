import { afterEach, beforeEach, expect, it, vi } from 'vitest';

vi.mock('howler', () => import('../../test/fake-howler'));

import { FakeHowl, Howler } from '../../test/fake-howler';
import { contextStartLimitMs } from './audio-context';
import { HowlerClipPlayer } from './clip-player';

// A file of its own: the audio context and what the players know of it are the page's, shared
// by every player made in the file, so each test leaves it running.

const flush = () => vi.advanceTimersByTimeAsync(0);

/** A context the autoplay rule holds suspended; `run()` starts it, as a tap lets it. */
function suspendedContext() {
  const context = Object.assign(new EventTarget(), {
    state: 'suspended',
    resume: () => new Promise(() => undefined),
    run() {
      context.state = 'running';
      context.dispatchEvent(new Event('statechange'));
    },
  });
  Object.assign(Howler, { ctx: context, usingWebAudio: true });
  return context;
}

beforeEach(() => {
  vi.useFakeTimers();
  FakeHowl.made = [];
});

afterEach(() => {
  (Howler.ctx as ReturnType<typeof suspendedContext> | undefined)?.run();
  Object.assign(Howler, { ctx: undefined, usingWebAudio: false });
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

it('holds a play until the context runs and the tap that woke it is over', async () => {
  const context = suspendedContext();
  const player = new HowlerClipPlayer();
  const greeting = player.play('audio/start.mp3', { signal: new AbortController().signal });
  const howl = FakeHowl.made[0];
  expect(howl.played).toEqual([]);

  document.dispatchEvent(new Event('pointerdown'));
  context.run();
  await flush();
  expect(howl.played).toEqual([]);
  document.dispatchEvent(new Event('click'));
  await flush();
  expect(howl.played).toHaveLength(1);
  howl.emit('play', howl.played[0]);
  await expect(greeting).resolves.toBeDefined();
});

it('drops a held play that the waking tap called off: it is never handed to howler', async () => {
  const context = suspendedContext();
  const player = new HowlerClipPlayer();
  const held = new AbortController();
  const greeting = player.play('audio/start.mp3', { signal: held.signal });
  const dropped = expect(greeting).rejects.toThrow(/stopped before it began/);
  document.dispatchEvent(new Event('pointerdown'));
  context.run();
  // The tap's own handler asks for its prompt, which calls the greeting off.
  held.abort();
  const prompt = player.play('audio/guess_who.mp3');
  document.dispatchEvent(new Event('click'));
  await flush();
  await dropped;
  const [greetingHowl, promptHowl] = FakeHowl.made;
  expect(greetingHowl.played).toEqual([]);
  promptHowl.emit('play', promptHowl.played[0]);
  await expect(prompt).resolves.toBeDefined();
});

it('fails clips at once while a context that a tap tried to wake cannot start (Firefox)', async () => {
  const context = suspendedContext();
  const player = new HowlerClipPlayer();
  const prompt = player.play('audio/guess_who.mp3');
  document.dispatchEvent(new Event('pointerdown'));
  const failed = expect(prompt).rejects.toThrow(/cannot start/);
  await vi.advanceTimersByTimeAsync(contextStartLimitMs);
  await failed;
  expect(await Promise.race([player.play('audio/correct.mp3').catch(String), flush()])).toMatch(
    /cannot start/,
  );

  // Plugged in after all: clips play again.
  context.run();
  const next = player.play('audio/correct.mp3');
  const howl = FakeHowl.made.find((made) => made.options.src[0].endsWith('correct.mp3'))!;
  howl.emit('play', howl.played.at(-1)!);
  await expect(next).resolves.toBeDefined();
});

it('counts a tap the page had before the app listened: a context that cannot start fails clips at once', async () => {
  suspendedContext();
  // Tapped on the page's built first screen, before the app's listeners were there.
  vi.stubGlobal('navigator', { ...navigator, userActivation: { hasBeenActive: true } });
  const player = new HowlerClipPlayer();
  const prompt = player.play('audio/guess_who.mp3');
  const failed = expect(prompt).rejects.toThrow(/cannot start/);
  await vi.advanceTimersByTimeAsync(contextStartLimitMs);
  await failed;
});
