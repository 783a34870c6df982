import { observeElementRect, type Rect, type Virtualizer } from '@tanstack/react-virtual';

type GridVirtualizer = Virtualizer<HTMLDivElement, HTMLDivElement>;

/**
 * The height of a row as laid out, as the grid's resize observer reports it, fractions kept:
 * the rows of a grid whose cells are a fraction of a pixel high would otherwise drift apart by
 * a pixel every few rows. Elsewhere (a row just rendered, or no layout, as in tests) the
 * height worked out for the row stands, so rendering a row never forces a layout.
 */
export function measureRow(
  element: HTMLDivElement,
  entry: ResizeObserverEntry | undefined,
  instance: GridVirtualizer,
): number {
  const height = entry?.borderBoxSize?.[0]?.blockSize;
  return height || instance.options.estimateSize(instance.indexFromElement(element));
}

/**
 * Follows the size of the grid's scrolling area; where nothing is laid out (before the first
 * layout, or in tests) the screen's size stands in.
 */
export function viewportObserver(screen: { screenWidth: number; screenHeight: number }) {
  return (instance: GridVirtualizer, report: (rect: Rect) => void) =>
    observeElementRect(instance, ({ width, height }) =>
      report({ width: width || screen.screenWidth, height: height || screen.screenHeight }),
    );
}
