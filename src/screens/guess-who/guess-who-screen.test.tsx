/*
 * Plays the guess-who screen through its picture game and its sound game, with fake clips, speech,
 * palette and assets in place of the platform and fake timers in place of real time. showGame
 * opens the game, the small readers such as answers and question look the cards up anew at each
 * call, and finishFeedback carries the game from one answer to what follows it. An answer counts
 * once the question has grown in and no clip holds the cards back, so sound-game tests first
 * advance a second and complete the question's clip. The tests share the animate mock, fake time
 * and the PlayerManager and UserPreferences instances, and judge the screen by its DOM, the clips
 * played and the animations started.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { NavigatorApi } from '../../navigation/navigator-api';
import { routeNames } from '../../navigation/routes';
import { SoundSource } from '../../domain/entities/sound-source';
import { UserPreferences } from '../../domain/entities/user-preferences';
import type { FakeClipHandle } from '../../platform/fakes/clip-player';
import type { FakePlatform } from '../../platform/fakes/platform';
import { PlayerManager } from '../../player/player-manager';
import { catalogueFiles, fixtureStrings } from '../../test/fixtures';
import { renderScreen } from '../../test/render-screen';
import { GameType } from '../../domain/game-type';
import { questionScaleMs } from './animations';
import { notAcceptedOpacity } from './choose-card';
import { answerShownAtLeastMs } from './cubit/guess-who-cubit';

/**
 * Kept apart from strings so a test can look for the same text it handed to the screen, such as
 * ar.try_again for the button's name.
 */
const ar = {
  animals_not_loaded: 'لم تُحمَّل الحيوانات.',
  animals_too_few: 'لا توجد هنا حيوانات تكفي للعبة بعد.',
  try_again: 'حاوِل مرَّة أخرى',
};
/**
 * Keys written after the spread win over the fixture's. The question and answer phrases are added
 * here for English alone, so the tests that read the status line or the question's name open the
 * game with language 'en'.
 */
const strings = {
  ar: {
    ...fixtureStrings.ar,
    ...ar,
    guess_who: 'مَن هذا؟',
    whose_sound: 'صوتُ مَن هذا؟',
    play_again: 'هل نلعب مرَّة أخرى؟',
    yes: 'نعم',
    no: 'لا',
  },
  en: {
    ...fixtureStrings.en,
    guess_who: 'Guess who?',
    whose_sound: 'Whose sound?',
    guess_who_question: 'Which photo is this animal?',
    whose_sound_question: 'Listen, then tap the animal you heard',
    play_again: 'Play again?',
    yes: 'Yes',
    no: 'No',
    answer_right: 'Well done! {animal}',
    answer_was: 'The right answer: {animal}',
    score_stars: '{right} of {total} right',
  },
};

/**
 * With load, 'first' opens the screen on a loaded catalogue, 'later' keeps it loading until the
 * returned loading function is called, and 'fail' takes away a file that the load needs.
 */
type Options = {
  gameType?: GameType;
  language?: 'ar' | 'en';
  animals?: number;
  load?: 'first' | 'later' | 'fail';
  /** The home card's prompt is sounding as the game opens, as after a tap on the card. */
  prompt?: boolean;
  /** Let the first question settle on screen, so the game takes answers (default true). */
  settle?: boolean;
};

/** The app's strings and navigator, with the game pushed over an empty home page. */
async function showGame({
  gameType = GameType.images,
  language = 'ar',
  animals = 24,
  load = 'first',
  prompt = false,
  settle = true,
}: Options = {}) {
  const catalogue = catalogueFiles(animals);
  // The English animals file is missing even though the game opens in Arabic by default: the load
  // fails without it whatever the interface language is.
  if (load === 'fail') delete catalogue['localized_animals/animals_en.json'];
  const {
    fake,
    navigator,
    catalogue: loading,
  } = await renderScreen(routeNames.guessWho, {
    argument: gameType,
    preferences: { language },
    strings,
    assets: catalogue,
    catalogue: load === 'later' ? 'loading' : 'loaded',
  });
  // As after a tap on the home card, whose prompt sounds as the game opens.
  if (prompt) await act(() => PlayerManager.instance.play('audio/whose_sound.mp3'));
  // Passes exactly the time the question card takes to grow in, before which no answer is taken.
  // In a sound game the question is still unsaid after this, so its answers stay dimmed.
  if (settle) act(() => vi.advanceTimersByTime(questionScaleMs));
  // The loading function matters with load 'later'; calling it inside act finishes the catalogue.
  return { fake, loading, navigator };
}

/**
 * Queried afresh at each call, in DOM order, because the cards change with the question. A card
 * that must be followed through an answer has to be held in a variable first.
 */
const answers = () => screen.getAllByTestId('answer-card');
const answerNames = () => answers().map((card) => card.dataset.animal);
const question = () => screen.getByTestId('question-card');
/**
 * The counts come back as text, so they are compared with ['7', '3'] and not with numbers. They
 * can still be read while the game-over view shows.
 */
const score = () => [
  screen.getByTestId('right-answers').textContent,
  screen.getByTestId('wrong-answers').textContent,
];
/** How many answers counted, right or wrong. */
const answered = () => score().reduce((sum, count) => sum + Number(count), 0);

