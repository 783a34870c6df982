import type { AnimalEntity } from '../../../domain/entities/animal-entity';
import { Animals } from '../../../static/animals';

/** A state of the guess game. States compare by identity, so every emit is a change. */
export abstract class GuessWhoState {
  // Keeps the states from being interchangeable by shape alone.
  declare protected readonly guessWhoState: never;
}

/** One question of a running game; `animal` is the right answer. */
export class GuessWhoRunning extends GuessWhoState {
  constructor(
    /** Answers already given in this game: 0 at the first question, 9 at the tenth. */
    readonly questionIndex: number,
    readonly rightAnswers: number,
    readonly wrongAnswers: number,
    readonly animal: AnimalEntity,
    readonly otherAnimal: AnimalEntity,
  ) {
    super();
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
