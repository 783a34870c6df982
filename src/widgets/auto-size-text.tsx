import {
  createContext,
  useContext,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
} from 'react';
import { flushSync } from 'react-dom';
import { baseFontSize } from '../constants/styles';

/** How a text lays out at one font size within a width: its total height and the height of one line. */
export type TextLayout = { height: number; lineHeight: number };

export type FitRequest = {
  width: number;
  height: number;
  maxLines: number;
  minFontSize: number;
  maxFontSize: number;
};

export type FitResult = { fontSize: number; fits: boolean; lineHeight: number };

/**
 * The search for a caption's font size, one measurement at a time: `next()` names the size to
 * lay out next (undefined once the search is over), `report()` takes its layout, `result()`
 * gives the answer. A size expected ahead (the one drawn now) is tried first with the next one
 * up, which settles a caption whose size has not changed in two layouts; then the largest
 * size, as most captions fit at it; otherwise a binary search over the smaller sizes keeps
 * the size that fits with the next one up not fitting. Fitting only gets easier as the size goes down, so that is the largest size that
 * fits; should rounding ever break that order, the answer is still an edge it measured.
 */
class FitSearch {
  private readonly layouts = new Map<number, TextLayout>();
  /** The largest size known to fit, or one below the minimum while none is. */
  private fitting: number;
  /** The smallest size known not to fit, or one above the maximum while none is. */
  private overflowing: number;
  private unmeasurable = false;
  /** Sizes to lay out before searching: the expected size and the one above it. */
  private readonly guesses: number[] = [];

  constructor(
    private readonly request: FitRequest,
    expected?: number,
  ) {
    const { minFontSize, maxFontSize } = request;
    this.fitting = minFontSize - 1;
    this.overflowing = maxFontSize + 1;
    if (expected !== undefined && expected >= minFontSize && expected < maxFontSize) {
      this.guesses.push(Math.round(expected), Math.round(expected) + 1);
    }
  }

  next(): number | undefined {
    if (this.unmeasurable || this.overflowing - this.fitting <= 1) return undefined;
    for (let guess = this.guesses.shift(); guess !== undefined; guess = this.guesses.shift()) {
      if (guess > this.fitting && guess < this.overflowing) return guess;
    }
    if (this.overflowing > this.request.maxFontSize) return this.request.maxFontSize;
    return Math.floor((this.fitting + this.overflowing) / 2);
  }

  report(size: number, layout: TextLayout): void {
    // Nothing measurable (no layout engine, or a host that is not displayed).
    if (layout.lineHeight <= 0) {
      this.unmeasurable = true;
      return;
    }
    this.layouts.set(size, layout);
    const lines = Math.round(layout.height / layout.lineHeight);
    if (lines <= this.request.maxLines && layout.height <= this.request.height + 0.5) {
      this.fitting = size;
    } else {
      this.overflowing = size;
    }
  }

  result(): FitResult {
    const { minFontSize, maxFontSize } = this.request;
    if (this.unmeasurable) return { fontSize: maxFontSize, fits: true, lineHeight: 0 };
    if (this.fitting >= minFontSize) {
      return { fontSize: this.fitting, fits: true, lineHeight: this.lineHeightAt(this.fitting) };
    }
    return { fontSize: minFontSize, fits: false, lineHeight: this.lineHeightAt(minFontSize) };
  }

  private lineHeightAt(size: number): number {
    return this.layouts.get(size)?.lineHeight ?? 0;
  }
}

/**
 * The largest whole font size from `maxFontSize` down to `minFontSize` at which the text fits
 * the box within the line limit; `fits` is false when even the smallest size overflows.
 * `expected`, the size the text is likely to get, is measured first.
 */
export function fitFontSize(
  request: FitRequest,
  layout: (fontSize: number) => TextLayout,
  expected?: number,
): FitResult {
  const search = new FitSearch(request, expected);
  for (let size = search.next(); size !== undefined; size = search.next()) {
    search.report(size, layout(size));
  }
  return search.result();
}

export type MeasureRequest = {
  host: HTMLElement;
  text: string;
  fontSize: number;
  fontWeight: CSSProperties['fontWeight'];
  width: number;
};

/** Out of sight and out of the page's layout: what happens inside stays inside. */
const probeBoxStyle: Partial<CSSStyleDeclaration> = {
  position: 'absolute',
  left: '0',
  top: '0',
  width: '0',
  height: '0',
  overflow: 'hidden',
  contain: 'strict',
  visibility: 'hidden',
  pointerEvents: 'none',
};

const probeStyle = (
  fontSize: number,
  fontWeight: CSSProperties['fontWeight'],
  width: string,
  whiteSpace: 'normal' | 'nowrap',
): Partial<CSSStyleDeclaration> => ({
  position: 'absolute',
  left: '0',
  top: '0',
  width,
  fontSize: `${fontSize}px`,
  fontWeight: String(fontWeight ?? 'inherit'),
  lineHeight: 'normal',
  whiteSpace,
  overflowWrap: 'anywhere',
  wordBreak: 'normal',
});

