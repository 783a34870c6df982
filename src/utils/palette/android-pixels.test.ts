/*
 * Checks the alpha round trip on single pixels and then on a three-pixel array, covering opaque,
 * semi-transparent and fully transparent input.
 */
import { describe, expect, it } from 'vitest';
import { asAndroidReadsThem } from './android-pixels';

// At alpha 10, 200 premultiplies to floor(2127 / 255) = 8 and comes back as floor(2045 / 10) =
// 204; 7 premultiplies to 0 and is lost.
describe('the pixels as Android reads them back', () => {
  it.each([
    // [r, g, b, a] in → out
    [
      [200, 100, 7, 255],
      [200, 100, 7, 255],
    ],
    [
      [200, 100, 7, 10],
      [204, 102, 0, 10],
    ],
    [
      [255, 254, 1, 1],
      [255, 255, 0, 1],
    ],
    [
      [128, 64, 250, 128],
      [128, 64, 249, 128],
    ],
    [
      [37, 91, 180, 254],
      [37, 91, 180, 254],
    ],
    [
      [255, 255, 255, 0],
      [0, 0, 0, 0],
    ],
  ])('%j becomes %j', (before, after) => {
    expect([...asAndroidReadsThem(new Uint8Array(before))]).toEqual(after);
  });

  it('treats every pixel of a picture alike', () => {
    const pixels = new Uint8ClampedArray([200, 100, 7, 10, 9, 9, 9, 0, 1, 2, 3, 255]);
    // `toBe` checks identity: the same array comes back, changed in place.
    expect(asAndroidReadsThem(pixels)).toBe(pixels);
    expect([...pixels]).toEqual([204, 102, 0, 10, 0, 0, 0, 0, 1, 2, 3, 255]);
  });
});
