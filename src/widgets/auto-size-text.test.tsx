/*
 * Tests the font size search on its own with invented layouts, then the rendered component with
 * measurers handed in through context. No real glyphs are measured: each stub works out a height
 * from the size, and for the component from the text length too, so the expected sizes follow by
 * arithmetic. The stubs also record what they were asked, which lets the tests bound the number of
 * layouts. The component's chosen size is read from its `data-font-size` attribute.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AutoSizeText } from './auto-size-text';
import { TextMeasurerContext } from './caption-fit/caption-fitting';
import type { MeasureRequest, TextMeasurer } from './caption-fit/dom-measuring';
import { fitFontSize, type TextLayout } from './caption-fit/fit-search';

/**
 * The height equals one line of the stub layout, so its two-line result of 40 breaks both the
 * height and the line limit.
 */
const request = { width: 100, height: 20, maxLines: 1, minFontSize: 12, maxFontSize: 24 };

/** One line of 20 at the sizes that fit, two lines otherwise; records the sizes laid out. */
const layoutFitting = (fits: (size: number) => boolean) => {
  const sizes: number[] = [];
  const layout = (size: number): TextLayout => {
    sizes.push(size);
    return { height: fits(size) ? 20 : 40, lineHeight: 20 };
  };
  return { sizes, layout };
};

describe('fitFontSize', () => {
  it('finds the largest fitting size in at most five layouts, wherever the edge lies', () => {
    // Starts at 11, one below the minimum, to cover the case where no allowed size fits: the
    // answer is then 12 with `fits` false.
    for (let largest = 11; largest <= 24; largest++) {
      const { sizes, layout } = layoutFitting((size) => size <= largest);
      const fit = fitFontSize(request, layout);
      expect(fit, `edge at ${largest}`).toEqual(
        largest < 12
          ? { fontSize: 12, fits: false, lineHeight: 20 }
          : { fontSize: largest, fits: true, lineHeight: 20 },
      );
      // Once 24 fails, 13 outcomes remain (12 to 23, or none), which four halvings can tell apart.
      expect(sizes.length).toBeLessThanOrEqual(5);
      expect(sizes[0]).toBe(24);
    }
  });

  it('stops at an edge it measured when rounding makes fitting wobble near the edge', () => {
    // Fits up to 16, and again at 18: either edge is a size measured to fit below one that did not.
    const { sizes, layout } = layoutFitting((size) => size <= 16 || size === 18);
    const fit = fitFontSize(request, layout);
    expect(fit.fits).toBe(true);
    expect([16, 18]).toContain(fit.fontSize);
    // The size just above the answer must have been laid out too, so the edge was measured on both
    // sides and not assumed.
    expect(sizes).toContain(fit.fontSize + 1);
  });

  it('settles in two layouts when the expected size is right, and finds the edge when it is not', () => {
    // A right guess needs its own layout and the one above it (18, 19), except at 24, where no
    // larger size is allowed. Edge 11 lies below the minimum, so the answer is 12 without fitting.
    const cases = [
      { edge: 18, expected: 18, layouts: [18, 19] },
      { edge: 17, expected: 18, answer: 17 },
      { edge: 20, expected: 18, answer: 20 },
      { edge: 11, expected: 18, answer: 12, fits: false },
      { edge: 24, expected: 24, layouts: [24] },
    ];
    for (const { edge, expected, layouts, answer = edge, fits = true } of cases) {
      const { sizes, layout } = layoutFitting((size) => size <= edge);
      const fit = fitFontSize(request, layout, expected);
      expect(fit, `edge ${edge}, expected ${expected}`).toEqual({
        fontSize: answer,
        fits,
        lineHeight: 20,
      });
      if (layouts) expect(sizes).toEqual(layouts);
      // A wrong guess may cost one layout more than the search without a guess.
      expect(sizes.length).toBeLessThanOrEqual(6);
    }
  });

  it('keeps the largest size when nothing can be measured', () => {
    expect(fitFontSize(request, () => ({ height: 0, lineHeight: 0 }))).toEqual({
      fontSize: 24,
      fits: true,
      lineHeight: 0,
    });
  });
});

