import { describe, expect, it } from 'vitest';
import { dominantColor, quantize } from './quantize';

/** RGBA pixels made of blocks of one colour each: [0xAARRGGBB, pixel count]. */
function image(...blocks: [number, number][]): Uint8ClampedArray {
  const total = blocks.reduce((sum, [, count]) => sum + count, 0);
  const pixels = new Uint8ClampedArray(total * 4);
  let i = 0;
  for (const [argb, count] of blocks) {
    for (let n = 0; n < count; n++, i += 4) {
      pixels.set([(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff, argb >>> 24], i);
    }
  }
  return pixels;
}

/** An opaque colour from 5-bit channels. */
const five = (r: number, g: number, b: number) =>
  (0xff000000 | (r << 19) | (g << 11) | (b << 3)) >>> 0;

describe('palette quantizer', () => {
  describe('with at most 16 colours left, one swatch each', () => {
    it('lists the 5-bit colours in ascending order with their pixel counts', () => {
      // 0xD32F2F, 0x388E3C and 0x1976D2 reduce to 0xD02828, 0x388838 and 0x1870D0.
      expect(quantize(image([0xffd32f2f, 100], [0xff388e3c, 300], [0xff1976d2, 200]))).toEqual([
        { color: 0xff1870d0, population: 200 },
        { color: 0xff388838, population: 300 },
        { color: 0xffd02828, population: 100 },
      ]);
    });

    it.each([
      [
        'near white and near black only',
        [
          [0xfffafafa, 500],
          [0xff000000, 400],
        ],
        undefined,
      ],
      ['a white that reduces to 0xF0F0F0, under the white rule', [[0xfff4f4f4, 50]], 0xfff0f0f0],
      ['a brown that reduces to 0x805850, on the 10° edge', [[0xff835b53, 50]], 0xff805850],
      [
        'a skin tone beside a small blue',
        [
          [0xffe0ac69, 5000],
          [0xff1565c0, 200],
        ],
        0xff1060c0,
      ],
      [
        'fully transparent pixels of any colour',
        [
          [0x00ff0000, 5000],
          [0xff1976d2, 10],
        ],
        0xff1870d0,
      ],
      [
        'a tie, the first swatch listed',
        [
          [0xffff0000, 10],
          [0xff0000ff, 10],
        ],
        0xff0000f8,
      ],
    ] as [string, [number, number][], number | undefined][])('%s', (_, blocks, expected) => {
      expect(dominantColor(image(...blocks))).toBe(expected);
    });
  });

  describe('cutting boxes', () => {
    // Three colours and room for two swatches: one cut, along the longest channel, at the first
    // colour where the running count reaches half the box's count (integer division: 5 / 2 = 2).
    it.each([
      [
        'green: sorted by green, then red, then blue',
        [
          [five(16, 1, 0), 2],
          [five(0, 10, 0), 1],
          [five(0, 30, 0), 2],
        ],
        [
          { color: five(0, 23, 0), population: 3 },
          { color: five(16, 1, 0), population: 2 },
        ],
      ],
      [
        'blue: sorted by blue, then green, then red',
        [
          [five(10, 0, 0), 2],
          [five(0, 5, 0), 1],
          [five(0, 0, 30), 2],
        ],
        [
          { color: five(0, 2, 20), population: 3 },
          { color: five(10, 0, 0), population: 2 },
        ],
      ],
      [
        'red, when it ties with green for the longest',
        [
          [five(0, 16, 20), 2],
          [five(16, 0, 20), 1],
          [five(8, 8, 20), 2],
        ],
        [
          { color: five(11, 5, 20), population: 3 },
          { color: five(0, 16, 20), population: 2 },
        ],
      ],
    ] as [string, [number, number][], { color: number; population: number }[]][])(
      'splits along %s',
      (_, blocks, expected) => {
        // The cut box's upper part goes on the heap first; it is the larger here, so it stays first.
        expect(quantize(image(...blocks), 2)).toEqual(expected);
      },
    );

    it('cuts the box of the largest volume next and lists the swatches in heap order', () => {
      // Five greens spread wide and a tight pair of reds. The first cut is along green; the
      // lower part, then the widest part of it, are cut next; equal volumes keep heap order.
      const greens: [number, number][] = [0, 8, 16, 24, 31].map((g) => [five(8, g, 8), 10]);
      const reds: [number, number][] = [
        [five(28, 2, 8), 1],
        [five(29, 2, 8), 1],
      ];
      expect(quantize(image(...greens, ...reds), 4)).toEqual([
        { color: five(8, 4, 8), population: 20 },
        { color: five(8, 28, 8), population: 20 },
        { color: five(29, 2, 8), population: 2 },
        { color: five(8, 16, 8), population: 10 },
      ]);
    });

    it('drops a swatch whose mean colour the filter ignores', () => {
      // Two dark colours, each just light enough to keep, fall into one box averaging to black.
      const blocks: [number, number][] = [
        [five(4, 0, 0), 1],
        [five(0, 0, 4), 1],
        [five(0, 20, 0), 2],
      ];
      expect(quantize(image(...blocks), 2)).toEqual([{ color: five(0, 20, 0), population: 2 }]);
    });
  });
});
