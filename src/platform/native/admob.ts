import type {
  AdService,
  BannerAdHandle,
  BannerFrame,
  Clock,
  RequestConfiguration,
  TimerHandle,
} from '../types';
import {
  planChange,
  planPlacement,
  type BannerCommand,
  type BannerState,
  type Holder,
} from './banner-plan';

/** What the ad service needs of the AdMob plugin (the real one, or a fake in tests). */
export interface AdMobBridge {
  initialize(options: { tagForChildDirectedTreatment: boolean }): Promise<void>;
  showBanner(options: NativeBannerOptions): Promise<void>;
  hideBanner(): Promise<void>;
  resumeBanner(): Promise<void>;
  removeBanner(): Promise<void>;
  onBannerLoaded(listener: () => void): void;
  onBannerFailedToLoad(listener: (error: unknown) => void): void;
}

type NativeBannerOptions = {
  adId: string;
  adSize: 'BANNER';
  position: 'BOTTOM_CENTER';
  margin: number;
};

/** Where the plugin places its banner: centred, `margin` logical pixels above its reference bottom. */
export type NativeBannerPosition = { position: 'BOTTOM_CENTER'; margin: number };

/**
 * The plugin can stand its banner only at the top, centre or bottom with a margin, always
 * centred across. Only a bottom margin means the same on both platforms (on iOS a top
 * margin moves the view up), so the box is reached from the bottom: on Android the
 * margin counts from the bottom of the web view, on iOS from the bottom of the safe area.
 * A box the banner cannot cover exactly (off centre, or below the safe area) gets no
 * banner rather than one lying over the buttons next to it.
 */
export function nativeBannerPosition(
  frame: BannerFrame,
  platformName: 'android' | 'ios',
  safeAreaBottom: number,
): NativeBannerPosition | null {
  const offCentre = frame.left + frame.width / 2 - frame.viewportWidth / 2;
  if (Math.abs(offCentre) > 2) return null;
  const belowBox = frame.viewportHeight - (frame.top + frame.height);
  const margin = Math.round(platformName === 'ios' ? belowBox - safeAreaBottom : belowBox);
  if (margin < 0) return null;
  return { position: 'BOTTOM_CENTER', margin };
}

type Options = {
  bridge: AdMobBridge;
  clock: Clock;
  platformName: 'android' | 'ios';
  /** The height of the bottom safe-area inset, in CSS pixels. */
  safeAreaBottom: () => number;
  /** How long a box must stand still before its banner is placed there. */
  settleMs?: number;
};

/**
 * The ad service of the native shells. The plugin holds one banner view at a time and
 * can neither move it nor switch its ad unit, so this service lends that one view to
 * the banner whose box is on screen: showing another banner removes the previous one,
 * and a box that moves gets its banner hidden at once and placed anew once it stands
 * still (each placement is a new ad request, hence the wait).
 */
export class AdMobAdService implements AdService {
  private readonly bridge: AdMobBridge;
  private readonly clock: Clock;
  private readonly platformName: 'android' | 'ios';
  private readonly safeAreaBottom: () => number;
  private readonly settleMs: number;

  private readonly banners: NativeBanner[] = [];
  /** The banner the plugin's view belongs to, where it stands, and whether it is hidden. */
  private holder: NativeBanner | null = null;
  private placed: NativeBannerPosition | null = null;
  private nativeHidden = false;
  private settleTimer: TimerHandle | undefined;
  private listening = false;
  private queue: Promise<void> = Promise.resolve();
  /** Banners coming into sight, counted: the latest in sight gets the plugin's one view. */
  private showCount = 0;

  constructor(options: Options) {
    this.bridge = options.bridge;
    this.clock = options.clock;
    this.platformName = options.platformName;
    this.safeAreaBottom = options.safeAreaBottom;
    this.settleMs = options.settleMs ?? 300;
  }

  /** The plugin takes its request configuration only when it starts, so child-directed treatment is on from the first call. */
  initialize(): Promise<void> {
    return this.bridge.initialize({ tagForChildDirectedTreatment: true });
  }

  setRequestConfiguration(config: RequestConfiguration): Promise<void> {
    return this.bridge.initialize({
      tagForChildDirectedTreatment: config.tagForChildDirectedTreatment === 1,
    });
  }

  createBanner(adUnitId: string): BannerAdHandle {
    this.listen();
    const banner = new NativeBanner(
      adUnitId,
      () => this.reconcile(),
      () => ++this.showCount,
    );
    this.banners.push(banner);
    return banner;
  }

  private listen(): void {
    if (this.listening) return;
    this.listening = true;
    this.bridge.onBannerLoaded(() => {
      const holder = this.holder;
      if (!holder) return;
      holder.settle();
      // iOS adds the view to the screen only once the ad has arrived, whatever was asked before.
      if (this.nativeHidden) this.run(() => this.bridge.hideBanner());
    });
    this.bridge.onBannerFailedToLoad((error) => {
      const holder = this.holder;
      if (!holder) return;
      // The plugin has already taken its view away.
      this.holder = null;
      this.placed = null;
      holder.settle(error);
      this.reconcile();
    });
  }

