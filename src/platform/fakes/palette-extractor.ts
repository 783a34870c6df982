import type { PaletteExtractor, PaletteResult } from '../types';

/**
 * Answers every picture at once, with the colour set in `colors` or no dominant colour, and
 * notes which were asked for; a picture is known once it has been asked for or set.
 */
export class FakePaletteExtractor implements PaletteExtractor {
  readonly asked: string[] = [];
  readonly preloaded: string[] = [];
  readonly colors = new Map<string, number | undefined>();

  dominantColor(imagePath: string): Promise<number | undefined> {
    this.asked.push(imagePath);
    if (!this.colors.has(imagePath)) this.colors.set(imagePath, undefined);
    return Promise.resolve(this.colors.get(imagePath));
  }

  knownResult(imagePath: string): PaletteResult | undefined {
    return this.colors.has(imagePath) ? { dominant: this.colors.get(imagePath) } : undefined;
  }

  preload(imagePaths: readonly string[]): void {
    this.preloaded.push(...imagePaths);
  }
}
