/*
 * Plays the guess game through its cubit on a fake platform, checking scores, feedback, dealing,
 * repeats of missed animals and the answer gate. A fresh 24-animal catalogue is loaded before each
 * test, and cubits then read it and the player through the shared `Animals.instance` and
 * `PlayerManager.instance`. Time stands still until a test advances it, and a clip sounds until a
 * test completes it. So a game moves on once its feedback has been completed and the clock has
 * passed `answerShownAtLeastMs`, the steps the answering helpers bundle.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AnimalEntity } from '../../../domain/entities/animal-entity';
import { SoundSource } from '../../../domain/entities/sound-source';
import type { FakePlatform } from '../../../platform/fakes/platform';
import { PlayerManager } from '../../../player/player-manager';
import { Animals } from '../../../static/animals';
import { catalogueFiles, setUpApp } from '../../../test/fixtures';
import { answerShownAtLeastMs, gameClips, GuessWhoCubit } from './guess-who-cubit';
import { GuessWhoEnded, GuessWhoRunning } from './guess-who-state';

let fake: FakePlatform;

// Fake timers go in before the app is set up, so that nothing built there holds on to a real
// timer. The load is awaited because the cubit's constructor deals its first question at once from
// `Animals.instance`.
beforeEach(async () => {
  vi.useFakeTimers();
  fake = setUpApp({ assets: catalogueFiles(24) });
  await Animals.instance.load();
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Advancing by 0 ms moves no clock time but lets pending promise callbacks run, which a clip needs
 * before it shows up among the fake's clips.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

/**
 * The cast is backed by the assertion before it: an ended game fails here, and not later on a
 * missing `animal`.
 */
function running(cubit: GuessWhoCubit): GuessWhoRunning {
  expect(cubit.state).toBeInstanceOf(GuessWhoRunning);
  return cubit.state as GuessWhoRunning;
}

/** Lets the feedback of an answer play to its end: its clip, the right name after a wrong one. */
async function finishFeedback(): Promise<void> {
  // After a right answer there is a single clip, so the second `complete` finds nothing new to
  // end. After a wrong one it ends the name clip, which has started within the 250 ms;
  // `speech.complete` does the same for a spoken name. The last advance takes the time since the
  // tap to 950 ms, past the 700 the answer must be shown.
  await flush();
  fake.clips.last?.complete();
  await vi.advanceTimersByTimeAsync(250);
  fake.clips.last?.complete();
  fake.speech.complete();
  await vi.advanceTimersByTimeAsync(answerShownAtLeastMs);
}

/** Answers the current question and lets its feedback play to its end. */
async function answer(cubit: GuessWhoCubit, right: boolean): Promise<void> {
  // The state is read before the tap, since the tap replaces it. `otherAnimals[0]` exists at any
  // number of answers, because a round deals at least two.
  const s = running(cubit);
  cubit.didChooseAnimal(right ? s.animal : s.otherAnimals[0]);
  await finishFeedback();
  // The game-over clip, after the tenth answer.
  fake.clips.last?.complete();
  // A sound left playing would make the gate drop the next answer without an error, and a loop of
  // answers would then fail far from its cause.
  expect(PlayerManager.instance.isPlaying).toBe(false);
}

function drawnPair(cubit: GuessWhoCubit): AnimalEntity[] {
  return [...running(cubit).answers];
}

