/*
 * Drives the single shared player against a fake platform whose clips, speech and recorded takes
 * are completed, held back or failed by hand. A test calls `setUp`, which registers the fakes and
 * hands back the player, then starts sounds, moves the faked time forward and compares what the
 * fakes logged with the busy flag. `fake` and `warn` are shared module state: `warn` is renewed
 * before each test, but `fake` is assigned by `setUp`, so it has to be read after that call. The
 * cases cover animal sequences, single plays, turns, waiting for quiet, failures, preloading and
 * the family's recordings.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizations } from '../i18n/app-localizations';
import { preferenceStoreToken, sl } from '../di/injection-container';
import { AnimalEntity } from '../domain/entities/animal-entity';
import { SoundSource } from '../domain/entities/sound-source';
import { UserPreferences } from '../domain/entities/user-preferences';
import { createFakePlatform, type FakePlatform } from '../platform/fakes/platform';
import { installPlatform } from '../di/platform-adapters';
import { recordedVoicesToken } from './voice-keys';
import {
  animalStep,
  PlayerManager,
  PlayerType,
  preloadPromptsAndSignals,
  promptAndSignalClips,
} from './player-manager';

/**
 * The player compares animals by identity, so passing this same object twice counts as the same
 * animal, while `cat` counts as another one and may cut in.
 */
const lion = new AnimalEntity(0, 'lion', 0xffaa8800);
const cat = new AnimalEntity(1, 'cat', 0xff888888);

let fake: FakePlatform;
let warn: ReturnType<typeof vi.spyOn>;

/** The player, with the family's takes of `recorded` (keys) to say. */
function setUp(language = 'ar', recorded: string[] = []): PlayerManager {
  // One language file exists per setup, the one for the stored language. Its single entry is the
  // text an English context speaks for `guess_who`.
  fake = createFakePlatform({
    preferences: { language },
    assets: { [`lang/${language}.json`]: '{"guess_who": "Guess who"}' },
  });
  // The player's constructor pulls its adapters and the recordings from the container, so
  // everything down to the voices has to be registered before `instance` is read for the first
  // time.
  installPlatform(fake);
  sl.registerSingleton(preferenceStoreToken, fake.store);
  // A key that was not listed yields undefined from `take`, which is what sends the player to the
  // shipped clip or the speech engine.
  const takes = new Map(recorded.map((key) => [key, new Blob([key])]));
  sl.registerSingleton(recordedVoicesToken, { take: (key: string) => takes.get(key) });
  return PlayerManager.instance;
}

