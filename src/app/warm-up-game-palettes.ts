import type { Clock, PaletteExtractor } from '../platform/types';
import { Animals } from '../static/animals';

/**
 * Once the catalogue has loaded and the page is idle, asks for the palettes of every picture
 * the games can tint to be extracted ahead, so that their cards are drawn in their own tints
 * from the first frame. The list comes with the games' code, which is loaded ahead anyway.
 */
export function warmUpGamePalettes(
  catalogue: Promise<void>,
  palette: PaletteExtractor,
  clock: Clock,
): void {
  // A catalogue that failed is reported by start-up, and the games' code by the game screen.
  catalogue.then(
    () =>
      clock.whenIdle(
        () => {
          import('../screens/guess-who').then(
            (game) => palette.preload(game.gamePictures(Animals.instance.all)),
            () => undefined,
          );
        },
        { timeoutMs: 2000, fallbackMs: 200 },
      ),
    () => undefined,
  );
}
