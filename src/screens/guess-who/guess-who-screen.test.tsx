import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { routeNames } from '../../navigation/routes';
import { SoundSource } from '../../domain/entities/sound-source';
import { UserPreferences } from '../../domain/entities/user-preferences';
import type { FakePlatform } from '../../platform/fakes/platform';
import { PlayerManager } from '../../player/player-manager';
import { catalogueFiles, fixtureStrings } from '../../test/fixtures';
import { renderScreen } from '../../test/render-screen';
import { GameType } from '../../navigation/game-type';

const ar = { animals_not_loaded: 'لم تُحمَّل الحيوانات.', try_again: 'حاوِل مرَّة أخرى' };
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
  },
};

type Options = {
  gameType?: GameType;
  language?: 'ar' | 'en';
  animals?: number;
  load?: 'first' | 'later' | 'fail';
};

/** The app's strings and navigator, with the game pushed over an empty home page. */
async function showGame({
  gameType = GameType.images,
  language = 'ar',
  animals = 24,
  load = 'first',
}: Options = {}) {
  const catalogue = catalogueFiles(animals);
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
  return { fake, loading, navigator };
}

const answers = () => screen.getAllByTestId('answer-card');
const answerNames = () => answers().map((card) => card.dataset.animal);
const question = () => screen.getByTestId('question-card');
const score = () => [
  screen.getByTestId('right-answers').textContent,
  screen.getByTestId('wrong-answers').textContent,
];

/** Lets the feedback clip start and play to its end. */
async function finishClip(fake: FakePlatform) {
  await act(async () => undefined);
  act(() => fake.clips.last?.complete());
}

let animate: ReturnType<typeof vi.fn>;

beforeEach(() => {
  // Question sounds outlive their screen by design; fake time keeps them inside their test.
  vi.useFakeTimers();
  // The test DOM cannot animate; a stand-in records what would run.
  animate = vi.fn(() => ({ cancel: vi.fn() }));
  Object.defineProperty(HTMLElement.prototype, 'animate', { value: animate, configurable: true });
});

afterEach(() => {
  delete (HTMLElement.prototype as Partial<HTMLElement>).animate;
  vi.useRealTimers();
});

describe('GuessWhoScreen', () => {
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
    expect(answers().map((card) => card.getAttribute('aria-label'))).toEqual(
      names.map((name) => `Animal ${name!.slice('animal'.length)}`),
    );
    expect(screen.getByRole('button', { name: 'Listen, then tap the animal you heard' })).toBe(
      question(),
    );
  });

  it('waits for the catalogue with a progress indicator, then starts the game', async () => {
    const { loading } = await showGame({ load: 'later' });
    // Nothing flashes up for a short wait.
    expect(screen.queryByRole('progressbar')).toBeNull();
    act(() => vi.advanceTimersByTime(300));
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByTestId('question-card')).toBeNull();
    await act(() => loading);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(answers()).toHaveLength(2);
  });

  it('offers to try again when the catalogue failed to load, and starts the game once it loads', async () => {
    const { fake } = await showGame({ load: 'fail' });
    expect(screen.queryByTestId('question-card')).toBeNull();
    expect(screen.getByText(ar.animals_not_loaded)).toBeInTheDocument();
    fake.assetFiles.set(
      'localized_animals/animals_en.json',
      catalogueFiles(24)['localized_animals/animals_en.json'],
    );
    await act(async () => fireEvent.click(screen.getByRole('button', { name: ar.try_again })));
    expect(answers()).toHaveLength(2);
  });

  it('keeps an empty page with a working back control when the catalogue is too small for a game', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await showGame({ animals: 19 });
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.queryByTestId('question-card')).toBeNull();
    expect(logged).toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: /^(رجوع|Back)$/ }));
    expect(screen.getByText('home')).toBeVisible();
  });

  it('counts the answers, ignores taps during the feedback clip and ends after ten', async () => {
    const { fake } = await showGame();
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
      await finishClip(fake);
    }
    expect(screen.getByTestId('game-over')).toBeInTheDocument();
    expect(score()).toEqual(['7', '3']);
    expect(screen.getByText('هل نلعب مرَّة أخرى؟')).toBeInTheDocument();
    expect(fake.clips.played.at(-1)).toBe('audio/game_overmp3.mp3');
    expect(document.querySelector('[data-banner="gameOver"]')).not.toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'نعم' }));
    expect(score()).toEqual(['0', '0']);
    expect(answers()).toHaveLength(2);
  });

  it('"no" on the game-over view goes back to the page below', async () => {
    const { fake } = await showGame();
    for (let i = 0; i < 10; i++) {
      fireEvent.click(answers()[0]);
      await finishClip(fake);
    }
    fireEvent.click(screen.getByRole('button', { name: 'لا' }));
    expect(screen.getByText('home')).toBeVisible();
    expect(screen.queryByTestId('game-over')).toBeNull();
  });
});

