/*
 * Runs the app in a real browser with one thing broken at a time, such as a file, a code chunk,
 * the storage or a measurement, and checks that the user still gets a screen that works. The
 * scenarios are data: each entry of a table names what is stored beforehand, what is broken, what
 * the user does and what must be stored at the end. One loop turns every entry into a test, and
 * the order in it matters: watchers, seeds and breakage go in before the first navigation, since
 * they must be in place when the app's code starts. The storage and page-error checks after each
 * run belong to the loop, so entries don't repeat them. A last test stands outside the table
 * because it loads the app in a frame.
 */
import { expect, test, type BrowserContext, type Page, type Route } from '@playwright/test';
import { clipLog, homeTakenOver, spokenTexts, type ClipLog } from '../support/app';
import { watchErrors, type PageErrors } from '../support/errors';
import { fakeSpeechScript } from '../support/fake-speech';
import { expectAnswerTaken, score, tapAnswer, waitForQuiet } from '../support/game';
import { dialogShown } from '../support/screens';
import { seedPreferences, storedPreferences } from '../support/storage';
import { strings } from '../support/strings';

// A service worker would answer from its cache and hide the broken files from the page.
test.use({ serviceWorkers: 'block' });

const ar = strings.ar;
/**
 * Values are in their raw stored form, which is JSON text: the language keeps its own double
 * quotes, so `"ar"` with quotes is stored, not the bare letters.
 */
const pastFirstUse = { language: '"ar"', first_use: 'false' };
/**
 * Written the way getComputedStyle reports a colour, so it can be compared as a plain string.
 */
const cyan = 'rgb(0, 188, 212)';

/**
 * What the loop hands to each case. The clip log and the error watcher are already recording when
 * `run` starts, so a case can ask about things that happened during the launch.
 */
type Context = { page: Page; context: BrowserContext; clips: ClipLog; errors: PageErrors };

/**
 * `name` and `run` are required; the rest fall back to a healthy launch in Arabic with the store
 * unchanged at the end. `stored` replaces the default set instead of being merged into it, so a
 * case that wants the usual values plus one more spreads `pastFirstUse` itself.
 */
type Case = {
  name: string;
  /** Raw stored values seeded before the first load (default: Arabic, past first use). */
  stored?: Record<string, string>;
  /** Routes and scripts that break something, installed before the app loads. */
  breakIt?: (page: Page) => Promise<unknown>;
  /** What a user does, and what they must see. */
  run: (context: Context) => Promise<void>;
  /** What the store must hold afterwards (default: what was seeded). */
  storedAfter?: Record<string, string>;
  /** The page cannot read its own storage: read it from another page of the same site. */
  storageBlocked?: boolean;
};

const serverError = (route: Route) => route.fulfill({ status: 500, body: 'Internal error' });
const notFound = (route: Route) => route.fulfill({ status: 404, body: 'Not found' });
/**
 * Takes any JSON value, so it can also send a well-formed body of the wrong shape: `['home']`
 * parses without error yet is an array, not an object of strings.
 */
const json = (body: unknown) => (route: Route) =>
  route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(body) });
/**
 * Holds the request, then lets it go on to the real server, so the answer is late but correct. The
 * page may be closed or the route gone by the time the wait ends; that rejection is swallowed so
 * it can't fail a test that has finished its work.
 */
const delayed = (ms: number) => async (route: Route) => {
  await new Promise((resolve) => setTimeout(resolve, ms));
  await route.continue().catch(() => undefined);
};

/** The app's own warnings and errors that contain `text`. */
const linesAbout = (errors: PageErrors, text: string) =>
  [...errors.lines('warning'), ...errors.lines('error')].filter(
    (line) => line.includes(text) && !line.startsWith('Failed to load resource'),
  );

/**
 * Screens under the current one can stay in the document with `hidden` set. Scoping to the visible
 * one keeps a locator such as the back button from matching several screens.
 */
const shownPage = (page: Page) => page.locator('.page:not([hidden])');

/**
 * Title and cards alone don't prove that the app runs, because the built page shows a home screen
 * before the script takes over. The last step waits for that takeover.
 */
