import type { Clock, PaletteExtractor } from '../../types';

/**
 * The webviews' palette extractor, whose code (with the quantizer) arrives in a chunk of its
 * own with the first picture asked for: only the games' cards are tinted, so the first screen
 * never carries it. A chunk that failed to load is tried again with the next picture.
 */
export function lazyPaletteExtractor(clock: Clock): PaletteExtractor {
  let extractor: Promise<PaletteExtractor> | undefined;
  return {
    async dominantColor(imagePath, signal) {
      extractor ??= import('./extractor').then(
        ({ BrowserPaletteExtractor }) => new BrowserPaletteExtractor(clock),
        (error: unknown) => {
          extractor = undefined;
          throw error;
        },
      );
      return (await extractor).dominantColor(imagePath, signal);
    },
  };
}
