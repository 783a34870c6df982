import type { Clock, PaletteExtractor } from '../../types';
import type { BrowserPaletteExtractor } from './extractor';

/**
 * The webviews' palette extractor, whose code (with the quantizer) arrives in a chunk of its
 * own with the first picture asked for or preloaded: only the games' cards are tinted, so the
 * first screen never carries it. A chunk that failed to load is tried again with the next
 * picture. Until it has arrived no result is known.
 */
export function lazyPaletteExtractor(clock: Clock): PaletteExtractor {
  let extractor: Promise<BrowserPaletteExtractor> | undefined;
  let loaded: BrowserPaletteExtractor | undefined;
  const load = () =>
    (extractor ??= import('./extractor').then(
      ({ BrowserPaletteExtractor }) => (loaded = new BrowserPaletteExtractor(clock)),
      (error: unknown) => {
        extractor = undefined;
        throw error;
      },
    ));
  return {
    async dominantColor(imagePath, signal) {
      return (await load()).dominantColor(imagePath, signal);
    },
    knownResult: (imagePath) => loaded?.knownResult(imagePath),
    preload(imagePaths) {
      // Loading ahead is a nicety: a chunk that cannot load now is reported when a card needs it.
      load().then(
        (ready) => ready.preload(imagePaths),
        () => undefined,
      );
    },
  };
}
