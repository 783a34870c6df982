import { sl } from '../../../di/injection-container';
import { adapters } from '../../../di/platform-adapters';
import type { Subscription, TimerHandle } from '../../../platform/types';
import { reportError } from '../../../utils/error-handler';
import type { AnimalEntity } from '../../../domain/entities/animal-entity';
import { SoundSource } from '../../../domain/entities/sound-source';
import { animalStep, PlayerManager, PlayerType } from '../../../player/player-manager';
import { Cubit } from '../../../state/cubit';
import { createCubitContext } from '../../../state/cubit-react';
import { AnswerGate } from './answer-gate';
import type { GameHooks } from '../../../domain/game-hooks';
import { GameRound, questionsPerGame } from './game-round';
import { GuessWhoEnded, GuessWhoRunning, type GuessWhoState } from './guess-who-state';

export { questionsPerGame };
/** The fewest animals a game is played with: two different ones for each of its questions. */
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
 * feedback clip, and after a wrong answer the right animal's name), then deals the next
 * question (see GameRound), and ends after the tenth answer. Its answer gate decides when an
 * answer counts; one that does not is dropped.
 */
export class GuessWhoCubit extends Cubit<GuessWhoState> {
  readonly gate: AnswerGate;
  private readonly rightAnswerSaidWith: () => SoundSource;
  private feedback: Subscription | undefined;
  private shownTimer: TimerHandle | undefined;
  /** The answered question being shown; cleared when its showing is stopped. */
  private showing: GuessWhoRunning | undefined;

  private round: GameRound;

  constructor(
    private readonly hooks: GameHooks = {},
    {
      answersWaitForQuestion = false,
      rightAnswerSaidWith = () => SoundSource.arabic,
    }: GuessWhoCubitOptions = {},
  ) {
    const round = new GameRound(hooks);
    super(firstQuestion(round));
    this.round = round;
    this.rightAnswerSaidWith = rightAnswerSaidWith;
    this.gate = new AnswerGate(PlayerManager.instance, sl.get(adapters.clock), {
      waitsForQuestion: answersWaitForQuestion,
    });
  }

  didChooseAnimal(chosen: AnimalEntity): void {
    if (!this.gate.accepting) return;
    const s = this.state;
    if (!(s instanceof GuessWhoRunning)) throw new Error('No question is open: the game has ended');
    if (!s.answers.includes(chosen)) {
      throw new Error(`${chosen.name} is not an answer of the current question`);
    }
    const right = chosen === s.animal;
    this.hooks.answerAccepted?.({ asked: s.animal, chosen, right });
    this.round.answered(s.questionIndex, s.animal, right);
    // Dealt now, with this answer known (a miss may come back), so that the next question's
    // pictures load while this answer is shown, and it slides in without waiting for them.
    const last = s.questionIndex >= questionsPerGame - 1;
    const answered = s.answered(
      chosen,
      last ? undefined : this.round.question(s.questionIndex + 1),
    );
    this.gate.answered();
    this.showAnswer(answered);
    this.emit(answered);
  }

  /** A new game: it deals as many answers as the hooks now say. */
  restartGame(): void {
    this.stopFeedback();
    this.round = new GameRound(this.hooks);
    this.gate.nextQuestion();
    this.emit(firstQuestion(this.round));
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
      this.emit(new GuessWhoEnded(rightAnswers, wrongAnswers, this.round.ended()));
      return;
    }
    const questionIndex = answered.questionIndex + 1;
    const { animal, otherAnimals } = answered.next!;
    this.gate.nextQuestion();
    this.emit(new GuessWhoRunning(questionIndex, rightAnswers, wrongAnswers, animal, otherAnimals));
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

function firstQuestion(round: GameRound): GuessWhoRunning {
  const { animal, otherAnimals } = round.question(0);
  return new GuessWhoRunning(0, 0, 0, animal, otherAnimals);
}

export const GuessWhoCubitScope = createCubitContext<GuessWhoState, GuessWhoCubit>('GuessWhoCubit');
