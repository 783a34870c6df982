import { useContext, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { baseFontSize } from '../constants/styles';
import { CaptionFittingContext, TextMeasurerContext } from './caption-fit/caption-fitting';
import type { FitJob } from './caption-fit/fit-queue';
import { FitSearch, fitFontSize, type FitResult } from './caption-fit/fit-search';

/** The platform's text size as a factor of the default, read from the root font size. */
function textScale(element: HTMLElement): number {
  const root = element.ownerDocument.documentElement;
  return parseFloat(getComputedStyle(root).fontSize) / baseFontSize || 1;
}

type Props = {
  text: string;
  /** The text's style; its font size is replaced by the fitted one. */
  style: CSSProperties;
  maxLines: number;
  /** The box the text must fit: pixels, or CSS lengths that the box is measured at when fitting. */
  width: number | string;
  height: number | string;
  minFontSize?: number;
  maxFontSize?: number;
};

/** Whether a fit's box differs from the host's size now, within layout rounding. */
const resized = (box: { width: number; height: number }, host: HTMLElement) =>
  Math.abs(box.width - host.clientWidth) >= 1 || Math.abs(box.height - host.clientHeight) >= 1;

/**
 * A caption at the largest whole font size (down to the minimum) at which it fits its box within
 * its line limit; when even the minimum overflows it is drawn at the minimum and cut off.
 */
export function AutoSizeText({
  text,
  style,
  maxLines,
  width,
  height,
  minFontSize = 12,
  maxFontSize = 24,
}: Props) {
  const measure = useContext(TextMeasurerContext);
  const fitting = useContext(CaptionFittingContext);
  const host = useRef<HTMLDivElement>(null);
  const [fit, setFit] = useState<FitResult>({
    fontSize: maxFontSize,
    fits: true,
    lineHeight: 0,
  });
  const { fontWeight } = style;
  // The size last fitted is the likeliest answer of the next fit.
  const drawnSize = useRef(fit.fontSize);
  const sizedByProps = typeof width === 'number' && typeof height === 'number';

  useLayoutEffect(() => {
    const element = host.current;
    if (!element) return;
    // The largest size follows the platform's text size; shrinking to fit may still go down
    // to the smallest, so that a large text size never cuts a caption off.
    const scaledMax = Math.max(minFontSize, Math.round(maxFontSize * textScale(element)));
    // A box in CSS is the host's size when each fit starts.
    const boxNow = () =>
      typeof width === 'number' && typeof height === 'number'
        ? { width, height }
        : { width: element.clientWidth, height: element.clientHeight };
    let box = boxNow();
    let pending: FitJob | undefined;
    let measured: FitResult | undefined;
    const apply = (next: FitResult) => {
      measured = next;
      drawnSize.current = next.fontSize;
      setFit((previous) =>
        previous.fontSize === next.fontSize &&
        previous.fits === next.fits &&
        previous.lineHeight === next.lineHeight
          ? previous
          : next,
      );
    };
    const refit = () => {
      if (pending) pending.cancelled = true;
      pending = undefined;
      box = boxNow();
      const request = { ...box, maxLines, minFontSize, maxFontSize: scaledMax };
      const { session } = measure;
      if (!session) {
        apply(
          fitFontSize(
            request,
            (size) => measure(element, text, size, fontWeight, box.width),
            drawnSize.current,
          ),
        );
        return;
      }
      const job: FitJob = {
        request: { host: element, text, fontWeight, width: box.width },
        search: new FitSearch(request, drawnSize.current),
        session,
        cancelled: false,
        done: (next) => {
          pending = undefined;
          apply(next);
        },
      };
      pending = job;
      fitting.queue.add(job);
    };
    refit();
    const unwatchFonts = fitting.fonts.watch(refit);
    // A host that was not displayed had nothing to measure; it is measured once it shows.
    // A host sized by its props needs no second look once measured; one sized in CSS is
    // fitted again when the screen changes its size.
    // That second fit waits for the next frame: a fit applied within the observer's own
    // delivery changes the layout the observer is reporting, which the browser reports as
    // a resize loop.
    let resizedFrame: number | undefined;
    const unwatchSize = fitting.sizes.watch(element, () => {
      if (pending) return;
      if (sizedByProps) {
        if (measured?.lineHeight === 0) refit();
        return;
      }
      // Hidden (under another screen), a host has no size to fit to; it keeps the last fit.
      if (element.clientWidth > 0 && (measured?.lineHeight === 0 || resized(box, element))) {
        if (resizedFrame !== undefined) cancelAnimationFrame(resizedFrame);
        resizedFrame = requestAnimationFrame(() => {
          resizedFrame = undefined;
          refit();
        });
      }
    });
    return () => {
      if (resizedFrame !== undefined) cancelAnimationFrame(resizedFrame);
      if (pending) pending.cancelled = true;
      unwatchFonts();
      unwatchSize();
    };
  }, [
    measure,
    fitting,
    text,
    width,
    height,
    sizedByProps,
    maxLines,
    minFontSize,
    maxFontSize,
    fontWeight,
  ]);

  return (
    <div
      ref={host}
      style={{
        position: 'relative',
        width,
        height,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <span
        // What the fit chose and within what, for the browser tests that check it.
        data-font-size={fit.fontSize}
        data-min-font-size={minFontSize}
        data-max-font-size={maxFontSize}
        data-max-lines={maxLines}
        style={{
          ...style,
          display: 'block',
          width: '100%',
          fontSize: fit.fontSize,
          lineHeight: 'normal',
          textAlign: 'center',
          whiteSpace: 'normal',
          overflowWrap: 'anywhere',
          // Lines past the limit are not drawn.
          maxHeight: fit.lineHeight > 0 ? fit.lineHeight * maxLines : undefined,
          overflow: 'hidden',
        }}
      >
        {text}
      </span>
    </div>
  );
}
