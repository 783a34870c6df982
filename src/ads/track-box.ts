import type { BannerFrame, Clock, TimerHandle } from '../platform/types';

/** Fallback for moves no event tells of (content above the box growing, say). */
const pollMs = 500;

/**
 * Follows where an element stands on screen and reports its frame whenever it changes,
 * or null while it is not wholly in sight: hidden, scrolled (even partly) out of the
 * viewport or out of a scrolling ancestor. Returns the function that stops following.
 */
export function trackBox(
  element: HTMLElement,
  clock: Clock,
  onChange: (frame: BannerFrame | null) => void,
): () => void {
  const win = element.ownerDocument.defaultView ?? window;
  let last: BannerFrame | null | undefined;
  let timer: TimerHandle | undefined;
  let stopped = false;

  const check = () => {
    if (stopped) return;
    const frame = visibleFrame(element, win);
    if (!sameFrame(last, frame)) {
      last = frame;
      onChange(frame);
    }
  };
  const poll = () => {
    check();
    timer = clock.setTimeout(poll, pollMs);
  };

  win.addEventListener('resize', check);
  win.addEventListener('scroll', check, { capture: true, passive: true });
  win.visualViewport?.addEventListener('resize', check);
  const resizes = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(check);
  resizes?.observe(element);
  resizes?.observe(element.ownerDocument.documentElement);
  poll();

  return () => {
    stopped = true;
    if (timer !== undefined) clock.clearTimeout(timer);
    win.removeEventListener('resize', check);
    win.removeEventListener('scroll', check, { capture: true });
    win.visualViewport?.removeEventListener('resize', check);
    resizes?.disconnect();
  };
}

/** Half a pixel of slack for sub-pixel layout. */
const slack = 0.5;

function visibleFrame(element: HTMLElement, win: Window): BannerFrame | null {
  const rect = element.getBoundingClientRect();
  if (rect.width === 0 || rect.height === 0) return null;
  const viewportWidth = win.innerWidth;
  const viewportHeight = win.innerHeight;
  let clip = { top: 0, left: 0, bottom: viewportHeight, right: viewportWidth };
  for (let node = element.parentElement; node; node = node.parentElement) {
    const style = win.getComputedStyle(node);
    if (!clips(style.overflowX) && !clips(style.overflowY)) continue;
    const r = node.getBoundingClientRect();
    clip = {
      top: Math.max(clip.top, r.top),
      left: Math.max(clip.left, r.left),
      bottom: Math.min(clip.bottom, r.bottom),
      right: Math.min(clip.right, r.right),
    };
  }
  const inside =
    rect.top >= clip.top - slack &&
    rect.left >= clip.left - slack &&
    rect.bottom <= clip.bottom + slack &&
    rect.right <= clip.right + slack;
  if (!inside) return null;
  return {
    top: rect.top,
    left: rect.left,
    width: rect.width,
    height: rect.height,
    viewportWidth,
    viewportHeight,
  };
}

function clips(overflow: string): boolean {
  return (
    overflow === 'hidden' || overflow === 'scroll' || overflow === 'auto' || overflow === 'clip'
  );
}

function sameFrame(a: BannerFrame | null | undefined, b: BannerFrame | null): boolean {
  if (a === undefined) return false;
  if (a === null || b === null) return a === b;
  return (
    Math.abs(a.top - b.top) < slack &&
    Math.abs(a.left - b.left) < slack &&
    Math.abs(a.width - b.width) < slack &&
    Math.abs(a.height - b.height) < slack &&
    a.viewportWidth === b.viewportWidth &&
    a.viewportHeight === b.viewportHeight
  );
}
