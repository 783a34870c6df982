import type { AnimalEntity } from '../../../domain/entities/animal-entity';

/** Questions between a missed animal and its second asking. */
const questionsBetween = 1;

/**
 * The animals of one game answered wrong, each asked once more, two questions later: never
 * straight after, so the next question is always another animal (a question card that shows
 * or says the same animal twice in a row would look and sound unchanged). One question
 * comes back at a time and each miss waits for exactly one, so every animal missed up to
 * the eighth question comes back; one missed at the ninth or tenth has no room left. An
 * animal missed again on its second asking does not come back a third time.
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
  next(questionIndex: number): AnimalEntity | undefined {
    const first = this.waiting[0];
    if (!first || first.due > questionIndex) return undefined;
    this.waiting.shift();
    this.askedAgain.add(first.animal);
    return first.animal;
  }
}
