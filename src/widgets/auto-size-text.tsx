import {
  createContext,
  useContext,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
} from 'react';

/** How a text lays out at one font size within a width: its total height and the height of one line. */
export type TextLayout = { height: number; lineHeight: number };

/** Lays `text` out in `host`'s font at `fontSize` within `width`, breaking between words and inside over-long ones. */
export type TextMeasurer = (
  host: HTMLElement,
  text: string,
  fontSize: number,
  fontWeight: CSSProperties['fontWeight'],
  width: number,
) => TextLayout;

export type FitRequest = {
  width: number;
  height: number;
  maxLines: number;
  minFontSize: number;
  maxFontSize: number;
};

/**
 * The largest whole font size from `maxFontSize` down to `minFontSize` at which the text fits
 * the box within the line limit; `fits` is false when even the smallest size overflows.
 */
export function fitFontSize(
  request: FitRequest,
  layout: (fontSize: number) => TextLayout,
): { fontSize: number; fits: boolean; lineHeight: number } {
  let last: TextLayout = { height: 0, lineHeight: 0 };
  for (let size = request.maxFontSize; size >= request.minFontSize; size--) {
    last = layout(size);
    // Nothing measurable (no layout engine): keep the largest size.
    if (last.lineHeight <= 0) return { fontSize: request.maxFontSize, fits: true, lineHeight: 0 };
    const lines = Math.round(last.height / last.lineHeight);
    if (lines <= request.maxLines && last.height <= request.height + 0.5) {
      return { fontSize: size, fits: true, lineHeight: last.lineHeight };
    }
  }
  return { fontSize: request.minFontSize, fits: false, lineHeight: last.lineHeight };
}

const probeStyle = (
  fontSize: number,
  fontWeight: CSSProperties['fontWeight'],
  width: number,
): Partial<CSSStyleDeclaration> => ({
  position: 'absolute',
  visibility: 'hidden',
  pointerEvents: 'none',
  left: '0',
  top: '0',
  width: `${width}px`,
  fontSize: `${fontSize}px`,
  fontWeight: String(fontWeight ?? 'inherit'),
  lineHeight: 'normal',
  whiteSpace: 'normal',
  overflowWrap: 'anywhere',
  wordBreak: 'normal',
});

/** Measures with a hidden copy of the text inside `host`, so it inherits the same font. */
export const domTextMeasurer: TextMeasurer = (host, text, fontSize, fontWeight, width) => {
  const probe = document.createElement('div');
  Object.assign(probe.style, probeStyle(fontSize, fontWeight, width));
  probe.textContent = text;
  host.appendChild(probe);
  // Layout sizes, which a transition's transform on an ancestor leaves alone.
  const height = probe.offsetHeight;
  // One line of the same text, unbroken, gives the line height of the fonts it uses.
  probe.style.whiteSpace = 'nowrap';
  probe.style.width = 'auto';
  const lineHeight = probe.offsetHeight;
  probe.remove();
  return { height, lineHeight };
};

export const TextMeasurerContext = createContext<TextMeasurer>(domTextMeasurer);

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
}: Props) {
  const measure = useContext(TextMeasurerContext);
  const host = useRef<HTMLDivElement>(null);
  const [fit, setFit] = useState({ fontSize: maxFontSize, fits: true, lineHeight: 0 });
  const { fontWeight } = style;

  useLayoutEffect(() => {
    const element = host.current;
    if (!element) return;
    const refit = () => {
      const next = fitFontSize({ width, height, maxLines, minFontSize, maxFontSize }, (size) =>
        measure(element, text, size, fontWeight, width),
      );
      setFit((previous) =>
        previous.fontSize === next.fontSize &&
        previous.fits === next.fits &&
        previous.lineHeight === next.lineHeight
          ? previous
          : next,
      );
    };
    refit();
    // The app's font arrives after the first paint, and a page shown again after being hidden
    // had nothing to measure: both call for measuring again.
    const fonts = typeof document !== 'undefined' ? document.fonts : undefined;
    fonts?.addEventListener?.('loadingdone', refit);
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(refit);
    observer?.observe(element);
    return () => {
      fonts?.removeEventListener?.('loadingdone', refit);
      observer?.disconnect();
    };
  }, [measure, text, width, height, maxLines, minFontSize, maxFontSize, fontWeight]);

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
        data-font-size={fit.fontSize}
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
