import { sl } from '../../../di/injection-container';
import { adapters } from '../../../di/platform-adapters';
import type { Subscription, TimerHandle } from '../../../platform/types';
import { reportError } from '../../../utils/error-handler';
import type { AnimalEntity } from '../../../domain/entities/animal-entity';
import { SoundSource } from '../../../domain/entities/sound-source';
import { animalStep, PlayerManager, PlayerType } from '../../../player/player-manager';
import { Cubit } from '../../../state/cubit';
import { createCubitContext } from '../../../state/cubit-react';
import { Animals } from '../../../static/animals';
import type { GameHooks } from '../../../domain/game-hooks';
import { AnswerGate } from './answer-gate';
import { GuessWhoEnded, GuessWhoRunning, type GuessWhoState } from './guess-who-state';

export const questionsPerGame = 10;
/** Two animals per question, all different within one game. */
export const animalsPerGame = questionsPerGame * 2;

export const gameClips = {
  right: 'audio/correct.mp3',
  wrong: 'audio/wrong.mp3',
  gameOver: 'audio/game_overmp3.mp3',
} as const;

/**
 * The shortest time an answer is shown before the game moves on, so the celebration or the
 * highlighted right answer is seen even where no sound plays.
 */
export const answerShownAtLeastMs = 700;

export type GuessWhoCubitOptions = {
  /** Answers count only once their question has been said (see AnswerGate). */
  answersWaitForQuestion?: boolean;
  /**
   * How the right animal is said after a wrong answer, read at that moment: its Arabic name
   * clip, its English name, or its own sound. Arabic by default.
   */
  rightAnswerSaidWith?: () => SoundSource;
};

/**
 * The guess game, the same for both variants: scores each answer, shows and says it (the
 * feedback clip, and after a wrong answer the right animal's name), then deals the next pair
 * from the catalogue's pool, and ends after the tenth answer. Its answer gate decides when an
 * answer counts; one that does not is dropped.
 */
export class GuessWhoCubit extends Cubit<GuessWhoState> {
  readonly gate: AnswerGate;
  private readonly rightAnswerSaidWith: () => SoundSource;
  private feedback: Subscription | undefined;
  private shownTimer: TimerHandle | undefined;
  /** The answered question being shown; cleared when its showing is stopped. */
  private showing: GuessWhoRunning | undefined;

  constructor(
    private readonly hooks: GameHooks = {},
    {
      answersWaitForQuestion = false,
      rightAnswerSaidWith = () => SoundSource.arabic,
    }: GuessWhoCubitOptions = {},
  ) {
    const animal = newGameQuestionAnimal(hooks);
    const otherAnimal = Animals.instance.randomAnimal;
    super(new GuessWhoRunning(0, 0, 0, animal, otherAnimal));
    this.rightAnswerSaidWith = rightAnswerSaidWith;
    this.gate = new AnswerGate(PlayerManager.instance, sl.get(adapters.clock), {
      waitsForQuestion: answersWaitForQuestion,
    });
  }

  didChooseAnimal(chosen: AnimalEntity): void {
    if (!this.gate.accepting) return;
    const s = this.state;
    if (!(s instanceof GuessWhoRunning)) throw new Error('No question is open: the game has ended');
    if (chosen !== s.animal && chosen !== s.otherAnimal) {
      throw new Error(`${chosen.name} is not an answer of the current question`);
    }
    const answered = s.answered(chosen);
    const right = answered.answer!.right;
    this.hooks.answerAccepted?.({ asked: s.animal, chosen, right });
    this.gate.answered();
    this.showAnswer(answered);
    this.emit(answered);
  }

  restartGame(): void {
    this.stopFeedback();
    const animal = newGameQuestionAnimal(this.hooks);
    const otherAnimal = Animals.instance.randomAnimal;
    this.gate.nextQuestion();
    this.emit(new GuessWhoRunning(0, 0, 0, animal, otherAnimal));
  }

  override close(): void {
    this.stopFeedback();
    this.gate.close();
    super.close();
  }

  /**
   * The feedback clip, and after a wrong answer the right animal said; the game moves on once
   * both that has ended and the answer has been shown for its shortest time. Started in the
   * tap's handler, so the busy flag is up before the answered question is drawn.
   */
  private showAnswer(answered: GuessWhoRunning): void {
    const clock = sl.get(adapters.clock);
    let heard = false;
    let seen = false;
    this.showing = answered;
    const moveOn = () => {
      if (!heard || !seen || this.showing !== answered) return;
      this.showing = undefined;
      this.nextQuestion(answered);
    };
    this.shownTimer = clock.setTimeout(() => {
      this.shownTimer = undefined;
      seen = true;
      moveOn();
    }, answerShownAtLeastMs);
    const { right } = answered.answer!;
    const steps = right
      ? [{ text: gameClips.right, type: PlayerType.player }]
      : [
          { text: gameClips.wrong, type: PlayerType.player },
          animalStep(answered.animal, this.rightAnswerSaidWith()),
        ];
    this.feedback = PlayerManager.instance.playInTurn(steps, () => {
      this.feedback = undefined;
      heard = true;
      moveOn();
    });
  }

  private nextQuestion(answered: GuessWhoRunning): void {
    const { rightAnswers, wrongAnswers } = answered;
    if (answered.questionIndex >= questionsPerGame - 1) {
      // Held busy like the feedback clips, so a new game's first question waits for its end.
      PlayerManager.instance.play(gameClips.gameOver).catch(reportError);
      this.emit(new GuessWhoEnded(rightAnswers, wrongAnswers));
      return;
    }
    const questionIndex = answered.questionIndex + 1;
    this.gate.nextQuestion();
    this.emit(
      answered.copyWith({
        questionIndex,
        rightAnswers,
        wrongAnswers,
        drawQuestionAnimal: () => drawQuestionAnimal(this.hooks, questionIndex),
      }),
    );
  }

  private stopFeedback(): void {
    this.showing = undefined;
    if (this.shownTimer !== undefined) sl.get(adapters.clock).clearTimeout(this.shownTimer);
    this.shownTimer = undefined;
    const feedback = this.feedback;
    this.feedback = undefined;
    feedback?.cancel();
  }
}

function drawQuestionAnimal(hooks: GameHooks, questionIndex: number): AnimalEntity {
  return (
    hooks.drawQuestionAnimal?.(questionIndex, questionsPerGame) ?? Animals.instance.randomAnimal
  );
}

/** The first question's animal of a new game: the pool is refilled with the whole catalogue first. */
function newGameQuestionAnimal(hooks: GameHooks): AnimalEntity {
  const animals = Animals.instance;
  if (!hooks.drawQuestionAnimal) return animals.firastRandomAnimal;
  animals.pool = [...animals.all];
  return drawQuestionAnimal(hooks, 0);
}

export const GuessWhoCubitScope = createCubitContext<GuessWhoState, GuessWhoCubit>('GuessWhoCubit');
