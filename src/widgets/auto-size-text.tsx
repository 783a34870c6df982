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
  /** The box the text must fit. */
  width: number;
  height: number;
  minFontSize?: number;
  maxFontSize?: number;
  /** The size drawn until the text is measured, when it is known ahead; else the largest. */
  initialFontSize?: number;
};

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
  initialFontSize,
}: Props) {
  const measure = useContext(TextMeasurerContext);
  const fitting = useContext(CaptionFittingContext);
  const host = useRef<HTMLDivElement>(null);
  const [fit, setFit] = useState<FitResult>({
    fontSize: initialFontSize ?? maxFontSize,
    fits: true,
    lineHeight: 0,
  });
  const { fontWeight } = style;
  // The size last fitted (or known ahead) is the likeliest answer of the next fit.
  const drawnSize = useRef(fit.fontSize);

  useLayoutEffect(() => {
    const element = host.current;
    if (!element) return;
    // The largest size follows the platform's text size; shrinking to fit may still go down
    // to the smallest, so that a large text size never cuts a caption off.
    const scaledMax = Math.max(minFontSize, Math.round(maxFontSize * textScale(element)));
    const request = { width, height, maxLines, minFontSize, maxFontSize: scaledMax };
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
      const { session } = measure;
      if (!session) {
        apply(
          fitFontSize(
            request,
            (size) => measure(element, text, size, fontWeight, width),
            drawnSize.current,
          ),
        );
        return;
      }
      const job: FitJob = {
        request: { host: element, text, fontWeight, width },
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
    // Its size is fixed by its props, so a measured host needs no second look.
    const unwatchSize = fitting.sizes.watch(element, () => {
      if (!pending && measured?.lineHeight === 0) refit();
    });
    return () => {
      if (pending) pending.cancelled = true;
      unwatchFonts();
      unwatchSize();
    };
  }, [measure, fitting, text, width, height, maxLines, minFontSize, maxFontSize, fontWeight]);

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
