import { FirebaseAnalytics } from '@capacitor-firebase/analytics';
import { FirebaseCrashlytics } from '@capacitor-firebase/crashlytics';
import type { Analytics, CrashReports, FirebaseCore } from '../types';

type AnalyticsApi = Pick<typeof FirebaseAnalytics, 'setCurrentScreen'>;
type CrashlyticsApi = Pick<typeof FirebaseCrashlytics, 'isEnabled'>;

/**
 * Firebase in the shells. The native SDKs start themselves from the publisher's
 * google-services.json / GoogleService-Info.plist, so there is nothing to start here.
 * Without those files (or without the plugins in the shell) screen views are refused,
 * which the analytics observer logs, and the crash-report flag reads false.
 */
export function createNativeFirebase(
  analytics: AnalyticsApi = FirebaseAnalytics,
  crashlytics: CrashlyticsApi = FirebaseCrashlytics,
): { core: FirebaseCore; analytics: Analytics; crashReports: CrashReports } {
  return {
    core: { initializeApp: () => Promise.resolve() },
    analytics: {
      // The plugin logs this as a screen_view event on both platforms.
      logScreenView: (screenName) =>
        analytics.setCurrentScreen({ screenName, screenClassOverride: screenName }),
    },
    crashReports: {
      async isCrashlyticsCollectionEnabled() {
        try {
          return (await crashlytics.isEnabled()).enabled;
        } catch {
          // Android's plugin does not implement the flag, and an unconfigured shell has none.
          return false;
        }
      },
    },
  };
}
