import type { Analytics, CrashReports, FirebaseCore } from '../types';

type FirebaseWebConfig = {
  apiKey: string;
  authDomain?: string;
  projectId: string;
  appId: string;
  measurementId?: string;
};

type Env = Record<string, string | boolean | undefined>;

/** The Firebase web settings, or undefined when the build was made without them. */
export function readFirebaseConfig(env: Env): FirebaseWebConfig | undefined {
  const text = (name: string) => {
    const value = env[name];
    return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
  };
  const apiKey = text('VITE_FIREBASE_API_KEY');
  const projectId = text('VITE_FIREBASE_PROJECT_ID');
  const appId = text('VITE_FIREBASE_APP_ID');
  if (!apiKey || !projectId || !appId) return undefined;
  return {
    apiKey,
    projectId,
    appId,
    authDomain: text('VITE_FIREBASE_AUTH_DOMAIN'),
    measurementId: text('VITE_FIREBASE_MEASUREMENT_ID'),
  };
}

export type FirebaseServices = {
  core: FirebaseCore;
  analytics: Analytics;
  crashReports: CrashReports;
};

/**
 * Analytics for the browser build. Without settings, screen views go to the debug log.
 * With them, the Firebase SDK is loaded on demand so that it costs the first screen nothing.
 * Browsers have no crash-report service, so its collection flag reads false.
 */
export function createWebFirebase(config: FirebaseWebConfig | undefined): FirebaseServices {
  const crashReports: CrashReports = {
    isCrashlyticsCollectionEnabled: () => Promise.resolve(false),
  };
  if (!config) {
    return {
      core: { initializeApp: () => Promise.resolve() },
      analytics: {
        logScreenView(screenName) {
          console.debug('screen_view', screenName);
          return Promise.resolve();
        },
      },
      crashReports,
    };
  }
  let analytics: Promise<import('firebase/analytics').Analytics> | undefined;
  const core: FirebaseCore = {
    async initializeApp() {
      const { initializeApp } = await import('firebase/app');
      const app = initializeApp(config);
      analytics = import('firebase/analytics').then(({ getAnalytics }) => getAnalytics(app));
      analytics.catch(() => undefined);
    },
  };
  return {
    core,
    analytics: {
      async logScreenView(screenName) {
        if (!analytics) return;
        const { logEvent } = await import('firebase/analytics');
        logEvent(await analytics, 'screen_view', {
          firebase_screen: screenName,
          firebase_screen_class: screenName,
        });
      },
    },
    crashReports,
  };
}
