import { createContext, useContext, useMemo, useSyncExternalStore } from 'react';
import { captionStripHeight } from './card-geometry';

/** A logical size in CSS pixels. */
export type LogicalSize = { readonly width: number; readonly height: number };

/** A screen wider than high and less than this high is a short landscape one. */
export const shortLandscapeMaxHeight = 500;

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

  get homeCardWidth(): number {
    return this.screenWidth - 50;
  }

  get homeCardHeight(): number {
    return this.screenHeight / 3 - 60;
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

// The window's logical size as an external store, so every component reading it
// re-renders on a resize or a rotation.
let current: LogicalSize | undefined;

function readWindowSize(): LogicalSize {
  const width = window.innerWidth;
  const height = window.innerHeight;
  if (!current || current.width !== width || current.height !== height) current = { width, height };
  return current;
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
 * The screen the page's built markup is drawn for. Hydrating that markup starts from this size,
 * so the first render matches it, and React renders again at once with the window's size.
 */
export const markupScreenSize: LogicalSize = { width: 390, height: 844 };

/** The screen the markup of the wide, short layout (a phone on its side) is drawn for. */
export const landscapeMarkupScreenSize: LogicalSize = { width: 740, height: 360 };

/** The size a server render draws at, when it is not `markupScreenSize`. */
export const ServerScreenSize = createContext<LogicalSize>(markupScreenSize);

/** The screen's current logical size, following resizes and rotations. */
function useScreenSize(): LogicalSize {
  const serverSize = useContext(ServerScreenSize);
  return useSyncExternalStore(subscribe, readWindowSize, () => serverSize);
}

/** The metrics of the current screen; the component re-renders when the size changes. */
export function useAppDimensions(): AppDimensions {
  const size = useScreenSize();
  return useMemo(() => new AppDimensions(size), [size]);
}
