import { useTheme, type Theme } from '@mui/material/styles';
import type { CSSProperties, ReactNode } from 'react';

/**
 * The grid's cells share their static styles through class names of one style sheet rather
 * than inline styles or per-render generated classes: the grid mounts a row of cells for
 * every row scrolled into view, so building one must cost next to nothing, and elements
 * without inline styles share their computed style.
 */
export const cellClass = {
  grid: 'zv-grid',
  row: 'zv-grid-row',
  cell: 'zv-cell',
  caption: 'zv-cell-caption',
  picture: 'zv-cell-picture',
  surface: 'zv-cell-surface',
} as const;

const gap = 8;

/** The side of a cell's picture: the picture card's height inside its gap. */
export const pictureSide = (pictureHeight: number) => pictureHeight - 2 * gap;
const radius = 10;
const captionInset = 4;

function sheetFor(theme: Theme): string {
  const c = cellClass;
  // An opaque scroller is scrolled by the compositor even on screens of low pixel density,
  // where Chromium would otherwise keep it on the main thread (for subpixel text) and repaint
  // every visible row at every scrolled pixel.
  return `
.${c.grid}{background-color:${theme.palette.background.default}}
.${c.row}{display:flex;align-items:flex-start}
.${c.cell}{position:relative;flex:none;display:block;overflow:hidden;contain:layout paint;padding:0;margin:0;border:0;background:none;font:inherit;color:inherit;cursor:pointer;-webkit-tap-highlight-color:transparent}
.${c.cell}:focus-visible{outline:3px solid ${theme.palette.primary.main};outline-offset:-3px;border-radius:12px}
.${c.caption},.${c.picture}{position:absolute;top:0;padding:${gap}px;box-sizing:border-box}
.${c.caption}{left:${captionInset}px;right:${captionInset}px;transition:height 200ms linear}
.${c.picture}{left:0;right:0}
.${c.surface}{position:relative;width:100%;height:100%;overflow:hidden;border-radius:${radius}px;box-shadow:${theme.shadows[5]};background-color:${theme.palette.background.paper}}
.${c.caption}>.${c.surface}{display:flex;align-items:flex-end;justify-content:center}
.${c.picture} img{display:block;width:100%;height:100%;object-fit:scale-down}
`;
}

const sheets = new WeakMap<Theme, string>();

/** The cells' style sheet; React puts it in the document's head once, however many grids. */
export function CellStyles() {
  const theme = useTheme();
  let sheet = sheets.get(theme);
  if (sheet === undefined) sheets.set(theme, (sheet = sheetFor(theme)));
  return (
    <style href="zuvalo-animal-cells" precedence="medium">
      {sheet}
    </style>
  );
}

type Props = {
  children?: ReactNode;
  kind: 'caption' | 'picture';
  /** The card's own height, the 8 gap included. */
  height: number;
  /** Drawn over the card's surface, clipped to its corners. */
  surface: CSSProperties;
  testId?: string;
};

/** A raised, rounded card inside an 8 gap: the caption card or the picture card of a cell. */
export function CellCard({ children, kind, height, surface, testId }: Props) {
  return (
    <div data-testid={testId} className={cellClass[kind]} style={{ height }}>
      <div className={cellClass.surface} style={surface}>
        {children}
      </div>
    </div>
  );
}

/** A translucent colour laid over the card's surface. */
export const tint = (css: string): CSSProperties => ({
  backgroundImage: `linear-gradient(${css}, ${css})`,
});
