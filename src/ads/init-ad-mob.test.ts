/*
 * Checks the order in which the ad network starts: initialize first, then the child-directed
 * configuration, and, through the whole of main, that the root is shown only after both.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { main } from '../app/start-up';
import { sl } from '../di/injection-container';
import { createFakePlatform } from '../platform/fakes/platform';
import { initAdMob } from './init-ad-mob';

afterEach(() => sl.reset());

describe('initAdMob', () => {
  it('starts the ad network, then asks for child-directed treatment', async () => {
    const fake = createFakePlatform();
    await initAdMob(fake.ads);
    expect(fake.ads.calls).toEqual(['initialize', 'configure']);
    expect(fake.ads.configuration).toEqual({ tagForChildDirectedTreatment: 1 });
  });

  it('shows the first view only once the configuration is set, however slow the network starts', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const fake = createFakePlatform();
    let started!: () => void;
    fake.ads.initialize = () => {
      fake.ads.calls.push('initialize');
      return new Promise<void>((resolve) => (started = resolve));
    };
    const configuredWhenShown: unknown[] = [];
    // Not awaited here: main waits on initialize, which stays pending until started() is called
    // below, so awaiting it now would never return. The callback notes the configuration as it
    // stands at the moment of showing.
    const startUp = main(fake, () => configuredWhenShown.push(fake.ads.configuration));
    await vi.waitFor(() => expect(fake.ads.calls).toEqual(['initialize']));
    expect(configuredWhenShown).toEqual([]);
    started();
    await startUp;
    expect(configuredWhenShown).toEqual([{ tagForChildDirectedTreatment: 1 }]);
  });
});
