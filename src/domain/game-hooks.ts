import type { AnimalEntity } from './entities/animal-entity';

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
}