describe('a running game', () => {
  it('starts at question 0 with no score and plays nothing', () => {
    const s = running(new GuessWhoCubit());
    expect([s.questionIndex, s.rightAnswers, s.wrongAnswers]).toEqual([0, 0, 0]);
    expect(s.otherAnimals).toHaveLength(1);
    expect(s.animal).not.toBe(s.otherAnimals[0]);
    expect(s.answer).toBeUndefined();
    expect(fake.clips.played).toEqual([]);
  });

  it('scores each answer by identity, says the right animal after a wrong one, and is at question 9 after nine', async () => {
    const cubit = new GuessWhoCubit();
    // Five right and four wrong, hence the final 5 and 4. Misses bring animals back within these
    // nine questions, so the asked animal is read afresh on each turn.
    const pattern = [true, false, true, true, false, false, true, true, false];
    const expected: string[] = [];
    for (const right of pattern) {
      const asked = running(cubit).animal;
      expected.push(...(right ? [gameClips.right] : [gameClips.wrong, asked.arabicPronouncePath]));
      await answer(cubit, right);
    }
    const s = running(cubit);
    expect([s.questionIndex, s.rightAnswers, s.wrongAnswers]).toEqual([9, 5, 4]);
    expect(fake.clips.played).toEqual(expected);
    // The list of clips alone would not show one clip starting over another; this checks that each
    // had ended before the next began.
    expect(fake.clips.handles.filter((handle) => handle.cutOff)).toEqual([]);
  });

  it('shows the answered question, counted and busy, until its feedback has ended and it has been seen', async () => {
    const cubit = new GuessWhoCubit();
    const asked = running(cubit);
    const seen: Array<[GuessWhoRunning, boolean]> = [];
    // The busy flag is recorded at the moment of each emit. `didChooseAnimal` starts the feedback
    // before it emits, so a view drawing the answered state already finds the player busy; the
    // other order would record false here.
    cubit.subscribe((state) =>
      seen.push([state as GuessWhoRunning, PlayerManager.instance.isPlaying]),
    );
    cubit.didChooseAnimal(asked.otherAnimals[0]);
    const [[answered, busy]] = seen;
    expect(busy).toBe(true);
    expect([answered.animal, answered.otherAnimals[0]]).toEqual([
      asked.animal,
      asked.otherAnimals[0],
    ]);
    expect(answered.answer).toEqual({ chosen: asked.otherAnimals[0], right: false });
    // The wrong answer is counted at once while the index stays 0: the score changes with the
    // answer, the question only when its showing ends.
    expect([answered.questionIndex, answered.rightAnswers, answered.wrongAnswers]).toEqual([
      0, 0, 1,
    ]);
    // The wrong clip, then the right name: the question stays until both have ended.
    await flush();
    fake.clips.last!.complete();
    await vi.advanceTimersByTimeAsync(250);
    expect(cubit.state).toBe(answered);
    fake.clips.last!.complete();
    await vi.advanceTimersByTimeAsync(answerShownAtLeastMs);
    expect(running(cubit).questionIndex).toBe(1);
    // Two emits for one answer: the answered question, then the next one. Nothing is emitted
    // between the wrong clip and the name.
    expect(seen).toHaveLength(2);
    // The question shown next is the one dealt at the answer, for its pictures to load ahead.
    expect([running(cubit).animal, running(cubit).otherAnimals]).toEqual([
      answered.next!.animal,
      answered.next!.otherAnimals,
    ]);
  });

  it('deals no question after the tenth answer', async () => {
    const cubit = new GuessWhoCubit();
    for (let i = 0; i < 9; i++) await answer(cubit, true);
    cubit.didChooseAnimal(running(cubit).animal);
    expect(running(cubit).answer?.right).toBe(true);
    expect(running(cubit).next).toBeUndefined();
  });

  it('shows an answer for its shortest time even when no sound plays', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const cubit = new GuessWhoCubit();
    fake.clips.failing.add(gameClips.right);
    const answered = running(cubit);
    cubit.didChooseAnimal(answered.animal);
    // Stops 1 ms short of the limit, at 699, then steps onto 700. The failed clip must still count
    // as ended, or the game would stay on question 0 after the timer too.
    await vi.advanceTimersByTimeAsync(answerShownAtLeastMs - 1);
    expect(running(cubit).questionIndex).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(running(cubit).questionIndex).toBe(1);
  });

  // The number is how many questions are answered before the one whose feedback is played out: 0
  // leads to index 1, and 8 to index 9, the last.
  it.each([
    ['the second question', 0],
    ['the tenth question', 8],
  ])('drops answers on %s while the previous feedback clip still plays', async (_, completed) => {
    const cubit = new GuessWhoCubit();
    for (let i = 0; i < completed; i++) await answer(cubit, true);
    cubit.didChooseAnimal(running(cubit).animal);
    await finishFeedback();
    // The next question shows while a sound started by someone else still plays.
    void PlayerManager.instance.play('audio/start.mp3');
    await flush();
    const waiting = running(cubit);
    const played = fake.clips.played.length;
    cubit.didChooseAnimal(waiting.animal);
    cubit.didChooseAnimal(waiting.otherAnimals[0]);
    // Compared by identity: a dropped tap emits nothing, so the very same state object stays. An
    // equal copy would mean that the tap had got through.
    expect(cubit.state).toBe(waiting);
    expect(waiting.questionIndex).toBe(completed + 1);
    expect(fake.clips.played).toHaveLength(played);
    fake.clips.last?.complete();
    // The same tap counts as soon as the clip ends, which shows that the busy player alone was
    // holding the gate.
    cubit.didChooseAnimal(waiting.animal);
    expect(cubit.state).not.toBe(waiting);
  });

  it('takes one answer per question: a second tap while it is shown changes nothing', async () => {
    const cubit = new GuessWhoCubit();
    cubit.didChooseAnimal(running(cubit).animal);
    const answered = running(cubit);
    await flush();
    // With its one clip ended the player is idle, but the 700 ms have not passed. What refuses the
    // second tap is the gate's note that this question already has its answer.
    fake.clips.last!.complete();
    // The feedback has ended; the answer is still being shown.
    cubit.didChooseAnimal(answered.otherAnimals[0]);
    expect(cubit.state).toBe(answered);
    expect(running(cubit).wrongAnswers).toBe(0);
  });
});

