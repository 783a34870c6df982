import { useTheme, type Theme } from '@mui/material/styles';
import { argbToCss } from '../../utils/color';
import { reducedMotionFadeMs } from '../../constants/motion';
import { appPaletteOf } from '../../constants/theme';
import { cardGap as gap, cardRadius as radius } from '../../constants/card-geometry';

/**
 * The grid's cells share their static styles through class names of one style sheet rather
 * than inline styles or per-render generated classes: the grid mounts a row of cells for
 * every row scrolled into view, so building one must cost next to nothing, and elements
 * without inline styles share their computed style. A cell is three elements: the button,
 * the caption card and the picture, which is its own card.
 */
export const cellClass = {
  grid: 'zv-grid',
  rows: 'zv-grid-rows',
  row: 'zv-grid-row',
  gridcell: 'zv-gridcell',
  cell: 'zv-cell',
  caption: 'zv-cell-caption',
  picture: 'zv-cell-picture',
} as const;

/** The grid's custom property holding the side of its pictures. */
export const pictureSideProperty = '--zv-picture-side';

const captionInset = 4;
function sheetFor(theme: Theme): string {
  const c = cellClass;
  // An opaque scroller is scrolled by the compositor even on screens of low pixel density,
  // where Chromium would otherwise keep it on the main thread (for subpixel text) and repaint
  // every visible row at every scrolled pixel.
  return `
.${c.grid}{background-color:${theme.palette.background.default}}
.${c.rows}{position:relative}
.${c.row}{position:absolute;top:0;left:0;right:0;display:flex;align-items:flex-start}
.${c.gridcell}{flex:none}
.${c.cell}{position:relative;flex:none;display:block;overflow:hidden;contain:layout paint;padding:0;margin:0;border:0;background:none;font:inherit;color:inherit;cursor:pointer;-webkit-tap-highlight-color:transparent}
.${c.cell}:focus-visible{outline:3px solid ${argbToCss(appPaletteOf(theme).primaryText)};outline-offset:-3px;border-radius:12px}
.${c.caption},.${c.picture}{position:absolute;top:${gap}px;box-sizing:border-box;border-radius:${radius}px;box-shadow:${theme.shadows[5]}}
.${c.caption}{left:${gap + captionInset}px;right:${gap + captionInset}px;overflow:hidden;display:flex;align-items:flex-end;justify-content:center;padding-bottom:${captionInset}px;transition:height 200ms linear}
@media (prefers-reduced-motion: reduce){.${c.caption}{transition:none}.${c.cell}[aria-pressed="true"] .${c.caption}>*{animation:zv-caption-fade ${reducedMotionFadeMs}ms linear}}
@keyframes zv-caption-fade{from{opacity:0}}
.${c.picture}{left:${gap}px;width:calc(100% - ${2 * gap}px);height:var(${pictureSideProperty});display:block;object-fit:scale-down;background-color:${theme.palette.background.paper}}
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

/** A translucent colour laid over a card's surface. */
export const tint = (css: string): string => `linear-gradient(${css}, ${css})`;
