/*
 * Drives the whole app on fake adapters to check the home screen: the greeting, the first-use
 * dialog, the three menu cards, taps kept from the built page, the way back from a screen, and the
 * restart into another language. Tests start through `launch`, which sets up the fakes before it
 * hands over any kept taps and renders. The fakes then record clips, speech and stored preferences
 * for the assertions. The clip list grows through a whole test, so expected lists begin with the
 * greeting.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MyApp } from '../../app/my-app';
import { laterScreens } from '../../app/route-table';
import { PlayerManager } from '../../player/player-manager';
import { appStrings, setUpApp, stringFiles } from '../../test/fixtures';
import { sl } from '../../di/injection-container';
import { builtHomeToken, type BuiltHome } from './built-home';

/**
 * The fake assets are built from these same strings, so an expected caption follows a change of
 * wording.
 */
const { ar, en } = appStrings;

/** The whole app on fake adapters, as start-up leaves it. */
/** Starts the app; unless `shows` says otherwise, until the home screen shows. */
async function launch(
  preferences: Record<string, unknown>,
  shows: 'home' | 'anything' = 'home',
  built?: BuiltHome,
) {
  const fake = setUpApp({
    preferences,
    assets: stringFiles(appStrings),
  });
  // What the page drew and kept before the app ran, as the start-up hands it over.
  if (built) sl.get(builtHomeToken).keep(built);
  // The screens behind the cards, loaded ahead as the idle home screen does in the app.
  await Promise.all(laterScreens.map((later) => later.preload()));
  // Rendering comes last because HomeScreen takes the kept tap and the built dialog in its mount
  // effects; anything kept later would be missed by that mount.
  render(<MyApp />);
  // Any language but `en`, a missing one included, is expected to show Arabic.
  const strings = preferences.language === 'en' ? en : ar;
  // A kept tap can cover home during the take-over, and a role query skips hidden content, so such
  // tests pass `anything` and wait for their own heading.
  if (shows === 'home') {
    await screen.findByRole('heading', { name: strings.home }, { timeout: 3000 });
  }
  return { fake, strings, user: userEvent.setup() };
}

/**
 * Something that must not happen gives no event to wait for, so this lets 5 ms of timers and
 * promises run inside `act` before the check.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 5)));
/**
 * Found by route, not by role, because home stays mounted but hidden under the screens it opens.
 */
const home = () => document.querySelector<HTMLElement>('[data-route="/"]')!;

