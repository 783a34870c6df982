import { sl } from '../../../di/injection-container';
import { adapters } from '../../../di/platform-adapters';
import { reportError } from '../../../utils/error-handler';
import type { AnimalEntity } from '../../../domain/entities/animal-entity';
import { PlayerManager } from '../../../player/player-manager';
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

export type GuessWhoCubitOptions = {
  /** Answers count only once their question has been said (see AnswerGate). */
  answersWaitForQuestion?: boolean;
};

/**
 * The guess game, the same for both variants: scores each answer, starts the feedback
 * clip, deals the next pair from the catalogue's pool and ends after the tenth answer.
 * Its answer gate decides when an answer counts; one that does not is dropped.
 */
export class GuessWhoCubit extends Cubit<GuessWhoState> {
  readonly gate: AnswerGate;

  constructor(
    private readonly hooks: GameHooks = {},
    { answersWaitForQuestion = false }: GuessWhoCubitOptions = {},
  ) {
    const animal = newGameQuestionAnimal(hooks);
    const otherAnimal = Animals.instance.randomAnimal;
    super(new GuessWhoRunning(0, 0, 0, animal, otherAnimal));
    this.gate = new AnswerGate(PlayerManager.instance, sl.get(adapters.clock), {
      waitsForQuestion: answersWaitForQuestion,
    });
  }

  didChooseAnimal(chosen: AnimalEntity): void {
    if (!this.gate.accepting) return;
    const player = PlayerManager.instance;
    const s = this.state;
    if (!(s instanceof GuessWhoRunning)) throw new Error('No question is open: the game has ended');
    if (chosen !== s.animal && chosen !== s.otherAnimal) {
      throw new Error(`${chosen.name} is not an answer of the current question`);
    }
    const right = chosen === s.animal;
    this.hooks.answerAccepted?.({ asked: s.animal, chosen, right });
    const rightAnswers = s.rightAnswers + (right ? 1 : 0);
    const wrongAnswers = s.wrongAnswers + (right ? 0 : 1);

    if (s.questionIndex >= questionsPerGame - 1) {
      // Held busy like the feedback clips, so a new game's first question waits for its end.
      player.play(gameClips.gameOver).catch(reportError);
      this.emit(new GuessWhoEnded(rightAnswers, wrongAnswers));
      return;
    }
    // Started before the emit, so the busy flag is already up when the next question shows.
    player.play(right ? gameClips.right : gameClips.wrong).catch(reportError);
    const questionIndex = s.questionIndex + 1;
    this.gate.nextQuestion();
    this.emit(
      s.copyWith({
        questionIndex,
        rightAnswers,
        wrongAnswers,
        drawQuestionAnimal: () => drawQuestionAnimal(this.hooks, questionIndex),
      }),
    );
  }

  restartGame(): void {
    const animal = newGameQuestionAnimal(this.hooks);
    const otherAnimal = Animals.instance.randomAnimal;
    this.gate.nextQuestion();
    this.emit(new GuessWhoRunning(0, 0, 0, animal, otherAnimal));
  }

  override close(): void {
    this.gate.close();
    super.close();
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
