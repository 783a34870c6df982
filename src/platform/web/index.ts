/*
 * Assembles the browser's implementation of the platform interface from the web adapters and those
 * shared through the webview module. Services are created when the platform is, but the preference
 * store is opened only on request.
 */
import type { Platform } from '../types';
import { noAdService } from './ads';
import { webviewAdapters } from '../webview';
import { createWebFirebase, readFirebaseConfig } from './firebase';
import { WebPreferenceStore } from './preference-store';
import { WebSpeechEngine } from './speech-engine';
import { createBrowserSystemBack } from './system-back';
import { createBrowserUrlOpener } from './url-opener';

export function createWebPlatform(): Platform {
  const firebase = createWebFirebase(readFirebaseConfig(import.meta.env));
  return {
    name: 'web',
    ...webviewAdapters(),
    // Blocked site data therefore rejects this call and does not stop the platform from being
    // created.
    openPreferenceStore: () => WebPreferenceStore.open(),
    firebase: firebase.core,
    analytics: firebase.analytics,
    crashReports: firebase.crashReports,
    ads: noAdService,
    urlOpener: createBrowserUrlOpener(),
    systemBack: createBrowserSystemBack(),
    speech: WebSpeechEngine.create(),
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
