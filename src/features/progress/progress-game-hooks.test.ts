/*
 * Plays whole games through GuessWhoCubit on a fake platform, then compares the progress store and
 * the animals drawn with what the test itself noted. `launch` has to come first, since it sets the
 * `fake` that the other helpers use and loads the animals; stored misses go in before recording
 * starts. `play` steps through the questions and leaves the waiting to `answerAndHear`, which ends
 * the sounds so that the cubit moves on.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AnimalEntity } from '../../domain/entities/animal-entity';
import { SoundSource } from '../../domain/entities/sound-source';
import { UserPreferences } from '../../domain/entities/user-preferences';
import { GameType } from '../../domain/game-type';
import type { FakePlatform } from '../../platform/fakes/platform';
import { Animals } from '../../static/animals';
import { catalogueFiles, setUpApp } from '../../test/fixtures';
import { progressGameHooks, recordAnimalMet, startProgressRecording } from '.';
import { answerShownAtLeastMs, GuessWhoCubit } from '../../screens/guess-who/cubit/guess-who-cubit';
import { GuessWhoEnded, GuessWhoRunning } from '../../screens/guess-who/cubit/guess-who-state';

// The games as the parents' corner sees them: what a game records of its answers, and
// how it draws its questions while the practise switch is on.

let fake: FakePlatform;

async function launch(options: Parameters<typeof setUpApp>[0] = {}) {
  // The catalogue comes after the spread, so the options cannot replace it; the odds further down
  // rest on its 40 animals.
  fake = setUpApp({ ...options, assets: catalogueFiles(40) });
  await Animals.instance.load();
}

/**
 * The tests do not await the recording itself, so a timer turn lets promise callbacks already
 * queued run before the store is read.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

const noAnswers = { asked: 0, right: 0 };
const blank = {
  met: 0,
  images: noAnswers,
  soundArabic: noAnswers,
  soundEnglish: noAnswers,
  recent: { images: '', sound: '' },
};

/** Stores `misses` wrong answers to `animal` in `game`, as earlier days of play left them. */
async function storeMisses(animal: string, game: GameType, misses: number) {
  const field = game === GameType.images ? 'images' : 'soundArabic';
  // Overwrites whatever the animal had and leaves `recent` empty: the misses show in the counts
  // alone.
  await fake.progress.update('animals', animal, () => ({
    ...blank,
    [field]: { asked: misses, right: 0 },
  }));
}

/** Answers, and hears the feedback clip and after a wrong answer the right name, each ending at once. */
async function answerAndHear(cubit: GuessWhoCubit, chosen: AnimalEntity): Promise<void> {
  // Only timeouts are faked, so promises keep settling by themselves while the waits between clips
  // take no real time.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  try {
    cubit.didChooseAnimal(chosen);
    await vi.advanceTimersByTimeAsync(0);
    fake.clips.last?.complete();
    await vi.advanceTimersByTimeAsync(250);
    fake.clips.last?.complete();
    fake.speech.complete();
    await vi.advanceTimersByTimeAsync(answerShownAtLeastMs);
    // The game-over clip, after the tenth answer.
    fake.clips.last?.complete();
  } finally {
    // Restored even when a step throws: `settle` waits on a real timeout and would otherwise never
    // resolve.
    vi.useRealTimers();
  }
}

type Played = {
  asked: string[];
  drawn: AnimalEntity[];
  /** Per animal asked: its answers, and their outcomes in order ("1" right). */
  tally: Map<string, { asked: number; right: number; outcomes: string }>;
  confusions: string[];
};

/**
 * Plays the game of `cubit` through, answering by `pattern` (true: the right animal),
 * and notes what was asked and answered, as a parent watching would.
 */
async function play(cubit: GuessWhoCubit, pattern: readonly boolean[]): Promise<Played> {
  const played: Played = { asked: [], drawn: [], tally: new Map(), confusions: [] };
  for (const right of pattern) {
    // Read before answering, because the answer moves the state on; each further round relies on
    // `answerAndHear` having brought up the next question.
    const s = cubit.state as GuessWhoRunning;
    played.asked.push(s.animal.name);
    played.drawn.push(s.animal, s.otherAnimals[0]);
    const count = played.tally.get(s.animal.name) ?? { asked: 0, right: 0, outcomes: '' };
    played.tally.set(s.animal.name, {
      asked: count.asked + 1,
      right: count.right + (right ? 1 : 0),
      outcomes: count.outcomes + (right ? '1' : '0'),
    });
    if (!right) played.confusions.push(`${s.animal.name}>${s.otherAnimals[0].name}`);
    // A wrong answer picks the first of the other animals, the same one noted in `confusions`, so
    // the expected pair is known.
    await answerAndHear(cubit, right ? s.animal : s.otherAnimals[0]);
  }
  expect(cubit.state).toBeInstanceOf(GuessWhoEnded);
  return played;
}

