import type { AnimalEntity } from '../../../domain/entities/animal-entity';

/** Questions between a missed animal and its second asking, where the game has room for them. */
const questionsBetween = 1;

/**
 * The animals of one game answered wrong, each asked once more before the game ends. A miss
 * comes back two questions later, so the next question is another animal, and comes straight
 * after only where waiting would leave it no question: a miss at the ninth question comes
 * back at the tenth. Misses come back in the order they were made, one a question, so where
 * several compete for the last questions the earlier ones win; one missed at the last
 * question has none left. An animal missed again on its second asking does not come back a
 * third time.
 */
export class MissedAgain {
  private waiting: { animal: AnimalEntity; due: number }[] = [];
  private readonly askedAgain = new Set<AnimalEntity>();

  constructor(private readonly questions: number) {}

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
    if (!first) return undefined;
    const questionsAfter = this.questions - 1 - questionIndex;
    // More misses waiting than questions after this one: one of them takes this question.
    const lastChance = this.waiting.length > questionsAfter;
    if (first.due > questionIndex && !lastChance) return undefined;
    this.waiting.shift();
    this.askedAgain.add(first.animal);
    return first.animal;
  }
}
