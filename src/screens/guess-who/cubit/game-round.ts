import type { AnimalEntity } from '../../../domain/entities/animal-entity';
import { Animals } from '../../../static/animals';
import { wrongAnswers } from './deal';
import type { GameHooks } from '../../../domain/game-hooks';
import { MissedAgain } from './missed-again';
import type { Dealt } from './guess-who-state';

export const questionsPerGame = 10;
/** Answers per question of a game that no one has told otherwise. */
const defaultAnswersPerQuestion = 2;

/**
 * One game's draw: the number of answers it deals, fixed when it starts, the animals asked
 * (each new one out of the catalogue's pool, refilled at the start, or handed by the hooks),
 * the animals missed, each asked once more before the end, and every answer, for the hooks
 * to judge the game by when it ends.
 */
export class GameRound {
  readonly answersPerQuestion: number;
  private readonly missedAgain = new MissedAgain(questionsPerGame);
  private readonly answers: { asked: string; right: boolean }[] = [];

  constructor(
    private readonly hooks: GameHooks,
    private readonly random: () => number = Math.random,
  ) {
    const animals = Animals.instance;
    animals.pool = [...animals.all];
    const wanted = hooks.answersPerQuestion?.() ?? defaultAnswersPerQuestion;
    this.answersPerQuestion = Math.max(2, Math.min(wanted, animals.all.length));
  }

  question(questionIndex: number): Dealt {
    const animals = Animals.instance;
    const animal =
      this.missedAgain.next(questionIndex) ??
      this.hooks.drawQuestionAnimal?.(questionIndex, questionsPerGame) ??
      animals.randomAnimal;
    const otherAnimals = wrongAnswers(animal, this.answersPerQuestion - 1, {
      pool: animals.pool,
      questionsLeft: questionsPerGame - questionIndex - 1,
      all: animals.all,
      mixUps: this.hooks.mixUps?.(animal) ?? [],
      random: this.random,
    });
    return { animal, otherAnimals };
  }

  answered(questionIndex: number, asked: AnimalEntity, right: boolean): void {
    this.answers.push({ asked: asked.name, right });
    if (!right) this.missedAgain.missed(asked, questionIndex);
  }

  /** The game is over: the number of answers the next one deals, if the hooks changed it. */
  ended(): number | undefined {
    return this.hooks.gameEnded?.(this.answers);
  }
}
