import type { AnimalEntity } from '../../../domain/entities/animal-entity';
import { Animals } from '../../../static/animals';

/** A state of the guess game. States compare by identity, so every emit is a change. */
export abstract class GuessWhoState {
  // Keeps the states from being interchangeable by shape alone.
  declare protected readonly guessWhoState: never;
}

/** The answer given to a question, shown and said until the game moves on. */
export type GivenAnswer = { readonly chosen: AnimalEntity; readonly right: boolean };

/**
 * One question of a running game; `animal` is the right answer. Once it is answered, the
 * same question stays, with `answer` set and the counts including it, while the game shows
 * and says the right answer.
 */
export class GuessWhoRunning extends GuessWhoState {
  constructor(
    /** Answers already given in this game before this question: 0 at the first, 9 at the tenth. */
    readonly questionIndex: number,
    readonly rightAnswers: number,
    readonly wrongAnswers: number,
    readonly animal: AnimalEntity,
    readonly otherAnimal: AnimalEntity,
    readonly answer?: GivenAnswer,
  ) {
    super();
  }

  /** This question answered with `chosen`, counted in the score. */
  answered(chosen: AnimalEntity): GuessWhoRunning {
    const right = chosen === this.animal;
    return new GuessWhoRunning(
      this.questionIndex,
      this.rightAnswers + (right ? 1 : 0),
      this.wrongAnswers + (right ? 0 : 1),
      this.animal,
      this.otherAnimal,
      { chosen, right },
    );
  }

  /**
   * The next question: the given counts and a freshly drawn pair, never this state's animals.
   * The question animal comes from `drawQuestionAnimal`, a random draw from the pool by default.
   */
  copyWith({
    questionIndex = this.questionIndex,
    rightAnswers = this.rightAnswers,
    wrongAnswers = this.wrongAnswers,
    drawQuestionAnimal = () => Animals.instance.randomAnimal,
  }: {
    questionIndex?: number;
    rightAnswers?: number;
    wrongAnswers?: number;
    drawQuestionAnimal?: () => AnimalEntity;
  } = {}): GuessWhoRunning {
    const animals = Animals.instance;
    const animal = drawQuestionAnimal();
    const otherAnimal = animals.randomAnimal;
    return new GuessWhoRunning(questionIndex, rightAnswers, wrongAnswers, animal, otherAnimal);
  }
}

/** The final score of a game of ten questions. */
export class GuessWhoEnded extends GuessWhoState {
  constructor(
    readonly rightAnswers: number,
    readonly wrongAnswers: number,
  ) {
    super();
  }
}
