import type { AnimalEntity } from '../../../domain/entities/animal-entity';

/** Questions between a missed animal and its second asking. */
const questionsBetween = 1;

/**
 * The animals of one game answered wrong, each asked once more before the game ends: after
 * at least one other question, and, when the questions left are only enough for those still
 * waiting, at once. An animal missed again on its second asking does not come back a third
 * time. One missed at the last question has no question left to come back in.
 */
export class MissedAgain {
  private waiting: { animal: AnimalEntity; due: number }[] = [];
  private readonly askedAgain = new Set<AnimalEntity>();

  /** `animal` was answered wrong at the question with this index. */
  missed(animal: AnimalEntity, questionIndex: number): void {
    if (this.askedAgain.has(animal) || this.waiting.some((entry) => entry.animal === animal)) {
      return;
    }
    this.waiting.push({ animal, due: questionIndex + 1 + questionsBetween });
  }

  /** The animal to ask again at the question with this index, or undefined for a new one. */
  next(questionIndex: number, questionsPerGame: number): AnimalEntity | undefined {
    const questionsLeft = questionsPerGame - questionIndex;
    const first = this.waiting[0];
    if (!first || (first.due > questionIndex && this.waiting.length < questionsLeft)) {
      return undefined;
    }
    this.waiting.shift();
    this.askedAgain.add(first.animal);
    return first.animal;
  }
}
