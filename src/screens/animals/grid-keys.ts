/** Where the grid's focus stands and what surrounds it. */
export type GridPosition = {
  index: number;
  count: number;
  columns: number;
  rtl: boolean;
};

/**
 * The cell a key moves the grid's focus to, or undefined for a key the grid leaves alone.
 * The arrows move in the reading direction and run on across the ends of the rows, so that
 * every animal is reached; down and up move a row, down landing on the last animal from a
 * row above a shorter last row. Home and End go to the row's ends, with Control to the
 * grid's; Page Down and Page Up move `pageRows` rows.
 */
export function nextCellIndex(
  key: string,
  { index, count, columns, rtl }: GridPosition,
  control = false,
  pageRows = 3,
): number | undefined {
  if (count === 0) return undefined;
  const last = count - 1;
  const rowStart = index - (index % columns);
  const clamp = (next: number) => Math.min(last, Math.max(0, next));
  switch (key) {
    case 'ArrowRight':
      return clamp(index + (rtl ? -1 : 1));
    case 'ArrowLeft':
      return clamp(index + (rtl ? 1 : -1));
    case 'ArrowDown':
      return rowStart + columns <= last ? clamp(index + columns) : index;
    case 'ArrowUp':
      return index - columns >= 0 ? index - columns : index;
    case 'PageDown':
      return clamp(index + pageRows * columns);
    case 'PageUp':
      return index - pageRows * columns >= 0 ? index - pageRows * columns : index % columns;
    case 'Home':
      return control ? 0 : rowStart;
    case 'End':
      return control ? last : Math.min(last, rowStart + columns - 1);
    default:
      return undefined;
  }
}
