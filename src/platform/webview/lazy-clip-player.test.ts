/*
 * Checks when the lazily loaded clip player makes its first howls and how its plays settle, with
 * fake timers and a fake howler. A test builds a player, moves time on in steps that also let
 * dynamic imports finish, and reads FakeHowl.made, a shared list emptied before each test. Sounds
 * begin only when a test emits the play event itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('howler', () => import('../../test/fake-howler'));

import { FakeHowl } from '../../test/fake-howler';
import { outputWarmUpLimitMs } from './audio-output';
import { systemClock } from './clock';
import { codeWaitLimitMs, lazyClipPlayer } from './lazy-clip-player';

/** A root that already shows the page's built first screen. */
function drawnRoot(): HTMLElement {
  const root = document.createElement('div');
  // One child makes childElementCount 1, so the player takes the screen as drawn without waiting
  // for a mutation.
  root.append(document.createElement('main'));
  return root;
}

/** Lets `ms` pass, with the chunks asked for meanwhile arriving as they would. */
async function pass(ms: number): Promise<void> {
  // Steps of at most 50 ms: 120 would run as 50, 50 and 20. Imports begun in one step settle
  // before the next, so the timers they set can still run within the same call.
  for (let left = ms; left > 0; left -= 50) {
    await vi.advanceTimersByTimeAsync(Math.min(50, left));
    await vi.dynamicImportSettled();
  }
}

const made = () => FakeHowl.made.map((howl) => howl.options.src[0].replace('/assets/', ''));

beforeEach(() => {
  vi.useFakeTimers();
  FakeHowl.made = [];
});

afterEach(() => {
  vi.useRealTimers();
  vi.doUnmock('./clip-player');
  // Possible because the fake device list is defined as configurable; left in place, it would
  // delay the audio output in later tests.
  Reflect.deleteProperty(navigator, 'mediaDevices');
});

/** A device list that answers after `ms`, or never. */
function mediaDevicesAnsweringAfter(ms: number | 'never'): void {
  const enumerateDevices = () =>
    new Promise<MediaDeviceInfo[]>((done) => {
      if (ms !== 'never') setTimeout(() => done([]), ms);
    });
  Object.defineProperty(navigator, 'mediaDevices', {
    value: { enumerateDevices },
    configurable: true,
  });
}

describe('lazyClipPlayer', () => {
  it('makes no clip before the page has drawn and been idle twice, then plays what was asked', async () => {
    const player = lazyClipPlayer(drawnRoot(), systemClock);
    player.preload(['audio/correct.mp3']);
    const greeting = player.play('audio/start.mp3');
    // Drawn, and idle once: the code is here, but the audio context waits for the next idle.
    await pass(250);
    expect(made()).toEqual([]);

    await pass(500);
    // Sorted because the play and the preload reach the player by different routes, and their
    // order is not what is tested.
    expect(made().sort()).toEqual(['audio/correct.mp3', 'audio/start.mp3']);
    const howl = FakeHowl.made.find((clip) => clip.options.src[0].endsWith('start.mp3'))!;
    howl.emit('play', howl.played[0]);
    await expect(greeting).resolves.toBeDefined();
  });

  it('once its code is here, hands a play to the player in the same task', async () => {
    const player = lazyClipPlayer(drawnRoot(), systemClock);
    await pass(750);
    void player.play('audio/correct.mp3');
    // Before any promise settles: a tap's sound starts ahead of the render its handler asked for.
    expect(made()).toEqual(['audio/correct.mp3']);
    expect(FakeHowl.made[0].played).toHaveLength(1);
  });

  it('fails a play whose code does not arrive in time, and fetches the code again for the next', async () => {
    vi.resetModules();
    let arrive!: () => void;
    const arrived = new Promise<void>((done) => (arrive = done));
    vi.doMock('./clip-player', async () => {
      await arrived;
      return vi.importActual('./clip-player');
    });
    const { lazyClipPlayer: lazy } = await import('./lazy-clip-player');
    const player = lazy(drawnRoot(), systemClock);
    const late = player.play('audio/start.mp3');
    // Attached before time moves on, since the promise rejects during the advance and would
    // otherwise count as unhandled.
    const failed = expect(late).rejects.toThrow(/did not arrive/);
    await vi.advanceTimersByTimeAsync(codeWaitLimitMs);
    await failed;

    arrive();
    const next = player.play('audio/correct.mp3');
    await pass(1000);
    // Only the second clip is made: the first play ended at its time limit and never reached the
    // player.
    expect(made()).toEqual(['audio/correct.mp3']);
    FakeHowl.made[0].emit('play', FakeHowl.made[0].played[0]);
    await expect(next).resolves.toBeDefined();
  });

  it.each([
    ['once the device list is in', 800, 750, 950],
    [
      'after the time limit when it never answers',
      'never' as const,
      outputWarmUpLimitMs - 100,
      outputWarmUpLimitMs + 800,
    ],
  ])(
    'makes the audio context only after the output is awake: %s',
    async (_, answer, before, after) => {
      mediaDevicesAnsweringAfter(answer);
      const player = lazyClipPlayer(drawnRoot(), systemClock);
      void player.play('audio/start.mp3');
      await pass(before);
      expect(made()).toEqual([]);
      // The rest of the time: in the first row 750 ms, then 200 ms, which passes the device list's
      // answer at 800 ms.
      await pass(after - before);
      expect(made()).toEqual(['audio/start.mp3']);
    },
  );
});
