import { useEffect } from 'react';
import { insideGap } from '../../constants/card-geometry';
import { adapters } from '../../di/platform-adapters';
import { useService } from '../../di/use-service';
import type { GameType } from '../../domain/game-type';
import { loadPictureAhead } from '../../widgets/views/picture-ahead';
import type { Dealt } from './cubit/guess-who-state';
import { answerPicture, questionPicture } from './game-pictures';
import type { GameLayout } from './game-layout';

/** Where the browser tells no idle periods, the loading waits this long after the answer. */
const idleFallbackMs = 100;
/**
 * It starts this long after the answer at the latest, well inside the shortest time an
 * answer is shown.
 */
const idleTimeoutMs = 300;

/**
 * While an answer is shown, the next question's pictures load and decode, and their colours
 * are extracted, at the sizes its cards will have: the new cards slide in drawn whole and in
 * their tint, with no picture arriving, decoding or changing colour as they move. Dropped
 * when the next question shows (its cards hold the pictures by then) or the game is left.
 * The loading starts once the page is idle after the answer, so it adds nothing to the
 * frames that show the answer.
 */
export function usePicturesAhead(
  gameType: GameType,
  next: Dealt | undefined,
  { questionSide, answerSide }: Pick<GameLayout, 'questionSide' | 'answerSide'>,
): void {
  const palette = useService(adapters.palette);
  const clock = useService(adapters.clock);
  useEffect(() => {
    if (!next) return;
    const pictures: [string, number][] = [
      [questionPicture(gameType, next.animal), questionSide],
      ...[next.animal, ...next.otherAnimals].map((animal): [string, number] => [
        answerPicture(gameType, animal),
        answerSide,
      ]),
    ];
    const extraction = new AbortController();
    const loading: HTMLImageElement[] = [];
    const cancel = clock.whenIdle(
      () => {
        for (const [imagePath, side] of pictures) {
          // The card reports a picture that cannot be read; ahead of it, nothing is said.
          palette.dominantColor(imagePath, extraction.signal).catch(() => undefined);
          loading.push(loadPictureAhead(imagePath, insideGap(side)));
        }
      },
      { fallbackMs: idleFallbackMs, timeoutMs: idleTimeoutMs, minimumIdleMs: 10 },
    );
    return () => {
      cancel();
      extraction.abort();
      loading.length = 0;
    };
  }, [gameType, next, questionSide, answerSide, palette, clock]);
}
