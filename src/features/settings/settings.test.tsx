/*
 * Opens the settings dialog inside a rendered app and checks what a parent sees in it, what
 * reaches the preference store and when the app restarts. Each test starts from setUp, which
 * renders Home over a fake platform and returns the gestures to make on it. Results are read in
 * three places: the screen, UserPreferences in memory, and the fake store's persisted map, which
 * is often read after flush so that pending writes can land. A pick is stored as it is made, while
 * the call to AppRoot.rebirth waits for the save.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import userEvent from '@testing-library/user-event';
import { useAppLocalizations } from '../../i18n/app-localizations';
import { AppRoot } from '../../navigation/app-root';
import { useNavigator } from '../../navigation/navigator-api';
import { routeNames } from '../../navigation/routes';
import { SoundSource, SoundType } from '../../domain/entities/sound-source';
import { UserPreferences } from '../../domain/entities/user-preferences';
import type { FakePlatform } from '../../platform/fakes/platform';
import type { FakePreferenceStore } from '../../platform/fakes/preference-store';
import { appStrings } from '../../test/fixtures';
import { renderScreen } from '../../test/render-screen';
import { showSettings } from './lazy-settings';
import { SettingsButton } from './settings-button';
import { rowTitles } from './sound-selector';

/**
 * Names are looked up in English even after Arabic is picked in a dialog opened by the gear,
 * because that dialog keeps its language until the app restarts.
 */
const en = appStrings.en;

/**
 * Offers both ways into the dialog, so that one test can go through first use and then come back
 * by the gear. The hooks need the navigator and localizations that renderScreen puts around it.
 */
function Home() {
  const navigator = useNavigator();
  const localizations = useAppLocalizations();
  return (
    <>
      <SettingsButton />
      <button type="button" onClick={() => showSettings(navigator, localizations, false)}>
        first use
      </button>
    </>
  );
}

/** A home page with the gear, the app's English strings, and a back button the test can press. */
async function setUp(preferences: Record<string, unknown> = {}) {
  // As soon after start-up: the dialog's own chunk is loaded, so the gear opens it at once.
  const { fake } = await renderScreen(routeNames.root, {
    preferences: { language: 'en', ...preferences },
    strings: appStrings,
    home: Home,
  });
  // The spy still runs the real rebirth; the tests only count its calls.
  const rebirth = vi.spyOn(AppRoot, 'rebirth');
  const user = userEvent.setup();
  // A function rather than an element, so each call looks at the screen anew and gives null once
  // the dialog has closed.
  const dialog = () => screen.queryByRole('dialog');
  return {
    fake,
    user,
    rebirth,
    dialog,
    // The result of pressBack is discarded, which keeps act synchronous: a test can look at the
    // dialog on the very next line.
    pressBack: () => act(() => void fake.pressBack()),
    openWithGear: () => user.click(screen.getByRole('button', { name: en.settings })),
    openFirstUse: () => user.click(screen.getByRole('button', { name: 'first use' })),
    // MUI's container fills the screen around the dialog's paper, and a click that lands on it
    // directly counts as a click on the backdrop.
    tapOutside: () => user.click(document.querySelector('.MuiDialog-container')!),
    // Matches the button of either opening, but only in English; a dialog that reads in Arabic has
    // to be saved another way.
    save: () =>
      user.click(within(dialog()!).getByRole('button', { name: /Save|Agree and continue/ })),
    pick: (type: SoundType, name: string) => user.click(control(type, name)),
  };
}

/**
 * A choice found as a screen reader finds it: in the group named by its row's title, named
 * with the row's title and its own name.
 */
function control(type: SoundType, name: string) {
  // The title is needed twice, for the group and for the control, since "English" alone is the
  // name of a choice in more than one row.
  const title = en[rowTitles[type]];
  const group = screen.getByRole(type === SoundType.animals ? 'group' : 'radiogroup', {
    name: title,
  });
  return within(group).getByRole(type === SoundType.animals ? 'checkbox' : 'radio', {
    name: `${title}: ${name}`,
  });
}

/**
 * Reads what was really written, which is undefined for a key never stored; UserPreferences may
 * already hold a newer value.
 */
const persisted = (fake: FakePlatform, key: string) =>
  (fake.store as FakePreferenceStore).persisted.get(key);
/**
 * Gives promise callbacks already queued a turn, inside act so that React applies the updates they
 * cause.
 */
const flush = () => act(() => Promise.resolve());

