import { describe, expect, it } from 'vitest';
import { cssFitFontSize, lineHeightAt, type CaptionMetrics } from './css-fit';

/** The fit's CSS as a function of its container's width and height (px) and the root font size. */
function compile(css: string): (width: number, height: number, rootPx: number) => number {
  const js = css
    .replaceAll('100cqi', 'width')
    .replaceAll('100cqb', 'height')
    .replace(/(\d+(?:\.\d+)?)rem/g, (_, value) => `(${value} * rootPx)`)
    .replace(/(\d+(?:\.\d+)?)px/g, '$1')
    .replaceAll('round(down, ', 'floorTo(')
    .replace(/\b(min|max|clamp|round)\(/g, (_, name: string) =>
      name === 'clamp' ? 'clampTo(' : name === 'round' ? 'roundTo(' : `Math.${name}(`,
    );
  // CSS rounds a tie up, as Math.round does; clamp's minimum wins over its maximum.
  const helpers = {
    floorTo: (value: number, step: number) => Math.floor(value / step) * step,
    roundTo: (value: number, step: number) => Math.round(value / step) * step,
    clampTo: (low: number, value: number, high: number) => Math.max(low, Math.min(value, high)),
  };
  const evaluate = new Function(
    ...Object.keys(helpers),
    'width',
    'height',
    'rootPx',
    `return ${js};`,
  );
  return (width, height, rootPx) => evaluate(...Object.values(helpers), width, height, rootPx);
}

/** Words of the given widths (em) with spaces of `space` em: the metrics of their text. */
function metricsOf(words: number[], space: number): CaptionMetrics {
  const lineWidth = (line: number[]) =>
    line.reduce((sum, word) => sum + word, 0) + space * (line.length - 1);
  // Every way of breaking the words into lines, with its line count and widest line.
  const breakings: Array<{ lines: number; widest: number }> = [];
  for (let breaks = 0; breaks < 2 ** (words.length - 1); breaks++) {
    const lines: number[][] = [[words[0]]];
    words.slice(1).forEach((word, index) => {
      if (breaks & (1 << index)) lines.push([word]);
      else lines.at(-1)!.push(word);
    });
    breakings.push({ lines: lines.length, widest: Math.max(...lines.map(lineWidth)) });
  }
  const lineWidths = words.map((_, index) =>
    Math.min(...breakings.filter(({ lines }) => lines <= index + 1).map(({ widest }) => widest)),
  );
  return { lineWidths, ascent: 1.124, descent: 0.634 };
}

/**
 * The fitter's answer, laid out the browser's way: the words wrapped greedily at the box's
 * width, the largest whole size whose lines are within the limit and fit the height.
 */
function fitterAnswer(
  words: number[],
  space: number,
  metrics: CaptionMetrics,
  box: { width: number; height: number; maxLines: number; min: number; max: number },
): number {
  const linesAt = (size: number) => {
    let lines = 1;
    let used = -1;
    for (const word of words) {
      const needed = used < 0 ? word * size : used + (space + word) * size;
      if (used >= 0 && needed > box.width) {
        lines++;
        used = word * size;
      } else used = needed;
      if (word * size > box.width) return Infinity;
    }
    return lines;
  };
  for (let size = box.max; size > box.min; size--) {
    const lines = linesAt(size);
    if (lines <= box.maxLines && lines * lineHeightAt(metrics, size) <= box.height + 0.5) {
      return size;
    }
  }
  return box.min;
}

describe('cssFitFontSize', () => {
  const texts = [
    { name: 'one long word', words: [3.36], space: 0.25 },
    { name: 'three words', words: [2.1, 1.35, 3.36], space: 0.25 },
    { name: 'two short words', words: [1.0, 1.55], space: 0.2 },
  ];
  // Sides fixed in pixels, or undefined: from the container, as the screen sizes it.
  const boxes: Array<{ width?: number; height?: number }> = [
    // A side caption: a fixed width, the height from the screen.
    { width: 64 },
    // A caption below its picture: one line of a fixed height, the width from the screen.
    { height: 34 },
    {},
  ];
  const screen = Array.from({ length: 70 }, (_, step) => 20 + step * 2.9);

  it('gives the fitter’s size in every box, whichever of its sides is fixed, at each text size', () => {
    for (const { name, words, space } of texts) {
      const metrics = metricsOf(words, space);
      for (const maxLines of [1, words.length]) {
        for (const box of boxes) {
          for (const rootPx of [16, 32]) {
            const fit = compile(
              cssFitFontSize(metrics, {
                maxLines,
                minFontSize: 12,
                maxFontSize: 24,
                ...box,
              }),
            );
            const widths = box.width ? [box.width] : screen.map((length) => length * 2);
            const heights = box.height ? [box.height] : screen;
            for (const width of widths) {
              for (const height of heights) {
                const max = Math.round((24 * rootPx) / 16);
                const expected = fitterAnswer(words, space, metrics, {
                  width: width - 0.02,
                  height,
                  maxLines,
                  min: 12,
                  max,
                });
                expect(
                  fit(width, height, rootPx),
                  `${name}, ${maxLines} lines, ${width} × ${height}, root ${rootPx}px`,
                ).toBe(expected);
              }
            }
          }
        }
      }
    }
  });

  it('leaves out the line counts that cannot decide the size in a box of fixed width', () => {
    // One line of this text allows 8 px in 64 px, below the smallest size; two lines allow
    // 19 px, as three do (the last word is the widest line either way).
    const css = cssFitFontSize(metricsOf([2.1, 1.0, 3.36], 0.25), {
      maxLines: 3,
      minFontSize: 12,
      maxFontSize: 24,
      width: 64,
    });
    expect(css.match(/min\(\d+px/g)).toEqual(['min(19px']);
  });
});
