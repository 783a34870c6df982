import type { AdService, BannerAdHandle, BannerFrame, RequestConfiguration } from '../types';

export type FakeBannerEvent = 'load' | 'show' | 'hide' | 'dispose';

/** A banner that records what its view asked of it; tests settle its load. */
export class FakeBanner implements BannerAdHandle {
  readonly events: FakeBannerEvent[] = [];
  /** The frame of the latest `show`, or null while hidden or before the first show. */
  frame: BannerFrame | null = null;
  disposed = false;
  private settle?: { resolve: () => void; reject: (error: unknown) => void };

  constructor(readonly adUnitId: string) {}

  load(): Promise<void> {
    this.events.push('load');
    return new Promise((resolve, reject) => {
      this.settle = { resolve, reject };
    });
  }

  show(frame: BannerFrame): void {
    this.events.push('show');
    this.frame = frame;
  }

  hide(): void {
    this.events.push('hide');
    this.frame = null;
  }

  dispose(): void {
    this.events.push('dispose');
    this.frame = null;
    this.disposed = true;
  }

  /** Completes the pending load, as the ad network would. */
  finishLoading(error?: unknown): void {
    if (error === undefined) this.settle?.resolve();
    else this.settle?.reject(error);
  }

  get loaded(): boolean {
    return this.events.includes('load');
  }
}

/** The ad network in memory: the calls in order, and every banner created. */
export class FakeAdService implements AdService {
  /** 'initialize' and 'configure', in the order they were made. */
  readonly calls: string[] = [];
  configuration: RequestConfiguration | undefined;
  readonly banners: FakeBanner[] = [];

  initialize(): Promise<void> {
    this.calls.push('initialize');
    return Promise.resolve();
  }

  setRequestConfiguration(config: RequestConfiguration): Promise<void> {
    this.calls.push('configure');
    this.configuration = config;
    return Promise.resolve();
  }

  createBanner(adUnitId: string): FakeBanner {
    const banner = new FakeBanner(adUnitId);
    this.banners.push(banner);
    return banner;
  }

  /** The banners not disposed yet. */
  get live(): FakeBanner[] {
    return this.banners.filter((banner) => !banner.disposed);
  }
}
