import { useTheme } from '@mui/material/styles';
import {
  memo,
  type FocusEvent,
  type KeyboardEvent,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
} from 'react';
import { useAppDimensions } from '../../constants/dimensions';
import { platform } from '../../platform/platform';
import { PlayerManager } from '../../player/player-manager';
import { Animals } from '../../static/animals';
import { useAnimalsLoadStatus } from '../../static/use-animals';
import { smallImageSize, type AnimalEntity } from '../../domain/entities/animal-entity';
import { AnimalCell, type CellMetrics } from './animal-cell';
import { insideGap } from '../../constants/card-geometry';
import { CellStyles, cellClass, pictureSideProperty } from './cell-card';
import { AnimalsCubitScope } from './cubit/animals-cubit';
import { gridHeight, rowTop, rowWindow, type RowLayout } from './grid-rows';
import { nextCellIndex } from './grid-keys';
import { useAppLocalizations } from '../../i18n/app-localizations';
import { PictureLoadGate } from './picture-load-gate';
import { PictureLoadGateContext } from './picture-load-gate-context';

type RowRange = { first: number; last: number };

/** How long the grid must rest before the clips of newly shown animals are loaded. */
const preloadPauseMs = 300;

/**
 * Every animal of the catalogue in rows of `crossAxisCount` cells, in the reading direction,
 * inside its own scrolling area. Only the rows near the viewport are in the document; spacers
 * stand in for the others, so a catalogue of any size builds and scrolls at the same cost.
 */
export function AnimalsGrid() {
  // Re-renders once the catalogue has loaded, so a visit during the load fills in.
  useAnimalsLoadStatus();
  const animals = Animals.instance.all;
  const dimensions = useAppDimensions();
  const columns = dimensions.crossAxisCount;
  const metrics = useMemo<CellMetrics>(
    () => ({
      columns: dimensions.crossAxisCount,
      cellWidth: dimensions.animalCellWidth,
      pictureHeight: dimensions.animalImageHeight,
      selectedHeight: dimensions.animalCellHeight,
      smallPictures:
        insideGap(dimensions.animalImageHeight) * (window.devicePixelRatio || 1) <= smallImageSize,
    }),
    [dimensions],
  );
  const { selectedId } = AnimalsCubitScope.useCubitState(
    (shown, next) => shown.selectedId !== next.selectedId,
  );
  const layout: RowLayout = {
    rowCount: Math.ceil(animals.length / columns),
    rowHeight: metrics.pictureHeight,
    selectedRow:
      selectedId >= 0 && selectedId < animals.length ? Math.floor(selectedId / columns) : -1,
  };

  // The rows to render follow the scroll position; the state changes only when a row
  // enters or leaves, not on every scrolled pixel.
  const scroller = useRef<HTMLDivElement>(null);
  const latest = useRef({ layout, fallbackHeight: dimensions.screenHeight });
  latest.current = { layout, fallbackHeight: dimensions.screenHeight };
  const [shown, setShown] = useState<RowRange>(() => windowFor(layout, 0, dimensions.screenHeight));
  const shownRef = useRef(shown);
  const [gate] = useState(() => new PictureLoadGate(platform().clock));
  useEffect(() => () => gate.dispose(), [gate]);
  const update = useRef(() => {
    const element = scroller.current;
    if (!element) return;
    gate.noteScroll(element.scrollTop, performance.now());
    const { layout, fallbackHeight } = latest.current;
    const { top, height } = viewportOf(element, fallbackHeight);
    const next = windowFor(layout, top, height);
    const current = shownRef.current;
    if (current.first === next.first && current.last === next.last) return;
    shownRef.current = next;
    setShown(next);
  });
  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const onChange = update.current;
    element.addEventListener('scroll', onChange, { passive: true });
    const resize = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(onChange);
    resize?.observe(element);
    return () => {
      element.removeEventListener('scroll', onChange);
      resize?.disconnect();
    };
  }, []);
  useLayoutEffect(() => update.current(), [layout.rowCount, layout.rowHeight, layout.selectedRow]);

  const { first, last } = clampWindow(shown, layout.rowCount);
  const from = first * columns;
  const to = Math.min(animals.length, (last + 1) * columns);

  // One tab stop: the cell last focused (the first at the start). The arrow keys move it over
  // the whole catalogue; a cell whose row is not rendered is scrolled to, and focused once its
  // row is in the document. While the tab stop's row is scrolled out, the grid itself takes
  // the tab and hands it on.
  const rtl = useTheme().direction === 'rtl';
  const strings = useAppLocalizations();
  const [activeIndex, setActiveIndex] = useState(0);
  const active = Math.min(activeIndex, Math.max(0, animals.length - 1));
  const focusRequest = useRef<number | null>(null);
  const activeRendered = active >= from && active < to;
  const moveFocusTo = (index: number) => {
    setActiveIndex(index);
    focusRequest.current = index;
    const element = scroller.current;
    if (!element) return;
    const row = Math.floor(index / columns);
    const { top, height } = viewportOf(element, dimensions.screenHeight);
    const rowStart = rowTop(layout, row);
    const rowEnd = rowTop(layout, row + 1);
    if (rowStart < top) element.scrollTop = rowStart;
    else if (rowEnd > top + height) element.scrollTop = rowEnd - height;
    update.current();
  };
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
      { index: active, count: animals.length, columns, rtl },
      event.ctrlKey || event.metaKey,
    );
    if (next === undefined) return;
    event.preventDefault();
    moveFocusTo(next);
  };
  const onFocus = (event: FocusEvent<HTMLDivElement>) => {
    if (event.target === event.currentTarget) {
      moveFocusTo(active);
      return;
    }
    const index = Number((event.target as HTMLElement).dataset.cellIndex);
    if (Number.isInteger(index) && index !== activeIndex) setActiveIndex(index);
  };

  // Decoding the clips of the animals in view ahead makes a tap sound at once. A large
  // catalogue is decoded as it comes into view, never all at once, and only once the
  // scrolling has paused, so loading clips never competes with drawing the rows.
  const preloadedOnce = useRef(false);
  useEffect(() => {
    if (to <= from) return;
    const preload = () => {
      preloadedOnce.current = true;
      const element = scroller.current;
      if (!element) return;
      const { layout, fallbackHeight } = latest.current;
      const { top, height } = viewportOf(element, fallbackHeight);
      const inView = rowWindow(layout, top, height, 0);
      PlayerManager.instance.preloadAnimals(
        animals.slice(inView.first * columns, (inView.last + 1) * columns),
      );
    };
    if (!preloadedOnce.current) {
      preload();
      return;
    }
    const { clock } = platform();
    const timer = clock.setTimeout(preload, preloadPauseMs);
    return () => clock.clearTimeout(timer);
  }, [animals, columns, from, to]);

  const rows = [];
  for (let row = first; row <= last; row++)
    rows.push(
      <GridRow
        key={row}
        row={row}
        animals={animals}
        metrics={metrics}
        tabStop={Math.floor(active / columns) === row ? active : -1}
      />,
    );

  return (
    <div
      ref={scroller}
      className={cellClass.grid}
      data-testid="animals-grid"
      role="grid"
      aria-label={strings.translate('animals')}
      aria-rowcount={layout.rowCount}
      aria-colcount={columns}
      tabIndex={activeRendered || animals.length === 0 ? -1 : 0}
      onKeyDown={onKeyDown}
      onFocus={onFocus}
      style={
        {
          flex: 1,
          minHeight: 0,
          overflowX: 'hidden',
          overflowY: 'auto',
          overscrollBehavior: 'contain',
          // A custom property, which React's style type does not list.
          [pictureSideProperty]: `${insideGap(metrics.pictureHeight)}px`,
        } as CSSProperties
      }
    >
      <div
        role="presentation"
        style={{
          paddingTop: rowTop(layout, first),
          paddingBottom: gridHeight(layout) - rowTop(layout, last + 1),
          marginBottom: 'env(safe-area-inset-bottom)',
        }}
      >
        <PictureLoadGateContext value={gate}>{rows}</PictureLoadGateContext>
      </div>
      <CellStyles />
    </div>
  );
}