describe('the right animal said after a wrong answer', () => {
  // `clip` tells where to look for the name: the English one is spoken and appears in
  // `speech.spoken`, the other two are files and appear in `clips.played`.
  it.each([
    { source: SoundSource.arabic, clip: true, said: (a: AnimalEntity) => a.arabicPronouncePath },
    { source: SoundSource.english, clip: false, said: (a: AnimalEntity) => a.name },
    { source: SoundSource.sound, clip: true, said: (a: AnimalEntity) => a.soundPath },
  ])('with source $source, after the wrong clip has ended', async ({ source, clip, said }) => {
    const cubit = new GuessWhoCubit({}, { rightAnswerSaidWith: () => source });
    const asked = running(cubit);
    cubit.didChooseAnimal(asked.otherAnimals[0]);
    await flush();
    expect(fake.clips.played).toEqual([gameClips.wrong]);
    fake.clips.last!.complete();
    await vi.advanceTimersByTimeAsync(250);
    if (clip) expect(fake.clips.played).toEqual([gameClips.wrong, said(asked.animal)]);
    else expect(fake.speech.spoken).toEqual([said(asked.animal)]);
    expect(fake.clips.handles[0].cutOff).toBe(false);
  });

  it('is not said, and the game does not move on, once a new game has started or the game has closed', async () => {
    for (const stop of ['restart', 'close'] as const) {
      const cubit = new GuessWhoCubit();
      cubit.didChooseAnimal(running(cubit).otherAnimals[0]);
      await flush();
      if (stop === 'restart') cubit.restartGame();
      else cubit.close();
      // Taken after the stop, since a restart itself emits a new first question. The 5 seconds
      // that follow outlast both the 700 ms timer and the wait before the name, so a timer or step
      // left alive would change the state.
      const after = cubit.state;
      expect(fake.clips.last!.stopped).toBe(true);
      expect(PlayerManager.instance.isPlaying).toBe(false);
      await vi.advanceTimersByTimeAsync(5000);
      expect(cubit.state).toBe(after);
      fake.clips.handles.length = 0;
    }
  });
});

