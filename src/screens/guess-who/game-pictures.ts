import type { AnimalEntity } from '../../domain/entities/animal-entity';
import { GameType } from '../../domain/game-type';
import type { ScoreTier } from './score-tier';

/** The sound game's question card: a talking figure. */
const talkImagePath = 'assets/images/talk.png';
/** The picture of the game-over view, by how the game went. */
export const gameOverPictures: Record<ScoreTier, string> = {
  all: 'assets/images/score_all.png',
  most: 'assets/images/score_most.png',
  some: 'assets/images/cool.png',
};

/** The question card's picture: the animal's cartoon, or in the sound game the talking figure. */
export const questionPicture = (gameType: GameType, animal: AnimalEntity) =>
  gameType === GameType.images ? animal.imagePath : talkImagePath;

/** An answer card's picture: the animal's photo, or in the sound game its cartoon. */
export const answerPicture = (gameType: GameType, animal: AnimalEntity) =>
  gameType === GameType.images ? animal.realImagePath : animal.imagePath;

/**
 * Every picture the two games can put on a tinted card, those shown in every game first, then
 * the cartoons (questions of the picture game, answers of the sound game), then the photographs.
 */
export function gamePictures(animals: readonly AnimalEntity[]): string[] {
  return [
    talkImagePath,
    ...Object.values(gameOverPictures),
    ...animals.map((animal) => animal.imagePath),
    ...animals.map((animal) => animal.realImagePath),
  ];
}
