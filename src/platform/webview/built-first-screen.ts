/** What the page's inline start script left: see tools/vite/first-screen-boot.js. */
type BootRecord = { language: string; takeTaps(): string[] };

declare global {
  interface Window {
    __zuvaloFirstScreen?: BootRecord;
  }
}

export type BuiltFirstScreen = {
  /** The language of the home screen the page shows. */
  language: string;
  /** The titles of the cards tapped since, oldest first. */
  taps: string[];
};

/**
 * The built home screen that the page showed before the app ran, if it showed one, with the
 * taps on its cards since; from now on the app's own handlers take the taps.
 */
export function takeBuiltFirstScreen(): BuiltFirstScreen | undefined {
  const record = window.__zuvaloFirstScreen;
  if (!record) return undefined;
  delete window.__zuvaloFirstScreen;
  return { language: record.language, taps: record.takeTaps() };
}
