import type { Platform } from '../types';
import { noAdService } from './ads';
import { fetchAssetReader } from './asset-reader';
import { afterFirstScreen, HowlerClipPlayer } from './clip-player';
import { systemClock } from './clock';
import { createWebFirebase, readFirebaseConfig } from './firebase';
import { WebPreferenceStore } from './preference-store';
import { WebSpeechEngine } from './speech-engine';
import { createBrowserSystemBack } from './system-back';
import { createBrowserUrlOpener } from './url-opener';

export function createWebPlatform(): Platform {
  const firebase = createWebFirebase(readFirebaseConfig(import.meta.env));
  return {
    name: 'web',
    openPreferenceStore: () => WebPreferenceStore.open(),
    assets: fetchAssetReader,
    firebase: firebase.core,
    analytics: firebase.analytics,
    crashReports: firebase.crashReports,
    ads: noAdService,
    urlOpener: createBrowserUrlOpener(),
    systemBack: createBrowserSystemBack(),
    clock: systemClock,
    // The audio context is made once the first screen is drawn, not before.
    clips: new HowlerClipPlayer({
      startAfter: afterFirstScreen(document.getElementById('root')),
    }),
    speech: WebSpeechEngine.create(),
    deviceLocale: () => navigator.language || undefined,
    policySite: policySite(),
  };
}

/** The configured https policy site, or the app's own origin. */
function policySite(): string {
  const configured = import.meta.env.VITE_POLICY_SITE as string | undefined;
  return (
    configured?.trim() ||
    window.location.origin + new URL(import.meta.env.BASE_URL, window.location.href).pathname
  ).replace(/\/+$/, '');
}
