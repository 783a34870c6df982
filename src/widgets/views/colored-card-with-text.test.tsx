import { ThemeProvider } from '@mui/material/styles';
import { render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { createAppTheme } from '../../constants/theme';
import { TextMeasurerContext } from '../caption-fit/caption-fitting';
import type { TextMeasurer } from '../caption-fit/dom-measuring';
import { captionMaxLines, cardLayout, ColoredCardWithText } from './colored-card-with-text';
import { TextPosition } from './text-position';

/** Glyphs half as wide as the font size, lines 1.25 high; words wrap, over-long words break. */
const monospaceMeasurer: TextMeasurer = (_host, text, fontSize, _weight, width) => {
  // At size 24 a glyph is 12 wide, so a width of 64 holds 5. The minimum of 1 matters to the loop
  // below, which takes `perLine` off a long word until the rest fits and would never end with 0.
  const perLine = Math.max(1, Math.floor(width / (fontSize / 2)));
  let lines = 0;
  let used = -1; // glyphs on the current line; -1: no line started
  for (const word of text.split(' ')) {
    // The 1 is the space before the word: with 5 to a line, "who now" needs 3 + 1 + 3 = 7 and
    // wraps.
    if (used >= 0 && used + 1 + word.length <= perLine) {
      used += 1 + word.length;
      continue;
    }
    // Closes the line the word did not fit on. Before the first word there is none to close, so no
    // empty line is counted.
    if (used >= 0) lines++;
    let rest = word.length;
    // With 5 to a line, 12 glyphs count two full lines and leave 2 on the open one. A rest of
    // exactly `perLine` stays open as well, or it would be followed by an empty line.
    for (; rest > perLine; rest -= perLine) lines++;
    used = rest;
  }
  // The last line is still open here. An empty text has one too: it splits into one empty word,
  // which sets `used` to 0.
  if (used >= 0) lines++;
  return { height: lines * fontSize * 1.25, lineHeight: fontSize * 1.25 };
};

/**
 * Separate from `renderCard` so that a rerender can pass the same wrappers again; under different
 * ones React would mount a new card and lose its state.
 */
const inApp = (card: ReactElement, direction: 'ltr' | 'rtl' = 'ltr') => (
  <ThemeProvider theme={createAppTheme(direction)}>
    <TextMeasurerContext.Provider value={monospaceMeasurer}>{card}</TextMeasurerContext.Provider>
  </ThemeProvider>
);
const renderCard = (card: ReactElement, direction: 'ltr' | 'rtl' = 'ltr') =>
  render(inApp(card, direction));

const card = (
  textPosition: TextPosition,
  props: Partial<{ text: string; width: number; color: number }> = {},
) => (
  <ColoredCardWithText
    imagePath="assets/images/guess_who.png"
    text={props.text ?? 'Guess who'}
    width={props.width ?? 300}
    height={150}
    textPosition={textPosition}
    color={props.color ?? 0xfff8c0b0}
  />
);

type Edges = Partial<Record<'left' | 'right' | 'top' | 'bottom', number>>;
const at = (edges: Edges, width: number | string, height: number | string) => ({
  ...edges,
  width,
  height,
});
/** A placement as the card writes it: every edge, top, right, bottom, left. */
const inset = (edges: Edges) =>
  (['top', 'right', 'bottom', 'left'] as const)
    .map((side) => (edges[side] === undefined ? 'auto' : `${edges[side]}px`))
    .join(' ');

describe('ColoredCardWithText at 300 × 150', () => {
  it.each([
    // Side captions keep their physical side in both reading directions.
    ['left', 'ltr', at({ left: 0, top: 0 }, 80, 150), at({ right: 0, top: 0 }, 220, 150)],
    ['left', 'rtl', at({ left: 0, top: 0 }, 80, 150), at({ right: 0, top: 0 }, 220, 150)],
    ['right', 'ltr', at({ right: 0, top: 0 }, 80, 150), at({ left: 0, top: 0 }, 220, 150)],
    ['right', 'rtl', at({ right: 0, top: 0 }, 80, 150), at({ left: 0, top: 0 }, 220, 150)],
    // Captions above and below start at the reading direction's start edge.
    ['top', 'ltr', at({ left: 0, top: 0 }, 300, 50), at({ left: 0, bottom: 0 }, 300, 100)],
    ['top', 'rtl', at({ right: 0, top: 0 }, 300, 50), at({ right: 0, bottom: 0 }, 300, 100)],
    ['bottom', 'ltr', at({ left: 0, bottom: 0 }, 300, 50), at({ left: 0, top: 0 }, 300, 100)],
    ['bottom', 'rtl', at({ right: 0, bottom: 0 }, 300, 50), at({ right: 0, top: 0 }, 300, 100)],
  ] as const)('caption %s in %s', (position, direction, captionArea, pictureCard) => {
    const layout = cardLayout(300, 150, TextPosition[position], direction);
    expect(layout).toMatchObject({ captionArea, pictureCard });
    renderCard(card(TextPosition[position]), direction);
    const { left, right, top, bottom } = captionArea;
    expect(getComputedStyle(screen.getByTestId('caption-area')).inset).toBe(
      inset({ left, right, top, bottom }),
    );
    // The caption area keeps its full size, with its 8 gap, on a panel 16 smaller that clips it.
    expect(screen.getByTestId('caption-area')).toHaveStyle({
      padding: '8px',
      boxSizing: 'border-box',
    });
    expect(screen.getByTestId('panel')).toHaveStyle({
      overflow: 'hidden',
      backgroundColor: '#f8c0b0',
    });
  });

  it.each([
    // A side caption's box: its 80 less the gap, as high as the card less the gap and the cut.
    [TextPosition.right, { width: 64, height: 'calc(calc(100dvh - 60px) - 48px)' }],
    // Below: as wide as the card less the gap and the cut, one strip high.
    [TextPosition.bottom, { width: 'calc(calc(100vw - 50px) - 48px)', height: 34 }],
  ])('writes a card sized in CSS in CSS (caption %s)', (position, captionFit) => {
    const layout = cardLayout('calc(100vw - 50px)', 'calc(100dvh - 60px)', position, 'ltr');
    expect(layout.captionFit).toEqual(captionFit);
  });

  it('fills the picture card with the card colour at alpha 60 and writes the caption in contrast', () => {
    renderCard(card(TextPosition.right, { color: 0xfff69711, text: 'Whose sound' }));
    // 60 is 3c in hex. CSS writes the alpha last, while the card's ARGB number has it first.
    expect(screen.getByTestId('tint')).toHaveStyle({ backgroundColor: '#f697113c' });
    // Black on the orange: 9.4:1, where white would give 2.2:1.
    expect(screen.getByText('Whose sound')).toHaveStyle({ color: '#000000', fontWeight: '700' });
  });

  it('takes its colour once, when first shown', () => {
    const { rerender } = renderCard(card(TextPosition.left, { color: 0xfff8d0a8 }));
    // The card stays at the same place in the same tree, so React keeps its state and only the
    // prop changes.
    rerender(inApp(card(TextPosition.left, { color: 0xff1976d2 })));
    expect(screen.getByTestId('panel')).toHaveStyle({ backgroundColor: '#f8d0a8' });
    expect(screen.getByText('Guess who')).toHaveStyle({ color: '#000000' });
  });
});

describe('caption line limit and size', () => {
  it.each([
    ['three words', 'Meet the animals', 3],
    ['one word', 'Animals', 1],
    ['two spaces in a row add an empty piece', 'Guess  who', 3],
  ])('a side caption of %s ("%s") may take %d lines; above or below, one', (_, text, lines) => {
    expect(captionMaxLines(text, TextPosition.left)).toBe(lines);
    expect(captionMaxLines(text, TextPosition.right)).toBe(lines);
    expect(captionMaxLines(text, TextPosition.top)).toBe(1);
    expect(captionMaxLines(text, TextPosition.bottom)).toBe(1);
  });

  // The size is read from the caption's `data-font-size`; without that attribute this gives NaN,
  // which equals none of the expected sizes.
  const fontSize = (text: string) => Number(screen.getByText(text).dataset.fontSize);

  it.each([
    // 64 × 102 at the side (the 16 cut off below counted twice, as the caption is centred):
    // one word a line, all three fit at 24.
    ['left', 'Guess who now', 24],
    // 102 wide on one line (150 less the gap and twice the 16 cut off): 13 glyphs of 0.5 em
    // fit up to size 15.
    ['top', 'Guess who now', 15],
    ['bottom', 'Guess who now', 15],
    // Never below 12, even when it does not fit.
    ['top', 'Hippopotamus and crocodile', 12],
  ] as const)('caption %s of "%s" is drawn at %d', (position, text, size) => {
    renderCard(card(TextPosition[position], { text, width: 150 }));
    expect(fontSize(text)).toBe(size);
  });

  it('cuts a caption that does not fit at 12 to its line limit', () => {
    renderCard(card(TextPosition.top, { text: 'Hippopotamus and crocodile', width: 150 }));
    // One line at size 12 is 12 × 1.25 = 15 high. At 102 wide it holds 17 glyphs, and the caption
    // has 26, so the measurer needs two lines.
    expect(screen.getByText('Hippopotamus and crocodile')).toHaveStyle({
      maxHeight: '15px',
      overflow: 'hidden',
    });
  });
});
