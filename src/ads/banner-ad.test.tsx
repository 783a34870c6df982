/*
 * Renders BannerAd, alone or on pages of the real Navigator, and checks what it asks of a fake ad
 * network that records its banners. Before each test the layout is stubbed and an Android shell
 * installed and started; rendering comes after that, because the component takes its ads and clock
 * from the installed platform and requests a banner only once the network has started. Tests then
 * navigate, or change `boxTop` and dispatch a window event, and read the banner's frame.
 */
import { act, render, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../navigation/navigator';
import { useNavigator } from '../navigation/navigator-api';
import { createFakePlatform, type FakePlatform } from '../platform/fakes/platform';
import { sl } from '../di/injection-container';
import { installPlatform } from '../di/platform-adapters';
import type { PlatformName } from '../platform/types';
import { adUnitIdsToken, readAdUnitIds } from './ad-manager';
import { BannerAd, type AdPlacement } from './banner-ad';
import { initAdMob } from './init-ad-mob';

let fake: FakePlatform;

/** A shell whose ad network has started as start-up starts it, unless told otherwise. */
async function useShell(name: PlatformName, { started = true } = {}) {
  // Each call replaces `fake`, so a test that sets up a second shell starts with an empty list of
  // banners.
  fake = { ...createFakePlatform(), name };
  installPlatform(fake);
  // Each Android unit is its stem in lower case, so placement guessWho asks for 'guess_who' and an
  // assertion can tell placements apart.
  sl.registerSingleton(
    adUnitIdsToken,
    readAdUnitIds(
      Object.fromEntries(
        ['HOME', 'ANIMALS', 'GUESS_WHO', 'WHOS_THAT', 'GAME_OVER'].map((stem) => [
          `VITE_ADMOB_${stem}_ANDROID`,
          stem.toLowerCase(),
        ]),
      ),
    ),
  );
  // The start is tied to this very `ads` object, the one BannerBox later passes to `adsStarted`.
  if (started) await initAdMob(fake.ads);
}

/** Lays the banner boxes out at a given place in a 400 × 800 viewport. */
let boxTop = 600;
function layOut() {
  // `boxTop` is read at each measurement, so changing it moves the box without a new stub.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
    this: HTMLElement,
  ) {
    if (this.hasAttribute('data-banner')) {
      // A box on a hidden page measures as empty, as an element that is not displayed does in a
      // browser.
      if (this.closest('[hidden]')) return new DOMRect(0, 0, 0, 0);
      return new DOMRect(40, boxTop, 320, 50);
    }
    return new DOMRect(0, 0, 400, 800);
  });
  Object.assign(window, { innerWidth: 400, innerHeight: 800 });
}

beforeEach(async () => {
  boxTop = 600;
  layOut();
  await useShell('android');
});

/**
 * Without `next` the page has no open button, which makes /animals the end of the path.
 */
function Page({ placement, next }: { placement: AdPlacement; next?: string }) {
  const navigator = useNavigator();
  return (
    <>
      {next && <button onClick={() => navigator.push(next)}>open {next}</button>}
      <button onClick={() => navigator.pop()}>back</button>
      <button
        onClick={() =>
          void navigator.showDialog(() => <p>settings</p>, { barrierDismissible: true })
        }
      >
        dialog
      </button>
      <BannerAd placement={placement} />
    </>
  );
}

function renderApp() {
  return render(
    <Navigator
      home={() => <Page placement="home" next="/animals" />}
      routes={{ '/animals': () => <Page placement="animals" /> }}
      observers={[]}
      systemBack={{ listen: () => () => undefined, setDepth: () => undefined }}
      clock={fake.clock}
    />,
  );
}

/** Clicks a button of the page on top, even while a dialog hides it from assistive technology. */
const click = (name: string) =>
  act(() =>
    within(document.querySelector<HTMLElement>('.page:not([hidden])')!)
      .getByRole('button', { name, hidden: true })
      .click(),
  );