/**
 * Lets an answer's feedback play to its end: its clip, after a wrong answer the right name,
 * and the shortest time an answer is shown, after which the game moves on.
 */
async function finishFeedback(fake: FakePlatform) {
  // Lets pending promises run so that the clip started by the tap has reached the fake player.
  // Without this, last could still be the clip before it.
  await act(async () => undefined);
  act(() => fake.clips.last?.complete());
  // After a wrong answer the right name starts within 250 ms of the end of the "wrong" clip, so
  // this wait makes it the last clip before it is completed below. After a right answer no name
  // follows.
  await advance(250);
  act(() => {
    fake.clips.last?.complete();
    fake.speech.complete();
  });
  // Passes the whole minimum once more, however much of it has already gone by, so the next
  // question or the game-over view is there when this returns.
  await advance(answerShownAtLeastMs);
}

/** How long the game-over view takes no press after it appears. */
const gameOverSettleMs = 600;
/**
 * The async form also lets promises settle between timers, which is needed where a timer starts a
 * clip and the clip's end sets a further timer.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
/**
 * A click from a pointer has a detail of 1, while a bare fireEvent.click has 0, as a click made by
 * the keyboard does.
 */
const tap = (element: HTMLElement) => fireEvent.click(element, { detail: 1 });
/**
 * One card of each question carries the question's own animal, which is why the result is taken as
 * present. Called after the game has moved on, it gives the next question's card.
 */
const rightAnswer = () =>
  answers().find((card) => card.dataset.animal === question().dataset.animal)!;
/**
 * Holds while the sound choice is Arabic. It follows the question on screen, so a test that needs
 * the path after the game moves on must store it first.
 */
const questionClip = () => `animals/arabic_pronounce/${question().dataset.animal}.mp3`;
/**
 * Leaves out prompts and feedback, which lie under audio/. The right name said after a wrong
 * answer has the same path as its question, so it is counted here too.
 */
const questionClips = (fake: FakePlatform) =>
  fake.clips.played.filter((path) => path.startsWith('animals/'));
/** Whether each answer card shows that it is not taken now. */
const dimmed = () =>
  answers().map(
    (card) =>
      card.getAttribute('aria-disabled') === 'true' &&
      card.style.opacity === String(notAcceptedOpacity),
  );
/**
 * Covers the game with another page and uncovers it again, which must neither restart the question
 * nor redraw its answers.
 */
const openAndCloseDialog = (navigator: NavigatorApi) => {
  // The void keeps this act synchronous: handing a promise back to act would turn it into a call
  // that has to be awaited.
  act(() => void navigator.showDialog(() => <p>dialog</p>, { barrierDismissible: true }));
  act(() => navigator.pop());
};

/**
 * Each call is recorded twice over: mock.calls[i] holds the keyframes and options, and
 * mock.contexts[i] the element that was animated. Tests pair the two by index.
 */
let animate: ReturnType<typeof vi.fn>;

beforeEach(() => {
  // Question sounds outlive their screen by design; fake time keeps them inside their test.
  vi.useFakeTimers();
  // The test DOM cannot animate; a stand-in records what would run.
  animate = vi.fn(() => ({ cancel: vi.fn() }));
  // The property must be configurable, or afterEach could not delete it again.
  Object.defineProperty(HTMLElement.prototype, 'animate', { value: animate, configurable: true });
});

afterEach(() => {
  delete (HTMLElement.prototype as Partial<HTMLElement>).animate;
  vi.useRealTimers();
});

