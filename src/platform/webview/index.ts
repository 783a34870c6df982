import type { Platform } from '../types';
import { fetchAssetReader } from './asset-reader';
import { afterFirstScreen, HowlerClipPlayer } from './clip-player';
import { systemClock } from './clock';
import { browserConnectivity } from './connectivity';
import { lazyPaletteExtractor } from './palette/lazy-extractor';

/**
 * The adapters every webview shares, a browser tab or a native shell serving the build from
 * its local server: assets fetched, clips played, pictures' colours read, timers and the
 * locale as in a browser.
 */
export function webviewAdapters(): Pick<
  Platform,
  'assets' | 'clock' | 'connectivity' | 'clips' | 'palette' | 'deviceLocale'
> {
  return {
    assets: fetchAssetReader,
    clock: systemClock,
    connectivity: browserConnectivity,
    // The audio context is made once the first screen is drawn, not before.
    clips: new HowlerClipPlayer({
      startAfter: afterFirstScreen(document.getElementById('root')),
    }),
    palette: lazyPaletteExtractor(systemClock),
    deviceLocale: () => navigator.language || undefined,
  };
}
