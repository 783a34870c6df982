import { useTheme } from '@mui/material/styles';
import { defaultRangeExtractor, useVirtualizer, type Range } from '@tanstack/react-virtual';
import { memo, useCallback, useMemo, useRef, type CSSProperties } from 'react';
import { useAppDimensions } from '../../constants/dimensions';
import { Animals } from '../../static/animals';
import { useAnimalsLoadStatus } from '../../static/use-animals';
import { smallImageSize, type AnimalEntity } from '../../domain/entities/animal-entity';
import { AnimalCell, type CellMetrics } from './animal-cell';
import { insideGap } from '../../constants/card-geometry';
import { CellStyles, cellClass, pictureSideProperty } from './cell-card';
import { AnimalsCubitScope } from './cubit/animals-cubit';
import { useAppLocalizations } from '../../i18n/app-localizations';
import { PictureLoadGateContext } from './picture-load-gate-context';
import { rowsInSlotOrder } from './row-slots';
import { measureRow, viewportObserver } from './row-measuring';
import { useClipPreloading } from './use-clip-preloading';
import { useGridFocus } from './use-grid-focus';
import { usePictureLoadGate } from './use-picture-load-gate';
import { useRowResize } from './use-row-resize';
import { useRowSlots } from './use-row-slots';

/**
 * Every animal of the catalogue in rows of `crossAxisCount` cells, in the reading direction,
 * inside its own scrolling area. Only the rows near the viewport are in the document, placed
 * at their offsets in a box as tall as the whole grid, so a catalogue of any size builds and
 * scrolls at the same cost; a row scrolled out hands its elements to the row scrolled in.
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
  const rowCount = Math.ceil(animals.length / columns);
  const selectedRow =
    selectedId >= 0 && selectedId < animals.length ? Math.floor(selectedId / columns) : -1;

  const rtl = useTheme().direction === 'rtl';
  const strings = useAppLocalizations();
  const scroller = useRef<HTMLDivElement>(null);
  const { active, activeRow, onKeyDown, onFocus } = useGridFocus({
    count: animals.length,
    columns,
    rtl,
    scroller,
    // Called from a key press, after the virtualiser below exists.
    scrollToRow: (row) => virtualizer.scrollToIndex(row, { align: 'auto' }),
  });
  const gate = usePictureLoadGate(scroller);
  const { pictureHeight, selectedHeight } = metrics;
  // The tab stop's row and the grown cell's row stay in the document wherever the grid is
  // scrolled, so the focus never leaves its animal and the grown cell keeps its place.
  const rangeExtractor = useCallback(
    (range: Range) => withRows(defaultRangeExtractor(range), [activeRow, selectedRow], rowCount),
    [activeRow, selectedRow, rowCount],
  );
  // The app is not compiled with React's compiler; the grid reads the virtualizer anew each render.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer<HTMLDivElement, HTMLDivElement>({
    count: rowCount,
    getScrollElement: () => scroller.current,
    estimateSize: useCallback(
      (row: number) => (row === selectedRow ? selectedHeight : pictureHeight),
      [selectedRow, selectedHeight, pictureHeight],
    ),
    // A quarter of a viewport either side: enough for the rows a fling brings in before the
    // next scroll event, and no more, as every row in the document adds to each frame's work.
    overscan: Math.max(2, Math.round(dimensions.screenHeight / 4 / pictureHeight)),
    rangeExtractor,
    initialRect: { width: dimensions.screenWidth, height: dimensions.screenHeight },
    observeElementRect: useMemo(() => viewportObserver(dimensions), [dimensions]),
    measureElement: measureRow,
    useFlushSync: false,
  });

  useRowResize(virtualizer, { selectedRow, rowCount, pictureHeight, selectedHeight });

  const items = virtualizer.getVirtualItems();
  const nextSlots = useRowSlots(items.map((item) => item.index));

  const inView = virtualizer.range;
  const firstInView = inView ? inView.startIndex * columns : 0;
  const endOfView = inView ? Math.min(animals.length, (inView.endIndex + 1) * columns) : 0;
  useClipPreloading(animals, firstInView, endOfView);

  const startOf = new Map(items.map((item) => [item.index, item.start]));
  return (
    <div
      ref={scroller}
      className={cellClass.grid}
      data-testid="animals-grid"
      role="grid"
      aria-label={strings.translate('animals')}
      aria-rowcount={rowCount}
      aria-colcount={columns}
      // Out of the tab order, which the cells' one tab stop is; browsers that make any
      // scrolling area a tab stop would otherwise add the grid's own.
      tabIndex={-1}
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
        className={cellClass.rows}
        style={{ height: virtualizer.getTotalSize(), marginBottom: 'env(safe-area-inset-bottom)' }}
      >
        <PictureLoadGateContext value={gate}>
          {rowsInSlotOrder(nextSlots).map((row) => (
            <GridRow
              key={nextSlots.get(row)}
              row={row}
              top={startOf.get(row) ?? 0}
              selected={row === selectedRow}
              animals={animals}
              metrics={metrics}
              tabStop={activeRow === row ? active : -1}
              measure={virtualizer.measureElement}
            />
          ))}
        </PictureLoadGateContext>
      </div>
      <CellStyles />
    </div>
  );
}

type RowProps = {
  row: number;
  /** The row's offset from the top of the grid. */
  top: number;
  /** Whether the row holds the grown cell. */
  selected: boolean;
  animals: readonly AnimalEntity[];
  metrics: CellMetrics;
  /** The grid's tab stop, when it is in this row; otherwise −1. */
  tabStop: number;
  measure: (element: HTMLDivElement | null) => void;
};

/**
 * One row of cells. A scroll that brings a row in renders only the row whose elements it
 * takes over: the rows that stay have the same props and are skipped. Its cells are keyed by
 * column, so each keeps its elements and shows the next animal.
 */
const GridRow = memo(function GridRow({
  row,
  top,
  selected,
  animals,
  metrics,
  tabStop,
  measure,
}: RowProps) {
  const { columns } = metrics;
  const start = row * columns;
  // Measured anew whenever the element shows another row or its height changes.
  const measureThisRow = useCallback(
    (element: HTMLDivElement | null) => measure(element),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- a new callback re-measures
    [measure, row, selected],
  );
  return (
    <div
      ref={measureThisRow}
      role="row"
      aria-rowindex={row + 1}
      data-index={row}
      className={cellClass.row}
      style={{ transform: `translateY(${top}px)` }}
    >
      {animals.slice(start, start + columns).map((animal, column) => (
        <div
          key={column}
          role="gridcell"
          aria-colindex={column + 1}
          className={cellClass.gridcell}
          // A classic scroll bar narrows the grid a little; the row still holds every column.
          style={{ maxWidth: `${100 / columns}%` }}
        >
          <AnimalCell
            animal={animal}
            index={start + column}
            tabbable={start + column === tabStop}
            metrics={metrics}
          />
        </div>
      ))}
    </div>
  );
});

/** The rows of a range with `extra` rows added in order, those outside the grid left out. */
function withRows(range: number[], extra: number[], rowCount: number): number[] {
  const rows = new Set(range);
  for (const row of extra) if (row >= 0 && row < rowCount) rows.add(row);
  return [...rows].sort((a, b) => a - b);
}