describe('GuessWhoScreen', () => {
  // The picture game asks with a picture from images/ and answers with ones from real/. The sound
  // game asks with one fixed picture, which gives nothing away, and answers with those from
  // images/.
  it.each([
    [GameType.images, 'مَن هذا؟', 'assets/animals/images/', 'assets/animals/real/'],
    [GameType.sound, 'صوتُ مَن هذا؟', 'assets/images/talk.png', 'assets/animals/images/'],
  ])(
    'titles the %s game and shows its pictures and banner',
    async (gameType, title, questionPicture, answerPictures) => {
      await showGame({ gameType });
      expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
      expect(screen.getByRole('button', { name: 'الإعدادات' })).toBeInTheDocument();
      expect(question().querySelector('img')?.getAttribute('src')).toContain(questionPicture);
      for (const card of answers())
        expect(card.querySelector('img')?.getAttribute('src')).toContain(answerPictures);
      const banner = gameType === GameType.images ? 'guessWho' : 'whosThat';
      expect(document.querySelector(`[data-banner="${banner}"]`)).not.toBeNull();
      expect(score()).toEqual(['0', '0']);
    },
  );

  it('names the answers in the interface language and the question by what to do', async () => {
    await showGame({ gameType: GameType.sound, language: 'en' });
    const names = answerNames();
    // The fixture's names and labels differ in their first part alone: cutting the six letters of
    // "animal" from animal7 leaves 7, which gives the label "Animal 7".
    expect(answers().map((card) => card.getAttribute('aria-label'))).toEqual(
      names.map((name) => `Animal ${name!.slice('animal'.length)}`),
    );
    expect(screen.getByRole('button', { name: 'Listen, then tap the animal you heard' })).toBe(
      question(),
    );
  });

  it('waits for the catalogue with a progress indicator, then starts the game', async () => {
    // Left unsettled, so that no time has passed yet when the first check looks for the progress
    // indicator.
    const { loading } = await showGame({ load: 'later', settle: false });
    // Nothing flashes up for a short wait.
    expect(screen.queryByRole('progressbar')).toBeNull();
    act(() => vi.advanceTimersByTime(300));
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByTestId('question-card')).toBeNull();
    await act(() => loading());
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(answers()).toHaveLength(2);
  });

  it('offers to try again when the catalogue failed to load, and starts the game once it loads', async () => {
    const { fake } = await showGame({ load: 'fail' });
    expect(screen.queryByTestId('question-card')).toBeNull();
    expect(screen.getByText(ar.animals_not_loaded)).toBeInTheDocument();
    // Puts the missing file back before the retry, so the second load reads the same assets and
    // succeeds.
    fake.assetFiles.set(
      'localized_animals/animals_en.json',
      catalogueFiles(24)['localized_animals/animals_en.json'],
    );
    // The async act lets the reload's promises settle, so the game is on screen when the answers
    // are counted.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: ar.try_again })));
    expect(answers()).toHaveLength(2);
  });

  it('says when the catalogue is too small for a game, with a way back', async () => {
    // Silences the expected warning and counts it: a catalogue that is too small is reported once,
    // not on each render.
    const logged = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Nineteen animals are too few for a game, while the 24 that showGame gives by default are
    // enough.
    await showGame({ animals: 19 });
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.queryByTestId('question-card')).toBeNull();
    expect(screen.getByText(strings.ar.animals_too_few)).toBeVisible();
    expect(logged).toHaveBeenCalledTimes(1);
    const backs = screen.getAllByRole('button', { name: strings.ar.back });
    // The app bar's back control and the message's own.
    expect(backs).toHaveLength(2);
    // The second button in DOM order is the message's own; the first belongs to the app bar.
    fireEvent.click(backs[1]);
    expect(screen.getByText('home')).toBeVisible();
  });

  it('counts the answers, ignores taps during the feedback clip and ends after ten', async () => {
    const { fake } = await showGame();
    // The first seven rounds tap the right card and the last three the other one, which gives the
    // final score of 7 and 3.
    for (let i = 0; i < 10; i++) {
      const right = question().dataset.animal;
      const card = answers().find((c) =>
        i < 7 ? c.dataset.animal === right : c.dataset.animal !== right,
      )!;
      fireEvent.click(card);
      if (i === 0) {
        // A second tap while "correct" plays is dropped.
        fireEvent.click(answers()[0]);
        expect(score()).toEqual(['1', '0']);
      }
      await finishFeedback(fake);
    }
    expect(screen.getByTestId('game-over')).toBeInTheDocument();
    expect(score()).toEqual(['7', '3']);
    expect(screen.getByText('هل نلعب مرَّة أخرى؟')).toBeInTheDocument();
    expect(fake.clips.played.at(-1)).toBe('audio/game_overmp3.mp3');
    expect(document.querySelector('[data-banner="gameOver"]')).not.toBeNull();

    // The game-over view ignores presses for its first 600 ms, so a press on "yes" before this
    // wait would leave the old score standing.
    await advance(gameOverSettleMs);
    fireEvent.click(screen.getByRole('button', { name: 'نعم' }));
    expect(score()).toEqual(['0', '0']);
    expect(answers()).toHaveLength(2);
  });

  it('"no" on the game-over view goes back to the page below', async () => {
    const { fake } = await showGame();
    for (let i = 0; i < 10; i++) {
      // Right or wrong makes no difference here, as the game ends after ten answers of either
      // kind.
      fireEvent.click(answers()[0]);
      await finishFeedback(fake);
    }
    // A press as the view arrives is the last answer's finger, not an answer to it.
    fireEvent.click(screen.getByRole('button', { name: 'لا' }));
    expect(screen.getByTestId('game-over')).toBeInTheDocument();
    await advance(gameOverSettleMs);
    fireEvent.click(screen.getByRole('button', { name: 'لا' }));
    expect(screen.getByText('home')).toBeVisible();
    expect(screen.queryByTestId('game-over')).toBeNull();
  });
});