describe('the game view on every render', () => {
  it('deals the answers in a new order and slides them in again, also without a new question', async () => {
    const random = vi.spyOn(Math, 'random');
    random.mockReturnValue(0.9);
    const { navigator } = await showGame();
    const firstOrder = answerNames();
    const slides = animate.mock.calls.length;

    // Opening a dialog over the page renders it again with the same question.
    random.mockReturnValue(0);
    act(() => void navigator.showDialog(() => <p>dialog</p>, { barrierDismissible: true }));
    expect(answerNames()).toEqual([...firstOrder].reverse());
    // Two answer slides, and the picture game's question grows in again.
    expect(animate.mock.calls.length - slides).toBe(3);
  });

  it.each([
    ['en', 'translateX(-150%)', 'translateX(150%)'],
    ['ar', 'translateX(150%)', 'translateX(-150%)'],
  ] as const)(
    'in "%s" slides each answer in from the side it stands on',
    async (language, first, second) => {
      await showGame({ language });
      const [firstCard, secondCard] = answers();
      const slideOf = (element: HTMLElement) => {
        const call = animate.mock.contexts.findLastIndex((context) => context === element);
        const [keyframes, options] = animate.mock.calls[call] as [
          Keyframe[],
          KeyframeAnimationOptions,
        ];
        return [keyframes[0].transform, keyframes.at(-1)!.transform, options.duration];
      };
      expect(slideOf(firstCard)).toEqual([first, 'translateX(0)', 200]);
      expect(slideOf(secondCard)).toEqual([second, 'translateX(0)', 200]);
    },
  );
});

describe('the question of the sound game', () => {
  it('plays the current animal a second after each question, with the current sound choice', async () => {
    const { fake, navigator } = await showGame({ gameType: GameType.sound });
    const play = vi.spyOn(PlayerManager.instance, 'playSelectedSound');
    const first = question().dataset.animal;

    act(() => vi.advanceTimersByTime(999));
    expect(play).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(play).toHaveBeenCalledTimes(1);
    expect(play.mock.calls[0][0].name).toBe(first);
    expect(play.mock.calls[0][1]).toEqual([SoundSource.arabic]);
    await finishClip(fake);

    // A change of choice counts from the next question sound on; a rebuild asks again.
    UserPreferences.instance.whoseSound = SoundSource.english;
    act(() => void navigator.showDialog(() => <p>dialog</p>, { barrierDismissible: true }));
    act(() => navigator.pop());
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(play.mock.calls.slice(1).map(([animal, sources]) => [animal.name, sources])).toEqual([
      [first, [SoundSource.english]],
      [first, [SoundSource.english]],
    ]);
    fake.speech.complete();

    fireEvent.click(answers().find((card) => card.dataset.animal === first)!);
    await finishClip(fake);
    const second = question().dataset.animal;
    expect(second).not.toBe(first);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(play.mock.calls.at(-1)![0].name).toBe(second);
  });

  it('replays on a tap unless something is playing', async () => {
    const { fake } = await showGame({ gameType: GameType.images });
    const play = vi.spyOn(PlayerManager.instance, 'playSelectedSound');
    const grows = () => animate.mock.contexts.filter((context) => context === question()).length;
    const grown = grows();

    fireEvent.click(question());
    expect(play).toHaveBeenCalledTimes(1);
    expect(play.mock.calls[0][0].name).toBe(question().dataset.animal);
    expect(grows()).toBe(grown + 1);

    await act(async () => undefined);
    expect(PlayerManager.instance.isPlaying).toBe(true);
    fireEvent.click(question());
    expect(play).toHaveBeenCalledTimes(1);
    expect(grows()).toBe(grown + 1);
    expect(fake.clips.played).toEqual([
      'animals/arabic_pronounce/' + question().dataset.animal + '.mp3',
    ]);
  });
});
