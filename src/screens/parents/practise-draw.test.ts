/*
 * Plays whole games over a catalogue of 40 animals and checks which ones the practising draw asks
 * about. The tests put misses straight into the shared ProgressRecorder, and playGame answers a
 * game through to its end and hands back what was drawn. As the draw is random, the first tests
 * compare counts over 40 or 50 games; the last fixes the random numbers and compares two draws
 * exactly.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AnimalEntity } from '../../domain/entities/animal-entity';
import { UserPreferences } from '../../domain/entities/user-preferences';
import { GameType } from '../../navigation/game-type';
import type { FakePlatform } from '../../platform/fakes/platform';
import { PlayerManager } from '../../player/player-manager';
import { Animals } from '../../static/animals';
import { catalogueFiles, setUpApp } from '../../test/fixtures';
import { GuessWhoCubit } from '../guess-who/cubit/guess-who-cubit';
import { GuessWhoEnded, GuessWhoRunning } from '../guess-who/cubit/guess-who-state';
import { progressGameHooks } from './game-hooks';
import { ProgressRecorder } from './progress/progress-recorder';

let fake: FakePlatform;

beforeEach(async () => {
  fake = setUpApp({ assets: catalogueFiles(40) });
  PlayerManager.resetForTests();
  await Animals.instance.load();
});

/** A repeatable random source (mulberry32). */
function seeded(seed: number): () => number {
  return () => {
    seed = (seed + 0x6d2b79f5) | 0;
    let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // Dividing an unsigned 32-bit number by 2^32 gives a value from 0 up to but not including 1,
    // the range of Math.random.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Records `times` wrong answers to questions about `animal` in `game`. */
function miss(animal: string, game: GameType, times: number) {
  for (let i = 0; i < times; i++) {
    // A choice that differs from the asked animal counts as a miss for the asked one only;
    // animal39 gets no miss of its own.
    ProgressRecorder.instance.recordAnswer({ game, asked: animal, chosen: 'animal39' });
  }
}

/**
 * Plays a game through, answering right so that the misses stay as set up; returns its
 * question animals and all 20 animals drawn.
 */
async function playGame(cubit: GuessWhoCubit) {
  const asked: string[] = [];
  const drawn: AnimalEntity[] = [];
  while (cubit.state instanceof GuessWhoRunning) {
    const s = cubit.state;
    asked.push(s.animal.name);
    drawn.push(s.animal, s.otherAnimal);
    cubit.didChooseAnimal(s.animal);
    // The feedback clip starts once its handle is there; it then ends at once.
    await settle();
    fake.clips.last?.complete();
  }
  expect(cubit.state).toBeInstanceOf(GuessWhoEnded);
  return { asked, drawn };
}

const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

const newGame = (game: GameType) => new GuessWhoCubit(progressGameHooks(game));

describe('practising the animals the child misses', () => {
  it.each([
    { missedIn: GameType.images, played: GameType.images, practised: true },
    { missedIn: GameType.sound, played: GameType.sound, practised: true },
    { missedIn: GameType.sound, played: GameType.images, practised: false },
  ])(
    'asks an animal missed often in $missedIn in most games of $played: $practised',
    async ({ missedIn, played, practised }) => {
      UserPreferences.instance.practiseMissed = true;
      // As the only candidate, animal7 is sure to get one of the five practice places; the other
      // four fall back to the usual draw. Misses in sound do not count for images, so the third
      // case has no candidates at all.
      miss('animal7', missedIn, 12);
      let asked = 0;
      for (let game = 0; game < 50; game++) {
        const { asked: questions, drawn } = await playGame(newGame(played));
        // Ten questions with two animals each: a reserved animal leaves the pool at once, so it
        // cannot turn up again as the other animal.
        expect(new Set(drawn).size).toBe(20);
        if (questions.includes('animal7')) asked++;
      }
      // By chance alone an animal is asked in about a quarter of the games (10 of 40).
      if (practised) expect(asked).toBeGreaterThanOrEqual(45);
      else expect(asked).toBeLessThan(25);
    },
  );

  it('draws half of each game from the most missed, the more missed the likelier', async () => {
    UserPreferences.instance.practiseMissed = true;
    const missed = Array.from({ length: 10 }, (_, i) => `animal${i}`);
    // The misses run from 1 for animal0 to 10 for animal9, 55 in all, so the first pick takes
    // animal9 with a chance of 10/55 and animal0 with 1/55.
    missed.forEach((animal, i) => miss(animal, GameType.images, i + 1));
    const timesAsked = new Map<string, number>();
    const cubit = newGame(GameType.images);
    for (let game = 0; game < 40; game++) {
      // One cubit plays all 40 games, so the reserved animals have to be chosen afresh at question
      // 0 of each game.
      if (game > 0) cubit.restartGame();
      const { asked } = await playGame(cubit);
      // Five is the least, not the exact number: missed animals that were not reserved stay in the
      // pool and may fill the other questions.
      expect(asked.filter((animal) => missed.includes(animal)).length).toBeGreaterThanOrEqual(5);
      for (const animal of asked) timesAsked.set(animal, (timesAsked.get(animal) ?? 0) + 1);
    }
    // Every candidate comes up, and the one missed 10 times more than the one missed once.
    for (const animal of missed) expect(timesAsked.get(animal)).toBeGreaterThan(0);
    expect(timesAsked.get('animal9')!).toBeGreaterThan(timesAsked.get('animal0')!);
  });

  it('leaves the draw as it was while the switch is off', async () => {
    miss('animal7', GameType.images, 12);
    const draws = async (create: () => GuessWhoCubit) => {
      // Both games start from the same seed, and the spy is in place before create runs because
      // practiseDraw picks up Math.random when it is called. One extra random number used by the
      // hooks would shift the later draws.
      vi.spyOn(Math, 'random').mockImplementation(seeded(42));
      return (await playGame(create())).drawn.map((animal) => animal.name);
    };
    const plain = await draws(() => new GuessWhoCubit());
    expect(await draws(() => newGame(GameType.images))).toEqual(plain);
  });
});
