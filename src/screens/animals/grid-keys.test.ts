import { describe, expect, it } from 'vitest';
import { nextCellIndex } from './grid-keys';

// Ten animals in rows of three: 0 1 2 / 3 4 5 / 6 7 8 / 9
const at = (index: number, rtl = false) => ({ index, count: 10, columns: 3, rtl });

describe('nextCellIndex', () => {
  it.each([
    ['ArrowRight', at(0), 1],
    ['ArrowRight', at(2), 3], // runs on into the next row
    ['ArrowRight', at(9), 9], // stays on the last animal
    ['ArrowLeft', at(3), 2],
    ['ArrowLeft', at(0), 0],
    ['ArrowRight', at(1, true), 0], // right to left: right goes back
    ['ArrowLeft', at(1, true), 2],
    ['ArrowDown', at(4), 7],
    ['ArrowDown', at(8), 9], // above a shorter last row: lands on the last animal
    ['ArrowDown', at(9), 9],
    ['ArrowUp', at(9), 6],
    ['ArrowUp', at(1), 1],
    ['Home', at(5), 3],
    ['End', at(3), 5],
    ['End', at(9), 9],
    ['PageDown', at(1), 9],
    ['PageUp', at(9), 0],
    ['Enter', at(4), undefined],
  ] as const)('%s from %o goes to %s', (key, position, next) => {
    expect(nextCellIndex(key, position)).toBe(next);
  });

  it('goes to the ends of the grid with Control', () => {
    expect(nextCellIndex('Home', at(7), true)).toBe(0);
    expect(nextCellIndex('End', at(1), true)).toBe(9);
  });

  it('takes no key in an empty grid', () => {
    expect(nextCellIndex('ArrowRight', { index: 0, count: 0, columns: 2, rtl: false })).toBe(
      undefined,
    );
  });
});