/** Lets pending promise continuations and due timers run. */
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  // Vitest fakes `Date` along with the timers, so the 250 ms gaps and the elapsed times measured
  // further down are exact and cost no real waiting.
  vi.useFakeTimers();
  // Silences the expected warnings and records them: the failure tests need one, and the tests of
  // replaced plays need none.
  warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('sequences', () => {
  it('plays the sources in index order with a gap between them and sorts the list in place', async () => {
    const player = setUp();
    const sources = [SoundSource.sound, SoundSource.arabic];

    await player.playSelectedSound(lion, sources);
    await settle();
    // The sort works on the caller's own array, so a list shared between calls comes back
    // reordered.
    expect(sources).toEqual([SoundSource.arabic, SoundSource.sound]);
    expect(fake.clips.played).toEqual(['animals/arabic_pronounce/lion.mp3']);
    expect(player.isPlaying).toBe(true);

    fake.clips.last!.complete();
    // The gap is 250 ms: at 249 the second clip must not have been asked for, and the flag stays
    // up because each step's completion goes to the sequence runner instead of lowering it.
    await vi.advanceTimersByTimeAsync(249);
    expect(fake.clips.played).toHaveLength(1);
    expect(player.isPlaying).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(fake.clips.played).toEqual([
      'animals/arabic_pronounce/lion.mp3',
      'animals/sounds/lion.mp3',
    ]);

    // The last completion ends the sequence without a gap.
    fake.clips.last!.complete();
    await settle();
    expect(player.isPlaying).toBe(false);
    await vi.advanceTimersByTimeAsync(1000);
    expect(fake.clips.played).toHaveLength(2);
  });

  it('speaks the animal key for English and ends a one-source sequence on its completion', async () => {
    const player = setUp();
    // The constructor sends both settings to the engine, so they hold before the first utterance.
    expect([fake.speech.volume, fake.speech.rate]).toEqual([1, 0.35]);

    await player.playSelectedSound(lion, [SoundSource.english]);
    await settle();
    expect(fake.speech.spoken).toEqual(['lion']);
    expect(player.isPlaying).toBe(true);

    // The engine has one completion handler for all utterances; the player routes it to the latest
    // spoken play, whose end finishes this one-step sequence.
    fake.speech.complete();
    await settle();
    expect(player.isPlaying).toBe(false);
  });

  it('ignores the same animal while its sequence runs and replays it once ended', async () => {
    const player = setUp();
    const sources = [SoundSource.arabic];

    await player.playSelectedSound(lion, sources);
    // This returns early because the animal is the same object and its sequence is still running.
    // Without that check, repeated taps would restart the sound from its beginning.
    await player.playSelectedSound(lion, sources);
    await settle();
    expect(fake.clips.played).toHaveLength(1);

    fake.clips.last!.complete();
    await settle();
    await player.playSelectedSound(lion, sources);
    await settle();
    expect(fake.clips.played).toHaveLength(2);
  });

  it('lets another animal cut in at once, and a stale gap never advances the new sequence', async () => {
    const player = setUp();
    const sources = [SoundSource.arabic, SoundSource.sound];

    await player.playSelectedSound(lion, sources);
    await settle();
    fake.clips.last!.complete(); // lion is now in its gap before the sound
    await vi.advanceTimersByTimeAsync(100);

    await player.playSelectedSound(cat, sources);
    await settle();
    expect(fake.clips.played.at(-1)).toBe('animals/arabic_pronounce/cat.mp3');

    // The lion's gap would have ended here; the cat's first clip is still playing.
    await vi.advanceTimersByTimeAsync(500);
    expect(fake.clips.played).toEqual([
      'animals/arabic_pronounce/lion.mp3',
      'animals/arabic_pronounce/cat.mp3',
    ]);
    expect(fake.clips.last!.stopped).toBe(false);

    // Kept in a variable because `fake.clips.last` moves on to the lion's clip as soon as that one
    // starts.
    const catFirst = fake.clips.last!;
    await player.playSelectedSound(lion, sources);
    await settle();
    expect(catFirst.stopped).toBe(true);
    expect(fake.clips.played.at(-1)).toBe('animals/arabic_pronounce/lion.mp3');
  });

  it('stops a running utterance when another animal cuts in', async () => {
    const player = setUp();
    await player.playSelectedSound(lion, [SoundSource.english]);
    await settle();
    await player.playSelectedSound(cat, [SoundSource.sound]);
    await settle();
    expect(fake.speech.speaking).toBe(false);
    expect(fake.clips.played).toEqual(['animals/sounds/cat.mp3']);
    expect(player.isPlaying).toBe(true);
  });

  it('ends at once with nothing played for an empty list', async () => {
    const player = setUp();
    // With no step to run, nothing raises the flag, so the runner's immediate end leaves it down.
    await player.playSelectedSound(lion, []);
    await settle();
    expect(player.isPlaying).toBe(false);
    expect(fake.clips.played).toEqual([]);
  });

  it('is cut off by a play during its gap, so the same animal can start over', async () => {
    const player = setUp();
    const sources = [SoundSource.arabic, SoundSource.sound];
    await player.playSelectedSound(lion, sources);
    await settle();
    fake.clips.last!.complete();
    await vi.advanceTimersByTimeAsync(100);

    // `play` ends the sequence before it starts its own clip, which drops the 150 ms left of the
    // gap. The 1000 ms that follow would expose a sequence still alive.
    await player.play('audio/guess_who.mp3');
    await vi.advanceTimersByTimeAsync(1000);
    expect(fake.clips.played.at(-1)).toBe('audio/guess_who.mp3');
    expect(fake.clips.last!.stopped).toBe(false);

    fake.clips.last!.complete();
    // The lion is still the remembered animal here, but its sequence no longer runs, and the
    // player ignores a repeat only when both hold.
    await player.playSelectedSound(lion, sources);
    await settle();
    expect(fake.clips.played.at(-1)).toBe('animals/arabic_pronounce/lion.mp3');
  });
});

