// @vitest-environment node
import { crc32, deflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { rgbaOfPng } from './png-pixels';

/**
 * The code each colour type has in a PNG header.
 */
const colourTypes = { grey: 0, rgb: 2, indexed: 3, greyAlpha: 4, rgba: 6 } as const;

interface Picture {
  width: number;
  height: number;
  depth: number;
  type: keyof typeof colourTypes;
  /** Each row's bytes as stored, before filtering. */
  rows: number[][];
  /**
   * Three bytes, red, green and blue, for each entry.
   */
  palette?: number[];
  /**
   * The tRNS bytes as stored. For `rgb` they are two bytes a channel, so [0, 4, 0, 5, 0, 6] makes
   * the colour 4, 5, 6 transparent; for `indexed` they are one alpha byte per palette entry, and
   * entries past the end stay opaque.
   */
  transparency?: number[];
}

/**
 * The length counts the data alone, while the checksum covers type and data but not the length,
 * hence `subarray(4)`.
 */
function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])));
  return Buffer.concat([head, data, crc]);
}

/** A PNG file written by hand, every row with filter 0. */
function png({ width, height, depth, type, rows, palette, transparency }: Picture): Uint8Array {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width);
  header.writeUInt32BE(height, 4);
  // After depth and colour type come compression, filter method and interlacing; zero for the last
  // stores the rows in plain order.
  header.set([depth, colourTypes[type], 0, 0, 0], 8);
  // The 0 put before each row is its filter byte. The 1-bit picture's two rows thus become 0, 160,
  // 0, 64.
  const image = Uint8Array.from(rows.flatMap((row) => [0, ...row]));
  // The order matters: a PNG has its palette before tRNS, and both before the image data.
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', header),
    ...(palette ? [chunk('PLTE', Uint8Array.from(palette))] : []),
    ...(transparency ? [chunk('tRNS', Uint8Array.from(transparency))] : []),
    chunk('IDAT', deflateSync(image)),
    chunk('IEND', new Uint8Array()),
  ]);
}

describe('the RGBA bytes of a PNG file', () => {
  // Each case holds a name, the picture to write and the bytes expected, four a pixel. Packed
  // samples are read from the high bit: 0x3f at 4 bits gives 3 and 15, and 3 × 255 / 15 = 51;
  // 0b01000000 at 2 bits gives palette entries 1 and 0, the other four bits being padding.
  it.each<[string, Picture, number[]]>([
    [
      'RGBA, straight alpha kept',
      { width: 2, height: 1, depth: 8, type: 'rgba', rows: [[200, 100, 7, 10, 1, 2, 3, 0]] },
      [200, 100, 7, 10, 1, 2, 3, 0],
    ],
    [
      'RGB with a transparent colour',
      {
        width: 3,
        height: 1,
        depth: 8,
        type: 'rgb',
        rows: [[1, 2, 3, 4, 5, 6, 4, 5, 7]],
        transparency: [0, 4, 0, 5, 0, 6],
      },
      [1, 2, 3, 255, 4, 5, 6, 0, 4, 5, 7, 255],
    ],
    [
      'grey and grey with alpha',
      { width: 2, height: 1, depth: 8, type: 'greyAlpha', rows: [[90, 128, 7, 255]] },
      [90, 90, 90, 128, 7, 7, 7, 255],
    ],
    [
      '1-bit grey, rows padded to whole bytes',
      { width: 3, height: 2, depth: 1, type: 'grey', rows: [[0b10100000], [0b01000000]] },
      [
        255, 255, 255, 255, 0, 0, 0, 255, 255, 255, 255, 255, 0, 0, 0, 255, 255, 255, 255, 255, 0,
        0, 0, 255,
      ],
    ],
    [
      '4-bit grey',
      { width: 2, height: 1, depth: 4, type: 'grey', rows: [[0x3f]] },
      [51, 51, 51, 255, 255, 255, 255, 255],
    ],
    [
      'a palette with alpha for its first colours only',
      {
        width: 3,
        height: 1,
        depth: 8,
        type: 'indexed',
        rows: [[0, 1, 2]],
        palette: [10, 20, 30, 40, 50, 60, 70, 80, 90],
        transparency: [0, 77],
      },
      [10, 20, 30, 0, 40, 50, 60, 77, 70, 80, 90, 255],
    ],
    [
      '2-bit palette without alpha',
      {
        width: 2,
        height: 1,
        depth: 2,
        type: 'indexed',
        rows: [[0b01000000]],
        palette: [1, 2, 3, 4, 5, 6],
      },
      [4, 5, 6, 255, 1, 2, 3, 255],
    ],
    [
      '16-bit RGBA, the high byte',
      {
        width: 1,
        height: 1,
        depth: 16,
        type: 'rgba',
        rows: [[0x12, 0xff, 0xab, 0x01, 0, 0x80, 0x7f, 0xff]],
      },
      [0x12, 0xab, 0, 0x7f],
    ],
  ])('%s', (_, picture, rgba) => {
    // Spread into a plain array because `toEqual` does not match a typed array with an ordinary
    // one.
    expect([...rgbaOfPng(png(picture))]).toEqual(rgba);
  });

  // Whatever error is thrown passes, as the wording is not checked.
  it('fails on a file that is not a PNG', () => {
    expect(() => rgbaOfPng(new TextEncoder().encode('<svg></svg>'))).toThrow();
  });
});