async function expectUsableHome(page: Page, language: 'ar' | 'en' = 'ar') {
  await expect(page.locator('h1')).toHaveText(strings[language].home);
  await expect(page.getByTestId('home-card-meet_the_animals')).toBeVisible();
  await homeTakenOver(page);
}

/** Opens Meet the animals and sees its grid. */
async function expectGrid(page: Page) {
  await page.getByTestId('home-card-meet_the_animals').click();
  await expect(page.getByTestId('animal-cell-dog')).toBeVisible();
}

/** The "try again" view of a screen that lost its code or its data, under its own app bar. */
async function expectTryAgain(page: Page, title: string, message: string) {
  // The two messages tell the causes apart: `page_not_loaded` is expected when a chunk of code
  // fails, `animals_not_loaded` when the catalogue does. The back button's label is spelled out in
  // Arabic, so this helper suits cases that run in Arabic.
  const screen = shownPage(page);
  await expect(screen.getByRole('heading', { name: title })).toBeVisible();
  await expect(screen.getByRole('button', { name: 'رجوع' })).toBeVisible();
  await expect(screen.getByTestId('friendly-picture')).toBeVisible();
  await expect(screen.getByText(message)).toBeVisible();
  await expect(screen.getByRole('button', { name: ar.try_again })).toBeVisible();
}

/**
 * Finds the gear by its Arabic name, so it works while the interface is in Arabic, and returns
 * once the dialog is shown so that callers can use its controls at once.
 */
async function openSettings(page: Page) {
  await page.getByRole('button', { name: ar.settings }).click();
  await dialogShown(page);
}

/** Picks English as the app's language in the open settings dialog, without saving. */
async function pickEnglishInSettings(page: Page) {
  // Leaves the dialog open: one caller closes it without saving, another presses save, and the
  // difference is what they test.
  await page
    .getByRole('dialog')
    .getByTestId('sound-selector-app')
    .getByRole('radio', { name: 'الإنجليزية' })
    .check();
}

/**
 * `how` is passed as an argument to the init script because that function is serialised and run in
 * the page, where it can't see variables of the test.
 */
const blockStorage = (how: 'throws' | 'missing') => (page: Page) =>
  page.addInitScript((how) => {
    // The getter replaces the property on `window` itself, so merely reading `localStorage` gives
    // undefined or throws, before any method such as `getItem` is reached.
    Object.defineProperty(window, 'localStorage', {
      configurable: true,
      get() {
        if (how === 'missing') return undefined;
        throw new DOMException('The operation is insecure.', 'SecurityError');
      },
    });
  }, how);

/**
 * Groups that differ in one detail are built by mapping over a short list and spread in place. The
 * two storage failures give two cases and the three bad strings files three, each with a name of
 * its own.
 */