describe('stopping an animal', () => {
  // Tests pass copies of this list, because the player sorts the array it is given.
  const both = [SoundSource.arabic, SoundSource.sound];

  it.each([
    ['while its sound plays', false],
    ['in the gap between its sounds', true],
  ])('stops its sequence %s, lowers the flag and plays nothing more', async (_, inGap) => {
    const player = setUp();
    await player.playSelectedSound(lion, [...both]);
    await settle();
    const first = fake.clips.last!;
    // Completing the first clip moves the sequence into its gap, where no clip sounds but the flag
    // is still up and a timer is pending.
    if (inGap) first.complete();
    player.stopSequenceOf(lion);
    expect(player.isPlaying).toBe(false);
    // The player keeps the handle of a completed clip and still calls `stop` on it, so what
    // matters is whether the sound was interrupted: true while it played, false in the gap.
    expect(first.cutOff).toBe(!inGap);
    await vi.advanceTimersByTimeAsync(2000);
    expect(fake.clips.played).toEqual(['animals/arabic_pronounce/lion.mp3']);
  });

  it.each([
    ['a prompt played since', (player: PlayerManager) => player.play('audio/guess_who.mp3')],
    ['another animal', (player: PlayerManager) => player.playSelectedSound(cat, [...both])],
  ])('leaves %s alone', async (_, next) => {
    const player = setUp();
    await player.playSelectedSound(lion, [...both]);
    await settle();
    await next(player);
    await settle();
    const playing = fake.clips.last!;
    // Two different conditions protect what plays now. After the prompt the lion is still the
    // remembered animal but its sequence has ended; after the cat's start a sequence runs but
    // belongs to another animal.
    player.stopSequenceOf(lion);
    expect(playing.stopped).toBe(false);
    expect(player.isPlaying).toBe(true);
  });
});