const newGame = (game: GameType) => new GuessWhoCubit(progressGameHooks(game));
/**
 * Seven right and three wrong, with no two wrong answers next to each other, so no run of misses
 * can lower a level.
 */
const pattern = [true, false, true, true, false, true, false, true, true, true];
const allRight = Array.from({ length: 10 }, () => true);

describe('what the games record', () => {
  it('counts a picture game and a sound game as they were answered, and the grid taps', async () => {
    await launch({ preferences: { whose_sound: SoundSource.english } });
    await startProgressRecording(fake);
    const pictures = await play(newGame(GameType.images), pattern);
    const sounds = await play(newGame(GameType.sound), [...pattern].reverse());
    recordAnimalMet('animal3');
    recordAnimalMet('animal3');
    await settle();

    const expected = new Map<string, typeof blank>();
    const record = (name: string) => expected.get(name) ?? blank;
    for (const [name, { outcomes, ...count }] of pictures.tally) {
      const before = record(name);
      expected.set(name, {
        ...before,
        images: count,
        recent: { ...before.recent, images: outcomes },
      });
    }
    // An animal may come up in both games, so this starts from the record the picture game left
    // and adds the sound side to it.
    for (const [name, { outcomes, ...count }] of sounds.tally) {
      const before = record(name);
      expected.set(name, {
        ...before,
        soundEnglish: count,
        recent: { ...before.recent, sound: outcomes },
      });
    }
    expected.set('animal3', { ...record('animal3'), met: 2 });
    expect(await fake.progress.readAll('animals')).toEqual(expected);

    const pairs = [...(await fake.progress.readAll('pairs')).values()] as {
      game: GameType;
      asked: string;
      chosen: string;
      count: number;
    }[];
    // A missed animal, asked again, meets the animal it was mixed up with again.
    const times = (confusions: string[]) =>
      Object.fromEntries(
        [...new Set(confusions)].map((pair) => [pair, confusions.filter((c) => c === pair).length]),
      );
    // The pairs of both games sit in one collection, so they are filtered by game and keyed as
    // "asked>chosen", the form `confusions` uses.
    const stored = (game: GameType) =>
      Object.fromEntries(
        pairs
          .filter((pair) => pair.game === game)
          .map((pair) => [`${pair.asked}>${pair.chosen}`, pair.count]),
      );
    expect(stored(GameType.images)).toEqual(times(pictures.confusions));
    expect(stored(GameType.sound)).toEqual(times(sounds.confusions));
  });

  it('files the sound game by the language its questions were said in', async () => {
    await launch();
    await startProgressRecording(fake);
    await play(newGame(GameType.sound), pattern);
    // The language changes between the games: the 7 right answers of the first count as Arabic,
    // the 10 of the second as English. The sums below run over all animals, as chance decides
    // which are asked.
    UserPreferences.instance.whoseSound = SoundSource.english;
    await play(newGame(GameType.sound), allRight);
    await settle();
    const records = [...(await fake.progress.readAll('animals')).values()] as (typeof blank)[];
    const right = (field: 'soundArabic' | 'soundEnglish') =>
      records.reduce((total, progress) => total + progress[field].right, 0);
    expect([right('soundArabic'), right('soundEnglish')]).toEqual([7, 10]);
  });

  it('plays a whole game on a device whose progress store does not open, logging it once', async () => {
    const error = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await launch({ progressStoreFails: true });
    await startProgressRecording(fake);
    await play(newGame(GameType.images), pattern);
    expect(error).toHaveBeenCalledTimes(1);
  });

  it('plays on when every write fails, logging it once', async () => {
    const error = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await launch();
    await startProgressRecording(fake);
    // Set only once recording has started, so it is the writes of the game that fail, not the
    // start.
    fake.progress.failWrites = true;
    await play(newGame(GameType.sound), pattern);
    expect(error).toHaveBeenCalledTimes(1);
  });
});

