import { sl } from '../../di/injection-container';
import { SoundSource } from '../../domain/entities/sound-source';
import { UserPreferences } from '../../domain/entities/user-preferences';
import { GameType } from '../../domain/game-type';
import type { GameHooks } from '../../domain/game-hooks';
import { practiseDraw } from './practise-draw';
import { progressRecorderToken } from './progress-recorder';

const questionLanguages = {
  [SoundSource.arabic]: 'arabic',
  [SoundSource.english]: 'english',
  [SoundSource.sound]: 'sound',
} as const;

/**
 * What a game of `game` records of its answers, and, while a parent has the practise
 * switch on, how it draws its questions.
 */
export function progressGameHooks(game: GameType): GameHooks {
  const recorder = sl.get(progressRecorderToken);
  return {
    drawQuestionAnimal: UserPreferences.instance.practiseMissed
      ? practiseDraw(recorder, game)
      : undefined,
    answerAccepted({ asked, chosen }) {
      recorder.recordAnswer({
        game,
        // The sound game asks as chosen for it in the settings.
        language:
          game === GameType.sound
            ? questionLanguages[UserPreferences.instance.whoseSound]
            : undefined,
        asked: asked.name,
        chosen: chosen.name,
      });
    },
  };
}

/** A tap on an animal's cell in the grid. */
export function recordAnimalMet(animal: string): void {
  sl.get(progressRecorderToken).recordMet(animal);
}