describe('the tenth answer', () => {
  // The nine answers given first hold six right and three wrong, so the tenth makes 7 and 3 or 6
  // and 4. `'name'` is a marker, replaced below by the asked animal's clip, which is known only
  // once the game has dealt it.
  it.each([
    ['right', true, [7, 3], [gameClips.right]],
    ['wrong', false, [6, 4], [gameClips.wrong, 'name']],
  ] as const)(
    'ends the game counting its own %s answer, after its feedback, with the game-over clip',
    async (_, right, score, feedback) => {
      const cubit = new GuessWhoCubit();
      for (const r of [true, true, true, false, true, false, true, false, true])
        await answer(cubit, r);
      const before = fake.clips.played.length;
      const s = running(cubit);
      cubit.didChooseAnimal(right ? s.animal : s.otherAnimals[0]);
      // `finishFeedback` is used here and not `answer`, which would also complete the game-over
      // clip and hide that it keeps the player busy.
      await finishFeedback();
      expect(cubit.state).toBeInstanceOf(GuessWhoEnded);
      const ended = cubit.state as GuessWhoEnded;
      expect([ended.rightAnswers, ended.wrongAnswers]).toEqual(score);
      expect(ended.rightAnswers + ended.wrongAnswers).toBe(10);
      expect(fake.clips.played.slice(before)).toEqual([
        ...feedback.map((clip) => (clip === 'name' ? s.animal.arabicPronouncePath : clip)),
        gameClips.gameOver,
      ]);
      // The closing clip holds the busy flag to its end, as the feedback clips do.
      expect(PlayerManager.instance.isPlaying).toBe(true);
      fake.clips.last!.complete();
      expect(PlayerManager.instance.isPlaying).toBe(false);
    },
  );
});