describe('play', () => {
  it.each([
    { setPlaying: true, during: true },
    { setPlaying: false, during: false },
  ])(
    'with setPlaying $setPlaying holds the flag $during while playing',
    async ({ setPlaying, during }) => {
      const player = setUp();
      await player.play('audio/start.mp3', { setPlaying });
      expect(player.isPlaying).toBe(during);
      expect(fake.clips.last!.volume).toBe(1);
      // An unflagged play without a callback does not even subscribe to the completion, so its
      // flag is down from the start and stays down.
      fake.clips.last!.complete();
      expect(player.isPlaying).toBe(false);
    },
  );

  // A callback takes over the duty of lowering the flag. Sequences and turns depend on this: if
  // completion lowered it as well, the game would see the player idle in each gap.
  it('calls finishCallback on completion instead of lowering the flag', async () => {
    const player = setUp();
    const finished = vi.fn();
    await player.play('Hello', { type: PlayerType.tts, finishCallback: finished });
    fake.speech.complete();
    expect(finished).toHaveBeenCalledTimes(1);
    expect(player.isPlaying).toBe(true);
  });

  it('stops the running clip and speech before starting', async () => {
    const player = setUp();
    await player.play('audio/correct.mp3');
    const first = fake.clips.last!;
    await player.play('Hello', { type: PlayerType.tts });
    expect(first.stopped).toBe(true);
    await player.play('audio/wrong.mp3');
    expect(fake.speech.speaking).toBe(false);
  });

  it('asks for a clip before stopping what it replaces, which stops within the same call', async () => {
    const player = setUp();
    await player.play('audio/correct.mp3');
    const first = fake.clips.last!;
    // Set by hand, so that speech counts as running although a clip was the last thing played; the
    // player asks the engine to stop whatever it believes is sounding.
    fake.speech.speaking = true;
    const seen: Array<{ stopped: boolean; speaking: boolean; busy: boolean }> = [];
    // Bound before the spy replaces the method, so the mock can record the moment and then pass
    // the call on to the real fake.
    const play = fake.clips.play.bind(fake.clips);
    vi.spyOn(fake.clips, 'play').mockImplementation((path, options) => {
      seen.push({ stopped: first.stopped, speaking: fake.speech.speaking, busy: player.isPlaying });
      return play(path, options);
    });
    // Returns whether the old clip had stopped at the time the listener ran, which proves the
    // order: stop first, then tell the flag's listeners.
    const flagTold = vi.fn(() => first.stopped);
    player.onBusyChange(flagTold);

    // Not awaited on purpose: the player runs up to its first await inside this call. The play is
    // unflagged so that the flag really changes from true to false; a flagged one would leave it
    // up and tell no listener.
    const starting = player.play('audio/start.mp3', { setPlaying: false });
    // Before any await: the old clip and speech are already stopped, the flag already lowered.
    expect({ stopped: first.stopped, speaking: fake.speech.speaking }).toEqual({
      stopped: true,
      speaking: false,
    });
    expect(flagTold).toHaveReturnedWith(true);
    // At the moment the new clip was asked for, the old clip, the speech and the flag were all
    // still as before. This order lets a decoded clip begin without waiting for the clean-up.
    expect(seen).toEqual([{ stopped: false, speaking: true, busy: true }]);
    await starting;
    expect(fake.clips.last!.stopped).toBe(false);
  });

  it('lowers the flag when an unflagged play stops the flagged clip that held it', async () => {
    const player = setUp();
    await player.play('audio/correct.mp3');
    // The flag belongs to the latest play alone. The first clip's completion can no longer lower
    // it, since its subscription is cancelled with the clip, so the takeover itself must.
    await player.play('audio/start.mp3', { setPlaying: false });
    expect(player.isPlaying).toBe(false);
  });

  it.each([
    { language: 'en', spoken: ['Guess who'], played: [] },
    { language: 'ar', spoken: [], played: ['audio/guess_who.mp3'] },
  ])('with a context in $language strings', async ({ language, spoken, played }) => {
    const player = setUp(language);
    const context = new AppLocalizations();
    // Loaded while the stored language still matches the strings; the switch below then makes the
    // two disagree.
    await context.load();
    // A language picked in the settings is stored before the interface restarts into it;
    // until then the prompt goes with the strings on screen.
    UserPreferences.instance.language = language === 'en' ? 'ar' : 'en';
    await player.play('guess_who', { context });
    expect(fake.speech.spoken).toEqual(spoken);
    expect(fake.clips.played).toEqual(played);
    expect(player.isPlaying).toBe(true);
  });

  it('speaks nothing for a key without a translation', async () => {
    const player = setUp('en');
    const context = new AppLocalizations();
    await context.load();
    await player.play('no_such_key', { context });
    expect(fake.speech.spoken).toEqual(['']);
  });

  it('drops a clip still held back when a newer play begins: it never starts', async () => {
    const player = setUp();
    fake.clips.holdStarts = true;
    const greeting = player.play('audio/start.mp3', { setPlaying: false });
    // Reset before the next play so that one starts normally while the greeting's start stays
    // pending.
    fake.clips.holdStarts = false;
    await player.play('audio/guess_who.mp3');
    expect(fake.clips.aborted).toEqual(['audio/start.mp3']);

    // The newer play already aborted the held start. The greeting's promise still settles, and
    // because its number is out of date it neither warns nor touches the flag.
    fake.clips.startHeld();
    await greeting;
    expect(player.isPlaying).toBe(true);
    expect(warn).not.toHaveBeenCalled();
  });

  it('stops a clip that began after a newer play was asked for', async () => {
    const player = setUp();
    fake.clips.holdStarts = true;
    const starting = player.play('audio/correct.mp3');
    // Its start is under way and can no longer be called off.
    fake.clips.startHeld();
    fake.clips.holdStarts = false;
    // There is no await after `startHeld`, so the first play has not yet resumed with its handle
    // when this one takes the next number. Aborting comes too late for a clip that has begun; the
    // older play finds its number outdated and stops the handle itself.
    await player.play('audio/start.mp3', { setPlaying: false });

    await starting;
    const [older, newer] = fake.clips.handles;
    expect(older.stopped).toBe(true);
    expect(newer.stopped).toBe(false);
    expect(player.isPlaying).toBe(false);
  });
});

