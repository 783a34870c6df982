import { sl } from '../../../di/injection-container';
import { adapters } from '../../../di/platform-adapters';
import { reportError } from '../../../utils/error-handler';
import type { AnimalEntity } from '../../../domain/entities/animal-entity';
import { PlayerManager } from '../../../player/player-manager';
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

export type GuessWhoCubitOptions = {
  /** Answers count only once their question has been said (see AnswerGate). */
  answersWaitForQuestion?: boolean;
};

/**
 * The guess game, the same for both variants: scores each answer, starts the feedback
 * clip, deals the next question (see GameRound) and ends after the tenth answer.
 * Its answer gate decides when an answer counts; one that does not is dropped.
 */
export class GuessWhoCubit extends Cubit<GuessWhoState> {
  readonly gate: AnswerGate;

  private round: GameRound;

  constructor(
    private readonly hooks: GameHooks = {},
    { answersWaitForQuestion = false }: GuessWhoCubitOptions = {},
  ) {
    const round = new GameRound(hooks);
    super(firstQuestion(round));
    this.round = round;
    this.gate = new AnswerGate(PlayerManager.instance, sl.get(adapters.clock), {
      waitsForQuestion: answersWaitForQuestion,
    });
  }

  didChooseAnimal(chosen: AnimalEntity): void {
    if (!this.gate.accepting) return;
    const player = PlayerManager.instance;
    const s = this.state;
    if (!(s instanceof GuessWhoRunning)) throw new Error('No question is open: the game has ended');
    if (!s.answers.includes(chosen)) {
      throw new Error(`${chosen.name} is not an answer of the current question`);
    }
    const right = chosen === s.animal;
    this.hooks.answerAccepted?.({ asked: s.animal, chosen, right });
    this.round.answered(s.questionIndex, s.animal, right);
    const rightAnswers = s.rightAnswers + (right ? 1 : 0);
    const wrongAnswers = s.wrongAnswers + (right ? 0 : 1);

    if (s.questionIndex >= questionsPerGame - 1) {
      // Held busy like the feedback clips, so a new game's first question waits for its end.
      player.play(gameClips.gameOver).catch(reportError);
      this.emit(new GuessWhoEnded(rightAnswers, wrongAnswers, this.round.ended()));
      return;
    }
    // Started before the emit, so the busy flag is already up when the next question shows.
    player.play(right ? gameClips.right : gameClips.wrong).catch(reportError);
    const questionIndex = s.questionIndex + 1;
    const { animal, otherAnimals } = this.round.question(questionIndex);
    this.gate.nextQuestion();
    this.emit(new GuessWhoRunning(questionIndex, rightAnswers, wrongAnswers, animal, otherAnimals));
  }

  /** A new game: it deals as many answers as the hooks now say. */
  restartGame(): void {
    this.round = new GameRound(this.hooks);
    this.gate.nextQuestion();
    this.emit(firstQuestion(this.round));
  }

  override close(): void {
    this.gate.close();
    super.close();
  }
}

function firstQuestion(round: GameRound): GuessWhoRunning {
  const { animal, otherAnimals } = round.question(0);
  return new GuessWhoRunning(0, 0, 0, animal, otherAnimals);
}

export const GuessWhoCubitScope = createCubitContext<GuessWhoState, GuessWhoCubit>('GuessWhoCubit');
