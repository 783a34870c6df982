import Box from '@mui/material/Box';
import { useEffect, useRef, useState } from 'react';
import { useRoute } from '../navigation/navigator-api';
import { reportError } from '../utils/error-handler';
import { adapters } from '../di/platform-adapters';
import { useService } from '../di/use-service';
import type { BannerAdHandle } from '../platform/types';
import { AdManager, type AdPlacement } from './ad-manager';
import { adsStarted } from './init-ad-mob';
import { trackBox } from './track-box';

export type { AdPlacement } from './ad-manager';

const bannerWidth = 320;
export const bannerHeight = 50;

/**
 * Whether the views keep a banner's box. The browser build has no ad network, so it keeps
 * none and the views take the room; the native shells' build keeps each box from the first
 * frame, so nothing moves when an ad arrives (as do the dev server and the tests, which stand
 * in for it). Decided by the build, so the page's built markup agrees with the app.
 */
export function keepsBannerBoxes(): boolean {
  return import.meta.env.MODE !== 'production';
}

/**
 * A view's banner in its reserved 320 × 50 box, whether or not an ad has loaded; nothing
 * where the build keeps no banner boxes. The
 * banner is created and starts loading when the view mounts, with the placement it
 * had then, and is disposed when the view goes away; if the ad network did not start
 * with its child-directed setting, the box stays empty. Where the ad is a native view
 * laid over the page, it follows the box, and it is taken off screen while the box is
 * out of sight or its page is covered by another page or a dialog.
 */
export function BannerAd({ placement }: { placement: AdPlacement }) {
  return keepsBannerBoxes() ? <BannerBox placement={placement} /> : null;
}

function BannerBox({ placement }: { placement: AdPlacement }) {
  const box = useRef<HTMLDivElement>(null);
  const [initialPlacement] = useState(placement);
  const [bannerAd, setBannerAd] = useState<BannerAdHandle | null>(null);
  const { isCurrent } = useRoute();
  const ads = useService(adapters.ads);
  const clock = useService(adapters.clock);

  useEffect(() => {
    let adUnitId: string | null;
    try {
      adUnitId = AdManager.adUnitId(initialPlacement);
    } catch (error) {
      // No ad is worth breaking the view for.
      reportError(error);
      return;
    }
    // In a children's app no ad is requested unless the child-directed setting is confirmed.
    if (adUnitId === null || !adsStarted(ads)) return;
    const banner = ads.createBanner(adUnitId);
    // A banner that fails to load leaves its box empty.
    banner.load().catch(() => undefined);
    setBannerAd(banner);
    return () => {
      banner.dispose();
      setBannerAd(null);
    };
  }, [ads, initialPlacement]);

  useEffect(() => {
    if (!bannerAd || !box.current) return;
    if (!isCurrent) {
      bannerAd.hide();
      return;
    }
    return trackBox(box.current, clock, (frame) => {
      if (frame) bannerAd.show(frame);
      else bannerAd.hide();
    });
  }, [bannerAd, clock, isCurrent]);

  return (
    <Box
      ref={box}
      data-banner={placement}
      sx={{
        width: bannerWidth,
        // A screen narrower than the banner clips it rather than panning sideways.
        maxWidth: '100%',
        overflow: 'hidden',
        height: bannerHeight,
        flex: '0 0 auto',
        mx: 'auto',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    />
  );
}