describe('a turn of several sounds', () => {
  // The first step is a clip and the second an utterance, so the two logs show separately how far
  // the turn has come.
  const turn = (player: PlayerManager) => {
    const ended = vi.fn();
    const subscription = player.playInTurn(
      [{ text: 'audio/wrong.mp3', type: PlayerType.player }, animalStep(lion, SoundSource.english)],
      ended,
    );
    return { ended, subscription };
  };

  it('plays its steps with a gap between, busy throughout, and ends once the last has ended', async () => {
    const player = setUp();
    const { ended } = turn(player);
    await settle();
    expect(fake.clips.played).toEqual(['audio/wrong.mp3']);
    fake.clips.last!.complete();
    await vi.advanceTimersByTimeAsync(249);
    expect(fake.speech.spoken).toEqual([]);
    expect(player.isPlaying).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(fake.speech.spoken).toEqual(['lion']);
    expect(ended).not.toHaveBeenCalled();
    // No settling is needed: the completion runs through to `onEnd` in the same call, lowering the
    // flag just before it.
    fake.speech.complete();
    expect(ended).toHaveBeenCalledTimes(1);
    expect(player.isPlaying).toBe(false);
  });

  it.each([
    {
      how: 'a play during its gap',
      cut: (player: PlayerManager) => player.play('audio/start.mp3', { setPlaying: false }),
    },
    { how: 'a sequence', cut: (player: PlayerManager) => player.playSelectedSound(cat, [0]) },
  ])('is cut off by $how: it ends at once and never goes on', async ({ cut }) => {
    const player = setUp();
    const { ended } = turn(player);
    await settle();
    fake.clips.last!.complete();
    // Both ways of cutting in end the running turn before starting their own sound, which also
    // clears its gap timer. The 1000 ms below go well past the 250 ms after which the name would
    // have been spoken.
    await cut(player);
    expect(ended).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(fake.speech.spoken).toEqual([]);
  });

  it('moves on past a step that fails, and a cancel stops it and lowers the flag', async () => {
    const player = setUp();
    fake.clips.failing.add('audio/wrong.mp3');
    const { ended, subscription } = turn(player);
    // A failed step finishes like a completed one, so the usual gap of 250 ms follows before the
    // name is spoken.
    await vi.advanceTimersByTimeAsync(250);
    expect(fake.speech.spoken).toEqual(['lion']);
    subscription.cancel();
    expect(fake.speech.speaking).toBe(false);
    expect(player.isPlaying).toBe(false);
    expect(ended).toHaveBeenCalledTimes(1);
    // A cancel after something else took over leaves that alone.
    fake.clips.failing.clear();
    const next = turn(player);
    await settle();
    // The first turn has already ended, so its cancel returns before it can stop anything, and the
    // second turn keeps its sound.
    subscription.cancel();
    expect(fake.clips.last!.stopped).toBe(false);
    expect(next.ended).not.toHaveBeenCalled();
  });
});

describe('waiting for quiet', () => {
  // Records the milliseconds from the start of the wait to each callback, so comparing the list
  // checks both the time and that it was called once.
  const quietFor = (player: PlayerManager) => {
    const heard: number[] = [];
    const start = Date.now();
    const wait = player.whenQuietFor(1000, () => heard.push(Date.now() - start));
    return { heard, wait };
  };

  it.each([
    { playing: 'nothing', play: async () => undefined, quietAt: 1000 },
    {
      playing: 'an unflagged clip',
      play: (player: PlayerManager) => player.play('audio/start.mp3', { setPlaying: false }),
      quietAt: 1000,
    },
    {
      playing: 'a flagged clip that ends after 700 ms',
      play: (player: PlayerManager) => player.play('audio/correct.mp3'),
      quietAt: 1700,
    },
  ])('with $playing sounding, calls back $quietAt ms later', async ({ play, quietAt }) => {
    const player = setUp();
    await play(player);
    const { heard } = quietFor(player);
    await vi.advanceTimersByTimeAsync(700);
    // Optional because the case with nothing playing has no clip. For the flagged clip the count
    // starts here: 700 + 1000 = 1700. The unflagged clip never raises the flag, so its count began
    // at 0.
    fake.clips.last?.complete();
    await vi.advanceTimersByTimeAsync(2000);
    expect(heard).toEqual([quietAt]);
  });

  it('counts again from the end of a flagged sound that starts meanwhile, and never after a cancel', async () => {
    const player = setUp();
    const { heard } = quietFor(player);
    await vi.advanceTimersByTimeAsync(900);
    // The flag rises at 900 ms and discards the count. The speech ends at 900 + 300 = 1200, the
    // full 1000 ms start over from there, and the callback is due at 2200.
    await player.playSelectedSound(lion, [SoundSource.english]);
    await vi.advanceTimersByTimeAsync(300);
    fake.speech.complete();
    await vi.advanceTimersByTimeAsync(999);
    expect(heard).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(heard).toEqual([2200]);

    const cancelled = quietFor(player);
    await vi.advanceTimersByTimeAsync(500);
    // Cancelling drops the timer and the flag listener together; with the listener left in place,
    // a later sound would start a new count.
    cancelled.wait.cancel();
    await vi.advanceTimersByTimeAsync(2000);
    expect(cancelled.heard).toEqual([]);
  });
});

