import type { AnimalEntity } from '../../domain/entities/animal-entity';
import type { GameType } from '../../navigation/game-type';
import { Animals } from '../../static/animals';
import type { ProgressRecorder } from './progress/progress-recorder';

/** How many of the most-missed animals a game practises from. */
export const practiseCandidates = 10;

/**
 * The question draw of a game that practises: every other question (which half is chosen
 * anew each game) takes its animal from the animals most missed in this game, the more
 * often missed the likelier, among those still in the pool; the other questions, and any
 * question when no missed animal is left, draw at random as usual. The pool keeps every
 * animal of a game different.
 */
export function practiseDraw(
  recorder: ProgressRecorder,
  game: GameType,
  random: () => number = Math.random,
): (questionIndex: number) => AnimalEntity | undefined {
  let practisedParity = 0;
  let candidates: { animal: string; misses: number }[] = [];
  return (questionIndex) => {
    if (questionIndex === 0) {
      practisedParity = random() < 0.5 ? 0 : 1;
      candidates = recorder.mostMissed(game).slice(0, practiseCandidates);
    }
    if (questionIndex % 2 !== practisedParity) return undefined;
    const pool = Animals.instance.pool;
    const inPool = candidates.flatMap(({ animal, misses }) => {
      const index = pool.findIndex((entity) => entity.name === animal);
      return index < 0 ? [] : [{ index, misses }];
    });
    const total = inPool.reduce((sum, { misses }) => sum + misses, 0);
    if (total === 0) return undefined;
    let ticket = random() * total;
    const picked = inPool.find(({ misses }) => (ticket -= misses) < 0) ?? inPool[inPool.length - 1];
    return pool.splice(picked.index, 1)[0];
  };
}
