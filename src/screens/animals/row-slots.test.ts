/*
 * Checks that rows keep their slots when one call's map is fed to the next, and that freed slots
 * are used again before new ones.
 */
import { describe, expect, it } from 'vitest';
import { assignRowSlots, rowsInSlotOrder } from './row-slots';

const slotsOf = (slots: Map<number, number>) => Object.fromEntries(slots);

describe('row slots', () => {
  it('numbers the first rows from 0', () => {
    expect(slotsOf(assignRowSlots(new Map(), [4, 5, 6]))).toEqual({ 4: 0, 5: 1, 6: 2 });
  });

  // The rows before are 4, 5, 6 in slots 0, 1, 2. Scrolled up a row, 6 leaves and frees slot 2,
  // which 3 takes.
  it.each([
    ['down a row', [5, 6, 7], { 5: 1, 6: 2, 7: 0 }],
    ['up a row', [3, 4, 5], { 3: 2, 4: 0, 5: 1 }],
    ['past every row', [20, 21, 22], { 20: 0, 21: 1, 22: 2 }],
    ['to one row fewer', [5, 6], { 5: 1, 6: 2 }],
    ['to one row more', [4, 5, 6, 7], { 4: 0, 5: 1, 6: 2, 7: 3 }],
  ])('scrolled %s, keeps the rows that stay and hands on the freed slots', (_, rows, slots) => {
    const before = assignRowSlots(new Map(), [4, 5, 6]);
    expect(slotsOf(assignRowSlots(before, rows))).toEqual(slots);
  });

  it('keeps a row far from the others, such as the focused one, in its slot throughout', () => {
    let slots = assignRowSlots(new Map(), [0, 1, 2]);
    for (let top = 1; top < 40; top++) slots = assignRowSlots(slots, [0, top, top + 1, top + 2]);
    expect(slots.get(0)).toBe(0);
    // Four rows in four different slots, none above 3, leave no gap: 39 scrolls have added no
    // fifth slot.
    expect(new Set(slots.values()).size).toBe(4);
    expect(Math.max(...slots.values())).toBe(3);
  });

  it('ignores a row listed twice', () => {
    expect(slotsOf(assignRowSlots(new Map(), [2, 2, 3]))).toEqual({ 2: 0, 3: 1 });
  });

  it('lists the rows in slot order', () => {
    expect(
      rowsInSlotOrder(
        new Map([
          [7, 2],
          [5, 0],
          [9, 1],
        ]),
      ),
    ).toEqual([5, 9, 7]);
  });
});
