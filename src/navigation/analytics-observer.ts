import type { Analytics } from '../platform/types';
import type { NavigatorObserver, RouteInfo } from './navigator-api';

/**
 * Reports screen views of pages: the pushed page, the page uncovered by a pop and
 * the page that replaces another. Dialogs and unnamed routes are not reported.
 */
export function analyticsObserver(analytics: Analytics): NavigatorObserver {
  const report = (route: RouteInfo | undefined) => {
    if (!route?.isPage || route.name === undefined) return;
    analytics.logScreenView(route.name).catch((error: unknown) => {
      console.debug('Analytics rejected the screen view', route.name, error);
    });
  };
  return {
    didPush: (route) => report(route),
    didPop: (route, previous) => {
      if (route.isPage) report(previous);
    },
    didReplace: (route) => report(route),
  };
}
