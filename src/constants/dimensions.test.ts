/*
 * Checks the sizes computed from a screen's width and height, first as plain arithmetic on sizes
 * made by hand, then through the hook as the window changes. The last test drives the hook by
 * setting the window's size and sending the resize event it subscribes to.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppDimensions, useAppDimensions } from './dimensions';

const cells = (width: number) => {
  const d = new AppDimensions({ width, height: 800 });
  return [d.crossAxisCount, d.animalCellWidth, d.animalImageHeight, d.animalCellHeight];
};

describe('AppDimensions', () => {
  // At 411 wide, 411 / 160 = 2.57 is cut to 2 columns of 205.5; the image is half that, 102.75,
  // and the caption strip adds 50 to make 152.75.
  it.each([
    [411, 2, 205.5, 102.75, 152.75],
    [320, 2, 160, 80, 130],
    [480, 3, 160, 80, 130],
    [159, 1, 159, 79.5, 129.5], // narrower than one cell: one column, as wide as the screen
    [100, 1, 100, 50, 100],
  ])(
    'a screen %d wide has %d cells per row of %d',
    (width, count, cellWidth, imageHeight, cellHeight) => {
      expect(cells(width)).toEqual([count, cellWidth, imageHeight, cellHeight]);
    },
  );

  it('derives the height metrics from a screen 800 high', () => {
    const d = new AppDimensions({ width: 411, height: 800 });
    expect({
      screen: [d.screenWidth, d.screenHeight],
      guessWho: d.guessWhoHeight,
      choose: [d.chooseCardWidth, d.chooseCardHeight],
      soundSelector: d.soundSelectorHeight,
      minCell: d.minAnimalCellWidth,
    }).toEqual({
      screen: [411, 800],
      guessWho: 800 / 3,
      choose: [160, 160],
      soundSelector: 80,
      minCell: 160,
    });
  });

  it('follows the window when it is resized or rotated', () => {
    const resize = (width: number, height: number) =>
      act(() => {
        // Setting the size notifies nobody; the event below makes the hook read it again.
        Object.assign(window, { innerWidth: width, innerHeight: height });
        window.dispatchEvent(new Event('resize'));
      });
    resize(411, 800);
    const { result } = renderHook(() => useAppDimensions());
    const first = result.current;
    expect(first.crossAxisCount).toBe(2);

    resize(800, 411);
    expect([
      result.current.screenWidth,
      result.current.crossAxisCount,
      result.current.guessWhoHeight,
    ]).toEqual([800, 5, 137]);

    // The size is unchanged, so its text snapshot compares equal and the memoized metrics object
    // stays the same.
    resize(800, 411);
    const same = result.current;
    window.dispatchEvent(new Event('resize'));
    expect(result.current).toBe(same);
  });
});
