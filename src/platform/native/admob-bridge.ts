import {
  AdMob,
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
} from '@capacitor-community/admob';
import type { AdMobBridge } from './admob';

/** The AdMob plugin seen through the few calls the ad service makes. */
export const adMobBridge: AdMobBridge = {
  initialize: (options) => AdMob.initialize(options),
  showBanner: (options) =>
    AdMob.showBanner({
      adId: options.adId,
      adSize: BannerAdSize[options.adSize],
      position: BannerAdPosition[options.position],
      margin: options.margin,
    }),
  hideBanner: () => AdMob.hideBanner(),
  resumeBanner: () => AdMob.resumeBanner(),
  removeBanner: () => AdMob.removeBanner(),
  onBannerLoaded(listener) {
    // Registration is asynchronous and the caller gets no promise, so a failure is caught here and
    // logged instead of becoming an unhandled rejection.
    AdMob.addListener(BannerAdPluginEvents.Loaded, listener).catch(logRefusal);
  },
  onBannerFailedToLoad(listener) {
    AdMob.addListener(BannerAdPluginEvents.FailedToLoad, listener).catch(logRefusal);
  },
};

function logRefusal(error: unknown): void {
  console.debug('The ad plugin refused a listener', error);
}

/**
 * A reader of the bottom safe-area inset (the home indicator on iOS), read from CSS through
 * an invisible probe that it adds to the page once and keeps.
 */
export function safeAreaBottomReader(doc: Document = document): () => number {
  let probe: HTMLElement | undefined;
  return () => {
    if (!probe || !probe.isConnected) {
      probe = doc.createElement('div');
      probe.setAttribute('aria-hidden', 'true');
      probe.style.cssText =
        'position:fixed;left:0;bottom:0;width:0;height:env(safe-area-inset-bottom,0px);visibility:hidden;pointer-events:none';
      doc.body.appendChild(probe);
    }
    return probe.getBoundingClientRect().height;
  };
}