const cases: Case[] = [
  ...(['throws', 'missing'] as const).map((how): Case => ({
    name: `storage that ${how === 'throws' ? 'throws' : 'is missing'}: the defaults for this launch, consent asked, with a note`,
    stored: { language: '"en"', first_use: 'false' },
    storageBlocked: true,
    breakIt: blockStorage(how),
    async run({ page, errors }) {
      // The stored English cannot be read: the app starts in its default language.
      const dialog = page.getByRole('dialog');
      // Consent is asked again although `first_use` was seeded as false, since that value can't be
      // read either.
      await expect(dialog.getByRole('button', { name: ar.agree_and_continue })).toBeVisible();
      await expect(dialog.getByText(ar.settings_not_kept)).toBeVisible();
      await dialog.getByRole('button', { name: ar.agree_and_continue }).click();
      await expect(dialog).toHaveCount(0);
      await expectUsableHome(page);
      await expectGrid(page);
      // Exactly one line: the failure must be reported, but not once more for each later read or
      // write.
      expect(linesAbout(errors, 'preference store cannot be opened')).toHaveLength(1);
    },
  })),
  ...(
    [
      ['missing', notFound],
      ['failing', serverError],
      ['not a JSON object', json(['home'])],
    ] as const
  ).map(([what, answer]): Case => ({
    name: `a strings file that is ${what}: the built-in copy`,
    // Breaking the Arabic file is enough, as these cases start with Arabic stored.
    breakIt: (page) => page.route('**/lang/ar.json', answer),
    async run({ page, errors }) {
      await expectUsableHome(page);
      await expect(page.getByRole('button', { name: ar.meet_the_animals })).toBeVisible();
      expect(linesAbout(errors, 'lang/ar.json is unusable')).toHaveLength(1);
    },
  })),
  {
    // The page's built home screen shows meanwhile; the app takes it over with the strings.
    name: 'a slow strings file: the built home screen at once, then the app on it',
    // At 1.5 s the file is slow but still accepted: the check at the end of the run wants no
    // "unusable" warning. A longer delay could turn this into the case of a file that doesn't
    // answer.
    breakIt: (page) => page.route('**/lang/ar.json', delayed(1500)),
    async run({ page, errors }) {
      // Visibility is checked before the takeover, so it is the built screen that has to satisfy
      // it; a progress indicator there would mean that the user is made to wait.
      await expect(page.getByTestId('home-card-meet_the_animals')).toBeVisible({ timeout: 2000 });
      await expect(page.getByRole('progressbar')).toHaveCount(0);
      await expectUsableHome(page);
      await expectGrid(page);
      expect(linesAbout(errors, 'lang/ar.json is unusable')).toEqual([]);
    },
  },
  {
    name: 'a strings file that never answers: the app takes over with the built-in copy',
    // The handler's promise doesn't settle and the route is neither fulfilled nor continued, so
    // the request hangs until the page goes away.
    breakIt: (page) => page.route('**/lang/ar.json', () => new Promise<void>(() => undefined)),
    async run({ page, errors }) {
      // Tapped on the built screen while the file hangs: kept, and acted on once the app runs.
      await page.getByTestId('home-card-meet_the_animals').click();
      // The tap takes effect after the app has given up on the file, so this wait has to cover
      // that whole time as well as opening the grid.
      await expect(page.getByTestId('animal-cell-dog')).toBeVisible({ timeout: 6000 });
      await shownPage(page).getByRole('button', { name: 'رجوع' }).click();
      await expectUsableHome(page);
      expect(linesAbout(errors, 'lang/ar.json is unusable')).toHaveLength(1);
    },
  },
  {
    name: "a screen's code that fails: app bar, try again by a tap and when back online",
    // The wildcard stands for the part of the file name that the build generates. Aborting acts as
    // a network failure, with no HTTP status at all.
    breakIt: (page) => page.route('**/assets/animals-*.js', (route) => route.abort()),
    async run({ page, context }) {
      await page.getByTestId('home-card-meet_the_animals').click();
      await expectTryAgain(page, ar.animals, ar.page_not_loaded);
      // Still failing: the view stays, with its button.
      await shownPage(page).getByRole('button', { name: ar.try_again }).click();
      await expectTryAgain(page, ar.animals, ar.page_not_loaded);

      // The break is lifted first, so that the retry set off by coming back online can succeed.
      // Going offline and online again makes the browser fire its `online` event; the button isn't
      // tapped here, so the grid can appear only through that event.
      await page.unrouteAll();
      await context.setOffline(true);
      await context.setOffline(false);
      await expect(page.getByTestId('animal-cell-dog')).toBeVisible();
      await shownPage(page).getByRole('button', { name: 'رجوع' }).click();
      await expectUsableHome(page);
    },
  },
  {
    name: "a slow screen's code: app bar and a progress indicator, then the screen",
    // Three seconds leave room to see the heading and the progress indicator before the real
    // screen replaces them.
    breakIt: (page) => page.route('**/assets/guess-who-*.js', delayed(3000)),
    async run({ page }) {
      await page.getByTestId('home-card-guess_who').click();
      const screen = shownPage(page);
      await expect(screen.getByRole('heading', { name: ar.guess_who })).toBeVisible();
      await expect(screen.getByRole('progressbar', { name: ar.loading })).toBeVisible();
      await expect(page.getByTestId('question-card')).toBeVisible();
    },
  },
  {
    name: 'a first-use dialog whose code fails: home stays usable, consent asked next launch',
    stored: { language: '"ar"' },
    breakIt: (page) => page.route('**/assets/settings-dialog-*.js', (route) => route.abort()),
    async run({ page }) {
      await expectUsableHome(page);
      // A count of zero would pass at once, before a late dialog had its chance. The pause makes
      // the absence mean something.
      await page.waitForTimeout(1000);
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await page.getByTestId('home-card-guess_who').click();
      await expectAnswerTaken(page);

      // The consent was not given, so `first_use` must still be absent. The reload shows this to
      // the user as the dialog, and the loop's closing check shows it in the store, which must
      // hold just the seeded language.
      await page.unrouteAll();
      await page.reload();
      await expect(
        page.getByRole('dialog').getByRole('button', { name: ar.agree_and_continue }),
      ).toBeVisible();
    },
  },
  ...(
    [
      ['the gear', 'settings-dialog', ar.settings, ar.settings],
      ['the lock', 'parent-gate', ar.parents_corner, ar.parent_gate_title],
    ] as const
  ).flatMap(([what, chunk, button, title]): Case[] => [
    {
      name: `${what} when its dialog's code fails: try again, and the dialog once back online`,
      // Two entries, the gear and the lock, with two cases each give four tests. `chunk` picks the
      // file to break, `button` what is tapped, and `title` the name expected both on the
      // try-again view and on the dialog.
      breakIt: (page) => page.route(`**/assets/${chunk}-*.js`, (route) => route.abort()),
      async run({ page, context }) {
        await expectUsableHome(page);
        await page.getByRole('button', { name: button }).click();
        await expectTryAgain(page, title, ar.page_not_loaded);

        await page.unrouteAll();
        await context.setOffline(true);
        await context.setOffline(false);
        await expect(page.getByRole('dialog', { name: title })).toBeVisible();
        // Closing the dialog must lead back to home itself, not to the try-again view that stood
        // there before it.
        await page.keyboard.press('Escape');
        await expect(page.getByRole('dialog')).toHaveCount(0);
        await expectUsableHome(page);
      },
    },
    {
      name: `${what} tapped again and again while its dialog's code is slow: one dialog`,
      breakIt: (page) => page.route(`**/assets/${chunk}-*.js`, delayed(2000)),
      async run({ page }) {
        await expectUsableHome(page);
        // Four taps with 100 ms after each take roughly 0.4 s, well within the 2 s delay, so they
        // are meant to land while the code is still loading.
        for (let tap = 0; tap < 4; tap++) {
          await page.getByRole('button', { name: button }).click();
          await page.waitForTimeout(100);
        }
        await dialogShown(page);
        // Longer than the 2 s delay, so that a second dialog opened by one of the later taps would
        // be there to count.
        await page.waitForTimeout(2500);
        // Counted by class, not by role: role queries skip elements hidden from assistive
        // technology, which a dialog lying under another one can be.
        await expect(page.locator('.MuiDialog-root')).toHaveCount(1);
      },
    },
  ]),
  {
    name: 'a colour that does not parse: that animal in cyan, the rest as they were',
    breakIt: (page) =>
      page.route('**/localized_animals/animals_color.json', async (route) => {
        // Fetches the real file and changes one entry, so the other animals keep their true
        // colours and serve as the comparison.
        const colors = await (await route.fetch()).json();
        await json({ ...colors, dog: 'oops' })(route);
      }),
    async run({ page, errors }) {
      await expectGrid(page);
      // Reads the colour once, without retrying, which is why the grid has to be visible first.
      const background = (name: string) =>
        page
          .getByTestId(`animal-cell-${name}`)
          .getByTestId('caption-card')
          .evaluate((card) => getComputedStyle(card).backgroundColor);
      expect(await background('dog')).toBe(cyan);
      expect(await background('cow')).not.toBe(cyan);
      expect(linesAbout(errors, 'The colour of "dog" does not parse')).toHaveLength(1);
    },
  },
  {
    name: 'a missing colour file: every animal in cyan, and the games play',
    breakIt: (page) => page.route('**/localized_animals/animals_color.json', notFound),
    async run({ page }) {
      await expectGrid(page);
      await expect(page.getByTestId('animal-cell-cow').getByTestId('caption-card')).toHaveCSS(
        'background-color',
        cyan,
      );
      await shownPage(page).getByRole('button', { name: 'رجوع' }).click();
      await page.getByTestId('home-card-guess_who').click();
      await expectAnswerTaken(page);
    },
  },
  {
    name: 'a missing Arabic-names file: the grid and the games still work',
    breakIt: (page) => page.route('**/localized_animals/animals_ar.json', serverError),
    async run({ page, clips }) {
      await expectGrid(page);
      await page.getByTestId('animal-cell-dog').click();
      await clips.waitFor('animals/arabic_pronounce/dog.mp3');
      await shownPage(page).getByRole('button', { name: 'رجوع' }).click();
      await page.getByTestId('home-card-whose_sound').click();
      await expectAnswerTaken(page);
    },
  },
  {
    name: 'a catalogue that fails as a whole: try again on the grid and in both games',
    breakIt: (page) => page.route('**/localized_animals/animals_en.json', serverError),
    async run({ page }) {
      // Both games and the grid depend on the same catalogue, so one broken file must give the
      // same view in three places, each under its own title.
      for (const game of ['guess_who', 'whose_sound'] as const) {
        await page.getByTestId(`home-card-${game}`).click();
        await expectTryAgain(page, ar[game], ar.animals_not_loaded);
        await shownPage(page).getByRole('button', { name: 'رجوع' }).click();
      }
      await page.getByTestId('home-card-meet_the_animals').click();
      await expectTryAgain(page, ar.animals, ar.animals_not_loaded);
      // With the route lifted, one tap must be enough: the earlier failure may not be remembered
      // as the answer.
      await page.unrouteAll();
      await shownPage(page).getByRole('button', { name: ar.try_again }).click();
      await expect(page.getByTestId('animal-cell-dog')).toBeVisible();
    },
  },
  {
    name: 'a slow signal clip: the game takes answers again after 3 s',
    // Ten seconds is beyond every wait in this case, so the end of the clip can't be what frees
    // the game.
    breakIt: (page) => page.route('**/assets/audio/correct.mp3', delayed(10_000)),
    async run({ page, errors }) {
      await page.getByTestId('home-card-guess_who').click();
      await expect(page.getByTestId('question-card')).toBeVisible();
      await waitForQuiet(page);
      // The question card and the answer cards carry the animal's name in the same attribute.
      // Choosing the matching card makes the first answer surely right, hence the score of [1, 0].
      const asked = await page.getByTestId('question-card').getAttribute('data-animal');
      await shownPage(page).locator(`[data-testid="answer-card"][data-animal="${asked}"]`).click();
      await expect.poll(() => score(page)).toEqual([1, 0]);
      const answered = Date.now();
      // Taps during the busy time are ignored; the next one after it counts.
      await expect
        .poll(
          async () => {
            // Each round taps and then adds up both counters. The sum stays at 1 while taps are
            // ignored and becomes 2 with the first one accepted, whether that answer is right or
            // wrong.
            await tapAnswer(page);
            const [right, wrong] = await score(page);
            return right + wrong;
          },
          { timeout: 6000, intervals: [250] },
        )
        .toBe(2);
      expect(Date.now() - answered).toBeLessThan(6000);
      expect(linesAbout(errors, 'audio/correct.mp3: it did not start')).toHaveLength(1);
    },
  },
  {
    name: 'storage that is full: the change holds for now, and the dialog says it is not kept',
    breakIt: (page) =>
      page.addInitScript(() => {
        // Only writes to keys with the app's prefix fail, as on a full disk; reading still works,
        // and other keys go through the original method. The seeded values must therefore survive
        // unchanged, which the loop checks afterwards.
        const setItem = Storage.prototype.setItem;
        Storage.prototype.setItem = function (key: string, value: string) {
          if (key.startsWith('zuvalo.'))
            throw new DOMException('Quota exceeded', 'QuotaExceededError');
          return setItem.call(this, key, value);
        };
      }),
    async run({ page }) {
      await openSettings(page);
      const dialog = page.getByRole('dialog');
      // The note must be absent before the change, so that seeing it later proves that the failed
      // write brought it up.
      await expect(dialog.getByText(ar.settings_not_kept)).toHaveCount(0);
      await dialog
        .getByTestId('sound-selector-whoseSound')
        .getByRole('radio', { name: 'الإنجليزية' })
        .check();
      await expect(dialog.getByText(ar.settings_not_kept)).toBeVisible();
      await expect(
        dialog.getByTestId('sound-selector-whoseSound').getByRole('radio', { name: 'الإنجليزية' }),
      ).toBeChecked();
    },
  },
  {
    name: 'a stored sound list with repeats: each sound once, the list left as stored',
    stored: { ...pastFirstUse, animals_sounds: '["0","0","1"]' },
    async run({ page, clips }) {
      await expectGrid(page);
      await page.getByTestId('animal-cell-dog').click();
      await expect.poll(() => spokenTexts(page)).toEqual(['dog']);
      // The English name has been spoken by now; the extra second gives a repeated sound time to
      // start. The Arabic clip is then counted over the whole log, where "0" listed twice must
      // still give one start.
      await page.waitForTimeout(1000);
      expect(
        (await clips.started()).filter((path) => path === 'animals/arabic_pronounce/dog.mp3'),
      ).toHaveLength(1);
      await openSettings(page);
      const row = page.getByRole('dialog').getByTestId('sound-selector-animals');
      await expect(row.getByRole('checkbox', { name: 'العربية' })).toBeChecked();
      await expect(row.getByRole('checkbox', { name: 'الإنجليزية' })).toBeChecked();
      // Two distinct values are stored, so two boxes are ticked and the third stays clear.
      await expect(row.getByRole('checkbox', { name: 'صوت الحيوان' })).not.toBeChecked();
    },
  },
  {
    name: 'a missing cartoon: a grey placeholder with a question mark',
    // Matches the picture in both sizes, `images/dog.png` and `images/small/dog.png`, so the app
    // can't fall back from one to the other. Other animals are untouched.
    breakIt: (page) => page.route(/\/animals\/images\/(small\/)?dog\.png$/, notFound),
    async run({ page }) {
      await expectGrid(page);
      const dog = page.getByTestId('animal-cell-dog');
      await expect(dog.getByTestId('picture-placeholder')).toBeVisible();
      await expect(dog.locator('img')).toHaveCount(0);
      await expect(page.getByTestId('animal-cell-cow').locator('img')).toHaveJSProperty(
        'complete',
        true,
      );
    },
  },
  {
    name: 'a render error: a start-again view, and the app starts again',
    breakIt: (page) =>
      page.addInitScript(() => {
        // Armed by the test: the next measurement of an element's width throws.
        const width = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetWidth')!;
        // Wraps the browser's own getter and calls it for every normal read, so layout works as
        // usual until the flag is set.
        Object.defineProperty(HTMLElement.prototype, 'offsetWidth', {
          configurable: true,
          get() {
            const armed = window as unknown as { __breakNextMeasure?: boolean };
            if (armed.__breakNextMeasure) {
              // Cleared before throwing, so the error happens once. Left set, it would strike
              // again after the restart and the app could not recover.
              armed.__breakNextMeasure = false;
              throw new Error('Broken on purpose');
            }
            return width.get!.call(this);
          },
        });
      }),
    async run({ page, errors }) {
      await expectUsableHome(page);
      // Armed after home is up, so that the launch is unharmed and the error falls on opening the
      // settings.
      await page.evaluate(() => {
        (window as unknown as { __breakNextMeasure?: boolean }).__breakNextMeasure = true;
      });
      await page.getByRole('button', { name: ar.settings }).click();
      const view = page.getByTestId('error-view');
      await expect(view.getByText(ar.something_went_wrong)).toBeVisible();
      await expect(view.getByTestId('friendly-picture')).toBeVisible();
      // The error must also be reported, not just hidden behind the view. The loop's closing check
      // tolerates it because that check looks only at lines beginning with `pageerror`.
      expect(errors.unhandled().some((line) => line.includes('Broken on purpose'))).toBe(true);
      await view.getByRole('button', { name: ar.start_again }).click();
      await expectUsableHome(page);
      await openSettings(page);
    },
  },
  {
    name: 'a language picked in a dialog closed by a tap outside: applied by the next save',
    storedAfter: { ...pastFirstUse, language: '"en"' },
    async run({ page }) {
      await openSettings(page);
      await pickEnglishInSettings(page);
      // A point near the corner of the window, outside the dialog, which closes it without save.
      await page.mouse.click(5, 5);
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await expectUsableHome(page, 'ar');

      await openSettings(page);
      // Nothing is picked this time: the save alone must apply the English chosen in the earlier
      // dialog.
      await page.getByRole('dialog').getByRole('button', { name: ar.save }).click();
      await expectUsableHome(page, 'en');
      await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    },
  },
  {
    name: 'the first screen is reported at launch and after a restart',
    storedAfter: { ...pastFirstUse, language: '"en"' },
    async run({ page, errors }) {
      // A function, so that each poll reads the log afresh. The comparison is with the whole line,
      // which keeps views of other screens out of the count.
      const homeViews = () => errors.lines('debug').filter((line) => line === 'screen_view /');
      await expectUsableHome(page);
      await expect.poll(homeViews).toHaveLength(1);
      await openSettings(page);
      await pickEnglishInSettings(page);
      await page.getByRole('dialog').getByRole('button', { name: ar.save }).click();
      await expectUsableHome(page, 'en');
      // One view from the launch plus one from the restart that the language change causes.
      await expect.poll(homeViews).toHaveLength(2);
    },
  },
];

