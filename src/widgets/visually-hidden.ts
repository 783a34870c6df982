import type { CSSProperties } from 'react';

/**
 * Read by screen readers, not shown. It is positioned absolutely, so the box that holds it
 * must be positioned too (a scrolling page, a dialog): otherwise it is placed against the
 * whole document, and a long scrolled page then scrolls the document past its end by as much.
 * Sizes are written in px, as MUI's `sx` would read a bare 1 as 100 % and a bare margin as
 * theme spacing.
 */
export const visuallyHidden: CSSProperties = {
  position: 'absolute',
  width: '1px',
  height: '1px',
  margin: '-1px',
  padding: 0,
  overflow: 'hidden',
  clipPath: 'inset(50%)',
  whiteSpace: 'nowrap',
  border: 0,
};
