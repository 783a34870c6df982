import type { AnimalEntity } from './entities/animal-entity';

/** An animal the child chose when asked for another, or was asked for when choosing it, and how often. */
export type MixUp = { animal: string; count: number };

/** What a game asks and tells outside itself; it plays the same without any. */
export interface GameHooks {
  /**
   * The question animal of the question with this index (0 starts a new game of
   * `questionsPerGame`), taken out of the catalogue's pool; undefined leaves it to the usual
   * random draw.
   */
  drawQuestionAnimal?(questionIndex: number, questionsPerGame: number): AnimalEntity | undefined;
  /** Every answer the game accepted and scored. */
  answerAccepted?(answer: { asked: AnimalEntity; chosen: AnimalEntity; right: boolean }): void;
  /** How many answers each question of a game now starting deals (2 when unsaid). */
  answersPerQuestion?(): number;
  /** The animals the child mixes up with `animal`, with how often. */
  mixUps?(animal: AnimalEntity): readonly MixUp[];
  /**
   * A game has ended with these answers, in order: the number of answers the next game
   * deals when the game changed it, else undefined.
   */
  gameEnded?(answers: readonly { asked: string; right: boolean }[]): number | undefined;
}