describe('HomeScreen', () => {
  it('greets without raising the busy flag and opens the consent dialog on first use only', async () => {
    const first = await launch({});
    // The greeting starts in an effect, which a loaded machine may run after the heading shows.
    await waitFor(() => expect(first.fake.clips.played).toEqual(['audio/start.mp3']));
    // Home plays the greeting with `setPlaying: false`, so the flag stays down even though the
    // clip was played.
    expect(PlayerManager.instance.isPlaying).toBe(false);
    // The dialog waits for a timer and then for the settings code, so it comes some time after the
    // heading.
    const dialog = await screen.findByRole('dialog', {}, { timeout: 3000 });
    expect(within(dialog).getByRole('button', { name: ar.agree_and_continue })).toBeInTheDocument();
  });

  it('opens no dialog once the policy was accepted', async () => {
    const later = await launch({ first_use: false });
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(later.fake.clips.played).toEqual(['audio/start.mp3']);
  });

  it('shows the three cards in order, each one button named by its caption', async () => {
    await launch({ first_use: false });
    const cards = within(home()).getAllByTestId(/^home-card-/);
    // The card is a ButtonBase rendered as a `div`, so the role is a real attribute here; a native
    // button would give null.
    expect(cards.every((card) => card.getAttribute('role') === 'button')).toBe(true);
    expect(cards.map((card) => card.getAttribute('aria-label'))).toEqual([
      ar.meet_the_animals,
      ar.guess_who,
      ar.whose_sound,
    ]);
    expect(home().querySelector('[data-banner="home"]')).not.toBeNull();
  });

  it.each([
    ['meet_the_animals', 'assets/images/animals.png', 'right', 'rgb(248, 208, 168)'],
    ['guess_who', 'assets/images/guess_who.png', 'left', 'rgb(248, 192, 176)'],
    ['whose_sound', 'assets/images/whose_sound.png', 'right', 'rgb(246, 151, 17)'],
  ] as const)(
    'draws the %s card with its picture, its caption on the %s and its colour',
    async (key, picture, side, color) => {
      await launch({ first_use: false });
      const card = within(home()).getByTestId(`home-card-${key}`);
      expect(within(card).getByTestId('picture-card').querySelector('img')).toHaveAttribute(
        'src',
        expect.stringContaining(picture),
      );
      const captionArea = within(card).getByTestId('caption-area');
      // On its physical side in the right-to-left layout too (top, right, bottom, left).
      const [, right, , left] = getComputedStyle(captionArea).inset.split(' ');
      expect({ left, right }).toEqual(
        side === 'left' ? { left: '0px', right: 'auto' } : { left: 'auto', right: '0px' },
      );
      expect(captionArea).toHaveTextContent(ar[key]);
      // The menu holds colours as ARGB: 0xfff8d0a8 is alpha ff, then f8, d0, a8, which is rgb(248,
      // 208, 168).
      expect(within(card).getByTestId('panel')).toHaveStyle({ backgroundColor: color });
    },
  );

  it.each<[string, string, { clip?: string; speech?: string }, string]>([
    ['ar', 'guess_who', { clip: 'audio/guess_who.mp3' }, ar.guess_who],
    ['en', 'guess_who', { speech: en.guess_who }, en.guess_who],
    ['ar', 'whose_sound', { clip: 'audio/whose_sound.mp3' }, ar.whose_sound],
    ['en', 'meet_the_animals', { speech: en.meet_the_animals }, en.animals],
  ])(
    'in %s a tap on %s plays its prompt and opens its screen',
    async (language, key, prompt, title) => {
      const { fake, user } = await launch({ first_use: false, language });
      await user.click(screen.getByTestId(`home-card-${key}`));
      // The whole list is compared, so a prompt played both at the early tap and again at the
      // click would fail.
      if (prompt.clip) expect(fake.clips.played).toEqual(['audio/start.mp3', prompt.clip]);
      if (prompt.speech) expect(fake.speech.spoken).toEqual([prompt.speech]);
      expect(home()).not.toBeVisible();
      expect(screen.getByRole('heading', { name: title })).toBeVisible();
    },
  );

  it('acts on the first tap the built page kept before the app ran, once, and drops its frame', async () => {
    const frame = { remove: vi.fn() };
    // Its screen's code is in: the screen comes with the take-over, before home shows.
    const { fake } = await launch({ first_use: false }, 'anything', {
      taps: ['whose_sound', 'guess_who'],
      dialog: frame,
      tapped: { isLoaded: () => true },
    });
    // The screen opens from a layout effect's microtask, ahead of the effect that plays sounds,
    // yet the greeting still precedes the prompt. The second kept tap, `guess_who`, leaves no
    // clip.
    expect(await screen.findByRole('heading', { name: ar.whose_sound })).toBeVisible();
    await waitFor(() =>
      expect(fake.clips.played).toEqual(['audio/start.mp3', 'audio/whose_sound.mp3']),
    );
    // The consent was given, so the first-use frame the page drew goes.
    await waitFor(() => expect(frame.remove).toHaveBeenCalled());
    // Taking the first tap empties the list, so the later tap is dropped, not queued.
    expect(sl.get(builtHomeToken).takeEarlyTap()).toBeUndefined();
  });

  it('opens the screen of a kept tap whose code was not in at the take-over, right after it', async () => {
    const { fake } = await launch({ first_use: false }, 'anything', {
      taps: ['guess_who'],
      tapped: { isLoaded: () => false },
    });
    // With the code not in, the layout effect only stores the tap; the next effect plays the
    // greeting, then the prompt, and opens the screen.
    expect(await screen.findByRole('heading', { name: ar.guess_who })).toBeVisible();
    await waitFor(() =>
      expect(fake.clips.played).toEqual(['audio/start.mp3', 'audio/guess_who.mp3']),
    );
  });

  it('opens the settings for a tap on the gear the built page kept', async () => {
    // `settings` matches no card title, so the tap falls through to the gear's branch. With no
    // `tapped` given, the code counts as not loaded.
    await launch({ first_use: false }, 'home', { taps: ['settings'] });
    const dialog = await screen.findByRole('dialog', {}, { timeout: 3000 });
    // The save button tells these settings from the first-use dialog, whose button agrees and
    // continues.
    expect(within(dialog).getByRole('button', { name: ar.save })).toBeInTheDocument();
  });

  it('comes back from a screen it opened without greeting again', async () => {
    const { fake, user } = await launch({ first_use: false });
    await user.click(screen.getByTestId('home-card-guess_who'));
    await user.click(screen.getByRole('button', { name: 'رجوع' }));
    expect(home()).toBeVisible();
    await settle();
    // One greeting only: home was never unmounted, so its mount effect did not run again.
    expect(fake.clips.played).toEqual(['audio/start.mp3', 'audio/guess_who.mp3']);
  });

  it('restarts into English after the language is switched and saved, greeting again', async () => {
    const { fake, user } = await launch({});
    const dialog = await screen.findByRole('dialog', {}, { timeout: 3000 });
    await user.click(
      within(screen.getByTestId('sound-selector-app')).getByRole('radio', {
        name: `${ar.choose_app_lang}: ${ar.english}`,
      }),
    );
    // The dialog reads in English from the pick on, before the app restarts into it.
    await user.click(within(dialog).getByRole('button', { name: en.agree_and_continue }));

    expect(
      await screen.findByRole('heading', { name: en.home }, { timeout: 3000 }),
    ).toBeInTheDocument();
    expect(document.documentElement.dir).toBe('ltr');
    expect(screen.getByTestId('home-card-guess_who')).toHaveAccessibleName(en.guess_who);
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    // The second greeting shows that the restart mounted home afresh; no card was tapped, so no
    // prompt follows.
    expect(fake.clips.played).toEqual(['audio/start.mp3', 'audio/start.mp3']);
    // The stored consent is what keeps the remounted home from opening the dialog again.
    expect(fake.store.persisted.get('first_use')).toBe(false);
  });
});
