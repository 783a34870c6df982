/*
 * Checks the string rewriting behind the page's first frame: lengths become viewport expressions,
 * style tags are gathered, and the entry script is set aside. The viewport cases render one small
 * template at the four sizes from `viewportSamples` and hand the results to `followViewport`. The
 * remaining cases feed in literal values or markup.
 */
import { describe, expect, it } from 'vitest';
import { extractEmotionStyles } from './emotion-styles';
import { deferEntry } from './first-screen-plugin';
import { followViewport, viewportLength, viewportSamples } from './viewport-markup';

describe('followViewport', () => {
  // A portrait reference, so the check size is 360 by 644; the wider one is 430 by 844 and the
  // taller 390 by 884.
  const sizes = viewportSamples({ width: 390, height: 844 });
  /** Markup as the app would render it at `size`, with lengths from the given layout. */
  const markup = (layout: (width: number, height: number) => number[]) => {
    const render = ({ width, height }: { width: number; height: number }) => {
      const [w, h, fixed] = layout(width, height);
      return `<div style="width:${w}px;height:${h}px;padding:8px"><img sizes="min(${fixed}px, 600px)"/></div>`;
    };
    return {
      reference: render(sizes.reference),
      wider: render(sizes.wider),
      taller: render(sizes.taller),
      check: render(sizes.check),
    };
  };

  it('writes lengths that follow the screen linearly as viewport expressions', () => {
    // The height is 221.33 at 844 and gains 13.33 over the 40px step, a slope of 1/3, hence
    // 33.333333dvh.
    const result = followViewport(
      markup((w, h) => [w - 50, h / 3 - 60, w - 146]),
      sizes,
    );
    expect(result.html).toBe(
      '<div style="width:calc(100vw - 50px);height:calc(33.333333dvh - 60px);padding:8px">' +
        '<img sizes="min(calc(100vw - 146px), 600px)"/></div>',
    );
    // The markup holds five lengths, but 8px and 600px are equal in all four renders and so count
    // as neither.
    expect(result).toMatchObject({ fitted: 3, fixed: 0 });
  });

  it('keeps the reference value of a length that is not linear in the screen size', () => {
    // The width grows from 390 to 400 over the step, a slope of 0.25 that predicts 382.5 at the
    // check width; the render there gives 360, so the fit is rejected.
    const result = followViewport(
      markup((w, h) => [Math.min(w, 400), h - 10, 64]),
      sizes,
    );
    expect(result.html).toContain('width:390px;height:calc(100dvh - 10px)');
    expect(result).toMatchObject({ fitted: 1, fixed: 1 });
  });

  it('returns the reference markup untouched when its shape changes with the screen', () => {
    const samples = markup((w, h) => [w, h, 1]);
    // The added `margin:0` changes the text between the numbers, which decides the shape; a
    // different padding number alone would not.
    samples.check = samples.check.replace('padding:8px', 'padding:4px;margin:0');
    expect(followViewport(samples, sizes).html).toBe(samples.reference);
  });

  // A single term needs no `calc()`, and a negative one turns `+ -60px` into `- 60px`.
  it.each([
    [1, 0, 0, '100vw'],
    [0, 0, 12, '12px'],
    [0, 1 / 3, -60, 'calc(33.333333dvh - 60px)'],
    [1, 1, 5, 'calc(100vw + 100dvh + 5px)'],
  ])('writes %s·vw + %s·vh + %s as %s', (a, b, c, css) => {
    expect(viewportLength(a, b, c)).toBe(css);
  });
});

describe('extractEmotionStyles', () => {
  it('takes the style tags out of the markup into one tag per key, globals on their own', () => {
    const html =
      '<style data-emotion="mui-global x1">body{margin:0}</style><div>' +
      '<style data-emotion="mui a1">.mui-a1{color:red}</style><p class="mui-a1">' +
      '<style data-emotion="mui b2 c3">.mui-b2{flex:1}</style>text</p></div>';
    // Emotion reads the ids in `data-emotion` to know which rules are present, so the merged tag
    // must list a1, b2 and c3.
    expect(extractEmotionStyles(html)).toEqual({
      markup: '<div><p class="mui-a1">text</p></div>',
      styles:
        '<style data-emotion="mui-global x1">body{margin:0}</style>' +
        '<style data-emotion="mui a1 b2 c3">.mui-a1{color:red}.mui-b2{flex:1}</style>',
    });
  });
});

describe('deferEntry', () => {
  it("moves the entry script and its chunks' preloads into an inert template", () => {
    const html =
      '<head><link rel="modulepreload" crossorigin href="./assets/vendor.js">\n' +
      '<script type="module" crossorigin src="./assets/index.js"></script></head>';
    // Template content is neither fetched nor run while it stays inert.
    expect(deferEntry(html)).toBe(
      '<head><template id="app-entry"><link rel="modulepreload" crossorigin href="./assets/vendor.js">' +
        '<script type="module" crossorigin src="./assets/index.js"></script></template></head>',
    );
  });

  it('fails the build when there is no entry script to defer', () => {
    expect(() => deferEntry('<head></head>')).toThrow(/no entry script/);
  });
});
