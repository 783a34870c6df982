import { useLayoutEffect, useRef } from 'react';
import { token } from '../di/injection-container';
import { useService } from '../di/use-service';
import type { Clock } from '../platform/types';

/** How long a newly shown page or dialog takes no taps: about its first frames settling. */
const screenSettleMs = 300;

/** Above every page and dialog (MUI's modals stand at 1300). */
const shieldLayer = 2000;

/**
 * Whether the launch's first screen has been shown. That one comes on top of nothing: the
 * page showed it already (built ahead of the script), and a tap on it as the app takes
 * over is the child's first tap, not the second of a double tap. A restart shields as usual,
 * so this outlives the navigator: it is the launch's, in the registry.
 */
class LaunchScreen {
  private shown = false;

  /** True the first time only: the screen about to show is the launch's first. */
  showFirst(): boolean {
    if (this.shown) return false;
    this.shown = true;
    return true;
  }
}

const launchScreenToken = token<LaunchScreen>('LaunchScreen', { create: () => new LaunchScreen() });

/**
 * A clear layer over everything for a moment after another page or dialog comes on top
 * (`screen` names the one on top). The second tap of a double tap that opened or closed a
 * screen lands on this layer instead of on whatever the new screen has at that spot.
 * It is shown and hidden directly, before the new screen's first paint, without a render;
 * it starts hidden, so the home screen built into the page ahead of the script takes taps.
 */
export function TapShield({ screen, clock }: { screen: number; clock: Clock }) {
  const layer = useRef<HTMLDivElement>(null);
  const launchScreen = useService(launchScreenToken);
  useLayoutEffect(() => {
    if (launchScreen.showFirst()) return;
    const element = layer.current!;
    element.hidden = false;
    const timer = clock.setTimeout(() => {
      element.hidden = true;
    }, screenSettleMs);
    return () => clock.clearTimeout(timer);
  }, [screen, clock, launchScreen]);
  return (
    <div
      ref={layer}
      hidden
      data-testid="tap-shield"
      aria-hidden
      style={{ position: 'fixed', inset: 0, zIndex: shieldLayer }}
    />
  );
}
