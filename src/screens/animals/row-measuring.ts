import { observeElementRect, type Rect, type Virtualizer } from '@tanstack/react-virtual';

type GridVirtualizer = Virtualizer<HTMLDivElement, HTMLDivElement>;

/**
 * The height of a row as the grid's resize observer reports it. A report within a pixel of the
 * height worked out for the row is the layout's rounding to its sub-pixel units (a row 85⅓
 * high is laid out 85.33 high, or so): the row keeps its worked-out height, or every row
 * coming into view would shift all the rows below it by a fraction of a pixel and render them
 * again. Elsewhere (a row just rendered, or no layout, as in tests) the worked-out height
 * stands, so rendering a row never forces a layout; so does a row reported 0 high, outside the
 * layout for the moment.
 */
export function measureRow(
  element: HTMLDivElement,
  entry: ResizeObserverEntry | undefined,
  instance: GridVirtualizer,
): number {
  const expected = instance.options.estimateSize(instance.indexFromElement(element));
  const height = entry?.borderBoxSize?.[0]?.blockSize;
  return !height || Math.abs(height - expected) < 1 ? expected : height;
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