describe('AutoSizeText with a measurer that takes many captions at once', () => {
  it('measures the captions of one update side by side and applies the sizes before paint', async () => {
    const steps: MeasureRequest[][] = [];
    let ended = 0;
    // Glyphs half as wide as the size on one line of 1.25 × the size.
    const layoutOf = ({ text, fontSize, width }: MeasureRequest): TextLayout => {
      const lines = Math.ceil((text.length * fontSize) / 2 / width);
      return { height: lines * fontSize * 1.25, lineHeight: fontSize * 1.25 };
    };
    // The measurer is a function that also carries a `session` method, so the stub needs both.
    const measurer: TextMeasurer = Object.assign(
      (host: HTMLElement, text: string, fontSize: number, _weight: unknown, width: number) =>
        layoutOf({ host, text, fontSize, fontWeight: undefined, width }),
      {
        session: () => ({
          measure(requests: readonly MeasureRequest[]) {
            // Stores a copy, so the record of this step holds even if the caller reuses its list.
            steps.push([...requests]);
            return requests.map(layoutOf);
          },
          end: () => void ended++,
        }),
      },
    );
    const caption = (text: string) => (
      <AutoSizeText text={text} style={{}} maxLines={1} width={100} height={40} />
    );
    render(
      <TextMeasurerContext.Provider value={measurer}>
        {caption('Giraffe')}
        {caption('Hippopotamus')}
      </TextMeasurerContext.Provider>,
    );
    // Lets pending promise callbacks and the updates they cause finish before the sizes are read.
    await act(async () => undefined);

    // 7 glyphs fit 100 up to 28, so 24; 12 glyphs up to 16.
    expect(screen.getByText('Giraffe').dataset.fontSize).toBe('24');
    // At 17, 12 glyphs need 102 of the 100 wide, which makes two lines.
    expect(screen.getByText('Hippopotamus').dataset.fontSize).toBe('16');
    // Both went into the first step; the search for the second took at most four more.
    expect(steps[0].map((step) => step.text)).toEqual(['Giraffe', 'Hippopotamus']);
    expect(steps.length).toBeLessThanOrEqual(5);
    // Both captions share one session, which is ended once.
    expect(ended).toBe(1);
  });
});

describe('AutoSizeText while its font loads', () => {
  // WebKit reports a preloaded face as "error" while it loads.
  it.each(['loading', 'error'])(
    'fits again when a face said to be %s resolves its promise, with no loadingdone event (WebKit)',
    async (status) => {
      // Assigned inside the promise's executor, which runs at once, so it is set before anything
      // calls it.
      let loadFace!: () => void;
      const face = {
        status,
        loaded: new Promise<void>((resolve) => (loadFace = resolve)),
      };
      // A font set that never fires an event, as WebKit's does not.
      const fonts = {
        forEach: (visit: (face: unknown) => void) => visit(face),
        // The listeners are dropped, which leaves the face's `loaded` promise as the only signal
        // that the font has arrived.
        addEventListener: () => undefined,
        removeEventListener: () => undefined,
      };
      // `configurable` is what allows the property to be deleted again at the end.
      Object.defineProperty(document, 'fonts', { value: fonts, configurable: true });
      // The stand-in font's glyphs are narrow; the real face's are twice as wide.
      const glyph = () => (face.status === 'loaded' ? 1 : 0.5);
      const measurer: TextMeasurer = (_host, text, fontSize, _weight, width) => {
        const lines = Math.ceil((text.length * fontSize * glyph()) / width);
        return { height: lines * fontSize, lineHeight: fontSize };
      };
      try {
        render(
          <TextMeasurerContext.Provider value={measurer}>
            <AutoSizeText text="Whose sound?" style={{}} maxLines={1} width={120} height={40} />
          </TextMeasurerContext.Provider>,
        );
        // 12 glyphs at half width take 6 × size, which reaches 120 at 20.
        expect(screen.getByText('Whose sound?').dataset.fontSize).toBe('20');
        await act(async () => {
          // The status changes before the promise resolves, so a measurement set off by it already
          // sees the wide glyphs.
          face.status = 'loaded';
          loadFace();
        });
        // One line would now need a size of 10, so 12 is the lower limit and not a fit.
        expect(screen.getByText('Whose sound?').dataset.fontSize).toBe('12');
      } finally {
        // Runs even when an assertion fails, so the fake font set does not leak into the next
        // case.
        delete (document as { fonts?: unknown }).fonts;
      }
    },
  );
});
