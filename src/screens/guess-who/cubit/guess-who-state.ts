import type { AnimalEntity } from '../../../domain/entities/animal-entity';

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
    /** The wrong answers dealt beside it: one at the first level, up to three. */
    readonly otherAnimals: readonly AnimalEntity[],
  ) {
    super();
  }

  /** Every answer of the question, the right one first. */
  get answers(): readonly AnimalEntity[] {
    return [this.animal, ...this.otherAnimals];
  }
}

/** The final score of a game of ten questions. */
export class GuessWhoEnded extends GuessWhoState {
  constructor(
    readonly rightAnswers: number,
    readonly wrongAnswers: number,
    /** The number of answers the next game deals, when this game changed it. */
    readonly newLevel?: number,
  ) {
    super();
  }
}
