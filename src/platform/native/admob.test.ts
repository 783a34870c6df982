/*
 * Drives the native ad service against an in-memory plugin and compares the exact sequence of
 * plugin calls. Tests move a banner with show, hide and dispose, then call settle(), which
 * advances fake time and returns only the calls made since its previous use. The plugin's loaded
 * and failed events are fired by hand through the captured listeners. Because `seen` is shared, it
 * goes back to zero before each test along with a new plugin and service.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { initAdMob } from '../../ads/init-ad-mob';
import type { BannerFrame } from '../types';
import { systemClock } from '../webview/clock';
import { AdMobAdService, nativeBannerPosition, type AdMobBridge } from './admob';

/** The plugin in memory: every call in order, and its two banner events. */
function fakeBridge() {
  const calls: unknown[][] = [];
  const listeners: { loaded?: () => void; failed?: (error: unknown) => void } = {};
  const call =
    (name: string) =>
    (...args: unknown[]) => {
      // A call without arguments is recorded as a bare name, such as ['hideBanner'].
      calls.push(args.length ? [name, ...args] : [name]);
      return Promise.resolve();
    };
  const bridge: AdMobBridge = {
    initialize: call('initialize'),
    showBanner: call('showBanner'),
    hideBanner: call('hideBanner'),
    resumeBanner: call('resumeBanner'),
    removeBanner: call('removeBanner'),
    onBannerLoaded: (listener) => (listeners.loaded = listener),
    onBannerFailedToLoad: (listener) => (listeners.failed = listener),
  };
  return { bridge, calls, listeners };
}

const viewport = { viewportWidth: 400, viewportHeight: 800 };
/**
 * The box is centred: 40 on the left, 320 wide, 40 left over of 400. Its bottom margin is 800 -
 * (top + 50), so at(550) gives 200.
 */
const at = (top: number): BannerFrame => ({ top, left: 40, width: 320, height: 50, ...viewport });

let plugin: ReturnType<typeof fakeBridge>;
let ads: AdMobAdService;

beforeEach(() => {
  vi.useFakeTimers();
  plugin = fakeBridge();
  ads = new AdMobAdService({
    bridge: plugin.bridge,
    clock: systemClock,
    platformName: 'android',
    safeAreaBottom: () => 0,
  });
});

afterEach(() => vi.useRealTimers());

/** Lets the settle delay pass and the queued plugin calls run; returns the calls made since the last look. */
let seen = 0;
beforeEach(() => (seen = 0));
async function settle() {
  // 300 ms is enough for a box to count as standing still; the test that moves a box after 200 ms
  // relies on that being too short.
  await vi.advanceTimersByTimeAsync(300);
  const fresh = plugin.calls.slice(seen);
  seen = plugin.calls.length;
  // Options are kept only for showBanner, so expectations for the other calls need just the name.
  return fresh.map(([name, options]) => (name === 'showBanner' ? [name, options] : [name]));
}

const shown = (adId: string, margin: number) => [
  'showBanner',
  { adId, adSize: 'BANNER', position: 'BOTTOM_CENTER', margin },
];

describe('the native ad service', () => {
  it('has child-directed treatment on from the very first call to the plugin', async () => {
    await initAdMob(ads);
    expect(plugin.calls).toEqual([
      ['initialize', { tagForChildDirectedTreatment: true }],
      ['initialize', { tagForChildDirectedTreatment: true }],
    ]);
  });

  it.each([
    ['android: from the bottom of the web view', 'android', at(550), 0, 200],
    ['ios: from the bottom of the safe area', 'ios', at(550), 34, 166],
    ['a box under the home indicator', 'ios', at(740), 34, null],
    ['a box off centre', 'android', { ...at(550), left: 0 }, 0, null],
  ] as const)('places the banner %s', (_case, platformName, frame, safeArea, margin) => {
    // On iOS the inset comes off the margin: 200 - 34 = 166. At top 740 only 10 px remain below
    // the box, less than the inset of 34, so there is no position. With left 0 the box's centre is
    // at 160 instead of 200, which a centred banner cannot match.
    expect(nativeBannerPosition(frame, platformName, safeArea)).toEqual(
      margin === null ? null : { position: 'BOTTOM_CENTER', margin },
    );
  });

  it('shows no banner over a box it cannot cover exactly', async () => {
    const banner = ads.createBanner('home');
    void banner.load();
    // 780 + 50 = 830, which is past the viewport height of 800.
    banner.show(at(780)); // its bottom edge leaves the web view
    expect(await settle()).toEqual([]);
  });

  it('places a banner over its box once the box stands still, and follows it when it moves', async () => {
    const banner = ads.createBanner('home');
    void banner.load();
    banner.show(at(400));
    await vi.advanceTimersByTimeAsync(200);
    banner.show(at(550)); // still laying out: wait again
    // Only the last frame is used: nothing was requested for at(400), whose margin would have been
    // 350.
    expect(await settle()).toEqual([shown('home', 200)]);
    banner.show(at(500));
    // A moved box needs a new placement, so the old banner is hidden and removed before the next
    // is shown, at 800 - 550 = 250.
    expect(await settle()).toEqual([['hideBanner'], ['removeBanner'], shown('home', 250)]);
  });

  it('hides the banner while its box is out of sight and brings the same one back', async () => {
    const banner = ads.createBanner('home');
    void banner.load();
    banner.show(at(550));
    await settle();
    banner.hide();
    banner.show(at(550));
    // The frame is the same as before, so the existing banner is resumed without a second
    // showBanner.
    expect(await settle()).toEqual([['hideBanner'], ['resumeBanner']]);
  });

  it('lends the one native banner to the page on top, and disposes it with its view', async () => {
    const home = ads.createBanner('home');
    void home.load();
    home.show(at(550));
    await settle();
    home.hide(); // the animals page covers the home page
    const animals = ads.createBanner('animals');
    void animals.load();
    animals.show(at(100));
    // The home banner has to be removed before the animals one is shown, since there is a single
    // native banner to share.
    expect(await settle()).toEqual([['hideBanner'], ['removeBanner'], shown('animals', 650)]);
    animals.dispose(); // back to the home page
    home.show(at(550));
    // Home needs a full showBanner here, not a resume, because its native banner was removed when
    // the animals page took over.
    expect(await settle()).toEqual([['removeBanner'], shown('home', 200)]);
  });

  it('settles the load with the outcome of the request and never asks again after a failure', async () => {
    const banner = ads.createBanner('home');
    const result = banner.load();
    banner.show(at(550));
    await settle();
    plugin.listeners.failed?.({ code: 3, message: 'No fill' });
    await expect(result).rejects.toEqual({ code: 3, message: 'No fill' });
    banner.hide();
    banner.show(at(500));
    // After the failure neither hiding nor a new frame leads to any plugin call.
    expect(await settle()).toEqual([]);
  });

  it('keeps a banner hidden when its ad arrives after it was hidden', async () => {
    const banner = ads.createBanner('home');
    const result = banner.load();
    banner.show(at(550));
    await settle();
    banner.hide();
    plugin.listeners.loaded?.();
    await expect(result).resolves.toBeUndefined();
    // The first hide answers hide() itself; the second follows the ad's arrival, so that a late ad
    // does not stay on screen.
    expect(await settle()).toEqual([['hideBanner'], ['hideBanner']]);
  });

  it('requests nothing for a banner that is never in sight', async () => {
    const banner = ads.createBanner('home');
    void banner.load();
    banner.dispose();
    // load() alone sends no request, and dispose() has nothing to remove when no banner was ever
    // shown.
    expect(await settle()).toEqual([]);
  });
});