type RowProps = {
  row: number;
  animals: readonly AnimalEntity[];
  metrics: CellMetrics;
  /** The grid's tab stop, when it is in this row; otherwise −1. */
  tabStop: number;
};

/**
 * One row of cells. A scroll that brings a row in or takes one out renders only that row:
 * the rows that stay have the same props and are skipped.
 */
const GridRow = memo(function GridRow({ row, animals, metrics, tabStop }: RowProps) {
  const { columns } = metrics;
  const start = row * columns;
  return (
    <div role="row" aria-rowindex={row + 1} className={cellClass.row}>
      {animals.slice(start, start + columns).map((animal, i) => (
        <div
          key={animal.id}
          role="gridcell"
          aria-colindex={i + 1}
          className={cellClass.gridcell}
          // A classic scroll bar narrows the grid a little; the row still holds every column.
          style={{ maxWidth: `${100 / columns}%` }}
        >
          <AnimalCell
            animal={animal}
            index={start + i}
            tabbable={start + i === tabStop}
            metrics={metrics}
          />
        </div>
      ))}
    </div>
  );
});

/**
 * The part of the grid the scroller shows. Where nothing is laid out (before the first
 * layout, or in tests) the screen's height stands in.
 */
function viewportOf(element: HTMLElement, fallbackHeight: number) {
  return { top: element.scrollTop, height: element.clientHeight || fallbackHeight };
}

/**
 * The rows in a viewport at `top`, with a quarter of a viewport (at least two rows) either
 * side: enough for the rows a fling brings in before the next scroll event, and no more, as
 * every row in the document adds to the work of each frame.
 */
function windowFor(layout: RowLayout, top: number, height: number): RowRange {
  const overscan = Math.max(2 * layout.rowHeight, height / 4);
  return rowWindow(layout, top, height, overscan);
}

/** Keeps a window computed before the catalogue or the columns changed inside the grid. */
function clampWindow({ first, last }: RowRange, rowCount: number): RowRange {
  if (rowCount === 0) return { first: 0, last: -1 };
  const clampedLast = Math.min(last, rowCount - 1);
  return { first: Math.min(first, clampedLast < 0 ? 0 : clampedLast), last: clampedLast };
}
