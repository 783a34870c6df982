import { useLayoutEffect, useRef } from 'react';

type Sizes = {
  selectedRow: number;
  rowCount: number;
  pictureHeight: number;
  selectedHeight: number;
};

/**
 * A new selection resizes both rows it concerns in the frame that draws it; the grid keeps
 * what is in view where it was when a row above it shrinks.
 */
export function useRowResize(
  virtualizer: { resizeItem(row: number, size: number): void },
  { selectedRow, rowCount, pictureHeight, selectedHeight }: Sizes,
): void {
  const sizedSelection = useRef(selectedRow);
  useLayoutEffect(() => {
    const previous = sizedSelection.current;
    sizedSelection.current = selectedRow;
    if (previous === selectedRow) return;
    if (previous >= 0 && previous < rowCount) virtualizer.resizeItem(previous, pictureHeight);
    if (selectedRow >= 0) virtualizer.resizeItem(selectedRow, selectedHeight);
  }, [virtualizer, selectedRow, rowCount, pictureHeight, selectedHeight]);
}