describe('while a question is open', () => {
  it('keeps the order of its answers, their slide and its sound through a dialog opened and closed', async () => {
    const random = vi.spyOn(Math, 'random');
    // Fixes the random value while the game draws its question, then changes it from 0.9 to 0
    // below. An order drawn again on a later render would therefore come out of different numbers
    // and show up as a change.
    random.mockReturnValue(0.9);
    const { fake, navigator } = await showGame({ gameType: GameType.sound });
    await advance(1000);
    // The question is completed first, since a clip still sounding could hide a repeat that was
    // only waiting for its turn.
    act(() => fake.clips.last!.complete());
    const order = answerNames();
    const animations = animate.mock.calls.length;
    random.mockReturnValue(0);
    for (let i = 0; i < 3; i++) openAndCloseDialog(navigator);
    // Longer than the second a question waits before it sounds, so a repeat scheduled by one of
    // the dialogs would have been played by now.
    await advance(3000);
    expect(answerNames()).toEqual(order);
    expect(animate.mock.calls.length).toBe(animations);
    expect(questionClips(fake)).toHaveLength(1);
  });

  // The first card in DOM order stands on the left in English and on the right in Arabic. It comes
  // in from its own edge: -150% is left of its place, 150% right of it.
  it.each([
    ['en', 'translateX(-150%)', 'translateX(150%)', 'Animal'],
    ['ar', 'translateX(150%)', 'translateX(-150%)', 'حيوان'],
  ] as const)(
    'in "%s" slides each answer in from the side it stands on, by the running language',
    async (language, first, second, name) => {
      const { navigator, fake } = await showGame({ language });
      // The other language picked in the settings and stored, not yet applied.
      UserPreferences.instance.language = language === 'en' ? 'ar' : 'en';
      // Gives the screen a chance to pick up the stored language. The next question must still
      // slide and be labelled by the language the app is running in.
      openAndCloseDialog(navigator);
      fireEvent.click(answers()[0]);
      await finishFeedback(fake);
      const [firstCard, secondCard] = answers();
      const slideOf = (element: HTMLElement) => {
        // Takes the latest animation of this very element, so the slide of the new question is
        // read and not one from the question before.
        const call = animate.mock.contexts.findLastIndex((context) => context === element);
        const [keyframes, options] = animate.mock.calls[call] as [
          Keyframe[],
          KeyframeAnimationOptions,
        ];
        return [keyframes[0].transform, keyframes.at(-1)!.transform, options.duration];
      };
      expect(slideOf(firstCard)).toEqual([first, 'translateX(0)', 200]);
      expect(slideOf(secondCard)).toEqual([second, 'translateX(0)', 200]);
      for (const card of answers()) expect(card.getAttribute('aria-label')).toMatch(name);
    },
  );
});

describe('while a clip sounds', () => {
  it('lets the home prompt play to its end before the first question, a second later', async () => {
    const { fake } = await showGame({ gameType: GameType.sound, prompt: true });
    const prompt = fake.clips.last!;
    // Far longer than the one-second pause, with the prompt still sounding: the game waits for the
    // clip's real end and not for a fixed time.
    await advance(2500);
    expect(questionClips(fake)).toEqual([]);
    act(() => prompt.complete());
    // The second is counted from the end of the prompt. At 999 ms nothing has been said, and the
    // one further millisecond brings the question.
    await advance(999);
    expect(questionClips(fake)).toEqual([]);
    await advance(1);
    expect(questionClips(fake)).toEqual([questionClip()]);
    expect(prompt.cutOff).toBe(false);
  });

  it('lets the right or wrong clip, and after a wrong one the right name, play to their end before the next question, a second later', async () => {
    const { fake } = await showGame({ gameType: GameType.sound });
    await advance(1000);
    act(() => fake.clips.last!.complete());
    for (const right of [true, false]) {
      // Stored before the tap, because the right name said after a wrong answer must be the clip
      // of the question just asked.
      const asked = questionClip();
      const answer = right ? rightAnswer() : answers().find((card) => card !== rightAnswer())!;
      fireEvent.click(answer);
      // Passes no time but lets the feedback clip start, so that last is that clip and no longer
      // the question's.
      await advance(0);
      const heard = [fake.clips.last!];
      expect(heard[0].path).toBe(right ? 'audio/correct.mp3' : 'audio/wrong.mp3');
      // The feedback is held open for longer than a second to show that the game follows its end
      // and not its start.
      await advance(1500);
      expect(fake.clips.last).toBe(heard[0]);
      act(() => heard[0].complete());
      if (!right) {
        await advance(250);
        heard.push(fake.clips.last!);
        expect(heard[1].path).toBe(asked);
        await advance(1500);
        expect(fake.clips.last).toBe(heard[1]);
        act(() => heard[1].complete());
      }
      // The pause runs from the end of the last clip heard: "correct" after a right answer, the
      // animal's name after a wrong one.
      await advance(999);
      expect(fake.clips.last).toBe(heard.at(-1));
      await advance(1);
      for (const clip of heard) expect(clip.cutOff).toBe(false);
      expect(fake.clips.last!.path).toBe(questionClip());
      // The next round's answer is taken only after this question has been heard to its end.
      act(() => fake.clips.last!.complete());
    }
  });

  it('lets the game-over clip play to its end before the first question of a game started at once', async () => {
    const { fake } = await showGame({ gameType: GameType.sound });
    for (let i = 0; i < 10; i++) {
      await advance(1000);
      act(() => fake.clips.last!.complete());
      fireEvent.click(rightAnswer());
      await finishFeedback(fake);
    }
    // finishFeedback leaves this clip sounding, because it starts after the last clip that the
    // helper completes.
    const gameOver = fake.clips.last!;
    expect(gameOver.path).toBe('audio/game_overmp3.mp3');
    await advance(gameOverSettleMs);
    fireEvent.click(screen.getByRole('button', { name: 'نعم' }));
    // Together with the 600 ms already waited this makes 2500 ms since the view was ready, all of
    // it with the game-over clip still sounding over the new game.
    await advance(2500 - gameOverSettleMs);
    expect(fake.clips.last).toBe(gameOver);
    act(() => gameOver.complete());
    await advance(999);
    expect(fake.clips.last).toBe(gameOver);
    await advance(1);
    expect(fake.clips.last!.path).toBe(questionClip());
    expect(gameOver.cutOff).toBe(false);
  });

  it('dims the answers and marks them disabled, and brings them back at once when it ends', async () => {
    const { fake } = await showGame({ gameType: GameType.images, prompt: true });
    // The question has already grown in by now, so it is the sounding prompt alone that holds the
    // answers back.
    expect(dimmed()).toEqual([true, true]);
    act(() => fake.clips.last!.complete());
    expect(dimmed()).toEqual([false, false]);
    fireEvent.click(answers().find((card) => card !== rightAnswer())!);
    // The right answer stays bright while it is shown; neither is taken.
    expect(answers().map((card) => card.getAttribute('aria-disabled'))).toEqual(['true', 'true']);
    // dimmed() asks for both the disabled mark and the low opacity, so it would report false for
    // this card. The two are read apart here: not taken, yet fully bright.
    expect(rightAnswer().style.opacity).toBe('1');
    await finishFeedback(fake);
    expect(dimmed()).toEqual([false, false]);
  });
});