/** Measures many texts one search step at a time, keeping what it can between steps. */
type MeasureSession = {
  /** Lays out every request, all in one layout. */
  measure(requests: readonly MeasureRequest[]): TextLayout[];
  /** The searches are over: whatever the session added to the page goes. */
  end(): void;
};

type Probes = { box: HTMLDivElement; wrapped: HTMLDivElement; line: HTMLDivElement };

/**
 * Measures with hidden copies of the text inside each host, so they inherit the host's font:
 * one copy wrapped at the width, one unbroken for the line height of the fonts it uses. All
 * copies are written before any is read, so a step costs one layout whatever the number of
 * captions. They sit in a box of their own that contains its layout, so after the first step
 * only the copies are laid out again, not the page around them.
 */
function domMeasureSession(): MeasureSession {
  const byHost = new Map<HTMLElement, Probes>();
  const probesIn = (host: HTMLElement): Probes => {
    let probes = byHost.get(host);
    if (!probes) {
      const box = document.createElement('div');
      Object.assign(box.style, probeBoxStyle);
      const wrapped = document.createElement('div');
      const line = document.createElement('div');
      box.append(wrapped, line);
      host.append(box);
      probes = { box, wrapped, line };
      byHost.set(host, probes);
    }
    return probes;
  };
  return {
    measure(requests) {
      const written = requests.map(({ host, text, fontSize, fontWeight, width }) => {
        const probes = probesIn(host);
        Object.assign(
          probes.wrapped.style,
          probeStyle(fontSize, fontWeight, `${width}px`, 'normal'),
        );
        Object.assign(probes.line.style, probeStyle(fontSize, fontWeight, 'auto', 'nowrap'));
        if (probes.wrapped.textContent !== text) {
          probes.wrapped.textContent = text;
          probes.line.textContent = text;
        }
        return probes;
      });
      // Layout sizes, which a transition's transform on an ancestor leaves alone.
      return written.map(({ wrapped, line }) => ({
        height: wrapped.offsetHeight,
        lineHeight: line.offsetHeight,
      }));
    },
    end() {
      for (const { box } of byHost.values()) box.remove();
      byHost.clear();
    },
  };
}

/**
 * Lays `text` out in `host`'s font at `fontSize` within `width`. A measurer with `session`
 * is handed the captions of one update together, one search step at a time.
 */
export type TextMeasurer = ((
  host: HTMLElement,
  text: string,
  fontSize: number,
  fontWeight: CSSProperties['fontWeight'],
  width: number,
) => TextLayout) & {
  session?: () => MeasureSession;
};

/** Measures with hidden copies of the text inside the host, so they inherit the same font. */
const domTextMeasurer: TextMeasurer = Object.assign(
  (
    host: HTMLElement,
    text: string,
    fontSize: number,
    fontWeight: CSSProperties['fontWeight'],
    width: number,
  ): TextLayout => {
    const session = domMeasureSession();
    try {
      return session.measure([{ host, text, fontSize, fontWeight, width }])[0];
    } finally {
      session.end();
    }
  },
  { session: domMeasureSession },
);

type FitJob = {
  request: Omit<MeasureRequest, 'fontSize'>;
  search: FitSearch;
  session: NonNullable<TextMeasurer['session']>;
  done: (result: FitResult) => void;
  cancelled: boolean;
};

let queued: FitJob[] = [];

/**
 * Runs the searches queued since the last run side by side: each step measures every caption
 * still searching in one batch. It runs in a microtask, after the layout effects of the
 * update that queued them and before the browser paints, and applies the sizes at once.
 */
function runQueuedFits(): void {
  const jobs = queued;
  queued = [];
  const sessions = new Map<FitJob['session'], MeasureSession>();
  try {
    let searching = jobs.filter((job) => !job.cancelled);
    while (searching.length > 0) {
      const steps = searching.flatMap((job) => {
        const size = job.search.next();
        return size === undefined ? [] : [{ job, size }];
      });
      const bySession = new Map<FitJob['session'], typeof steps>();
      for (const step of steps) {
        const group = bySession.get(step.job.session) ?? [];
        group.push(step);
        bySession.set(step.job.session, group);
      }
      for (const [open, group] of bySession) {
        let session = sessions.get(open);
        if (!session) {
          session = open();
          sessions.set(open, session);
        }
        const layouts = session.measure(
          group.map(({ job, size }) => ({ ...job.request, fontSize: size })),
        );
        group.forEach(({ job, size }, i) => job.search.report(size, layouts[i]));
      }
      searching = steps.map((step) => step.job);
    }
  } finally {
    for (const session of sessions.values()) session.end();
  }
  flushSync(() => {
    for (const job of jobs) if (!job.cancelled) job.done(job.search.result());
  });
}

function queueFit(job: FitJob): void {
  if (queued.length === 0) queueMicrotask(runQueuedFits);
  queued.push(job);
}

const fontWatchers = new Set<() => void>();
/** The faces whose `loaded` promise already calls `fontsLoaded`. */
const awaitedFaces = new WeakSet<FontFace>();