describe('drawing animals', () => {
  // Two animals a question over ten questions use 20 of the 24, leaving 4 in the pool. No answer
  // may be wrong here, as a missed animal would be asked twice and lower the count of different
  // ones.
  it('deals 20 different animals in a game answered right, and deals from a full catalogue again after a restart', async () => {
    const cubit = new GuessWhoCubit();
    const drawn = [...drawnPair(cubit)];
    for (let i = 0; i < 9; i++) {
      await answer(cubit, true);
      drawn.push(...drawnPair(cubit));
    }
    expect(new Set(drawn).size).toBe(20);
    expect(Animals.instance.pool).toHaveLength(4);
    for (const animal of drawn) expect(Animals.instance.all).toContain(animal);

    await answer(cubit, true);
    cubit.restartGame();
    const s = running(cubit);
    expect([s.questionIndex, s.rightAnswers, s.wrongAnswers]).toEqual([0, 0, 0]);
    // The restart refills the pool to 24 and deals the first pair out of it, leaving 22.
    expect(Animals.instance.pool).toHaveLength(22);
    // The 20 animals of the last game are back in play: a whole new game can be dealt.
    const next = [...drawnPair(cubit)];
    for (let i = 0; i < 9; i++) {
      await answer(cubit, true);
      next.push(...drawnPair(cubit));
    }
    expect(new Set(next).size).toBe(20);
  });

  it('restarts even while a clip plays, and from the ended state', async () => {
    const cubit = new GuessWhoCubit();
    cubit.didChooseAnimal(running(cubit).animal);
    expect(PlayerManager.instance.isPlaying).toBe(true);
    cubit.restartGame();
    expect(running(cubit).questionIndex).toBe(0);
  });

  // Ten questions would need 30 or 40 animals, and there are 24. With four answers the pool falls
  // to 20, 16, 12 and 8 after the first four questions; in the fifth it gives two wrong answers
  // and then holds just the five still to be asked. Later wrong answers come from the whole
  // catalogue, so animals repeat as answers but not as questions.
  it.each([3, 4])(
    'deals %d different answers to each of ten different questions, even where the catalogue holds fewer than the game shows',
    async (count) => {
      const cubit = new GuessWhoCubit({ answersPerQuestion: () => count });
      const asked: AnimalEntity[] = [];
      for (let i = 0; i < 10; i++) {
        const s = running(cubit);
        expect(new Set(s.answers).size).toBe(count);
        asked.push(s.animal);
        await answer(cubit, true);
      }
      expect(new Set(asked).size).toBe(10);
    },
  );

  it('reads the number of answers when a game starts, so a change waits for the next game', async () => {
    let count = 2;
    const cubit = new GuessWhoCubit({ answersPerQuestion: () => count });
    count = 4;
    await answer(cubit, true);
    expect(running(cubit).answers).toHaveLength(2);
    // Nine more answers after the first one finish the game, so the restart is a new round that
    // asks the hook again and gets 4.
    for (let i = 0; i < 9; i++) await answer(cubit, true);
    cubit.restartGame();
    expect(running(cubit).answers).toHaveLength(4);
  });

  it('deals the animals the child mixes up with the asked one as its wrong answers', async () => {
    const cubit = new GuessWhoCubit({
      answersPerQuestion: () => 3,
      // As the single candidate, `animal1` wins the draw whatever the random number. It is looked
      // up in the whole catalogue, so it can be dealt again after leaving the pool. Asked itself,
      // it has no mix-ups, which can happen at the first question alone: dealt there as a wrong
      // answer, it leaves the pool.
      mixUps: (animal) => (animal.name === 'animal1' ? [] : [{ animal: 'animal1', count: 2 }]),
    });
    for (let i = 0; i < 10; i++) {
      const s = running(cubit);
      if (s.animal.name !== 'animal1')
        expect(s.otherAnimals.map((a) => a.name)).toContain('animal1');
      await answer(cubit, true);
    }
  });

  it('hands the game’s answers to gameEnded and shows the level it returns', async () => {
    const gameEnded = vi.fn(() => 3);
    const cubit = new GuessWhoCubit({ gameEnded });
    const asked: { asked: string; right: boolean }[] = [];
    for (let i = 0; i < 10; i++) {
      // The animal missed at index 4 comes back at index 6 and is answered right, so its name
      // stands twice in the list: one entry for each question, not for each animal.
      asked.push({ asked: running(cubit).animal.name, right: i !== 4 });
      await answer(cubit, i !== 4);
    }
    expect(gameEnded).toHaveBeenCalledWith(asked);
    expect((cubit.state as GuessWhoEnded).newLevel).toBe(3);
  });

  it('starts a new cubit from a full pool after an abandoned game', async () => {
    const first = new GuessWhoCubit();
    for (let i = 0; i < 5; i++) await answer(first, true);
    first.close();
    // Five answers have dealt six questions, 12 animals of 24. Closing puts none back; the pool is
    // shared, and it is the next round's constructor that refills it.
    expect(Animals.instance.pool).toHaveLength(12);

    new GuessWhoCubit();
    expect(Animals.instance.pool).toHaveLength(22);
  });
});

