import {
  useLayoutEffect,
  useRef,
  useState,
  type FocusEvent,
  type KeyboardEvent,
  type RefObject,
} from 'react';
import { nextCellIndex } from './grid-keys';

type Options = {
  count: number;
  columns: number;
  rtl: boolean;
  scroller: RefObject<HTMLDivElement | null>;
  /** Brings a row into view; the virtualiser knows where rows not in the document lie. */
  scrollToRow: (row: number) => void;
};

/**
 * The grid's one tab stop: the cell last focused (the first at the start). The arrow keys
 * move it over the whole catalogue; a cell out of view is scrolled to and focused once its
 * row is drawn.
 */
export function useGridFocus({ count, columns, rtl, scroller, scrollToRow }: Options) {
  const [activeIndex, setActiveIndex] = useState(0);
  const active = Math.min(activeIndex, Math.max(0, count - 1));
  const activeRow = Math.floor(active / columns);

  const focusRequest = useRef<number | null>(null);
  useLayoutEffect(() => {
    const index = focusRequest.current;
    if (index === null) return;
    const cell = scroller.current?.querySelector<HTMLElement>(`[data-cell-index="${index}"]`);
    if (!cell) return;
    focusRequest.current = null;
    cell.focus({ preventScroll: true });
  });

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const next = nextCellIndex(
      event.key,
      { index: active, count, columns, rtl },
      event.ctrlKey || event.metaKey,
    );
    if (next === undefined) return;
    event.preventDefault();
    setActiveIndex(next);
    focusRequest.current = next;
    scrollToRow(Math.floor(next / columns));
  };
  const onFocus = (event: FocusEvent<HTMLDivElement>) => {
    const index = Number((event.target as HTMLElement).dataset.cellIndex);
    if (Number.isInteger(index) && index !== activeIndex) setActiveIndex(index);
  };
  return { active, activeRow, onKeyDown, onFocus };
}