test.describe('never a blank or stuck screen', () => {
  for (const item of cases) {
    test(item.name, async ({ page, context }) => {
      // This same value is seeded and later used as the expected store, so a case without
      // `storedAfter` also asserts that nothing was written.
      const stored = item.stored ?? pastFirstUse;
      const errors = watchErrors(page);
      await page.addInitScript(fakeSpeechScript);
      const clips = await clipLog(page);
      await seedPreferences(page, stored);
      // Runs after seeding and before navigation; for a case without a breakage there is simply
      // nothing to wait for.
      await item.breakIt?.(page);
      await page.goto('./');

      await item.run({ page, context, clips, errors });

      // Nothing the user had stored was lost or rewritten behind their back.
      const reader = item.storageBlocked ? await context.newPage() : page;
      // The script that blocks storage was added to the first page, not to the context, so a new
      // page of the same origin can read the store. The policy page is used so that the app itself
      // isn't started again.
      if (item.storageBlocked) await reader.goto('./privacy.html');
      expect(await storedPreferences(reader)).toEqual(item.storedAfter ?? stored);
      // Other reported errors are allowed here, since many cases cause failed requests on purpose;
      // an uncaught exception in the page is not.
      expect(errors.unhandled().filter((line) => line.startsWith('pageerror'))).toEqual([]);
    });
  }
});

test('inside another site’s frame the app shows nothing and says why', async ({ page }) => {
  const errors = watchErrors(page);
  // The address comes from the project's settings, so the framing page can reuse its port under
  // the name `localhost`. A different host name is enough to make a different origin.
  const app = new URL('./', test.info().project.use.baseURL);
  // Another origin on the same machine (the same server under another host name) frames it.
  await page.goto(`http://localhost:${app.port}/privacy.html`);
  await page.evaluate((src) => {
    const frame = document.createElement('iframe');
    Object.assign(frame, { src, width: 360, height: 740 });
    document.body.append(frame);
  }, app.href);
  const frame = page.frameLocator('iframe');
  await expect(frame.locator('#root')).toBeAttached();
  // Waiting for the message first shows that the app's script has run in the frame. An empty root
  // before that would prove nothing.
  await expect
    .poll(() => errors.lines('error').some((line) => line.includes('another site’s frame')))
    .toBe(true);
  // Leaves time for a late render, so that the root is found empty because the app stayed out, not
  // because it was looked at too early.
  await page.waitForTimeout(1000);
  await expect(frame.locator('#root')).toBeEmpty();
});