describe('practising the animals the child misses', () => {
  it.each([
    { missedIn: GameType.images, played: GameType.images, practised: true },
    { missedIn: GameType.sound, played: GameType.sound, practised: true },
    { missedIn: GameType.sound, played: GameType.images, practised: false },
  ])(
    'asks an animal missed often in $missedIn in most games of $played: $practised',
    async ({ missedIn, played, practised }) => {
      await launch({ preferences: { practise_missed: true } });
      // animal7 is the sole animal with misses, so it can take just one of the five practise
      // places; the other nine questions draw as usual.
      await storeMisses('animal7', missedIn, 12);
      await startProgressRecording(fake);
      let asked = 0;
      // Answered right, so that the misses stay as stored.
      for (let game = 0; game < 50; game++) {
        const { asked: questions, drawn } = await play(newGame(played), allRight);
        // Twenty different animals show that one set aside for a question is neither asked twice
        // nor dealt as the first wrong answer elsewhere.
        expect(new Set(drawn).size).toBe(20);
        if (questions.includes('animal7')) asked++;
      }
      // By chance alone an animal is asked in about a quarter of the games (10 of 40).
      if (practised) expect(asked).toBeGreaterThanOrEqual(45);
      else expect(asked).toBeLessThan(25);
    },
  );

  it('draws half of each game from the most missed, the more missed the likelier', async () => {
    await launch({ preferences: { practise_missed: true } });
    const missed = Array.from({ length: 10 }, (_, i) => `animal${i}`);
    // animal0 gets 1 miss and animal9 gets 10, so the weights add up to 55: a first pick among all
    // ten falls on animal9 10 times in 55, on animal0 once.
    for (const [i, animal] of missed.entries()) await storeMisses(animal, GameType.images, i + 1);
    await startProgressRecording(fake);
    const timesAsked = new Map<string, number>();
    const cubit = newGame(GameType.images);
    for (let game = 0; game < 40; game++) {
      // Restarting keeps the same cubit and its draw function, so the practised places have to be
      // chosen anew at question 0 of each game.
      if (game > 0) cubit.restartGame();
      const { asked } = await play(cubit, allRight);
      // Half of ten questions is 5 set aside; the other five may draw missed animals as well,
      // hence "at least".
      expect(asked.filter((animal) => missed.includes(animal)).length).toBeGreaterThanOrEqual(5);
      for (const animal of asked) timesAsked.set(animal, (timesAsked.get(animal) ?? 0) + 1);
    }
    // Every candidate comes up, and the one missed 10 times more than the one missed once.
    for (const animal of missed) expect(timesAsked.get(animal)).toBeGreaterThan(0);
    expect(timesAsked.get('animal9')!).toBeGreaterThan(timesAsked.get('animal0')!);
  });

  it('works with the levels: the practise draw picks the questions, the level the number of answers', async () => {
    await launch({ preferences: { practise_missed: true, images_answers: '3' } });
    const missed = Array.from({ length: 10 }, (_, i) => `animal${i}`);
    for (const animal of missed) await storeMisses(animal, GameType.images, 3);
    await startProgressRecording(fake);
    const cubit = newGame(GameType.images);
    const dealt: number[] = [];
    cubit.subscribe((state) => {
      // Each question once as dealt, not again while its answer is shown.
      if (state instanceof GuessWhoRunning && !state.answer) dealt.push(state.answers.length);
    });
    // The first question is dealt when the cubit is made, before the subscription, so it is added
    // by hand to reach ten.
    dealt.push((cubit.state as GuessWhoRunning).answers.length);
    const { asked } = await play(cubit, allRight);
    expect(asked.filter((animal) => missed.includes(animal)).length).toBeGreaterThanOrEqual(5);
    expect(dealt).toEqual(Array.from({ length: 10 }, () => 3));
  });

  it('leaves the draw as it was while the switch is off', async () => {
    await launch();
    await storeMisses('animal7', GameType.images, 12);
    await startProgressRecording(fake);
    const draws = async (create: () => GuessWhoCubit) => {
      // Seeded afresh for each game, and before `create` runs, because making the cubit already
      // draws. The names match only if the hooks use no random number of their own while the
      // switch is off: one extra call would shift the draws after it.
      vi.spyOn(Math, 'random').mockImplementation(seeded(42));
      return (await play(create(), allRight)).drawn.map((animal) => animal.name);
    };
    const plain = await draws(() => new GuessWhoCubit());
    expect(await draws(() => newGame(GameType.images))).toEqual(plain);
  });
});

/** A repeatable random source (mulberry32). */
function seeded(seed: number): () => number {
  return () => {
    seed = (seed + 0x6d2b79f5) | 0;
    let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // `>>> 0` makes the value unsigned, so the division gives 0 up to just below 1, as Math.random
    // does.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