describe('failures', () => {
  it.each([
    {
      name: 'a clip that cannot play',
      act: async (player: PlayerManager) => {
        fake.clips.failing.add('audio/correct.mp3');
        await player.play('audio/correct.mp3');
      },
    },
    {
      name: 'speech the engine refuses',
      act: async (player: PlayerManager) => {
        fake.speech.unavailable = true;
        await player.play('Hello', { type: PlayerType.tts });
      },
    },
    {
      name: 'speech failing after it was accepted',
      act: async (player: PlayerManager) => {
        await player.play('Hello', { type: PlayerType.tts });
        // The engine had accepted the text, so this failure arrives through its error handler
        // rather than as a rejected `speak`. Both routes end in the same finishing step, which
        // lowers the flag.
        fake.speech.fail();
      },
    },
  ])('lowers the flag after $name', async ({ act }) => {
    const player = setUp();
    await act(player);
    expect(player.isPlaying).toBe(false);
    expect(warn).toHaveBeenCalled();
  });

  it('moves a sequence on after the gap when a step fails, and ends it when the last one does', async () => {
    const player = setUp();
    fake.clips.failing.add('animals/arabic_pronounce/lion.mp3');
    fake.speech.unavailable = true;

    // Sorted, the steps are the Arabic clip, the English name and the animal's own sound. The
    // first fails at once, the second is refused at 250 ms and the third plays at 500 ms.
    await player.playSelectedSound(lion, [
      SoundSource.english,
      SoundSource.arabic,
      SoundSource.sound,
    ]);
    await settle();
    expect(fake.clips.played).toEqual([]);
    await vi.advanceTimersByTimeAsync(250);
    expect(fake.speech.spoken).toEqual([]);
    await vi.advanceTimersByTimeAsync(250);
    expect(fake.clips.played).toEqual(['animals/sounds/lion.mp3']);
    expect(player.isPlaying).toBe(true);

    fake.clips.failing.add('animals/sounds/cat.mp3');
    await player.playSelectedSound(cat, [SoundSource.sound]);
    // No time passes here: a last step that fails ends the sequence without a gap.
    await settle();
    expect(player.isPlaying).toBe(false);
  });

  it('ignores the failure of a play that a newer one replaced', async () => {
    const player = setUp();
    fake.clips.holdStarts = true;
    const older = player.play('audio/correct.mp3');
    fake.clips.holdStarts = false;
    await player.play('audio/wrong.mp3');

    fake.clips.failing.add('audio/correct.mp3');
    fake.clips.startHeld();
    // The older play is rejected after the newer one took its number, so its failure is dropped
    // before it can log or lower a flag that now belongs to the newer clip.
    await older;
    expect(player.isPlaying).toBe(true);
    expect(warn).not.toHaveBeenCalled();
  });
});

describe('preloading', () => {
  it('decodes an animal’s two clips and the prompts and signals', () => {
    const player = setUp();
    // The English name is left out because it is spoken and has no clip to decode.
    player.preloadAnimals([lion]);
    preloadPromptsAndSignals();
    expect(fake.clips.preloaded).toEqual([
      'animals/arabic_pronounce/lion.mp3',
      'animals/sounds/lion.mp3',
      ...promptAndSignalClips,
    ]);
    expect(promptAndSignalClips).toContain('audio/game_overmp3.mp3');
  });

  it('names only clips the app ships', () => {
    // Vite turns this pattern into an object keyed by file path from the project root, hence the
    // `/public/assets/` prefix below. Only the keys are read, so no file gets loaded.
    const shipped = Object.keys(import.meta.glob('/public/assets/audio/*.mp3'));
    const missing = promptAndSignalClips.filter(
      (path) => !shipped.includes(`/public/assets/${path}`),
    );
    expect(missing).toEqual([]);
  });
});

