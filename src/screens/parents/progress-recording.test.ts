/*
 * Checks that answers given in real games reach ProgressRecorder, both in its in-memory snapshot
 * and in the fake device store. Launch sets up the app and starts the recorder, playGame drives a
 * GuessWhoCubit with the progress hooks while keeping its own tally, and the tests compare that
 * tally with what was recorded. Tests about stored data skip launch, because they must fill the
 * store before the recorder starts. The last group makes the store fail to open or to write and
 * expects play to continue.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SoundSource } from '../../domain/entities/sound-source';
import { UserPreferences } from '../../domain/entities/user-preferences';
import { GameType } from '../../navigation/game-type';
import type { FakePlatform } from '../../platform/fakes/platform';
import { PlayerManager } from '../../player/player-manager';
import { Animals } from '../../static/animals';
import { catalogueFiles, setUpApp } from '../../test/fixtures';
import { forgetReportedErrorsForTests } from '../../utils/error-handler';
import { GuessWhoCubit } from '../guess-who/cubit/guess-who-cubit';
import { GuessWhoEnded, GuessWhoRunning } from '../guess-who/cubit/guess-who-state';
import { progressGameHooks, recordAnimalMet } from './game-hooks';
import { ProgressRecorder } from './progress/progress-recorder';
import { emptyAnimalProgress } from './progress/records';

/**
 * Replaced by each test's setup. The helpers read it when they run, so a test must set it before
 * playing a game.
 */
let fake: FakePlatform;

async function launch(options: Parameters<typeof setUpApp>[0] = {}) {
  // The assets come after the spread, so the 40-animal catalogue wins over any passed in options.
  // The platform has to be in place before the catalogue loads and the recorder starts on it.
  fake = setUpApp({ ...options, assets: catalogueFiles(40) });
  PlayerManager.resetForTests();
  await Animals.instance.load();
  ProgressRecorder.instance.start(fake);
  await settle();
}

/**
 * A zero timeout fires after the promise callbacks already queued, and those they queue in turn,
 * have run. That lets the fake store's pending work finish without a real delay.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

type Tally = Map<string, { asked: number; right: number }>;

/**
 * Plays one game through with `hooks`, answering by `pattern` (true: the right animal),
 * and tallies what was asked and answered, as a parent watching would.
 */
async function playGame(game: GameType, pattern: readonly boolean[]) {
  const cubit = new GuessWhoCubit(progressGameHooks(game));
  const tally: Tally = new Map();
  const confusions: string[] = [];
  for (const right of pattern) {
    // Read afresh each turn and held in s, because didChooseAnimal moves the cubit on while the
    // tally still needs the animals of this question.
    const s = cubit.state as GuessWhoRunning;
    const entry = tally.get(s.animal.name) ?? { asked: 0, right: 0 };
    tally.set(s.animal.name, { asked: entry.asked + 1, right: entry.right + (right ? 1 : 0) });
    // Asked animal first, chosen one second, the same "asked>chosen" form that the test builds
    // from the recorded pairs.
    if (!right) confusions.push(`${s.animal.name}>${s.otherAnimal.name}`);
    cubit.didChooseAnimal(right ? s.animal : s.otherAnimal);
    await settle();
    // Ends the latest clip, if there is one, so that the game is not left waiting on a sound
    // before the next turn.
    fake.clips.last?.complete();
  }
  // Holds only if the pattern has exactly as many answers as the game has questions.
  expect(cubit.state).toBeInstanceOf(GuessWhoEnded);
  return { tally, confusions };
}

/**
 * Ten answers, seven right and three wrong. The totals of 7 expected further down come from here.
 */
const pattern = [true, false, true, true, false, true, false, true, true, true];

beforeEach(() => {
  // Some tests expect exactly one console.error, so errors remembered from an earlier test must
  // not affect how the next one is logged.
  forgetReportedErrorsForTests();
});

