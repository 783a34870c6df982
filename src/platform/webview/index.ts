import type { Platform } from '../types';
import { fetchAssetReader } from './asset-reader';
import { systemClock } from './clock';
import { browserConnectivity } from './connectivity';
import { lazyClipPlayer } from './lazy-clip-player';
import { lazyPaletteExtractor } from './palette/lazy-extractor';
import { broadcastPageChannel } from './page-channel';
import { documentVisibility } from './visibility';
import { pageFileTransfer } from './file-transfer';
import { lazyVoiceAdapters } from './voices/lazy-voices';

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
  | 'uptime'
  | 'progressChannel'
  | 'visibility'
  | 'connectivity'
  | 'clips'
  | 'palette'
  | 'deviceLocale'
  | 'openProgressStore'
  | 'openVoiceStore'
  | 'voiceRecorder'
  | 'takes'
  | 'files'
> {
  return {
    assets: fetchAssetReader,
    clock: systemClock,
    now: () => Date.now(),
    uptime: () => performance.now(),
    progressChannel: broadcastPageChannel('zuvalo-progress'),
    visibility: documentVisibility,
    // IndexedDB in both shells too: their webviews keep it with the app's data, and it holds
    // many small records that the preference plugin, one value per key, is not made for.
    // Its code comes in a chunk of its own, after the first screen.
    openProgressStore: () =>
      import('./progress-store').then(({ openIndexedDbProgressStore }) =>
        openIndexedDbProgressStore(systemClock),
      ),
    connectivity: browserConnectivity,
    clips: lazyClipPlayer(document.getElementById('root'), systemClock),
    palette: lazyPaletteExtractor(systemClock),
    deviceLocale: () => navigator.language || undefined,
    ...lazyVoiceAdapters(systemClock),
    files: pageFileTransfer,
  };
}
