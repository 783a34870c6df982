/*
 * Assembles the browser's Platform from the shared webview adapters and the web-only services. One
 * ServiceWorkerUpdates goes both to the service worker registration and into the result, so a hold
 * taken through the platform delays the reload that a new version triggers.
 */
import type { Platform } from '../types';
import { noAdService } from './ads';
import { ServiceWorkerUpdates } from './app-updates';
import { webviewAdapters } from '../webview';
import { createWebFirebase, readFirebaseConfig } from './firebase';
import { WebPreferenceStore } from './preference-store';
import { WebSpeechEngine } from './speech-engine';
import { createBrowserSystemBack } from './system-back';
import { createBrowserUrlOpener } from './url-opener';
import { registerServiceWorker } from './register-service-worker';

export function createWebPlatform(): Platform {
  const firebase = createWebFirebase(readFirebaseConfig(import.meta.env));
  // The offline cache belongs to the browser build; the native shells ship every asset.
  const updates = new ServiceWorkerUpdates();
  registerServiceWorker(updates);
  return {
    name: 'web',
    ...webviewAdapters(),
    // Entries after the spread win over adapters of the same name.
    openPreferenceStore: () => WebPreferenceStore.open(),
    firebase: firebase.core,
    analytics: firebase.analytics,
    crashReports: firebase.crashReports,
    ads: noAdService,
    urlOpener: createBrowserUrlOpener(),
    systemBack: createBrowserSystemBack(),
    speech: WebSpeechEngine.create(),
    updates,
    policySite: policySite(),
  };
}

/** The configured https policy site, or the app's own origin. */
function policySite(): string {
  const configured = import.meta.env.VITE_POLICY_SITE as string | undefined;
  // A blank setting trims to '' and falls through to the page's origin plus base path: '/app/'
  // ends as '/app', and '/' leaves the bare origin.
  return (
    configured?.trim() ||
    window.location.origin + new URL(import.meta.env.BASE_URL, window.location.href).pathname
  ).replace(/\/+$/, '');
}