describe('Settings dialog', () => {
  it('on first use shows the consent text, survives a tap outside, and closes on back leaving firstUse', async () => {
    const app = await setUp();
    await app.openFirstUse();
    const dialog = app.dialog()!;
    expect(dialog).toHaveAccessibleName(en.settings);
    expect(within(dialog).getByRole('link', { name: en.privacy_policy })).toHaveAttribute(
      'href',
      'https://policies.example/privacy.html',
    );
    expect(within(dialog).getByRole('link', { name: en.terms_of_service })).toHaveAttribute(
      'href',
      'https://policies.example/terms.html',
    );
    expect(within(dialog).getByRole('button', { name: en.agree_and_continue })).toBeInTheDocument();

    // Consent cannot be skipped by a stray tap, whereas back is a deliberate way out that must not
    // count as agreeing.
    await app.tapOutside();
    expect(app.dialog()).not.toBeNull();

    app.pressBack();
    expect(app.dialog()).toBeNull();
    expect(UserPreferences.instance.firstUse).toBe(true);
    // Without this turn a wrongly started write might not have landed yet, and the check for
    // undefined would pass too early.
    await flush();
    expect(persisted(app.fake, 'first_use')).toBeUndefined();
  });

  it('on first use reads in the language picked in it at once; the app follows on agreeing', async () => {
    // The override is spread after the default, so the app starts with 'ar' instead of 'en'.
    const app = await setUp({ language: 'ar' });
    const ar = appStrings.ar;
    await app.openFirstUse();
    const dialog = app.dialog()!;
    expect(within(dialog).getByRole('link', { name: ar.privacy_policy })).toBeInTheDocument();
    // Found by test id because control looks for English titles, and this dialog still reads in
    // Arabic.
    await app.user.click(screen.getByTestId('sound-picture-app-english'));
    // The language and direction sit on the element around the settings, so the dialog can turn
    // left to right while the page behind it stays as it was.
    const scope = within(dialog).getByTestId('settings').parentElement!;
    expect([scope.lang, scope.dir]).toEqual(['en', 'ltr']);
    expect(dialog).toHaveAccessibleName(en.settings);
    expect(within(dialog).getByRole('link', { name: en.privacy_policy })).toBeInTheDocument();
    // The interface behind it still runs in Arabic until the parent agrees.
    expect(screen.getByRole('button', { name: ar.settings, hidden: true })).toBeInTheDocument();
    expect(app.rebirth).not.toHaveBeenCalled();
    await app.user.click(within(dialog).getByRole('button', { name: en.agree_and_continue }));
    expect(app.rebirth).toHaveBeenCalledTimes(1);
  });

  it('on first use offers the lock of the settings, off until turned on, and only then', async () => {
    const app = await setUp();
    await app.openFirstUse();
    const lock = within(app.dialog()!).getByRole('switch', { name: en.lock_settings });
    expect(lock).not.toBeChecked();
    expect(lock).toHaveAccessibleDescription(en.lock_settings_help);
    await app.user.click(lock);
    // Checked before saving: the lock is stored as soon as it is turned, not on agreeing.
    expect(persisted(app.fake, 'lock_settings')).toBe(true);
    await app.save();
    await app.openWithGear();
    expect(within(app.dialog()!).queryByRole('switch')).toBeNull();
  });

  it('records consent once; later openings show no consent text and a save button', async () => {
    const app = await setUp();
    await app.openFirstUse();
    await app.save();
    expect(app.dialog()).toBeNull();
    await flush();
    // A stored false is the record of consent; leaving by back stores nothing under this key.
    expect(persisted(app.fake, 'first_use')).toBe(false);

    await app.openWithGear();
    expect(within(app.dialog()!).queryByRole('link')).toBeNull();
    expect(within(app.dialog()!).getByRole('button', { name: en.save })).toBeInTheDocument();
    // With consent recorded, a tap outside closes the dialog, unlike on first use.
    await app.tapOutside();
    expect(app.dialog()).toBeNull();
  });

  // Each row gives a change, the restarts expected after saving, and the steps that make the
  // change. What counts is the language at the moment of saving against the one the interface runs
  // in: Arabic over English gives 1, Arabic and back to English gives 0.
  it.each<[string, number, (app: Awaited<ReturnType<typeof setUp>>) => Promise<void>]>([
    ['the language switched', 1, (app) => app.pick(SoundType.app, 'Arabic')],
    [
      'the language switched and back',
      0,
      async (app) => {
        await app.pick(SoundType.app, 'Arabic');
        await app.pick(SoundType.app, 'English');
      },
    ],
    [
      'only the sounds and the game language changed',
      0,
      async (app) => {
        await app.pick(SoundType.animals, "The animal's sound");
        await app.pick(SoundType.whoseSound, 'Arabic');
      },
    ],
    [
      'the language switched, then the screen resized',
      1,
      async (app) => {
        await app.pick(SoundType.app, 'Arabic');
        // Setting innerHeight alone tells nobody; the event is what listeners react to. Being laid
        // out again between the pick and the save must not lose the restart that is due.
        act(() => {
          window.innerHeight = 500;
          window.dispatchEvent(new Event('resize'));
        });
      },
    ],
  ])('saving with %s restarts %i times and closes', async (_, restarts, change) => {
    const app = await setUp({ first_use: false });
    await app.openWithGear();
    await change(app);
    await app.save();
    expect(app.rebirth).toHaveBeenCalledTimes(restarts);
    expect(app.dialog()).toBeNull();
  });

  // The second opening makes no change at all, yet its save restarts the app. Comparing with the
  // language stored when the dialog opened would find 'ar' both times and leave the interface in
  // English.
  it('applies at the next save a language switched in a dialog closed by a tap outside', async () => {
    const app = await setUp({ first_use: false });
    await app.openWithGear();
    await app.pick(SoundType.app, 'Arabic');
    await app.tapOutside();
    expect(app.dialog()).toBeNull();
    expect(UserPreferences.instance.language).toBe('ar');
    await flush();
    expect(persisted(app.fake, 'language')).toBe('ar');
    expect(app.rebirth).not.toHaveBeenCalled();

    // The interface still runs in English, so saving now restarts it in Arabic.
    await app.openWithGear();
    expect(control(SoundType.app, 'Arabic')).toBeChecked();
    await app.save();
    expect(app.rebirth).toHaveBeenCalledTimes(1);
  });

  it('says in one line when the settings will not be kept, and as soon as a write fails', async () => {
    const app = await setUp({ first_use: false });
    await app.openWithGear();
    expect(screen.queryByTestId('settings-not-kept')).toBeNull();
    // Set only after the dialog has opened, so that the notice is seen to be absent first and to
    // appear because of the failed write.
    app.fake.store.failWrites = new DOMException('full', 'QuotaExceededError');
    await app.pick(SoundType.whoseSound, 'English');
    await flush();
    expect(await screen.findByRole('status')).toHaveTextContent(en.settings_not_kept);
    // The pick holds for this launch.
    expect(UserPreferences.instance.whoseSound).toBe(1);
  });

  it("offers the animal's own sound as the third way the sound game asks, stored as 2", async () => {
    const app = await setUp({ first_use: false });
    await app.openWithGear();
    const row = within(app.dialog()!).getByTestId('sound-selector-whoseSound');
    expect(within(row).getAllByRole('radio')).toHaveLength(3);
    await app.user.click(within(row).getByTestId('sound-picture-whoseSound-sound'));
    // The number itself is what is kept on the device, so renumbering SoundSource would change the
    // meaning of choices already stored.
    expect(persisted(app.fake, 'whose_sound')).toBe(2);
    expect(UserPreferences.instance.whoseSound).toBe(SoundSource.sound);
    // The radios come in row order, Arabic, English, sound, so only the last may be checked.
    expect(
      within(row)
        .getAllByRole('radio')
        .map((radio) => (radio as HTMLInputElement).checked),
    ).toEqual([false, false, true]);
  });

  // Columns are the row, the source, the file's stem, the picture's own width and height, and the
  // widths of its copies: half, three quarters and the whole, as 160, 240 and 320 for a picture
  // 320 wide.
  it.each([
    [SoundType.app, 'arabic', 'eg', 320, 240, [160, 240, 320]],
    [SoundType.whoseSound, 'english', 'us', 320, 240, [160, 240, 320]],
    [SoundType.animals, 'sound', 'sound', 256, 256, [128, 192, 256]],
  ])(
    "sizes the %s row's %s picture before it loads and offers its WebP copies for its chosen size",
    async (type, source, stem, width, height, copies) => {
      // Set before rendering, since the row takes its height from it: 740 gives 74, and a chosen
      // picture 64 high. A flag of 320 × 240 is then about 85.3 wide, the square sound picture 64.
      window.innerHeight = 740;
      const app = await setUp({ first_use: false });
      await app.openWithGear();
      const img = within(app.dialog()!)
        .getByTestId(`sound-picture-${type}-${source}`)
        .querySelector('img')!;
      expect(img.getAttribute('src')).toBe(`/assets/images/${stem}.png`);
      expect([img.getAttribute('width'), img.getAttribute('height')]).toEqual([
        String(width),
        String(height),
      ]);
      expect(img.getAttribute('srcset')).toBe(
        copies.map((copy) => `/assets/images/sized/${stem}-${copy}.webp ${copy}w`).join(', '),
      );
      // A row 74 high shows a chosen picture 64 high, ticked or not, so a tick fetches nothing.
      expect(img.getAttribute('sizes')).toBe(`min(${(64 * width) / height}px, ${width}px)`);
    },
  );

  it('shows a picture that fails as the placeholder, which still ticks its sound', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The stored '0' ticks Arabic alone, so the animal's sound starts unticked and one tap has to
    // tick it.
    const app = await setUp({ first_use: false, animals_sounds: ['0'] });
    await app.openWithGear();
    const box = within(app.dialog()!);
    const picture = box.getByTestId('sound-picture-animals-sound');
    // The error is fired by hand, as the test environment does not fetch pictures. Only the img is
    // swapped for the placeholder; the tap area around it stays, so the same element can be tapped
    // afterwards.
    fireEvent.error(picture.querySelector('img')!);
    expect(within(picture).getByTestId('picture-placeholder')).toBeInTheDocument();
    await app.user.click(picture);
    expect(control(SoundType.animals, "The animal's sound")).toBeChecked();
  });

  // A tenth of 360 would be 36, so the minimum of 48 + 2 × 10 = 68 applies. The picture is then 58
  // high when chosen and about 19.3 when not; in a row of 74 it is 64 and about 21.3.
  it.each([
    // A tenth of the screen's height, or, on a short screen, tall enough for 48 × 48 controls.
    [740, 74],
    [360, 68],
  ])(
    'at %d high ticks and unticks a sound by its picture in a row %d high, growing and shrinking the picture',
    async (screenHeight, height) => {
      window.innerHeight = screenHeight;
      const app = await setUp({ first_use: false, animals_sounds: ['0'] });
      await app.openWithGear();
      const box = within(app.dialog()!);
      const checkbox = control(SoundType.animals, 'English');
      const tapArea = box.getByTestId('sound-picture-animals-english');
      const picture = tapArea.querySelector('img');
      // The style holds the height the picture is heading for, so the later checks need not wait
      // out the transition.
      expect(picture).toHaveStyle({
        height: `${(height - 10) / 3}px`,
        transition: 'height 200ms linear',
      });

      await app.user.click(tapArea);
      expect(checkbox).toBeChecked();
      expect(picture).toHaveStyle({ height: `${height - 10}px` });
      await app.user.click(tapArea);
      expect(checkbox).not.toBeChecked();
      expect(picture).toHaveStyle({ height: `${(height - 10) / 3}px` });
    },
  );

  it("gives each picture its file's size, so that its row is laid out before it arrives", async () => {
    const app = await setUp({ first_use: false });
    await app.openWithGear();
    const pictures = [...app.dialog()!.querySelectorAll('img')];
    // Two choices for the app's language and three in each of the other two rows.
    expect(pictures).toHaveLength(8);
    for (const picture of pictures) {
      // The leading dot makes the path relative; with its bare slash, resolve would drop 'public'
      // and look from the root of the disk.
      const file = readFileSync(resolve('public', `.${new URL(picture.src).pathname}`));
      // A PNG opens with 8 bytes of signature, then the length and type of its first chunk, 4
      // bytes each, so the width starts at byte 16 and the height at 20, both big-endian.
      expect([picture.getAttribute('width'), picture.getAttribute('height')]).toEqual([
        String(file.readUInt32BE(16)),
        String(file.readUInt32BE(20)),
      ]);
    }
  });

  it('stores an empty choice of sounds', async () => {
    const app = await setUp({ first_use: false, animals_sounds: ['0'] });
    await app.openWithGear();

    // Unticks the only sound chosen. An empty list must be stored as such, as a missing key would
    // not say that the parent chose none.
    await app.user.click(control(SoundType.animals, 'Arabic'));
    await flush();
    expect(persisted(app.fake, 'animals_sounds')).toEqual([]);
  });

  it('stores a pick of the language that is already chosen when its picture is tapped', async () => {
    const app = await setUp({ first_use: false, whose_sound: 1 });
    await app.openWithGear();
    // Removed after the dialog has read it, so English still shows as chosen and only a new write
    // can bring the key back.
    (app.fake.store as FakePreferenceStore).persisted.delete('whose_sound');
    // A checked radio fires no change event when clicked again; the picture has its own click
    // handler, which stores the pick regardless.
    await app.user.click(within(app.dialog()!).getByTestId('sound-picture-whoseSound-english'));
    await flush();
    expect(persisted(app.fake, 'whose_sound')).toBe(1);
  });
});
