import { useLayoutEffect, useRef } from 'react';
import { assignRowSlots, type RowSlots } from './row-slots';

/**
 * The slot of each of `rows`, each row keeping its slot from the last render the screen
 * showed; a render React drops starts again from the same slots, so it gets the same answer.
 */
export function useRowSlots(rows: readonly number[]): RowSlots {
  const shownSlots = useRef<RowSlots>(new Map());
  const nextSlots = assignRowSlots(shownSlots.current, rows);
  useLayoutEffect(() => {
    shownSlots.current = nextSlots;
  });
  return nextSlots;
}
