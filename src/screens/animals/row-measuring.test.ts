/*
 * Feeds measureRow hand-made resize reports and checks whether it keeps the worked-out height or
 * takes the reported one.
 */
import type { Virtualizer } from '@tanstack/react-virtual';
import { describe, expect, it } from 'vitest';
import { measureRow } from './row-measuring';

// Rows 85⅓ high, the selected row 3 another 50.
const grid = {
  options: { estimateSize: (row: number) => 256 / 3 + (row === 3 ? 50 : 0) },
  indexFromElement: (element: Element) => Number(element.getAttribute('data-index')),
} as unknown as Virtualizer<HTMLDivElement, HTMLDivElement>;

function row(index: number) {
  const element = document.createElement('div');
  element.setAttribute('data-index', String(index));
  return element;
}

/**
 * measureRow reads just the block size of the first border box, so the cast leaves out the rest of
 * the entry.
 */
const reported = (blockSize: number) =>
  ({ borderBoxSize: [{ blockSize, inlineSize: 1024 }] }) as unknown as ResizeObserverEntry;

describe('row measuring', () => {
  it.each([
    ['no report', 2, undefined, 256 / 3],
    ['the layout rounding the height', 2, reported(85.328125), 256 / 3],
    ['the selected row, rounded', 3, reported(135.34375), 256 / 3 + 50],
    ['a row out of the layout', 2, reported(0), 256 / 3],
    ['a row laid out otherwise', 2, reported(120), 120],
  ])('with %s gives the height the grid lays it out at', (_, index, entry, height) => {
    // toBe compares exactly: 85.328125 is about 0.005 off and must come back as 256 / 3 itself,
    // while 120 is over 34 off and is taken.
    expect(measureRow(row(index), entry, grid)).toBe(height);
  });
});
