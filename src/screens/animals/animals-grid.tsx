import { useLayoutEffect, useRef, useState } from 'react';
import { useAppDimensions } from '../../constants/dimensions';
import { Animals } from '../../static/animals';
import { useAnimalsLoadStatus } from '../../static/use-animals';
import { AnimalCell } from './animal-cell';
import { AnimalsCubitScope } from './cubit/animals-cubit';
import { gridHeight, rowTop, rowWindow, type RowLayout } from './grid-rows';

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
  const { selectedId } = AnimalsCubitScope.useCubitState(
    (shown, next) => shown.selectedId !== next.selectedId,
  );
  const layout: RowLayout = {
    rowCount: Math.ceil(animals.length / columns),
    rowHeight: dimensions.animalImageHeight,
    selectedRow:
      selectedId >= 0 && selectedId < animals.length ? Math.floor(selectedId / columns) : -1,
  };

  const scroller = useRef<HTMLDivElement>(null);
  // Before the first measurement (and where nothing is laid out) the screen's height stands in.
  const [viewport, setViewport] = useState({ top: 0, height: dimensions.screenHeight });
  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const measure = () => {
      const top = element.scrollTop;
      const height = element.clientHeight;
      setViewport((shown) =>
        shown.top === top && (height === 0 || shown.height === height)
          ? shown
          : { top, height: height || shown.height },
      );
    };
    measure();
    element.addEventListener('scroll', measure, { passive: true });
    const resize = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(measure);
    resize?.observe(element);
    return () => {
      element.removeEventListener('scroll', measure);
      resize?.disconnect();
    };
  }, []);

  const overscan = Math.max(2 * layout.rowHeight, viewport.height / 2);
  const { first, last } = rowWindow(layout, viewport.top, viewport.height, overscan);
  const rows = [];
  for (let row = first; row <= last; row++) {
    const cells = animals.slice(row * columns, (row + 1) * columns);
    rows.push(
      <div key={row} role="presentation" style={{ display: 'flex', alignItems: 'flex-start' }}>
        {cells.map((animal) => (
          <AnimalCell key={animal.id} animal={animal} columns={columns} />
        ))}
      </div>,
    );
  }

  return (
    <div
      ref={scroller}
      data-testid="animals-grid"
      style={{
        flex: 1,
        minHeight: 0,
        overflowX: 'hidden',
        overflowY: 'auto',
        overscrollBehavior: 'contain',
        WebkitOverflowScrolling: 'touch',
      }}
    >
      <div
        style={{
          paddingTop: rowTop(layout, first),
          paddingBottom: gridHeight(layout) - rowTop(layout, last + 1),
          marginBottom: 'env(safe-area-inset-bottom)',
        }}
      >
        {rows}
      </div>
    </div>
  );
}