describe('the sound game, before its question has been said', () => {
  it('shows its answers dimmed, and bright once the question has sounded', async () => {
    const { fake } = await showGame({ gameType: GameType.sound });
    // The growth time has passed and no clip is sounding, yet the answers wait: in this game they
    // open when the question has been heard.
    expect(dimmed()).toEqual([true, true]);
    await advance(1000);
    expect(dimmed()).toEqual([true, true]);
    act(() => fake.clips.last!.complete());
    expect(dimmed()).toEqual([false, false]);
  });

  it('takes answers once the question failed to play, so a silent device never locks the game', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { fake } = await showGame({ gameType: GameType.sound });
    // Must be set before the question's second is up, as the clip fails at the moment it is asked
    // to play.
    fake.clips.failing.add(questionClip());
    await advance(1000);
    expect(dimmed()).toEqual([false, false]);
    // Either card will do, since answered() adds right and wrong together.
    fireEvent.click(answers()[0]);
    expect(answered()).toBe(1);
  });
});

describe('while an answer is shown', () => {
  it.each([GameType.images, GameType.sound])(
    "the %s game loads, decodes and colours the next question's pictures at the copies its cards take",
    async (gameType) => {
      const decoded: { src: string; srcset: string; sizes: string }[] = [];
      // Records what each image was showing when it was decoded. It is defined as a method and not
      // an arrow function so that this is the image.
      Object.defineProperty(HTMLImageElement.prototype, 'decode', {
        configurable: true,
        value(this: HTMLImageElement) {
          decoded.push({ src: this.src, srcset: this.srcset, sizes: this.sizes });
          return Promise.resolve();
        },
      });
      try {
        const { fake } = await showGame({ gameType });
        if (gameType === GameType.sound) {
          await advance(1000);
          act(() => fake.clips.last!.complete());
        }
        tap(rightAnswer());
        // Once the page is idle after the answer, well before the next question.
        await advance(300);
        // Copies both lists now. They go on filling when the next question appears, and the live
        // lists could not show that the work was done ahead of it.
        const colouredAhead = [...fake.palette.asked];
        const decodedAhead = [...decoded];
        await finishFeedback(fake);
        const shown = [question(), ...answers()].map((card) => card.querySelector('img')!);
        // The source set and sizes are compared along with the address, as the browser chooses
        // from them which copy to load. Decoding another copy ahead would not spare the card its
        // own.
        for (const picture of shown) {
          expect(decodedAhead).toContainEqual({
            src: picture.src,
            srcset: picture.srcset,
            sizes: picture.sizes,
          });
          // The address is cut down to its path without the leading slash, and matched by its end
          // because the palette may have been asked with a shorter path.
          const path = new URL(picture.src).pathname.replace(/^\//, '');
          expect(colouredAhead.some((asked) => path.endsWith(asked))).toBe(true);
        }
      } finally {
        delete (HTMLImageElement.prototype as Partial<HTMLImageElement>).decode;
      }
    },
  );
});

// The ninth and tenth questions show the same animal, so a change of animal cannot tell the screen
// that a new question has begun. It must still be said or grown in anew.
describe('an animal missed at the ninth question, asked again at the tenth', () => {
  const wrongAnswer = () =>
    answers().find((card) => card.dataset.animal !== question().dataset.animal)!;

  /** Eight right answers, then a wrong one at the ninth question. */
  async function missTheNinth(fake: FakePlatform, gameType: GameType) {
    // Rounds 0 to 7 are right and round 8 is wrong, which leaves the score at 8 and 1 with the
    // tenth question on screen.
    for (let i = 0; i < 9; i++) {
      if (gameType === GameType.sound) {
        await advance(1000);
        act(() => fake.clips.last!.complete());
      }
      tap(i < 8 ? rightAnswer() : wrongAnswer());
      await finishFeedback(fake);
    }
  }

  it('is said anew in the sound game, whose answers wait for it as for any question', async () => {
    const { fake } = await showGame({ gameType: GameType.sound });
    await missTheNinth(fake, GameType.sound);
    // Counts what was said so far, including the right name after the miss, so that the slice
    // below holds just what the tenth question adds.
    const said = questionClips(fake).length;
    expect(dimmed()).toEqual([true, true]);
    await advance(1000);
    expect(questionClips(fake).slice(said)).toEqual([questionClip()]);
    act(() => fake.clips.last!.complete());
    expect(dimmed()).toEqual([false, false]);
    tap(rightAnswer());
    expect(score()).toEqual(['9', '1']);
  });

  it('grows in anew in the picture game, with its answers sliding in', async () => {
    const { fake } = await showGame({ gameType: GameType.images });
    for (let i = 0; i < 8; i++) {
      tap(rightAnswer());
      await finishFeedback(fake);
    }
    const ninth = question().dataset.animal;
    const grows = () => animate.mock.contexts.filter((context) => context === question()).length;
    const slides = () => animate.mock.contexts.filter((context) => context === answers()[0]).length;
    tap(wrongAnswer());
    // Measured after the wrong tap, so that movements belonging to the answer are already counted
    // and the increase comes from the new question alone.
    const [grown, slid] = [grows(), slides()];
    await finishFeedback(fake);
    expect(question().dataset.animal).toBe(ninth);
    expect(grows()).toBe(grown + 1);
    expect(slides()).toBe(slid + 1);
  });
});

describe('a child tapping an answer every 50 ms through a sound game', () => {
  // How long each clip sounds before it ends by itself.
  const lengthOf = (path: string) =>
    path === 'audio/whose_sound.mp3' ? 2250 : path.startsWith('animals/') ? 900 : 800;

  it('has every question heard before its answer counts, cuts no clip off and ends at ten', async () => {
    // Left unsettled so that the loop's clock starts together with the game, while the home prompt
    // is still sounding.
    const { fake } = await showGame({ gameType: GameType.sound, prompt: true, settle: false });
    // Holds the loop time at which a clip was first seen, to the nearest 50 ms step. An animal's
    // clip seen at 1000 is completed in the pass at 1900.
    const startedAt = new Map<FakeClipHandle, number>();
    // When each clip ended, every time: a name is said again after a miss, and a missed animal
    // is asked again.
    const ended = new Map<string, number[]>();
    const counted: Array<{ at: number; asked: string }> = [];
    // The limit of a minute of fake time ends the loop if the game gets stuck; the game-over check
    // after it then fails.
    for (let now = 0; now < 60_000 && !screen.queryByTestId('game-over'); now += 50) {
      for (const handle of fake.clips.handles) {
        if (!startedAt.has(handle)) startedAt.set(handle, now);
        if (handle.stopped || handle.completed) continue;
        if (now - startedAt.get(handle)! >= lengthOf(handle.path)) {
          ended.set(handle.path, [...(ended.get(handle.path) ?? []), now]);
          act(() => handle.complete());
        }
      }
      // Completing a clip above may have moved the game on to its end, where there is no question
      // card left to read.
      if (screen.queryByTestId('game-over')) break;
      const asked = question().dataset.animal!;
      const before = score().join();
      // Alternates between the cards: the first at 0, 100 and 200, the second at 50, 150 and 250.
      // The taps are right or wrong as it happens.
      tap(answers()[now % 100 === 0 ? 0 : 1]);
      // A tap counted if the score reads differently after it than before. Taps dropped while a
      // clip sounds leave it as it was and are not recorded.
      if (screen.queryByTestId('game-over') || score().join() !== before)
        counted.push({ at: now, asked });
      await advance(50);
    }
    expect(screen.getByTestId('game-over')).toBeInTheDocument();
    expect(counted).toHaveLength(10);
    counted.forEach(({ at, asked }, i) => {
      // The question's clip must have ended after the previous counted answer and no later than
      // this one. The first answer has none before it, so -1 lets in an end at any loop time.
      const since = i === 0 ? -1 : counted[i - 1].at;
      const ends = ended.get(`animals/arabic_pronounce/${asked}.mp3`) ?? [];
      expect(ends.some((end) => end > since && end <= at)).toBe(true);
    });
    expect(fake.clips.handles.filter((handle) => handle.cutOff)).toEqual([]);
    // Each question said once, and the right name once after each wrong answer.
    expect(questionClips(fake)).toHaveLength(10 + Number(score()[1]));
  });
});

describe('after the game ends or the screen is left', () => {
  it.each([
    ['the game-over view shows', 'end'],
    ['the screen is left', 'leave'],
  ] as const)('says no question once %s', async (_, how) => {
    const { fake, navigator } = await showGame({ gameType: GameType.sound });
    // Ten answers bring the game-over view; a single one leaves a next question waiting to be said
    // when the screen is closed.
    for (let i = 0; i < (how === 'end' ? 10 : 1); i++) {
      await advance(1000);
      act(() => fake.clips.last!.complete());
      // The settings opened and closed over the question, just before it is answered.
      openAndCloseDialog(navigator);
      fireEvent.click(rightAnswer());
      await finishFeedback(fake);
    }
    const said = questionClips(fake).length;
    if (how === 'leave') act(() => navigator.pop());
    // The game-over clip plays to its end.
    else act(() => fake.clips.last!.complete());
    // Well past the second that a waiting question would need, so one that had outlived its game
    // would be heard here.
    await advance(5000);
    expect(questionClips(fake)).toHaveLength(said);
    expect(PlayerManager.instance.isPlaying).toBe(false);
  });
});

describe('leaving while the question sounds', () => {
  it.each([
    ['stops the question sound', false],
    ['leaves a prompt that started since playing', true],
  ])('%s', async (_, promptSince) => {
    const { fake, navigator } = await showGame({ gameType: GameType.sound });
    await advance(1000);
    const said = fake.clips.last!;
    expect(said.path).toBe(questionClip());
    // Starting the prompt cuts the question off by itself. The screen must then leave the player
    // alone, as what sounds is no longer its own clip.
    if (promptSince) await act(() => PlayerManager.instance.play('audio/guess_who.mp3'));
    const playing = fake.clips.last!;
    act(() => navigator.pop());
    expect(said.cutOff).toBe(true);
    // Without a later prompt, playing is the same handle as said and is stopped on leaving. With
    // one, it is the prompt and sounds on.
    expect(playing.cutOff).toBe(!promptSince);
    expect(PlayerManager.instance.isPlaying).toBe(promptSince);
  });
});

describe('a new game, while its first question grows in', () => {
  it.each([
    ['the first game', async () => (await showGame({ settle: false })).fake],
    [
      'a game started again with "yes"',
      async () => {
        const { fake } = await showGame();
        for (let i = 0; i < 10; i++) {
          fireEvent.click(answers()[0]);
          await finishFeedback(fake);
        }
        // Ends the game-over clip first. Still sounding, it would keep the new answers dimmed
        // beyond the growth time that is measured here.
        act(() => fake.clips.last!.complete());
        await advance(gameOverSettleMs);
        fireEvent.click(screen.getByRole('button', { name: 'نعم' }));
        return fake;
      },
    ],
  ])(
    'takes no answer from the second tap of the tap that showed %s, and dims its answers meanwhile',
    async (_, start) => {
      await start();
      await advance(80);
      fireEvent.click(answers()[0]);
      expect(score()).toEqual(['0', '0']);
      expect(dimmed()).toEqual([true, true]);
      // With the 80 ms above this reaches one millisecond short of the full growth time, and the
      // next step lands exactly on it.
      await advance(questionScaleMs - 81);
      expect(dimmed()).toEqual([true, true]);
      await advance(1);
      expect(dimmed()).toEqual([false, false]);
      fireEvent.click(answers()[0]);
      expect(answered()).toBe(1);
    },
  );
});

describe('the question of the sound game', () => {
  it('plays the current animal with the current sound choice, the new one from the next question', async () => {
    const { fake, navigator } = await showGame({ gameType: GameType.sound, settle: false });
    // The spy calls through to the real method, so the clip still plays on the fake and can be
    // completed below.
    const play = vi.spyOn(PlayerManager.instance, 'playSelectedSound');
    const first = question().dataset.animal;
    // The game was opened unsettled, so these 999 ms and the one after them are counted from its
    // very start.
    await advance(999);
    expect(play).not.toHaveBeenCalled();
    await advance(1);
    expect(play.mock.calls.map(([animal, sources]) => [animal.name, sources])).toEqual([
      [first, [SoundSource.arabic]],
    ]);
    act(() => fake.clips.last!.complete());

    // Changed once the question has been heard. The dialog then uncovers the screen again, which
    // must not say the same question in the new voice.
    UserPreferences.instance.whoseSound = SoundSource.english;
    openAndCloseDialog(navigator);
    await advance(2000);
    expect(play).toHaveBeenCalledTimes(1);
    fireEvent.click(rightAnswer());
    await finishFeedback(fake);
    const second = question().dataset.animal;
    expect(second).not.toBe(first);
    await advance(1000);
    // Reduces the last call's arguments to the animal's name and the list of sources, so whole
    // animal objects need not be compared.
    expect(play.mock.calls.at(-1)!.map((arg) => (Array.isArray(arg) ? arg : arg.name))).toEqual([
      second,
      [SoundSource.english],
    ]);
  });

  it('replays on a tap unless something is playing, and is not said again after a replay', async () => {
    const { fake } = await showGame({ gameType: GameType.sound });
    const play = vi.spyOn(PlayerManager.instance, 'playSelectedSound');
    const grows = () => animate.mock.contexts.filter((context) => context === question()).length;
    const grown = grows();
    // Tapped before the question has been said by itself. The replay then counts as saying it,
    // which is why a single clip is expected after three more seconds.
    fireEvent.click(question());
    expect(play).toHaveBeenCalledTimes(1);
    expect(grows()).toBe(grown + 1);
    await advance(0);
    expect(PlayerManager.instance.isPlaying).toBe(true);
    // The clip is still sounding, so this tap is dropped and does not start it over.
    fireEvent.click(question());
    expect(play).toHaveBeenCalledTimes(1);
    act(() => fake.clips.last!.complete());
    await advance(3000);
    expect(questionClips(fake)).toEqual([questionClip()]);
  });
});

describe('what the child sees', () => {
  // The size is written on an inner div and not on the button, so the first div with an inline
  // width is taken.
  const sideOf = (button: HTMLElement) => {
    const box = Array.from(button.querySelectorAll('div')).find((div) => div.style.width)!;
    return [box.style.width, box.style.height];
  };

  it('sizes the question card H/3 square and the answer cards H/5 square', async () => {
    await showGame();
    // The sizes below rest on this height: 768 / 3 is 256 and 768 / 5 is 153.6.
    expect(window.innerHeight).toBe(768);
    expect(sideOf(question())).toEqual(['256px', '256px']);
    for (const card of answers()) expect(sideOf(card)).toEqual(['153.6px', '153.6px']);
  });

  // The picture game grows its card for each of the two questions. The sound game does so for the
  // first alone, as its card shows the same picture throughout.
  it.each([
    [GameType.images, 2],
    [GameType.sound, 1],
  ])(
    'in the %s game grows the question card in %i times over two questions',
    async (gameType, times) => {
      const { fake } = await showGame({ gameType });
      if (gameType === GameType.sound) {
        await advance(1000);
        act(() => fake.clips.last!.complete());
      }
      fireEvent.click(answers()[0]);
      await finishFeedback(fake);
      // Counts by the element on screen at the end. Two growths on it also show that the card is
      // kept between questions and not mounted again.
      const grows = animate.mock.calls.filter((_, i) => animate.mock.contexts[i] === question());
      expect(grows).toHaveLength(times);
      expect(grows[0][1]).toMatchObject({ duration: questionScaleMs });
    },
  );

  it('pops the count that changed and fills one progress dot per answer', async () => {
    const { fake } = await showGame();
    // Counts animations on the number's own element, so the first showing of a zero must not pop:
    // both start at 0.
    const pops = (id: string) =>
      animate.mock.contexts.filter((context) => context === screen.getByTestId(id)).length;
    const filled = () =>
      Array.from(screen.getByTestId('progress-dots').children).map(
        (dot) => (dot as HTMLElement).dataset.done,
      );
    expect(filled()).toEqual(Array(10).fill('false'));
    expect([pops('right-answers'), pops('wrong-answers')]).toEqual([0, 0]);
    fireEvent.click(rightAnswer());
    await finishFeedback(fake);
    expect([pops('right-answers'), pops('wrong-answers')]).toEqual([1, 0]);
    fireEvent.click(answers().find((card) => card !== rightAnswer())!);
    await finishFeedback(fake);
    expect([pops('right-answers'), pops('wrong-answers')]).toEqual([1, 1]);
    expect(filled()).toEqual([...Array(2).fill('true'), ...Array(8).fill('false')]);
  });
});

describe('after an answer', () => {
  const feedback = () => answers().map((card) => card.dataset.feedback);
  const marked = () =>
    answers().map((card) => card.querySelector('[data-testid="right-answer-mark"]') !== null);

  it('shakes a wrong card, raises the right one with its mark, and says which it was, until the next question', async () => {
    const { fake } = await showGame({ language: 'en' });
    // Both cards are held before the tap, along with the right one's label, since the checks run
    // on through the feedback.
    const wrong = answers().find((card) => card !== rightAnswer())!;
    const right = rightAnswer();
    const name = right.getAttribute('aria-label')!;
    fireEvent.click(wrong);
    // The tapped card shakes and the other is revealed, in whichever order the two stand.
    expect(feedback()).toEqual(answers().map((card) => (card === wrong ? 'shakes' : 'revealed')));
    expect(marked()).toEqual(answers().map((card) => card === right));
    expect(screen.getByRole('status')).toHaveTextContent(`The right answer: ${name}`);
    // The shake is on the wrong card's face, gentle and short.
    const shake = animate.mock.calls.find(
      (_, i) =>
        wrong.contains(animate.mock.contexts[i] as Node) && animate.mock.contexts[i] !== wrong,
    )!;
    expect(shake[1]).toMatchObject({ duration: 450 });
    await finishFeedback(fake);
    expect(feedback()).toEqual([undefined, undefined]);
    expect(marked()).toEqual([false, false]);
    expect(screen.getByRole('status')).toHaveTextContent('');
  });

  it('celebrates a right card and says so', async () => {
    await showGame({ language: 'en' });
    const right = rightAnswer();
    fireEvent.click(right);
    expect(right.dataset.feedback).toBe('celebrates');
    expect(screen.getByRole('status')).toHaveTextContent(
      `Well done! ${right.getAttribute('aria-label')}`,
    );
  });

  it('keeps the answers in their places while the answer is shown', async () => {
    await showGame();
    const order = answerNames();
    // Marks where the list of animations stood before the tap, so that the slice below holds just
    // those the answer started.
    const slides = animate.mock.calls.length;
    fireEvent.click(answers()[0]);
    expect(answerNames()).toEqual(order);
    // No card slides in again: only the answer's own movements start.
    const started = animate.mock.contexts.slice(slides) as HTMLElement[];
    expect(started.every((element) => element.dataset.testid !== 'answer-card')).toBe(true);
  });
});

describe('the question card of the sound game', () => {
  it('shows a replay sign that turns to a speaker, facing the answers, while its question sounds', async () => {
    const { fake } = await showGame({ gameType: GameType.sound });
    const sign = () => screen.getByTestId('replay-sign');
    // The replay sign carries the same attribute, so this relies on the figure being the first
    // match within the card.
    const picture = () => question().querySelector<HTMLElement>('[data-speaking]')!;
    expect(sign().dataset.speaking).toBe('false');
    await advance(1000);
    // The sign and the figure must change together, both following the clip and not the tap or the
    // timer.
    expect([sign().dataset.speaking, picture().dataset.speaking]).toEqual(['true', 'true']);
    // In Arabic the answers stand on the left: the figure, drawn facing right, is mirrored.
    expect((picture().firstElementChild as HTMLElement).style.transform).toBe('scaleX(-1)');
    act(() => fake.clips.last!.complete());
    expect(sign().dataset.speaking).toBe('false');
  });
});
