// @vitest-environment node
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import { dominantSwatch, quantize } from './quantize';

/**
 * The dominant colour, its population and the number of swatches that Android's palette
 * library's quantizer gives on each file's pixels at full size, for the app's own pictures.
 */
const referenceTable = new URL('./fixtures/palette-reference.tsv', import.meta.url);
const publicFolder = new URL('../../../public/', import.meta.url);

type Reference = {
  file: string;
  /** As #rrggbb. */
  dominant: string;
  population: number;
  swatches: number;
};

function readReferences(): Reference[] {
  const [header, ...lines] = readFileSync(referenceTable, 'utf8').trim().split('\n');
  const columns = header.split('\t');
  return lines.map((line) => {
    const cells = Object.fromEntries(line.split('\t').map((cell, i) => [columns[i], cell]));
    return {
      file: cells.file,
      dominant: cells.dominant,
      population: Number(cells.population),
      swatches: Number(cells.swatches),
    };
  });
}

function decode(file: string): PNG {
  return PNG.sync.read(readFileSync(fileURLToPath(new URL(file, publicFolder))));
}

const hex = (c: number) => '#' + (c & 0xffffff).toString(16).padStart(6, '0');

// Decoded here exactly as the file stores them, semi-transparent edges included, the pixels
// are the library's, so the colour must match to the bit.
describe('the quantizer on the app’s own pictures', () => {
  it.each(readReferences().map((row) => [row.file, row] as const))(
    '%s: the library’s dominant colour and count',
    (_, reference) => {
      const picture = decode(reference.file);
      const swatches = quantize(picture.data);
      const dominant = dominantSwatch(swatches);
      expect(dominant, 'a dominant colour').toBeDefined();
      expect(hex(dominant!.color)).toBe(reference.dominant);
      expect(Math.abs(dominant!.population - reference.population)).toBeLessThanOrEqual(
        reference.population * 0.01,
      );
      expect(swatches).toHaveLength(reference.swatches);
    },
  );
});
