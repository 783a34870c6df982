/** What the page's start script (src/first-screen/boot.ts) leaves for the app. */
export type BootRecord = {
  /** The language of the home screen the page shows. */
  language: string;
  /** What was tapped so far, oldest first; the script goes on keeping taps. */
  readonly taps: readonly string[];
  /** What was tapped since, oldest first; the script stops keeping taps. */
  takeTaps(): string[];
};

declare global {
  interface Window {
    __zuvaloFirstScreen?: BootRecord;
    /** Asset texts the start script began reading, by key. */
    __zuvaloEarlyReads?: Record<string, Promise<string>>;
  }
}

/**
 * The read of the asset `key` (its text) that the page's start script began before the app
 * ran, handed over once; undefined when it began none for that key.
 */
export function takeEarlyRead(key: string): Promise<string> | undefined {
  const reads = window.__zuvaloEarlyReads;
  const read = reads?.[key];
  if (read) delete reads[key];
  return read;
}

/** The first tap the page's start script kept so far, if any; it goes on keeping taps. */
export function firstKeptTap(): string | undefined {
  return window.__zuvaloFirstScreen?.taps[0];
}

export type BuiltFirstScreen = {
  /** The language of the home screen the page shows. */
  language: string;
  /** What was tapped since (a card's title, the gear or the lock), oldest first. */
  taps: string[];
  /** The first-use dialog's frame, when the page drew it. */
  dialog?: { remove(): void };
};

/**
 * The built home screen that the page showed before the app ran, if it showed one, with the
 * taps on its cards since; from now on the app's own handlers take the taps.
 */
export function takeBuiltFirstScreen(): BuiltFirstScreen | undefined {
  const record = window.__zuvaloFirstScreen;
  if (!record) return undefined;
  delete window.__zuvaloFirstScreen;
  const frame = document.querySelector('[data-built-dialog]');
  // The frame hides the page below from assistive technology, as the dialog does.
  const remove = () => {
    frame?.remove();
    document.getElementById('root')?.removeAttribute('aria-hidden');
  };
  return {
    language: record.language,
    taps: record.takeTaps(),
    dialog: frame ? { remove } : undefined,
  };
}
