import { Capacitor } from '@capacitor/core';
import type { Platform } from '../types';
import { fetchAssetReader } from '../web/asset-reader';
import { afterFirstScreen, HowlerClipPlayer } from '../web/clip-player';
import { systemClock } from '../web/clock';
import { AdMobAdService } from './admob';
import { adMobBridge, measureSafeAreaBottom } from './admob-bridge';
import { createNativeFirebase } from './firebase';
import { NativePreferenceStore } from './preference-store';
import { NativeSpeechEngine } from './speech-engine';
import { createNativeSystemBack } from './system-back';
import { createNativeUrlOpener } from './url-opener';

/**
 * The adapters of the Android and iOS shells. The shell serves the build from a local
 * server, so assets are fetched and clips played as in a browser.
 */
export function createNativePlatform(): Platform {
  const name = Capacitor.getPlatform() === 'ios' ? 'ios' : 'android';
  const firebase = createNativeFirebase();
  return {
    name,
    openPreferenceStore: () => NativePreferenceStore.open(),
    assets: fetchAssetReader,
    firebase: firebase.core,
    analytics: firebase.analytics,
    crashReports: firebase.crashReports,
    ads: new AdMobAdService({
      bridge: adMobBridge,
      clock: systemClock,
      platformName: name,
      safeAreaBottom: () => measureSafeAreaBottom(),
    }),
    urlOpener: createNativeUrlOpener(),
    systemBack: createNativeSystemBack(),
    clock: systemClock,
    // The audio context is made once the first screen is drawn, not before.
    clips: new HowlerClipPlayer({
      startAfter: afterFirstScreen(document.getElementById('root')),
    }),
    speech: NativeSpeechEngine.create(),
    deviceLocale: () => navigator.language || undefined,
    policySite: (
      (import.meta.env.VITE_POLICY_SITE as string | undefined)?.trim() || window.location.origin
    ).replace(/\/+$/, ''),
  };
}
