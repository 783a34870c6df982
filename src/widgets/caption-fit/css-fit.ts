import { rem } from '../../constants/styles';

// A caption's fitted font size written as CSS, from how its text sets in the app's font: the
// box is a size container, so the size follows the box on every screen, with nothing measured.

/** How a caption's text sets in the app's font, per pixel of font size (in em). */
export type CaptionMetrics = {
  /**
   * For each line count k from 1 on: the narrowest its widest line can be when the text is broken
   * at its spaces into at most k lines (the last entry: a word to a line).
   */
  readonly lineWidths: readonly number[];
  /** The font's ascent and descent, which a line of `line-height: normal` adds up. */
  readonly ascent: number;
  readonly descent: number;
};

export type CssFitRequest = {
  maxLines: number;
  minFontSize: number;
  /** At the default text size; it grows with the platform's text size, as the fitter's does. */
  maxFontSize: number;
  /** The box's width and height in pixels where they are fixed; else they come from the container. */
  width?: number;
  height?: number;
};

/** A line's height at a whole font size: the browser rounds the ascent and descent each to a pixel. */
export const lineHeightAt = ({ ascent, descent }: CaptionMetrics, fontSize: number): number =>
  Math.round(ascent * fontSize) + Math.round(descent * fontSize);

/** Layout's own rounding of a line's width (1/64 px) must not tip a text that just fits into wrapping. */
const widthSlack = 0.02;
/** A fit may overflow the box's height by half a pixel, as the fitter allows. */
const heightSlack = 0.5;

const number = (value: number) => String(Number(value.toFixed(5)));

/**
 * The height of `lines` lines of the caption, within the pixel each line's rounding may add: a
 * line of `line-height: normal` is as tall as the font says, which CSS's own `lh` unit does not
 * give in every engine.
 */
export const cssLinesHeight = ({ ascent, descent }: CaptionMetrics, lines: number): string =>
  `calc(${lines} * (${number(ascent + descent)}em + 1px))`;

/** The largest whole size whose `lines` lines fit a box `height` pixels high. */
function sizeForHeight(metrics: CaptionMetrics, lines: number, height: number): number {
  let size = Math.floor((height + heightSlack) / (lines * (metrics.ascent + metrics.descent)));
  while (lines * lineHeightAt(metrics, size + 1) <= height + heightSlack) size++;
  while (size > 0 && lines * lineHeightAt(metrics, size) > height + heightSlack) size--;
  return size;
}

/**
 * The same in CSS, for the container's height: the size its unrounded line height gives, then
 * one pixel down or up where the browser's rounding of that line decides otherwise. A rounded
 * line is within a pixel of the unrounded one, and a pixel of size adds more than a pixel to
 * it, so the answer is that size, one less or one more.
 */
function sizeForHeightCss(metrics: CaptionMetrics, lines: number): string {
  const room = `(100cqb + ${heightSlack}px)`;
  const estimate = `round(down, ${room} / ${number(lines * (metrics.ascent + metrics.descent))}, 1px)`;
  const linesAt = (size: string) =>
    `${lines} * (round(${number(metrics.ascent)} * ${size}, 1px) + round(${number(metrics.descent)} * ${size}, 1px))`;
  // 1px where the lines at `size` fit the room, else 0.
  const fitsAt = (size: string) => `clamp(0px, (${room} - ${linesAt(size)} + 0.001px) * 1000, 1px)`;
  return `(${estimate} - 1px + ${fitsAt(estimate)} + ${fitsAt(`(${estimate} + 1px)`)})`;
}

/**
 * The largest whole font size, from the maximum down to the minimum, at which the caption fits
 * its box within its line limit, as a CSS length for the caption inside its box (a size
 * container): what the fitter finds by measuring. The text fits in k lines at a size where its
 * narrowest k-line breaking fits the width and k lines fit the height; the fit is the best over k.
 */
export function cssFitFontSize(metrics: CaptionMetrics, request: CssFitRequest): string {
  const { maxLines, minFontSize, maxFontSize, width, height } = request;
  const fits: string[] = [];
  let widerFit: number | undefined;
  metrics.lineWidths.slice(0, Math.max(1, maxLines)).forEach((lineWidth, index) => {
    const lines = index + 1;
    const fixedWidthFit =
      width === undefined ? undefined : Math.floor((width - widthSlack) / lineWidth);
    // In a box of fixed width, a line count whose lines allow no larger size than fewer lines
    // do adds nothing, and neither does one that allows less than the smallest size.
    if (fixedWidthFit !== undefined) {
      if (fixedWidthFit < minFontSize || fixedWidthFit === widerFit) return;
      widerFit = fixedWidthFit;
    }
    const byWidth =
      fixedWidthFit === undefined
        ? `round(down, (100cqi - ${widthSlack}px) / ${number(lineWidth)}, 1px)`
        : `${fixedWidthFit}px`;
    const byHeight =
      height === undefined
        ? sizeForHeightCss(metrics, lines)
        : `${sizeForHeight(metrics, lines, height)}px`;
    fits.push(`min(${byWidth}, ${byHeight})`);
  });
  const fit =
    fits.length === 0
      ? `${minFontSize}px`
      : fits.length === 1
        ? fits[0]
        : `max(${fits.join(', ')})`;
  return `clamp(${minFontSize}px, ${fit}, round(${rem(maxFontSize)}, 1px))`;
}
