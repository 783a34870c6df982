import type { Platform } from '../types';
import { fetchAssetReader } from './asset-reader';
import { afterFirstScreen, HowlerClipPlayer } from './clip-player';
import { systemClock } from './clock';
import { browserConnectivity } from './connectivity';
import { lazyPaletteExtractor } from './palette/lazy-extractor';
import { documentVisibility } from './visibility';

/**
 * The adapters every webview shares, a browser tab or a native shell serving the build from
 * its local server: assets fetched, clips played, pictures' colours read, progress kept,
 * timers, visibility and the locale as in a browser.
 */
export function webviewAdapters(): Pick<
  Platform,
  | 'assets'
  | 'clock'
  | 'now'
  | 'visibility'
  | 'connectivity'
  | 'clips'
  | 'palette'
  | 'deviceLocale'
  | 'openProgressStore'
> {
  return {
    assets: fetchAssetReader,
    clock: systemClock,
    now: () => Date.now(),
    visibility: documentVisibility,
    // IndexedDB in both shells too: their webviews keep it with the app's data, and it holds
    // many small records that the preference plugin, one value per key, is not made for.
    // Its code comes in a chunk of its own, after the first screen.
    openProgressStore: () =>
      import('./progress-store').then(({ openIndexedDbProgressStore }) =>
        openIndexedDbProgressStore(systemClock),
      ),
    connectivity: browserConnectivity,
    // The audio context takes the main thread for a while as it is made: only once the first
    // screen is drawn and the page is next idle, so that it neither holds back the screen
    // nor lands in the long task of the app taking the built screen over.
    clips: new HowlerClipPlayer({
      startAfter: afterFirstScreen(document.getElementById('root')).then(
        () =>
          new Promise<void>((idle) => {
            systemClock.whenIdle(idle, { fallbackMs: 200, timeoutMs: 1000 });
          }),
      ),
    }),
    palette: lazyPaletteExtractor(systemClock),
    deviceLocale: () => navigator.language || undefined,
  };
}
