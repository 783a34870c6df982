/** Which element slot shows each rendered row, by row index. */
export type RowSlots = ReadonlyMap<number, number>;

/**
 * Gives each of `rows` a slot: a row that was already rendered keeps its slot, and a row
 * coming into view takes the lowest slot no remaining row holds, the one a row leaving the
 * view has freed. Rows are keyed by their slot, so a scroll hands the elements of the rows it
 * takes out to the rows it brings in instead of building new ones, and an element that stays
 * in view (the focused one among them) is never moved or rebuilt.
 */
export function assignRowSlots(previous: RowSlots, rows: readonly number[]): Map<number, number> {
  const next = new Map<number, number>();
  const taken = new Set<number>();
  for (const row of rows) {
    const slot = previous.get(row);
    if (slot === undefined || next.has(row)) continue;
    next.set(row, slot);
    taken.add(slot);
  }
  let free = 0;
  for (const row of rows) {
    if (next.has(row)) continue;
    while (taken.has(free)) free++;
    next.set(row, free);
    taken.add(free);
  }
  return next;
}

/** The rows in the order of their slots, which is the order of their elements in the document. */
export function rowsInSlotOrder(slots: RowSlots): number[] {
  return [...slots.keys()].sort((a, b) => slots.get(a)! - slots.get(b)!);
}
