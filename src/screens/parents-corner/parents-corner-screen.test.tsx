/*
 * Drives the parents' corner through the whole test app, from the lock button and the gate to the
 * sections behind it. Most tests record answers through the app's own recorder, open the corner
 * and then read the rows as text. The recorder comes from the shared service locator, so an app
 * has to be rendered before answers are recorded. Expected counts rest on a catalogue of 24
 * animals, and the stored values are checked through the app's fakes.
 */
import { act, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { UserPreferences } from '../../domain/entities/user-preferences';
import { GameType } from '../../domain/game-type';
import { sl } from '../../di/injection-container';
import { ProgressRecorder, progressRecorderToken } from '../../features/progress';
import { dayKey } from '../../features/progress/play-time';
import { askedDigits, passGate, renderParentsApp } from '../../test/test-app';

/**
 * The awaited result, as renderParentsApp returns a promise.
 */
type App = Awaited<ReturnType<typeof renderParentsApp>>;

/**
 * Goes in as a grown-up would, by the lock and then the gate. getByTestId throws if the corner is
 * not on screen afterwards, so a failed entry stops the test here.
 */
async function openCorner(app: App) {
  await app.user.click(screen.getByTestId('parents-lock'));
  await passGate(app.user, app.strings);
  return screen.getByTestId('parents-corner');
}

/**
 * A zero timeout runs after the promise callbacks already queued, and act lets React apply the
 * state changes they cause.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
/**
 * Throws when the animal has no row, so tests that expect none use queryByTestId instead.
 */
const row = (animal: string) => screen.getByTestId(`animal-progress-${animal}`);
/** Each figure of the animal's row as its label and its value. */
const figures = (animal: string) =>
  within(row(animal))
    .getAllByTestId('figure')
    .map((figure) => [
      figure.querySelector('dt')?.textContent,
      figure.querySelector('dd')?.textContent,
    ]);

/** Answers recorded as the games would: `asked` shown, `chosen` tapped. */
function answer(game: GameType, asked: string, chosen: string, times = 1) {
  // Equal names make a right answer and different names a wrong one.
  for (let i = 0; i < times; i++) {
    // Sound answers are recorded as English only, so the Arabic sound figure stays "not asked yet"
    // in these tests.
    sl.get(progressRecorderToken).recordAnswer({
      game,
      language: game === GameType.sound ? 'english' : undefined,
      asked,
      chosen,
    });
  }
}

describe("the parents' corner", () => {
  // Animal 1 has 3 of 3 in pictures and 1 of 2 in sounds, 4 of 5 together. Animal 3 has 3 of 4,
  // and animal 2 was only met. Animals 4 and 5 were tapped by mistake but never asked about, so
  // they count as not yet: 24 less 3 leaves 21.
  it('shows each animal with its figures, in words, and its mark by the written rule', async () => {
    const app = await renderParentsApp();
    await settle();
    const recorder = sl.get(progressRecorderToken);
    recorder.recordMet('animal2');
    answer(GameType.images, 'animal1', 'animal1', 3);
    answer(GameType.sound, 'animal1', 'animal1');
    answer(GameType.sound, 'animal1', 'animal5');
    answer(GameType.images, 'animal3', 'animal3', 3);
    answer(GameType.images, 'animal3', 'animal4');
    await openCorner(app);

    expect(screen.getByText(app.strings.progress_rule)).toBeVisible();
    expect(figures('animal1')).toEqual([
      ['Met in the grid', '0'],
      ['Guess who?', '3 right of 3'],
      ['Whose sound? in Arabic', 'not asked yet'],
      ['Whose sound? in English', '1 right of 2'],
    ]);
    const marks = ['animal1', 'animal2', 'animal3'].map(
      (animal) => within(row(animal)).getByTestId('mark').textContent,
    );
    // 4 right of 5 is learnt, 3 right of 4 is not yet.
    expect(marks).toEqual(['Learnt', 'Learning', 'Learning']);
    expect(within(row('animal1')).getByRole('heading', { name: 'Animal 1' })).toBeVisible();
    // What the child knows comes first; the animals with nothing to show are one line.
    const animalsProgress = screen.getByTestId('animals-progress');
    // Read while the other animals are still folded; once open, their list items would be in this
    // list too.
    const order = within(animalsProgress)
      .getAllByRole('listitem')
      .map((item) => item.dataset.testid);
    expect(order).toEqual([
      'animal-progress-animal1',
      'animal-progress-animal2',
      'animal-progress-animal3',
    ]);
    const folded = within(animalsProgress).getByRole('button', {
      name: '21 animals neither met nor asked yet',
    });
    expect(folded).toHaveAttribute('aria-expanded', 'false');
    await app.user.click(folded);
    expect(folded).toHaveAttribute('aria-expanded', 'true');
    expect(screen.getByTestId('not-yet-animal4')).toHaveTextContent('Animal 4');
    // Opening the fold lists the animal by name only and gives it no row of figures.
    expect(screen.queryByTestId('animal-progress-animal4')).toBeNull();

    // At a glance, before anything else.
    const summary = screen.getByTestId('progress-summary');
    const glance = within(summary)
      .getAllByTestId('summary-figure')
      .map((figure) => figure.textContent);
    // The three counts add up to the catalogue: 1 + 2 + 21 = 24.
    expect(glance.slice(0, 3)).toEqual([
      'Learnt1 animal',
      'Learning2 animals',
      'Not yet21 animals',
    ]);
    // The test's own seconds on screen count as play: any play shows as a minute at least.
    expect(glance[3]).toMatch(/^Play time, last 7 days\d+ minutes?$/);
    // The order in the page matters here: the summary comes first and the switches follow it.
    const sections = [...screen.getByTestId('parents-corner').querySelectorAll('section')];
    expect(sections.map((section) => section.dataset.testid).slice(0, 2)).toEqual([
      'progress-summary',
      'parent-switches',
    ]);
  });

  // The right answers are 1, 2, 3 and 11 because Arabic uses a different plural form for each of
  // them. Animal 2 also has one wrong answer, which shows that the form follows the 2 right and
  // not the 3 asked.
  it('reads its counts in Arabic in the forms of each number', async () => {
    const app = await renderParentsApp({ language: 'ar' });
    await settle();
    answer(GameType.images, 'animal1', 'animal1');
    answer(GameType.images, 'animal2', 'animal2', 2);
    answer(GameType.images, 'animal2', 'animal3');
    answer(GameType.images, 'animal3', 'animal3', 3);
    answer(GameType.images, 'animal4', 'animal4', 11);
    await openCorner(app);
    // Index 1 is the "Guess who?" figure and its second item is the value; index 2 below is the
    // Arabic sound figure.
    const guessWho = (animal: string) => figures(animal)[1][1];
    expect(['animal1', 'animal2', 'animal3', 'animal4'].map(guessWho)).toEqual([
      'إجابة صحيحة واحدة من 1',
      'إجابتان صحيحتان من 3',
      '3 إجابات صحيحة من 3',
      '11 إجابة صحيحة من 11',
    ]);
    expect(figures('animal1')[2][1]).toBe('لم يُسأل عنه بعد');
    // Four animals were asked about, so 24 less 4 leaves 20.
    expect(screen.getByTestId('not-yet-animals')).toHaveTextContent(
      '20 حيوانًا لم يتعرَّف عليها ولم يُسأل عنها بعد',
    );
  });

  // Animal 1 taken for animal 2 is recorded twice in each game, and only adding the games together
  // gives the 4 that puts it first.
  it('lists at most five mixed-up pairs, the most frequent first, both games together', async () => {
    const app = await renderParentsApp();
    await settle();
    answer(GameType.images, 'animal1', 'animal2', 2);
    answer(GameType.sound, 'animal1', 'animal2', 2);
    // Animals 3 to 7 are each confused with animal 9 once and animal 8 three times. With the pair
    // above that makes seven pairs for five places.
    for (let i = 3; i < 9; i++) answer(GameType.images, `animal${i}`, 'animal9', i === 8 ? 3 : 1);
    // A name outside the catalogue, with the highest count of all. It must not be listed, or it
    // would stand first with 9.
    answer(GameType.images, 'animal9', 'lost-animal', 9);
    await openCorner(app);
    const pairs = within(screen.getByTestId('mixed-up-pairs')).getAllByTestId('mixed-up-pair');
    expect(pairs).toHaveLength(5);
    expect(pairs[0]).toHaveTextContent('Asked for Animal 1, chose Animal 2: 4 times');
    expect(pairs[1]).toHaveTextContent('Asked for Animal 8, chose Animal 9: 3 times');
    expect(pairs[0].querySelectorAll('img')).toHaveLength(2);
  });

  it('shows the play time of the last seven days as figures a screen reader can read', async () => {
    // Taken once, so that all three day keys are counted back from the same moment.
    const now = Date.now();
    const app = await renderParentsApp();
    await settle();
    const today = dayKey(now);
    // The window holds today and the six days before it, so this is its oldest day, and eight days
    // ago falls outside.
    const sixDaysAgo = dayKey(now - 6 * 24 * 3600_000);
    const eightDaysAgo = dayKey(now - 8 * 24 * 3600_000);
    // Removes whatever the running app has stored already, so that the days written below are the
    // only ones.
    await app.fake.progress.clear();
    // A recorder that starts on the stored days, as the next launch's would.
    act(() => {
      // The old recorder is stopped before its replacement is registered, so that its own play
      // time does not mix with the figures under test.
      sl.get(progressRecorderToken).stop();
      sl.registerLazySingleton(progressRecorderToken, () => new ProgressRecorder());
    });
    for (const [day, minutes] of [
      [today, 12],
      [sixDaysAgo, 3],
      [eightDaysAgo, 40],
    ] as const) {
      // Days are stored in milliseconds: 12 minutes is 720,000.
      await app.fake.progress.update('days', day, () => minutes * 60_000);
    }
    // Started only after the days are written, so that it finds them in the store.
    sl.get(progressRecorderToken).start(app.fake);
    await settle();
    await openCorner(app);
    const days = within(screen.getByTestId('play-time')).getAllByTestId('play-time-day');
    expect(days).toHaveLength(7);
    // Days run from oldest to newest, so today is the last of the seven. Only the start of its
    // text is matched.
    expect(days[6]).toHaveTextContent(/^Today: 12/);
    expect(days[0].textContent).toMatch(/: 3/);
    // The five days between have no entry and must still be shown, as nought. The 40 minutes from
    // eight days ago must not turn up in any of them.
    expect(days.slice(1, 6).every((day) => /: 0/.test(day.textContent!))).toBe(true);
  });

  it('says that progress is not kept when the device keeps none', async () => {
    // Silences the expected warning and counts it; the last check wants exactly one.
    const error = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const app = await renderParentsApp({ progressStoreFails: true });
    await settle();
    await openCorner(app);
    expect(screen.getByTestId('progress-not-kept')).toHaveTextContent(
      app.strings.progress_not_kept,
    );
    expect(error).toHaveBeenCalledTimes(1);
  });

  // Cancels first and finds the figure unchanged, then confirms. Both the page and the store are
  // checked, as an emptied screen alone would not prove that the stored data is gone.
  it('clears the progress only after the confirmation', async () => {
    const app = await renderParentsApp();
    await settle();
    sl.get(progressRecorderToken).recordMet('animal1');
    await openCorner(app);
    const clear = screen.getByRole('button', { name: app.strings.clear_progress });
    await app.user.click(clear);
    await app.user.click(screen.getByRole('button', { name: app.strings.cancel }));
    expect(figures('animal1')[0]).toEqual(['Met in the grid', '1']);

    await app.user.click(clear);
    expect(screen.getByRole('dialog')).toHaveTextContent(app.strings.clear_progress_question);
    // A string name has to match in full, so this finds the dialog's "clear" button and not the
    // "clear progress" one.
    await app.user.click(screen.getByRole('button', { name: app.strings.clear }));
    // Clearing is asynchronous, so this waits for the message before the checks that follow.
    expect(await screen.findByText(app.strings.progress_cleared)).toBeVisible();
    expect(screen.queryByTestId('animal-progress-animal1')).toBeNull();
    expect((await app.fake.progress.readAll('animals')).size).toBe(0);
  });

  // The lock is turned on and off again, so false has to be written to the store and not just left
  // unset. The other switch is also checked in the live preferences object.
  it('stores both switches, off until turned on', async () => {
    const app = await renderParentsApp();
    await openCorner(app);
    const practise = screen.getByRole('switch', { name: app.strings.practise_missed });
    const lock = screen.getByRole('switch', { name: app.strings.lock_settings });
    expect([practise, lock].map((control) => (control as HTMLInputElement).checked)).toEqual([
      false,
      false,
    ]);
    expect(practise).toHaveAccessibleDescription(app.strings.practise_missed_help);
    await app.user.click(practise);
    await app.user.click(lock);
    await app.user.click(lock);
    expect(app.fake.store.get('practise_missed')).toBe(true);
    expect(app.fake.store.get('lock_settings')).toBe(false);
    expect(UserPreferences.instance.practiseMissed).toBe(true);
  });

  // Months count from 0 in Date.UTC, so 11 is December. Noon keeps the date at the 18th in time
  // zones from 12 hours behind UTC to just under 12 ahead. The other two cases have no date: one
  // counts as accepted, the other is still a first use.
  it.each([
    [{ policy_accepted_at: Date.UTC(2026, 11, 18, 12) }, 'Accepted on December 18, 2026.'],
    [{}, 'Accepted (the date was not recorded).'],
    [{ first_use: true }, 'Not accepted yet.'],
  ])('tells when the consent was given (%j)', async (preferences, text) => {
    const app = await renderParentsApp({ preferences });
    await openCorner(app);
    expect(within(screen.getByTestId('consent')).getByText(text)).toBeVisible();
  });

  it('opens the policy pages only through the gate', async () => {
    const app = await renderParentsApp();
    await openCorner(app);
    const link = screen.getByRole('button', { name: app.strings.terms_of_service });
    await app.user.click(link);
    // Any digit but the first one asked for: 0, or 1 when 0 is the right one.
    const wrong = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9].find((d) => d !== askedDigits(app.strings)[0])!;
    await app.user.click(screen.getByTestId(`gate-key-${wrong}`));
    await settle();
    // The wrong digit must not open anything; the same button then has to lead through the gate
    // again.
    expect(app.fake.launched).toEqual([]);
    await app.user.click(link);
    await passGate(app.user, app.strings);
    await settle();
    // Comparing the whole list shows that one page was opened, once, and that it was the terms.
    expect(app.fake.launched).toEqual(['https://policies.example/terms.html']);
  });
});
