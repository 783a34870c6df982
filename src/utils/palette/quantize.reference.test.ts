// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import { asAndroidReadsThem } from './android-pixels';
import { dominantSwatch, quantize } from './quantize';

/**
 * The dominant colour, its population and the number of swatches that Android's palette
 * library's quantizer gives on each file's pixels at full size, for the app's own pictures:
 * the home pictures and cartoons as the library's own code found them; the photographs
 * computed here, from pixels read three independent ways that agree to the byte (pngjs,
 * fast-png, and a decoder written on zlib alone, each with the premultiplied round trip).
 */
const referenceTables = ['palette-reference.tsv', 'palette-photos.tsv'].map(
  (file) => new URL(`./fixtures/${file}`, import.meta.url),
);
const publicFolder = new URL('../../../public/', import.meta.url);

type Reference = {
  file: string;
  /** As #rrggbb. */
  dominant: string;
  population: number;
  swatches: number;
};

function readReferences(table: URL): Reference[] {
  const [header, ...lines] = readFileSync(table, 'utf8').trim().split('\n');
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

/** The file's pixels as a phone's `Bitmap.getPixels` gives them to the library. */
function decode(file: string): Uint8Array {
  const { data } = PNG.sync.read(readFileSync(fileURLToPath(new URL(file, publicFolder))));
  return asAndroidReadsThem(new Uint8Array(data));
}

const hex = (c: number) => '#' + (c & 0xffffff).toString(16).padStart(6, '0');

// Decoded by a second PNG decoder, not the app's, and read back as a phone does, the pixels
// are the library's, so the colour must match to the bit.
describe('the quantizer on the app’s own pictures', () => {
  const rows = referenceTables.flatMap(readReferences);
  it('covers every picture of the app', () => {
    const pictures = ['assets/images/', 'assets/animals/images/', 'assets/animals/real/'].flatMap(
      (folder) =>
        readdirSync(new URL(folder, publicFolder))
          .filter((file) => file.endsWith('.png'))
          .map((file) => folder + file),
    );
    expect(rows.map((row) => row.file).sort()).toEqual(pictures.sort());
  });

  it.each(rows.map((row) => [row.file, row] as const))(
    '%s: the library’s dominant colour and count',
    (_, reference) => {
      const swatches = quantize(decode(reference.file));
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
