/*
 * Checks the scale that fitScale gives a 100 × 30 label in several boxes, and that of a label
 * without size.
 */
import { describe, expect, it } from 'vitest';
import { fitScale } from './fit-text';

describe('fitScale', () => {
  const label = { width: 100, height: 30 };
  // In the last row the ratios are 0.8 and 0.5; the smaller one keeps both dimensions inside.
  it.each([
    ['no box: natural size', {}, false, 1],
    ['room to spare without grow: natural size', { width: 300 }, false, 1],
    ['too narrow: shrinks to the width', { width: 50 }, false, 0.5],
    ['grow fills the tighter dimension', { width: 300, height: 60 }, true, 2],
    ['grow with only a height', { height: 15 }, true, 0.5],
    ['the tighter dimension wins when shrinking', { width: 80, height: 15 }, false, 0.5],
  ])('%s', (_, box, grow, scale) => {
    expect(fitScale(label, box, grow)).toBe(scale);
  });

  it('leaves unmeasured content alone', () => {
    expect(fitScale({ width: 0, height: 0 }, { width: 50, height: 10 }, true)).toBe(1);
  });
});
