import type { AnimalEntity } from '../../../domain/entities/animal-entity';
import type { MixUp } from '../../../domain/game-hooks';

type Sources = {
  /** What is left of this game's draw; a wrong answer taken from it is not asked later. */
  pool: AnimalEntity[];
  /** Questions still to be drawn from `pool` after this one. */
  questionsLeft: number;
  all: readonly AnimalEntity[];
  /** The animals the child mixes up with the question's, with how often. */
  mixUps: readonly MixUp[];
  random: () => number;
};

/**
 * The `count` wrong answers beside `question`: first animals the child mixes up with it
 * (the more often, the likelier), then at random. They come out of the pool while it
 * holds more than the questions still to come need, and from the whole catalogue after
 * that (where they may be asked later), so a game of many answers never runs dry. All
 * differ from each other and from the question.
 */
export function wrongAnswers(
  question: AnimalEntity,
  count: number,
  { pool, questionsLeft, all, mixUps, random }: Sources,
): AnimalEntity[] {
  const chosen: AnimalEntity[] = [];
  const free = (animal: AnimalEntity) => animal !== question && !chosen.includes(animal);
  // The pool keeps one animal for each question still to come.
  const poolToSpare = () => pool.length > questionsLeft;
  const take = (animal: AnimalEntity) => {
    chosen.push(animal);
    const inPool = pool.indexOf(animal);
    if (inPool >= 0 && poolToSpare()) pool.splice(inPool, 1);
  };

  const candidates = mixUps.flatMap(({ animal, count: times }) => {
    const entity = all.find((candidate) => candidate.name === animal);
    return entity && free(entity) && times > 0 ? [{ entity, times }] : [];
  });
  while (chosen.length < count && candidates.length > 0) {
    let ticket = random() * candidates.reduce((sum, { times }) => sum + times, 0);
    let picked = candidates.findIndex(({ times }) => (ticket -= times) < 0);
    if (picked < 0) picked = candidates.length - 1;
    take(candidates.splice(picked, 1)[0].entity);
  }

  while (chosen.length < count) {
    const spare = pool.filter(free);
    const from = poolToSpare() && spare.length > 0 ? spare : all.filter(free);
    if (from.length === 0) break;
    take(from[Math.floor(random() * from.length)]);
  }
  return chosen;
}