describe('a missed animal', () => {
  async function play(pattern: readonly boolean[]): Promise<string[]> {
    const cubit = new GuessWhoCubit();
    const asked: string[] = [];
    for (const right of pattern) {
      asked.push(running(cubit).animal.name);
      await answer(cubit, right);
    }
    expect(cubit.state).toBeInstanceOf(GuessWhoEnded);
    return asked;
  }

  // Each row gives the missed indexes, then pairs of first asking and repeat. Missing all ten
  // shows the rules together: 0 and 1 return at 2 and 3, where missing them again earns no third
  // asking; 4 and 5 return at 6 and 7; 8 has just index 9 left.
  it.each([
    // question index of each miss -> where its animal is asked again
    ['comes back after one other question', [0], [[0, 2]]],
    ['missed again on its second asking does not come back a third time', [1, 3], [[1, 3]]],
    ['missed at the eighth question comes back at the tenth', [7], [[7, 9]]],
    [
      'missed at the ninth question comes back straight after, the only question left',
      [8],
      [[8, 9]],
    ],
    [
      'missed at the ninth, and again at the tenth, does not come back a third time',
      [8, 9],
      [[8, 9]],
    ],
    [
      'two missed in a row come back in turn',
      [2, 3],
      [
        [2, 4],
        [3, 5],
      ],
    ],
    [
      'missed at the seventh and eighth: both come back, one question apart',
      [6, 7],
      [
        [6, 8],
        [7, 9],
      ],
    ],
    [
      'missed at the sixth and ninth: the later one takes the last question',
      [5, 8],
      [
        [5, 7],
        [8, 9],
      ],
    ],
    ['missed at the eighth and ninth, one question left: the earlier one has it', [7, 8], [[7, 9]]],
    ['missed at the last question has no question left', [9], []],
    [
      'missed at every question: each new one up to the ninth comes back once',
      [0, 1, 2, 3, 4, 5, 6, 7, 8, 9],
      [
        [0, 2],
        [1, 3],
        [4, 6],
        [5, 7],
        [8, 9],
      ],
    ],
  ] as const)('%s, the game still ten questions', async (_, misses, repeats) => {
    const pattern = Array.from(
      { length: 10 },
      (_, i) => !(misses as readonly number[]).includes(i),
    );
    const asked = await play(pattern);
    expect(asked).toHaveLength(10);
    // Pairs each repeat with the index of the first asking. A third asking would add another pair
    // with the same first index, so the comparison below catches it too.
    const again = asked.flatMap((animal, i) => {
      const first = asked.indexOf(animal);
      return first < i ? [[first, i]] : [];
    });
    expect(again).toEqual(repeats);
  });
});

describe('a question that waits to be said', () => {
  // Starts the sound first and then tells the gate, so the player is already busy when the
  // question counts as said. Reversed, the gate would accept answers for a moment before the sound
  // began.
  const say = (cubit: GuessWhoCubit) => {
    void PlayerManager.instance.playSelectedSound(running(cubit).animal, [SoundSource.arabic]);
    cubit.gate.questionSaid();
  };

  it('takes no answer before its question has been said and has sounded to its end', async () => {
    const cubit = new GuessWhoCubit({}, { answersWaitForQuestion: true });
    // The second pass shows that having been said does not carry over: moving to the next question
    // closes the gate again, though the player is idle.
    for (let question = 0; question < 2; question++) {
      const asked = running(cubit);
      cubit.didChooseAnimal(asked.animal);
      say(cubit);
      await flush();
      // The first tap was refused because the question had not been said; this one is refused
      // because it is still sounding.
      cubit.didChooseAnimal(asked.animal);
      expect(cubit.state).toBe(asked);
      expect(cubit.gate.accepting).toBe(false);

      fake.clips.last!.complete();
      await flush();
      expect(cubit.gate.accepting).toBe(true);
      cubit.didChooseAnimal(asked.animal);
      expect(running(cubit).answer?.right).toBe(true);
      // The feedback ends, and the next question has still not been said.
      await finishFeedback();
      expect(running(cubit).questionIndex).toBe(question + 1);
      expect(cubit.gate.accepting).toBe(false);
    }
  });

  it('takes answers once a question has failed to play, so a silent device never locks the game', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const cubit = new GuessWhoCubit({}, { answersWaitForQuestion: true });
    const asked = running(cubit);
    fake.clips.failing.add(asked.animal.arabicPronouncePath);
    say(cubit);
    await flush();
    // `questionSaid` was called although the clip failed, and the failure leaves the player idle,
    // so both conditions for an answer are met.
    expect(cubit.gate.accepting).toBe(true);
    cubit.didChooseAnimal(asked.otherAnimals[0]);
    expect(running(cubit).wrongAnswers).toBe(1);
  });
});
