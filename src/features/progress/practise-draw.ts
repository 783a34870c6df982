import { shuffled } from '../../utils/shuffle';
import type { AnimalEntity } from '../../domain/entities/animal-entity';
import type { GameType } from '../../domain/game-type';
import { Animals } from '../../static/animals';
import type { ProgressRecorder } from './progress-recorder';

/** How many of the most-missed animals a game practises from. */
const practiseCandidates = 10;

/** Takes up to `count` of `candidates` out of `pool`, each pick likelier the more it was missed. */
function reserve(
  pool: AnimalEntity[],
  candidates: readonly { animal: string; misses: number }[],
  count: number,
  random: () => number,
): AnimalEntity[] {
  const left = candidates.filter(({ animal }) => pool.some((entity) => entity.name === animal));
  const reserved: AnimalEntity[] = [];
  while (reserved.length < count && left.length > 0) {
    let ticket = random() * left.reduce((sum, { misses }) => sum + misses, 0);
    let picked = left.findIndex(({ misses }) => (ticket -= misses) < 0);
    if (picked < 0) picked = left.length - 1;
    const [{ animal }] = left.splice(picked, 1);
    reserved.push(
      pool.splice(
        pool.findIndex((entity) => entity.name === animal),
        1,
      )[0],
    );
  }
  return reserved;
}

/**
 * The question draw of a game that practises. When a game starts, half of its questions,
 * at random places, are given to animals most missed in this game type: they are chosen
 * (the more often missed, the likelier) and set aside from the pool at once, so that no
 * other draw takes them. The other questions, and any left over when fewer animals were
 * missed, draw at random as usual; every animal of a game stays different.
 */
export function practiseDraw(
  recorder: ProgressRecorder,
  game: GameType,
  random: () => number = Math.random,
): (questionIndex: number, questionsPerGame: number) => AnimalEntity | undefined {
  let practised = new Map<number, AnimalEntity>();
  return (questionIndex, questionsPerGame) => {
    if (questionIndex === 0) {
      const questions = Array.from({ length: questionsPerGame }, (_, i) => i);
      const places = shuffled(questions, random).slice(0, Math.floor(questionsPerGame / 2));
      const candidates = recorder.mostMissed(game).slice(0, practiseCandidates);
      const animals = reserve(Animals.instance.pool, candidates, places.length, random);
      practised = new Map(animals.map((animal, i) => [places[i], animal]));
    }
    return practised.get(questionIndex);
  };
}
