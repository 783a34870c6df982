/*
 * Checks the row arithmetic of the grid at the edges around a taller selected row, where the extra
 * 50 starts to count.
 */
import { describe, expect, it } from 'vitest';
import { gridHeight, rowAt, rowTop, rowWindow } from './grid-rows';

// Ten rows of 90; row 3 holds the selected cell and is 140 high (270 to 410).
const layout = { rowCount: 10, rowHeight: 90, selectedRow: 3 };

describe('grid rows', () => {
  it('stacks the rows with the selected one 50 taller', () => {
    expect([rowTop(layout, 3), rowTop(layout, 4), gridHeight(layout)]).toEqual([270, 410, 950]);
    expect(gridHeight({ ...layout, selectedRow: -1 })).toBe(900);
  });

  // Below the selected row the count restarts from its bottom edge: 500 is 90 past 410, so it
  // falls in row 3 + 1 + 1 = 5.
  it.each([
    [-100, 0],
    [269.9, 2],
    [270, 3],
    [409.9, 3],
    [410, 4],
    [499.9, 4],
    [500, 5],
    [5000, 9],
  ])('finds the row at %d: %d', (y, row) => {
    expect(rowAt(layout, y)).toBe(row);
  });

  it('renders nothing of an empty grid', () => {
    expect(rowWindow({ rowCount: 0, rowHeight: 90, selectedRow: -1 }, 0, 700, 200)).toEqual({
      first: 0,
      last: -1,
    });
  });
});