describe('progress recorded from the games and the grid', () => {
  it('counts a picture game and a sound game as they were answered, in memory and on the device', async () => {
    await launch({ preferences: { whose_sound: SoundSource.english } });
    const pictures = await playGame(GameType.images, pattern);
    // Reversing the answers keeps the totals but changes their order, so the two games do not
    // simply repeat each other.
    const sounds = await playGame(GameType.sound, [...pattern].reverse());
    recordAnimalMet('animal3');
    recordAnimalMet('animal3');
    await settle();

    // The animals are drawn at random, so the expected records are built from the tallies. Each
    // step spreads the record so far, which keeps the picture count of an animal that also turns
    // up in the sound game.
    const expected = new Map<string, ReturnType<typeof emptyAnimalProgress>>();
    const record = (name: string) => expected.get(name) ?? emptyAnimalProgress();
    for (const [name, count] of pictures.tally)
      expected.set(name, { ...record(name), images: count });
    for (const [name, count] of sounds.tally)
      expected.set(name, { ...record(name), soundEnglish: count });
    expected.set('animal3', { ...record('animal3'), met: 2 });

    const { animals, pairs } = ProgressRecorder.instance.snapshot();
    expect(new Map(animals)).toEqual(expected);
    expect(await fake.progress.readAll('animals')).toEqual(expected);
    // Compared as sorted lists, since the order in which pairs are kept is not part of what is
    // checked.
    expect(pairs.map((pair) => `${pair.asked}>${pair.chosen}`).sort()).toEqual(
      [...pictures.confusions, ...sounds.confusions].sort(),
    );
    expect(pairs.filter((pair) => pair.game === GameType.sound)).toHaveLength(
      sounds.confusions.length,
    );
  });

  it('files the sound game by the language its questions were said in', async () => {
    await launch();
    const arabic = await playGame(GameType.sound, pattern);
    // Changed between the games, so the first is played with the default setting and the second in
    // English. If both were filed under one language the sums would be 14 and 0 instead of 7 and
    // 7.
    UserPreferences.instance.whoseSound = SoundSource.english;
    const english = await playGame(GameType.sound, pattern);
    const { animals } = ProgressRecorder.instance.snapshot();
    const sum = (field: 'soundArabic' | 'soundEnglish') =>
      [...animals.values()].reduce((total, progress) => total + progress[field].right, 0);
    expect([sum('soundArabic'), sum('soundEnglish')]).toEqual([7, 7]);
    // Ten different animals in each game, so no animal is asked twice within one.
    expect(arabic.tally.size + english.tally.size).toBe(20);
  });

  it('adds what this launch recorded before the store opened to what was stored before', async () => {
    fake = setUpApp({ assets: catalogueFiles(40) });
    await fake.progress.update('animals', 'animal1', () => ({
      ...emptyAnimalProgress(),
      met: 4,
      images: { asked: 3, right: 2 },
    }));
    await fake.progress.update('days', '2026-12-19', () => 90_000);
    const recorder = ProgressRecorder.instance;
    // One meeting is recorded before start and one right after it, with no await between, so
    // neither can rely on the store being open.
    recorder.recordMet('animal1');
    recorder.start(fake);
    recorder.recordMet('animal1');
    await settle();
    expect(recorder.keeping).toBe('kept');
    // The 4 meetings from the store plus the 2 of this launch make 6, and the stored picture count
    // comes through with them.
    expect(recorder.snapshot().animals.get('animal1')).toMatchObject({
      met: 6,
      images: { asked: 3 },
    });
    expect(recorder.snapshot().days.get('2026-12-19')).toBe(90_000);
    expect((await fake.progress.readAll('animals')).get('animal1')).toMatchObject({ met: 5 });
  });

  it('reads damaged stored records as absent, and counts on from nothing', async () => {
    fake = setUpApp({ assets: catalogueFiles(40) });
    // Three kinds of damage: a negative count, more right answers than questions asked, and a
    // value that is not a record at all.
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
    const recorder = ProgressRecorder.instance;
    recorder.start(fake);
    await settle();
    expect(recorder.snapshot().animals.size).toBe(0);
    expect(recorder.snapshot().pairs).toEqual([]);
    // Counting on the damaged record would give -1 + 1 = 0; starting from an empty one gives the 1
    // expected below.
    recorder.recordMet('animal1');
    await settle();
    expect((await fake.progress.readAll('animals')).get('animal1')).toEqual({
      ...emptyAnimalProgress(),
      met: 1,
    });
  });

  it('clears what was stored too when asked to while the store is still opening', async () => {
    fake = setUpApp({ assets: catalogueFiles(40) });
    await fake.progress.update('animals', 'animal1', () => ({ ...emptyAnimalProgress(), met: 4 }));
    const recorder = ProgressRecorder.instance;
    recorder.start(fake);
    // Called in the same turn as start, before the store has had a chance to open. The stored 4
    // meetings must not come back once opening completes.
    const cleared = recorder.clear();
    expect(await cleared).toBe(true);
    expect(recorder.snapshot().animals.size).toBe(0);
    expect((await fake.progress.readAll('animals')).size).toBe(0);
  });

  it('clears everything, in memory and on the device', async () => {
    await launch();
    await playGame(GameType.images, pattern);
    // True means the device was cleared as well; with a store that never opened, clear gives
    // false.
    expect(await ProgressRecorder.instance.clear()).toBe(true);
    const { animals, pairs, days } = ProgressRecorder.instance.snapshot();
    expect([animals.size, pairs.length, days.size]).toEqual([0, 0, 0]);
    expect((await fake.progress.readAll('animals')).size).toBe(0);
    expect((await fake.progress.readAll('pairs')).size).toBe(0);
  });
});

describe('a device that keeps no progress', () => {
  it('plays a whole game when the store does not open, and counts this launch in memory only', async () => {
    // Silences the expected log and counts it at the same time.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await launch({ progressStoreFails: true });
    const { tally } = await playGame(GameType.images, pattern);
    const recorder = ProgressRecorder.instance;
    expect(recorder.keeping).toBe('notKept');
    // Memory still gets one record for each animal asked, even though nothing can be written.
    expect(recorder.snapshot().animals.size).toBe(tally.size);
    expect(error).toHaveBeenCalledTimes(1);
    expect(await recorder.clear()).toBe(false);
  });

  it('says so once writes fail, logging it once, and the game goes on', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await launch();
    expect(ProgressRecorder.instance.keeping).toBe('kept');
    // Set after the launch, so the store opens normally and keeping goes from 'kept' to 'notKept'
    // during the game. Ten answers are played, yet a single log is expected.
    fake.progress.failWrites = true;
    await playGame(GameType.sound, pattern);
    expect(ProgressRecorder.instance.keeping).toBe('notKept');
    expect(error).toHaveBeenCalledTimes(1);
  });
});