  /** The banner that should be on screen: the latest one shown whose box is in sight. */
  private wanted(): NativeBanner | null {
    for (let i = this.banners.length - 1; i >= 0; i--) {
      if (this.banners[i].disposed) this.banners.splice(i, 1);
    }
    let best: NativeBanner | null = null;
    for (const banner of this.banners) {
      if (!banner.candidate || (best && banner.shownAt < best.shownAt)) continue;
      if (this.positionOf(banner)) best = banner;
    }
    return best;
  }

  /** Where things stand, for the plan: the holder as seen from the wanted banner. */
  private state(): { state: BannerState; wanted: NativeBanner | null } {
    const wanted = this.wanted();
    const holder = this.holder;
    let relation: Holder = 'none';
    if (holder && (holder.disposed || holder.failed)) relation = 'gone';
    else if (holder && holder !== wanted) relation = 'other';
    else if (holder && wanted) {
      relation = samePosition(this.placed, this.positionOf(wanted)!)
        ? 'wanted-in-place'
        : 'wanted-elsewhere';
    }
    return {
      state: { holder: relation, wanted: wanted !== null, hidden: this.nativeHidden },
      wanted,
    };
  }

  private reconcile(): void {
    this.cancelSettle();
    const { state, wanted } = this.state();
    this.carryOut(planChange(state), wanted);
  }

  /** Places the wanted banner once its box has stood still. */
  private place(): void {
    const { state, wanted } = this.state();
    this.carryOut(planPlacement(state), wanted);
  }

  private carryOut(commands: BannerCommand[], wanted: NativeBanner | null): void {
    for (const command of commands) {
      switch (command) {
        case 'remove':
          this.holder = null;
          this.placed = null;
          this.nativeHidden = false;
          this.run(() => this.bridge.removeBanner());
          break;
        case 'hide':
          this.nativeHidden = true;
          this.run(() => this.bridge.hideBanner());
          break;
        case 'resume':
          this.nativeHidden = false;
          this.run(() => this.bridge.resumeBanner());
          break;
        case 'place-when-still':
          this.settleTimer = this.clock.setTimeout(() => {
            this.settleTimer = undefined;
            this.place();
          }, this.settleMs);
          break;
        case 'show': {
          const banner = wanted!;
          const target = this.positionOf(banner)!;
          this.holder = banner;
          this.placed = target;
          this.nativeHidden = false;
          this.run(() =>
            this.bridge.showBanner({ adId: banner.adUnitId, adSize: 'BANNER', ...target }),
          );
          break;
        }
      }
    }
  }

  private positionOf(banner: NativeBanner): NativeBannerPosition | null {
    return nativeBannerPosition(banner.frame!, this.platformName, this.safeAreaBottom());
  }

  private cancelSettle(): void {
    if (this.settleTimer === undefined) return;
    this.clock.clearTimeout(this.settleTimer);
    this.settleTimer = undefined;
  }

  /** Plugin calls run one after another, in the order they were decided. */
  private run(call: () => Promise<void>): void {
    this.queue = this.queue.then(call).catch((error: unknown) => {
      console.debug('The ad plugin refused a banner call', error);
    });
  }
}

class NativeBanner implements BannerAdHandle {
  frame: BannerFrame | null = null;
  shownAt = 0;
  requested = false;
  failed = false;
  disposed = false;
  private readonly result: Promise<void>;
  private finish!: (error?: unknown) => void;
  private settled = false;

  constructor(
    readonly adUnitId: string,
    private readonly changed: () => void,
    /** The next number in the order the service's banners came into sight. */
    private readonly nextShowOrder: () => number,
  ) {
    this.result = new Promise<void>((resolve, reject) => {
      this.finish = (error) => (error === undefined ? resolve() : reject(error));
    });
    // A banner disposed before anyone asked for it must not raise an unhandled rejection.
    this.result.catch(() => undefined);
  }

  /** Requested, in sight, and neither failed nor gone. */
  get candidate(): boolean {
    return this.requested && this.frame !== null && !this.failed && !this.disposed;
  }

  load(): Promise<void> {
    if (!this.requested && !this.disposed) {
      this.requested = true;
      this.changed();
    }
    return this.result;
  }

  show(frame: BannerFrame): void {
    if (this.disposed) return;
    if (this.frame === null) this.shownAt = this.nextShowOrder();
    this.frame = frame;
    this.changed();
  }

  hide(): void {
    if (this.disposed || this.frame === null) return;
    this.frame = null;
    this.changed();
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.frame = null;
    this.settle(new Error('The banner was disposed before it loaded'));
    this.changed();
  }

  /**
   * The outcome of a request. A banner that failed once is not asked for again (its box
   * stays empty), so a network without fill is not hammered with requests.
   */
  settle(error?: unknown): void {
    if (error !== undefined) this.failed = true;
    if (this.settled) return;
    this.settled = true;
    this.finish(error);
  }
}

function samePosition(a: NativeBannerPosition | null, b: NativeBannerPosition): boolean {
  return a !== null && a.position === b.position && Math.abs(a.margin - b.margin) <= 1;
}
