import { useMemo, useSyncExternalStore } from 'react';
import { captionStripHeight } from './card-geometry';

/** A logical size in CSS pixels. */
export type LogicalSize = { readonly width: number; readonly height: number };

/** A screen wider than high and less than this high is a short landscape one. */
const shortLandscapeMaxHeight = 500;

/**
 * `isShortLandscape` as a media query, for layouts written in CSS, whose markup is then the
 * same on every screen. CSS calls a screen landscape when it is wider than high, as the rule does.
 */
export const shortLandscapeQuery = `(orientation: landscape) and (max-height: ${shortLandscapeMaxHeight - 0.02}px)`;

/** The same as the at-rule of a style object. */
export const shortLandscapeMedia = `@media ${shortLandscapeQuery}`;

/** Sizes of the app's cards, cells and rows, all fractions of the screen's logical size. */
export class AppDimensions {
  readonly minAnimalCellWidth = 160;

  constructor(readonly screenSize: LogicalSize) {}

  get screenWidth(): number {
    return this.screenSize.width;
  }

  get screenHeight(): number {
    return this.screenSize.height;
  }

  /**
   * A wide, short screen: a phone on its side, or a window split across a tablet. The
   * layouts put side by side there what they otherwise stack, which would not fit its height.
   */
  get isShortLandscape(): boolean {
    return this.screenWidth > this.screenHeight && this.screenHeight < shortLandscapeMaxHeight;
  }

  get guessWhoHeight(): number {
    return this.screenHeight / 3;
  }

  get chooseCardWidth(): number {
    return this.screenHeight / 5;
  }

  get chooseCardHeight(): number {
    return this.screenHeight / 5;
  }

  get soundSelectorHeight(): number {
    return this.screenHeight / 10;
  }

  /** Animal cells per row; a screen narrower than one cell still gets one column, as wide as the screen. */
  get crossAxisCount(): number {
    return Math.max(1, Math.trunc(this.screenWidth / this.minAnimalCellWidth));
  }

  get animalCellWidth(): number {
    return this.screenWidth / this.crossAxisCount;
  }

  get animalImageHeight(): number {
    return this.screenWidth / this.crossAxisCount / 2;
  }

  get animalCellHeight(): number {
    return this.animalImageHeight + captionStripHeight;
  }
}

// The window's logical size as an external store, so every component reading it re-renders
// on a resize or a rotation. Its snapshot is the size written as text, which compares equal
// while the size stays the same, so no copy of the size needs keeping between reads.
function readWindowSize(): string {
  return `${window.innerWidth}x${window.innerHeight}`;
}

function sizeOf(snapshot: string): LogicalSize {
  const [width, height] = snapshot.split('x').map(Number);
  return { width, height };
}

function subscribe(onChange: () => void): () => void {
  const viewport = window.visualViewport;
  window.addEventListener('resize', onChange);
  window.addEventListener('orientationchange', onChange);
  viewport?.addEventListener('resize', onChange);
  return () => {
    window.removeEventListener('resize', onChange);
    window.removeEventListener('orientationchange', onChange);
    viewport?.removeEventListener('resize', onChange);
  };
}

/**
 * The size a render without a window (the build's) would draw at. The screen built ahead
 * reads no size: its lengths follow the screen in CSS, so its markup is the same on all.
 */
const windowlessSize = '390x844';

/** The screen's current logical size, following resizes and rotations. */
function useScreenSize(): LogicalSize {
  const snapshot = useSyncExternalStore(subscribe, readWindowSize, () => windowlessSize);
  return useMemo(() => sizeOf(snapshot), [snapshot]);
}

/**
 * Whether the screen is a short landscape one, for what CSS cannot say (how many lines a
 * caption may take). False in a render without a window and while hydrating, as the markup
 * built ahead was, then the screen's own answer.
 */
export function useShortLandscape(): boolean {
  return useSyncExternalStore(
    subscribe,
    () => new AppDimensions(sizeOf(readWindowSize())).isShortLandscape,
    () => false,
  );
}

/** The metrics of the current screen; the component re-renders when the size changes. */
export function useAppDimensions(): AppDimensions {
  const size = useScreenSize();
  return useMemo(() => new AppDimensions(size), [size]);
}
