import { captionStripHeight } from '../../constants/card-geometry';

/** How the grid's rows stack: every row is one picture high, the row holding the selection 50 more. */
export type RowLayout = {
  rowCount: number;
  /** Height of a row without the selected cell. */
  rowHeight: number;
  /** The row holding the selected cell, or −1. */
  selectedRow: number;
};

/** Distance from the grid's top to the top of `row` (row may be rowCount, giving the full height). */
export function rowTop({ rowHeight, selectedRow }: RowLayout, row: number): number {
  return row * rowHeight + (selectedRow >= 0 && row > selectedRow ? captionStripHeight : 0);
}

export function gridHeight(layout: RowLayout): number {
  return rowTop(layout, layout.rowCount);
}

/** The row that covers the vertical position `y`, clamped to the grid's rows. */
export function rowAt(layout: RowLayout, y: number): number {
  const { rowCount, rowHeight, selectedRow } = layout;
  if (rowCount === 0 || rowHeight <= 0) return 0;
  let row: number;
  if (selectedRow < 0 || y < rowTop(layout, selectedRow)) row = Math.floor(y / rowHeight);
  else if (y < rowTop(layout, selectedRow + 1)) row = selectedRow;
  else row = selectedRow + 1 + Math.floor((y - rowTop(layout, selectedRow + 1)) / rowHeight);
  return Math.min(rowCount - 1, Math.max(0, row));
}

/** The rows to render for a viewport at `top` of `height`, with `overscan` pixels either side. */
export function rowWindow(
  layout: RowLayout,
  top: number,
  height: number,
  overscan: number,
): { first: number; last: number } {
  if (layout.rowCount === 0) return { first: 0, last: -1 };
  return { first: rowAt(layout, top - overscan), last: rowAt(layout, top + height + overscan) };
}