function fontsLoaded(): void {
  for (const refit of [...fontWatchers]) refit();
}

/**
 * Refits once each face not yet loaded has loaded. WebKit fires no `loadingdone` at all (nor
 * for `document.fonts.load()`), and its `document.fonts.ready` can resolve while a face is
 * still loading, so each face's own promise is the signal every engine keeps. A face that
 * says "error" is awaited too: WebKit reports a preloaded face so while it loads.
 */
function awaitFaces(fonts: FontFaceSet): void {
  fonts.forEach((face) => {
    if (face.status === 'loaded' || awaitedFaces.has(face)) return;
    awaitedFaces.add(face);
    face.loaded.then(fontsLoaded, () => undefined);
  });
}

/**
 * Calls `refit` whenever fonts finish loading, which changes how text lays out. One listener
 * serves every caption, so the captions a font changes are measured again together.
 */
function watchFonts(refit: () => void): () => void {
  const fonts = typeof document !== 'undefined' ? document.fonts : undefined;
  if (!fonts?.addEventListener) return () => undefined;
  if (fontWatchers.size === 0) fonts.addEventListener('loadingdone', fontsLoaded);
  awaitFaces(fonts);
  fontWatchers.add(refit);
  return () => {
    fontWatchers.delete(refit);
    if (fontWatchers.size === 0) fonts.removeEventListener('loadingdone', fontsLoaded);
  };
}

let sizeObserver: ResizeObserver | undefined;
const sizeWatchers = new WeakMap<Element, () => void>();

/** Calls `changed` when `element` changes size; one observer serves every caption. */
function watchSize(element: Element, changed: () => void): () => void {
  if (typeof ResizeObserver === 'undefined') return () => undefined;
  sizeObserver ??= new ResizeObserver((entries) => {
    for (const entry of entries) sizeWatchers.get(entry.target)?.();
  });
  sizeWatchers.set(element, changed);
  sizeObserver.observe(element);
  return () => {
    sizeWatchers.delete(element);
    sizeObserver?.unobserve(element);
  };
}

/** The platform's text size as a factor of the default, read from the root font size. */
function textScale(element: HTMLElement): number {
  const root = element.ownerDocument.documentElement;
  return parseFloat(getComputedStyle(root).fontSize) / baseFontSize || 1;
}

export const TextMeasurerContext = createContext<TextMeasurer>(domTextMeasurer);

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
  /**
   * The size drawn until the text is measured, when it is known ahead (pixels, or a CSS
   * length such as a custom property that a media query sets); else the largest.
   */
  initialFontSize?: number | string;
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
  initialFontSize,
}: Props) {
  const measure = useContext(TextMeasurerContext);
  const host = useRef<HTMLDivElement>(null);
  const [fit, setFit] = useState<FitResult & { measured?: true }>({
    fontSize: typeof initialFontSize === 'number' ? initialFontSize : maxFontSize,
    fits: true,
    lineHeight: 0,
  });
  const { fontWeight } = style;
  // The size last fitted (or known ahead) is the likeliest answer of the next fit.
  const drawnSize = useRef<number | undefined>(
    typeof initialFontSize === 'string' ? undefined : fit.fontSize,
  );
  const sizedByProps = typeof width === 'number' && typeof height === 'number';

  useLayoutEffect(() => {
    const element = host.current;
    if (!element) return;
    // The largest size follows the platform's text size; shrinking to fit may still go down
    // to the smallest, so that a large text size never cuts a caption off.
    const scaledMax = Math.max(minFontSize, Math.round(maxFontSize * textScale(element)));
    // A size known ahead as CSS is the one drawn now.
    drawnSize.current ??=
      parseFloat(getComputedStyle(element.firstElementChild ?? element).fontSize) || undefined;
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
        previous.measured &&
        previous.fontSize === next.fontSize &&
        previous.fits === next.fits &&
        previous.lineHeight === next.lineHeight
          ? previous
          : { ...next, measured: true },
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
      queueFit(job);
    };
    refit();
    const unwatchFonts = watchFonts(refit);
    // A host that was not displayed had nothing to measure; it is measured once it shows.
    // A host sized by its props needs no second look once measured; one sized in CSS is
    // fitted again when the screen changes its size.
    // That second fit waits for the next frame: a fit applied within the observer's own
    // delivery changes the layout the observer is reporting, which the browser reports as
    // a resize loop.
    let resizedFrame: number | undefined;
    const unwatchSize = watchSize(element, () => {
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
  }, [measure, text, width, height, sizedByProps, maxLines, minFontSize, maxFontSize, fontWeight]);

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
        data-font-size={fit.measured ? fit.fontSize : (initialFontSize ?? fit.fontSize)}
        data-max-font-size={maxFontSize}
        data-max-lines={maxLines}
        style={{
          ...style,
          display: 'block',
          width: '100%',
          fontSize: fit.measured ? fit.fontSize : (initialFontSize ?? fit.fontSize),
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
