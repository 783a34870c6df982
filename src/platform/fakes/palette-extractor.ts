import type { PaletteExtractor } from '../types';

/** Answers every picture at once with no dominant colour, and notes which were asked for. */
export class FakePaletteExtractor implements PaletteExtractor {
  readonly asked: string[] = [];

  dominantColor(imagePath: string): Promise<number | undefined> {
    this.asked.push(imagePath);
    return Promise.resolve(undefined);
  }
}
