import { Capacitor } from '@capacitor/core';
import type { Platform } from '../types';
import { webviewAdapters } from '../webview';
import { AdMobAdService } from './admob';
import { adMobBridge, safeAreaBottomReader } from './admob-bridge';
import { createNativeFirebase } from './firebase';
import { NativePreferenceStore } from './preference-store';
import { NativeSpeechEngine } from './speech-engine';
import { createNativeSystemBack } from './system-back';
import { createNativeUrlOpener } from './url-opener';

/**
 * The adapters of the Android and iOS shells. The shell serves the build from a local
 * server, so assets, clips, timers and the locale are a webview's.
 */
export function createNativePlatform(): Platform {
  const name = Capacitor.getPlatform() === 'ios' ? 'ios' : 'android';
  const firebase = createNativeFirebase();
  const webview = webviewAdapters();
  return {
    name,
    ...webview,
    openPreferenceStore: () => NativePreferenceStore.open(),
    firebase: firebase.core,
    analytics: firebase.analytics,
    crashReports: firebase.crashReports,
    ads: new AdMobAdService({
      bridge: adMobBridge,
      clock: webview.clock,
      platformName: name,
      safeAreaBottom: safeAreaBottomReader(),
    }),
    urlOpener: createNativeUrlOpener(),
    systemBack: createNativeSystemBack(),
    speech: NativeSpeechEngine.create(),
    // The shells ship their files: no version takes over while the app runs.
    updates: { reloadIfArrived: () => false, hold: () => () => undefined },
    policySite: (
      (import.meta.env.VITE_POLICY_SITE as string | undefined)?.trim() || window.location.origin
    ).replace(/\/+$/, ''),
  };
}