describe("the family's recordings", () => {
  it('says a recorded name in place of the shipped clip or the speech engine, keeping the gaps and the flag', async () => {
    const player = setUp('ar', ['name/ar/lion', 'name/en/lion']);
    await player.playSelectedSound(lion, [
      SoundSource.english,
      SoundSource.arabic,
      SoundSource.sound,
    ]);
    await settle();
    expect(fake.takes.played).toEqual(['voice:name/ar/lion']);
    expect(player.isPlaying).toBe(true);

    // A take is played through the same kind of handle as a clip, so its completion drives the
    // sequence and its 250 ms gap in the same way.
    fake.takes.handles.at(-1)!.complete();
    await vi.advanceTimersByTimeAsync(250);
    expect(fake.takes.played).toEqual(['voice:name/ar/lion', 'voice:name/en/lion']);
    expect(fake.speech.spoken).toEqual([]);

    fake.takes.handles.at(-1)!.complete();
    await vi.advanceTimersByTimeAsync(250);
    // The animal's own sound has no take: it plays as shipped.
    expect(fake.clips.played).toEqual(['animals/sounds/lion.mp3']);
    fake.clips.last!.complete();
    await settle();
    expect(player.isPlaying).toBe(false);
  });

  it.each([
    ['an Arabic prompt', 'ar', 'prompt/ar/guess_who'],
    ['an English prompt', 'en', 'prompt/en/guess_who'],
  ])('says %s from its take', async (_name, language, key) => {
    const player = setUp(language, [key]);
    const context = new AppLocalizations();
    await context.load();
    // The recording is looked up by context language and prompt key, before that key is turned
    // into a clip path or a translation. With a take found, the English prompt does not go to the
    // speech engine either.
    await player.play('guess_who', { context });
    expect(fake.takes.played).toEqual([`voice:${key}`]);
    expect(fake.clips.played).toEqual([]);
    expect(fake.speech.spoken).toEqual([]);
  });

  it("says the steps of a turn from their takes: the signal and the animal's name", async () => {
    const player = setUp('ar', ['signal/wrong', 'name/en/lion']);
    // The first step names no recording, so its key is derived from the clip's path; `animalStep`
    // supplies the key for the second.
    player.playInTurn(
      [{ text: 'audio/wrong.mp3', type: PlayerType.player }, animalStep(lion, SoundSource.english)],
      () => undefined,
    );
    await settle();
    fake.takes.handles.at(-1)!.complete();
    await vi.advanceTimersByTimeAsync(250);
    expect(fake.takes.played).toEqual(['voice:signal/wrong', 'voice:name/en/lion']);
    expect([fake.clips.played, fake.speech.spoken]).toEqual([[], []]);
  });

  it.each([
    [
      'the Arabic name',
      SoundSource.arabic,
      'name/ar/lion',
      ['animals/arabic_pronounce/lion.mp3'],
      [],
    ],
    ['the English name', SoundSource.english, 'name/en/lion', [], ['lion']],
  ])(
    'says %s as shipped when its take will not decode, once, with a warning',
    async (_name, source, key, clips, spoken) => {
      const player = setUp('ar', [key]);
      // The player catches this failure and carries on within the same play: it speaks the name or
      // starts the clip under the same number, so the sequence sees one step and the flag does not
      // drop in between.
      fake.takes.undecodable.add(key);
      await player.playSelectedSound(lion, [source]);
      await settle();
      expect([fake.clips.played, fake.speech.spoken]).toEqual([clips, spoken]);
      expect(player.isPlaying).toBe(true);
      expect(warn).toHaveBeenCalledWith(expect.stringContaining(key), expect.anything());
    },
  );

  it('plays a signal from its take, and falls back to what ships where nothing was recorded', async () => {
    const player = setUp('ar', ['signal/correct']);
    await player.play('audio/correct.mp3');
    await player.play('audio/wrong.mp3');
    // Neither the wrong signal nor the cat's name has a take, so both go to the shipped clips; the
    // log keeps the signal although the cat's name cut it short.
    await player.playSelectedSound(cat, [SoundSource.arabic]);
    await settle();
    expect(fake.takes.played).toEqual(['voice:signal/correct']);
    expect(fake.clips.played).toEqual(['audio/wrong.mp3', 'animals/arabic_pronounce/cat.mp3']);
    // One sound at a time: the take was stopped when the next play began.
    expect(fake.takes.handles[0].stopped).toBe(true);
  });
});
