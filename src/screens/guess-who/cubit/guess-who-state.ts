import type { AnimalEntity } from '../../../domain/entities/animal-entity';

/** A state of the guess game. States compare by identity, so every emit is a change. */
export abstract class GuessWhoState {
  // Keeps the states from being interchangeable by shape alone.
  declare protected readonly guessWhoState: never;
}

/** The answer given to a question, shown and said until the game moves on. */
export type GivenAnswer = { readonly chosen: AnimalEntity; readonly right: boolean };

/** A question as dealt: the animal asked and the wrong answers beside it. */
export type Dealt = {
  readonly animal: AnimalEntity;
  readonly otherAnimals: readonly AnimalEntity[];
};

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
    /** The wrong answers dealt beside it: one at the first level, up to three. */
    readonly otherAnimals: readonly AnimalEntity[],
    readonly answer?: GivenAnswer,
    /**
     * Once answered, the question that follows it (none after the tenth), dealt at the
     * answer so that its pictures can load while this answer is shown.
     */
    readonly next?: Dealt,
  ) {
    super();
  }

  /** Every answer of the question, the right one first. */
  get answers(): readonly AnimalEntity[] {
    return [this.animal, ...this.otherAnimals];
  }

  /** This question answered with `chosen`, counted in the score, and followed by `next`. */
  answered(chosen: AnimalEntity, next?: Dealt): GuessWhoRunning {
    const right = chosen === this.animal;
    return new GuessWhoRunning(
      this.questionIndex,
      this.rightAnswers + (right ? 1 : 0),
      this.wrongAnswers + (right ? 0 : 1),
      this.animal,
      this.otherAnimals,
      { chosen, right },
      next,
    );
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