describe('BannerAd', () => {
  it('reserves exactly 320 × 50 and creates and loads one banner of its placement', () => {
    render(<BannerAd placement="guessWho" />);
    const box = document.querySelector('[data-banner="guessWho"]')!;
    expect(getComputedStyle(box).width).toBe('320px');
    expect(getComputedStyle(box).height).toBe('50px');
    expect(fake.ads.banners.map((b) => [b.adUnitId, b.loaded])).toEqual([['guess_who', true]]);
  });

  it.each([
    ['never started', async () => await useShell('android', { started: false })],
    [
      'failed to set the child-directed treatment',
      async () => {
        // The shell from `beforeEach` has already started, so a fresh one is needed whose network
        // has not.
        await useShell('android', { started: false });
        // Replaced before `initAdMob` runs, so the start fails at this step and `adsStarted` stays
        // false for this object.
        fake.ads.setRequestConfiguration = () => Promise.reject(new Error('refused'));
        await expect(initAdMob(fake.ads)).rejects.toThrow();
      },
    ],
  ])('creates and requests no banner when the ad network %s', async (_, setUp) => {
    await setUp();
    render(<BannerAd placement="home" />);
    expect(document.querySelector('[data-banner="home"]')).not.toBeNull();
    expect(fake.ads.banners).toEqual([]);
  });

  it('keeps the placement it was created with', () => {
    const { rerender } = render(<BannerAd placement="guessWho" />);
    // The new placement reaches the box's attribute, but the banner's effect depends on the
    // placement held in state since mounting, so it does not run again.
    rerender(<BannerAd placement="whosThat" />);
    expect(fake.ads.banners.map((b) => b.adUnitId)).toEqual(['guess_who']);
  });

  it('disposes its banner when the view goes away and creates a new one when it comes back', () => {
    renderApp();
    click('open /animals');
    // Index 0 is the home banner: the home page stays mounted beneath /animals and keeps its own.
    const first = fake.ads.banners[1];
    expect(first.adUnitId).toBe('animals');
    // Popping unmounts the page, and the effect's cleanup disposes the banner; opening it again
    // creates a third entry rather than reviving the second.
    click('back');
    expect(first.disposed).toBe(true);
    click('open /animals');
    expect(fake.ads.banners.map((b) => [b.adUnitId, b.disposed])).toEqual([
      ['home', false],
      ['animals', true],
      ['animals', false],
    ]);
    expect(fake.ads.banners[2].loaded).toBe(true);
  });

  it('shows the banner over its box, and only the banner of the page on top', () => {
    renderApp();
    const [home] = fake.ads.banners;
    // The frame is the stubbed box plus the viewport size: 40 + 320 leaves 40 on the right of 400,
    // and 600 + 50 ends well above 800, so the box is fully in view.
    expect(home.frame).toEqual({
      top: 600,
      left: 40,
      width: 320,
      height: 50,
      viewportWidth: 400,
      viewportHeight: 800,
    });
    click('open /animals');
    const animals = fake.ads.banners[1];
    expect(home.frame).toBeNull();
    expect(animals.frame).not.toBeNull();
    // The dialog leaves the page mounted but no longer current, so its banner is hidden, not
    // disposed.
    click('dialog');
    expect(animals.frame).toBeNull();
    // The first back closes the dialog and the second pops the page, so the same banner objects
    // get their frames again.
    click('back');
    expect(animals.frame).not.toBeNull();
    click('back');
    expect(home.frame).not.toBeNull();
  });

  it('follows the box when it moves and hides the banner when the box leaves the screen', () => {
    renderApp();
    const [home] = fake.ads.banners;
    boxTop = 500;
    // Moving the box raises no event by itself; the resize makes the tracker measure again.
    act(() => void window.dispatchEvent(new Event('resize')));
    expect(home.frame?.top).toBe(500);
    // The bottom edge lands at 780 + 50 = 830, past the viewport's 800, and a box cut off like
    // this counts as out of sight.
    boxTop = 780; // partly below the viewport
    act(() => void window.dispatchEvent(new Event('scroll')));
    expect(home.frame).toBeNull();
    expect(home.events.at(-1)).toBe('hide');
  });

  it('leaves the box empty and raises nothing when the ad fails to load', async () => {
    const errors = vi.spyOn(console, 'error');
    render(<BannerAd placement="home" />);
    // The awaited `act` lets the failed load settle, so the component's catch has run before the
    // assertions.
    await act(async () => fake.ads.banners[0].finishLoading(new Error('No fill')));
    expect(document.querySelector('[data-banner="home"]')).toBeEmptyDOMElement();
    expect(errors).not.toHaveBeenCalled();
  });

  it('asks for no banner in browsers', async () => {
    // This shell's network has started too, so it is the null ad unit that stops the request, not
    // a missing start.
    await useShell('web');
    render(<BannerAd placement="home" />);
    // The box remains because the build mode decides whether it is kept, not the platform's name.
    expect(document.querySelector('[data-banner="home"]')).toBeInTheDocument();
    expect(fake.ads.banners).toEqual([]);
  });
});
